import { jsonTextForm } from '@/packages/api_client';

type Json = Record<string, unknown>;

/** The feedback replies' tolerant readers. */
export const JsonMap = {
  /** An object as it is (its keys are texts already); anything else an empty one. */
  from(value: unknown): Json {
    if (value instanceof Map) {
      const copy: Json = {};
      for (const [key, entry] of value as Map<unknown, unknown>) copy[String(key)] = entry;
      return copy;
    }
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
  },

  list(value: unknown): readonly unknown[] {
    return Array.isArray(value) ? value : [];
  },

  /** null → "", a text unchanged (not trimmed), anything else its text form (12 → "12"). */
  asString(value: unknown): string {
    return jsonTextForm(value);
  },
};
