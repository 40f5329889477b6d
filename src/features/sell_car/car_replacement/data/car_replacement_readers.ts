import { jsonListOf, jsonObjectOf, jsonTextForm, type JsonMap } from '@/packages/api_client';
import {
  BUSINESS_REQUEST_FAILED,
  bracketedText,
  looseInt,
  requireBusinessResult,
} from '@/features/sell_car/sell_car_core/data/business_result';

// The trade-in replies' tolerant readers: a malformed part reads as empty, never as a failure.

export const readText = jsonTextForm;
export const readMap = jsonObjectOf;
export const readList = jsonListOf;
export const readInt = (value: unknown): number => looseInt(value, 0);

export const EMPTY_REPLACEMENT_RESULT = 'Empty replacement result';

/** The first message of the list, else the whole value as text; "null" and blanks say nothing. */
export function replacementErrorText(errorMessages: unknown): string {
  if (Array.isArray(errorMessages) && errorMessages.length > 0) {
    const first = readText(errorMessages[0]).trim();
    if (first !== '') return first;
  }
  const whole = bracketedText(errorMessages).trim();
  return whole === '' || whole === 'null' ? BUSINESS_REQUEST_FAILED : whole;
}

const RULE = { failureText: replacementErrorText, emptyResult: EMPTY_REPLACEMENT_RESULT };

export function requireReplacementResult(reply: JsonMap): JsonMap {
  return requireBusinessResult(reply, RULE);
}
