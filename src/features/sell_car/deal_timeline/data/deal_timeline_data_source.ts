import type { Getter } from 'jotai';
import { ApiException, type ApiClient, type JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { API_COMMON_PARAM_KEYS, loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { DealTimelineApi } from './deal_timeline_api';
import { isJsonObject, textOf } from './json_text';

const LOG = '[DealTimeline]';

// A link's query must not rewrite the session or device values of a signed request.
const RESERVED_KEYS: ReadonlySet<string> = new Set([...API_COMMON_PARAM_KEYS, 'userIntentTraceId']);

/** The query without the keys the common parameters own; the dropped keys are logged, never their values. */
export function queryWithoutCommonKeys(query: Readonly<Record<string, string>>): JsonMap {
  const kept: JsonMap = {};
  const dropped: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (RESERVED_KEYS.has(key)) dropped.push(key);
    else kept[key] = value;
  }
  if (dropped.length > 0) console.info(`${LOG} query keys dropped: ${dropped.join(', ')}`);
  return kept;
}

/** The scene-detail call: the query in the common envelope, the reply's `result` as a map. */
export class DealTimelineDataSource {
  /** Reads the client and the common parameters as they stand at each call. */
  constructor(public read: Getter) {}

  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  getDetail(query: Readonly<Record<string, string>>): Promise<JsonMap> {
    return this.client.execute(() => this.fetchSceneDetail(query));
  }

  private async envelopeBody(query: Readonly<Record<string, string>>): Promise<JsonMap> {
    const common = await loadApiCommonParams(this.read);
    return commonEnvelopeBody(this.client, queryWithoutCommonKeys(query), common);
  }

  private async fetchSceneDetail(query: Readonly<Record<string, string>>): Promise<JsonMap> {
    const body = await this.envelopeBody(query);
    const api = this.client.createService((http) => new DealTimelineApi(http));
    const reply = await api.getSceneDetail(body);
    if (reply['success'] === true) {
      const result = reply['result'];
      return isJsonObject(result) ? { ...result } : {};
    }
    const messages = reply['errorMessages'];
    const message =
      messages === undefined || messages === null ? 'Business request failed' : textOf(messages);
    throw new ApiException(message, { isNetworkFailure: false });
  }
}
