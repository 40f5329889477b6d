/*
 * Reads loosely typed JSON values into lists, maps, numbers, booleans and texts, giving a neutral
 * value where the input does not fit. The mappers pass raw reply fields through these readers, so
 * one odd field does not cost them the rest of the reply.
 */
import { jsonListOf, jsonObjectOf, jsonText } from '@/packages/api_client';

type JsonMap = Record<string, unknown>;

/**
 * Allows a sign and digits only, so "1.5", "1e3" and "" are not whole numbers.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Tolerant readers of the favourites replies: none of them throws, whatever the server sent. */
export const AttentionJson = {
  list(value: unknown): readonly unknown[] {
    return jsonListOf(value);
  },

  map(value: unknown): JsonMap {
    return jsonObjectOf(value);
  },

  asInt(value: unknown, fallback = 0): number {
    // Cuts towards zero: 5.9 gives 5 and -2.5 gives -2.
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
    if (typeof value === 'string') {
      const text = value.trim();
      if (!WHOLE_NUMBER.test(text)) return fallback;
      const parsed = Number(text);
      // A digit text too large to be held exactly gives the fallback instead of a rounded number.
      return Number.isSafeInteger(parsed) ? parsed : fallback;
    }
    return fallback;
  },

  asDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    // Looser than asInt: any text Number understands is read, so "88.5" gives 88.5, while "3.5万"
    // gives 0.
    if (typeof value === 'string' && value.trim() !== '') {
      const parsed = Number(value.trim());
      return Number.isFinite(parsed) ? parsed : 0;
    }
    return 0;
  },

  asBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    // Any number but 0 is true, whereas among texts only "1" and "true" are, the latter in any
    // case.
    if (typeof value === 'number') return value !== 0;
    const text = AttentionJson.asString(value);
    return text === '1' || text.toLowerCase() === 'true';
  },

  /** Texts as they are, numbers and booleans written out; absent, objects and lists give "". */
  asString(value: unknown): string {
    return jsonText(value) ?? '';
  },
};
