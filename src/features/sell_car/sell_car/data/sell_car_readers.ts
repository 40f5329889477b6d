import { jsonListOf, jsonObjectOf, jsonTextForm, type JsonMap } from '@/packages/api_client';
import {
  BUSINESS_REQUEST_FAILED,
  bracketedText,
  looseInt,
  requireBusinessResult,
} from '@/features/sell_car/sell_car_core/data/business_result';

// The sell-car replies' own tolerant readers: a malformed part reads as empty, never as a failure.

/** An integer as it comes, another number truncated, a decimal integer text parsed; else `otherwise`. */
export const readInt = looseInt;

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

export { BUSINESS_REQUEST_FAILED };
export const EMPTY_SELL_CAR_RESULT = 'Empty sell-car result';

/** The server's `errorMessages`: a text as it comes, a list in brackets; "" when there is none. */
function errorMessagesText(value: unknown): string {
  return Array.isArray(value) && value.length === 0 ? '' : bracketedText(value);
}

const SELL_CAR_RULE = { failureText: errorMessagesText, emptyResult: EMPTY_SELL_CAR_RESULT };

/** The result object of an accepted sell-car reply; anything else fails with the reply's own words. */
export function requireSellCarResult(reply: JsonMap): JsonMap {
  return requireBusinessResult(reply, SELL_CAR_RULE);
}
