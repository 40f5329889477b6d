import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { replyPayload } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { selectedCityIdForRequests } from '@/global/api_common/selected_city_for_requests';
import { FeedbackApi } from './feedback_api';
import { AddFeedbackParamDto, FeedbackLabelResultDto, GetFeedbackLabelParamDto } from './feedback_dtos';

/** 西安, when no city is selected. */
export const FEEDBACK_FALLBACK_CITY_ID = 2301;

/** An integer above 0, or another number whose truncation is; texts never count. */
function _positiveCityId(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const id = Math.trunc(value);
  return id > 0 ? id : null;
}

/** Both spellings of the city key carry the first positive id: the call's own, else the selected city. */
export function _syncCityIdWireKeys(parameter: JsonMap, cityId: number): JsonMap {
  const found =
    _positiveCityId(parameter['cityId']) ??
    _positiveCityId(parameter['cityid']) ??
    (cityId >= 1 ? cityId : null);
  if (found === null) return parameter;
  parameter['cityId'] = found;
  delete parameter['cityid'];
  parameter['cityid'] = found;
  return parameter;
}

/** The feedback calls: no login needed; accepted by `success` true or `code` 0 or 200. */
export class FeedbackDataSource {
  constructor(public read: Getter) {}

  private get cityId(): number {
    const selected = this.read(selectedCityIdForRequests);
    return selected >= 1 ? selected : FEEDBACK_FALLBACK_CITY_ID;
  }

  getFeedbackLabel(token: ApiCancelToken): Promise<FeedbackLabelResultDto> {
    return this.postFrameworkResult(
      new GetFeedbackLabelParamDto().toJson(),
      (api, body) => api.getFeedbackLabel(body, token),
      (payload) => FeedbackLabelResultDto.fromJson(payload),
    );
  }

  async addFeedback(content: string, labelId: string, mobile: string): Promise<void> {
    const common = await loadApiCommonParams(this.read);
    const sn = common.values.xdid || common.values.nb;
    await this.postFrameworkResult(
      new AddFeedbackParamDto(labelId, content, mobile, sn).toJson(),
      (api, body) => api.addFeedback(body),
      () => undefined,
    );
  }

  private postFrameworkResult<T>(
    parameter: JsonMap,
    send: (api: FeedbackApi, body: JsonMap) => Promise<JsonMap>,
    convert: (payload: unknown) => T,
  ): Promise<T> {
    const client: ApiClient = this.read(apiClientProvider);
    return client.execute(async () => {
      const body = await this.buildEnvelopeBody(client, parameter);
      const reply = await send(
        client.createService((http) => new FeedbackApi(http)),
        body,
      );
      // the shared rule: joined "errorMessages", else "message", else "Business request failed"; then
      // "result", else "data", and none is "Empty response result"
      return convert(replyPayload(reply));
    });
  }

  private async buildEnvelopeBody(client: ApiClient, parameter: JsonMap): Promise<JsonMap> {
    const body = await commonEnvelopeBody(client, parameter, await loadApiCommonParams(this.read));
    body['parameter'] = _syncCityIdWireKeys(body['parameter'] as JsonMap, this.cityId);
    return body;
  }
}
