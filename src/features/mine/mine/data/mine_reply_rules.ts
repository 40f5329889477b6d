import { ApiException, bodyText } from '@/packages/api_client';
import { replyPayload } from '@/core/network/api_reply_rule';
import { JsonMap, type JsonObject } from './json_map';

const LEGACY_PASS_CODES = new Set([0, 1, 2]);

/** The framework reply's payload: `result`, else `data`; a refusal or no payload fails. */
export function requireFrameworkResult(reply: JsonObject): unknown {
  return replyPayload(reply);
}

/**
 * An older payload of the user-centre server sits inside the framework's: an object with a `code` key.
 * Codes 0 to 2 hand on its `data`; any other fails with its message and code.
 */
export function parseMineSubpagePayload<T>(payload: unknown, parser: (payload: unknown) => T): T {
  if (Array.isArray(payload)) return parser(payload);
  const json = JsonMap.from(payload);
  if (!Object.hasOwn(json, 'code')) return parser(payload);
  const code = JsonMap.asInt(json['code'], -1);
  if (LEGACY_PASS_CODES.has(code)) return parser(json['data']);
  throw new ApiException(JsonMap.asString(json['message']) || 'Business request failed', {
    statusCode: code,
    body: bodyText(json),
  });
}

function positiveId(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const id = Math.trunc(value);
  return id > 0 ? id : null;
}

/**
 * Writes the request's city to `cityId` (and `cityid` unless the call drops the legacy key): a positive
 * `cityId`, else a positive `cityid`, else the fallback. A text is never taken as a city id.
 */
export function syncCityIdWireKeys(parameter: JsonObject, fallback: number, keepLegacyCityId: boolean): void {
  const id =
    positiveId(parameter['cityId']) ??
    positiveId(parameter['cityid']) ??
    (fallback >= 1 ? Math.trunc(fallback) : null);
  if (!keepLegacyCityId) delete parameter['cityid'];
  if (id === null) return;
  parameter['cityId'] = id;
  if (keepLegacyCityId) parameter['cityid'] = id;
}
