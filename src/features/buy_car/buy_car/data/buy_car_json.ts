import { firstPresentOf, jsonListOf, jsonObjectOf, jsonTextForm } from '@/packages/api_client';
import { parseIntegerText } from '../domain/buy_car_entities';

/** A JSON object as the buy-car DTOs read it. */
export type BuyCarJsonObject = Record<string, unknown>;

/**
 * The tolerant readers of the buy-car data layer. They never raise: a missing or mistyped value reads as
 * the rule's default.
 */
export const BuyCarJson = {
  /** An object unchanged (a `Map` gets its keys as texts); anything else an empty object. */
  from: jsonObjectOf,

  isObject(value: unknown): value is BuyCarJsonObject {
    return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
  },

  /** A list unchanged; anything else an empty list. */
  list: jsonListOf,

  /** Missing or null: ""; a text as it is (not trimmed); anything else its text form. */
  asString: jsonTextForm,

  /** Missing, null or an empty text: none; anything else as `asString`. */
  asStringOrNull(value: unknown): string | null {
    const text = value === undefined || value === null ? '' : BuyCarJson.asString(value);
    return text.length > 0 ? text : null;
  },

  /** An integer; another number truncated; a decimal or "0x" text parsed; anything else none. */
  asIntOrNull(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    if (typeof value === 'string') return parseIntegerText(value);
    return null;
  },

  asInt(value: unknown, fallback = 0): number {
    return BuyCarJson.asIntOrNull(value) ?? fallback;
  },

  /** "a else b": the value under the first key that is present and not null. */
  either(json: BuyCarJsonObject, ...keys: readonly string[]): unknown {
    return firstPresentOf(json, keys);
  },

  /** The objects read from each element of a list value (a non-object element reads as `{}`). */
  objects(value: unknown): BuyCarJsonObject[] {
    return BuyCarJson.list(value).map((element) => BuyCarJson.from(element));
  },
};

/** "First non-empty": the first text whose length is not 0 (no trimming), else "". */
export function firstNonEmpty(texts: readonly string[]): string {
  for (const text of texts) if (text.length > 0) return text;
  return '';
}

/** Every key read as text, the first non-empty one winning. */
export function firstNonEmptyOf(json: BuyCarJsonObject, ...keys: readonly string[]): string {
  return firstNonEmpty(keys.map((key) => BuyCarJson.asString(json[key])));
}
