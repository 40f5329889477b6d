import { ApiException, bodyText, jsonListOf, jsonObjectOf, jsonTextForm, type JsonMap } from '@/api_client';

// The sell-car replies' own tolerant readers: a malformed part reads as empty, never as a failure.

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An integer as it comes, another number truncated, a decimal integer text parsed; else `otherwise`. */
export function readInt(value: unknown, otherwise = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : otherwise;
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : otherwise;
  }
  return otherwise;
}

/** Absent gives "", a text as it comes, another value its text form. */
export function readText(value: unknown): string {
  return jsonTextForm(value);
}

/** A number, or a text holding one; else 0. */
export function readReal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export const readList = jsonListOf;
export const readObject = jsonObjectOf;

/** The first non-empty text under the keys, in order; "" when none. */
export function readFirstText(json: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = readText(json[key]);
    if (text !== '') return text;
  }
  return '';
}

export const BUSINESS_REQUEST_FAILED = 'Business request failed';
export const EMPTY_SELL_CAR_RESULT = 'Empty sell-car result';

const ACCEPTED_CODES = new Set([0, 2, 200]);

function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The server's `errorMessages`: a text as it comes, a list in brackets; "" when there is none. */
function errorMessagesText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.length === 0 ? '' : `[${value.map(readText).join(', ')}]`;
  return readText(value);
}

/** The result object of an accepted sell-car reply; anything else fails with the reply's own words. */
export function requireSellCarResult(reply: JsonMap): JsonMap {
  if (reply['success'] !== true) {
    throw new ApiException(errorMessagesText(reply['errorMessages']) || BUSINESS_REQUEST_FAILED, {
      body: bodyText(reply),
    });
  }
  const result = reply['result'];
  if (!isObject(result)) throw new ApiException(EMPTY_SELL_CAR_RESULT, { body: bodyText(reply) });
  if (!Object.hasOwn(result, 'code')) return result;
  const code = readInt(result['code'], -1);
  if (ACCEPTED_CODES.has(code)) return result;
  throw new ApiException(readText(result['message']) || BUSINESS_REQUEST_FAILED, {
    statusCode: code,
    body: bodyText(reply),
  });
}
