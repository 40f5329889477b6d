import { ApiException, plainTextForm } from '@/packages/api_client';

export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text field: missing or null gives "", anything else its text form ("" when it has none). */
export function textOf(value: unknown): string {
  return plainTextForm(value);
}

/** The value of the first key present and not null: the camel-case form first, then the snake-case one. */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A malformed reply: the whole call fails with a message that names what was wrong. */
export function malformed(what: string): ApiException {
  return new ApiException(`Malformed reply: ${what}`);
}

/** A number field: absent or null gives none; any other kind than a number fails the call. */
export function numberOf(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw malformed(`"${key}" is not a number`);
  return value;
}

/** An integer field: a number truncated, else the fallback. */
export function intOf(map: JsonMap, key: string, fallback: number): number {
  const value = numberOf(map, key);
  return value === undefined ? fallback : Math.trunc(value);
}

/** An item of a list that must hold objects only. */
export function requireObject(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw malformed(`${what} is not an object`);
  return value;
}

/** Tolerant integer: an integer as is, another number truncated, a text trimmed and parsed; else none. */
export function looseIntOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
