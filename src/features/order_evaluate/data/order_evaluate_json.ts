import { jsonTextForm } from '@/packages/api_client';

type JsonMap = Record<string, unknown>;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The evaluation replies' tolerant readers: a missing or mistyped value reads as its empty value. */
export const OrderEvaluateJson = {
  string(value: unknown): string {
    return jsonTextForm(value);
  },

  integer(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    const text = jsonTextForm(value).trim();
    if (!DECIMAL_INTEGER.test(text)) return 0;
    const parsed = Number.parseInt(text, 10);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  },

  flag(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    const text = jsonTextForm(value).trim().toLowerCase();
    return text === '1' || text === 'true';
  },

  list(value: unknown): readonly unknown[] {
    return Array.isArray(value) ? (value as unknown[]) : [];
  },

  map(value: unknown): JsonMap {
    if (value instanceof Map) {
      const copy: JsonMap = {};
      for (const [key, entry] of value as Map<unknown, unknown>) copy[jsonTextForm(key)] = entry;
      return copy;
    }
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as JsonMap;
    return {};
  },

  /** The value under `key` when present and not null, else under `second` by the same rule; else null. */
  lookup(json: JsonMap, key: string, second?: string): unknown {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
    if (second === undefined) return null;
    return json[second] ?? null;
  },
};
