import { ApiException, bodyText, jsonTextForm, type JsonMap } from '@/packages/api_client';

// The reply rule the selling features share: `success` true, then a `result` object, then a business code
// (absent: accepted; 0, 2 or 200: accepted; anything else, null included, fails with `result.message`).

export const BUSINESS_REQUEST_FAILED = 'Business request failed';

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const ACCEPTED_CODES = new Set([0, 2, 200]);

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An integer as it comes, another number truncated, a decimal integer text parsed; else `otherwise`. */
export function looseInt(value: unknown, otherwise = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : otherwise;
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : otherwise;
  }
  return otherwise;
}

/** A value as the server's texts are written: absent "", a list as "[a, b]", anything else its text. */
export function bracketedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  return jsonTextForm(value);
}

export interface BusinessResultRule {
  /** The failure text of a reply whose `success` is not true, from its `errorMessages`. */
  readonly failureText: (errorMessages: unknown) => string;
  /** The failure text when `result` is not an object. */
  readonly emptyResult: string;
}

/** The `result` object of an accepted reply; anything else fails with the reply's own words. */
export function requireBusinessResult(reply: JsonMap, rule: BusinessResultRule): JsonMap {
  if (reply['success'] !== true) {
    throw new ApiException(rule.failureText(reply['errorMessages']) || BUSINESS_REQUEST_FAILED, {
      body: bodyText(reply),
    });
  }
  const result = reply['result'];
  if (!isJsonMap(result)) throw new ApiException(rule.emptyResult, { body: bodyText(reply) });
  if (!Object.hasOwn(result, 'code')) return { ...result };
  const code = looseInt(result['code'], -1);
  if (ACCEPTED_CODES.has(code)) return { ...result };
  const message = result['message'];
  throw new ApiException(typeof message === 'string' && message !== '' ? message : BUSINESS_REQUEST_FAILED, {
    statusCode: code,
    body: bodyText(reply),
  });
}

function firstPresent(json: JsonMap, keys: readonly string[]): { found: boolean; value: unknown } {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return { found: true, value };
  }
  return { found: false, value: undefined };
}

/**
 * The record list of a `result`: the first of its own list keys that holds a value, whatever its type;
 * else, under a success code or none, the first under `result.data`. A failure code without a list is the
 * server's refusal and fails with `result.message`, not a silent "no records".
 */
export function readResultList(result: JsonMap, keys: readonly string[], reply: JsonMap): unknown {
  const own = firstPresent(result, keys);
  if (own.found) return own.value;
  if (Object.hasOwn(result, 'code') && result['code'] !== null) {
    const code = looseInt(result['code'], -1);
    if (!ACCEPTED_CODES.has(code)) {
      const message = result['message'];
      throw new ApiException(
        typeof message === 'string' && message !== '' ? message : BUSINESS_REQUEST_FAILED,
        {
          statusCode: code,
          body: bodyText(reply),
        },
      );
    }
  }
  const data = result['data'];
  return isJsonMap(data) ? firstPresent(data, keys).value : undefined;
}
