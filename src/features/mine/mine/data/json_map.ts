import { jsonListOf, jsonObjectOf, jsonText, jsonTextForm } from '@/packages/api_client';

/** A decoded JSON object with text keys. */
export type JsonObject = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The tolerant readers of the user-centre replies: a value of the wrong kind reads as the default. */
export const JsonMap = {
  /** An object as it is (a `Map` copied, its keys as texts); anything else an empty object. */
  from(value: unknown): JsonObject {
    return jsonObjectOf(value);
  },

  /** A list as it is; anything else an empty list. */
  list(value: unknown): readonly unknown[] {
    return jsonListOf(value);
  },

  /** "" for absent or null; a text untrimmed; any other value its text form. */
  asString(value: unknown): string {
    if (value === undefined || value === null) return '';
    return jsonText(value) ?? jsonTextForm(value);
  },

  /** An integer; another number cut to one; a text holding an integer; else null. */
  asIntOrNull(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
    if (typeof value === 'string') {
      const text = value.trim();
      if (!INTEGER_TEXT.test(text)) return null;
      const parsed = Number(text);
      return Number.isSafeInteger(parsed) ? parsed : null;
    }
    return null;
  },

  asInt(value: unknown, fallback = 0): number {
    return JsonMap.asIntOrNull(value) ?? fallback;
  },

  /** The flags of the user-centre configuration and orders: only true and the number 1 count. */
  asFlag(value: unknown): boolean {
    return value === true || value === 1;
  },
};
