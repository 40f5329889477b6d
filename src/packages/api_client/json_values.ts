// Server values read as text without ever running the value's own code: a reply is outside input, and an
// object whose `toString` is not a function (or is deeply nested) must not be able to break the caller.

/** Texts as they are, finite numbers and booleans written out; objects, arrays and the rest give undefined. */
export function jsonText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
}

/** A decoded JSON object as it is (a `Map` copied, its keys as texts); lists and the rest an empty object. */
export function jsonObjectOf(value: unknown): Record<string, unknown> {
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of value as Map<unknown, unknown>) copy[String(key)] = entry;
    return copy;
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value))
    return value as Record<string, unknown>;
  return {};
}

/** A list as it is; anything else an empty list. */
export function jsonListOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/**
 * Any value as text: missing or null "", a text as it is, a number or boolean written out, an object or a
 * list as its JSON (or its plain string form when that fails), which no reader interprets.
 */
export function jsonTextForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? plainTextForm(value);
  } catch {
    // a list nested too deep for JSON is too deep for its plain form as well
    return plainTextForm(value);
  }
}

/**
 * Any value's plain string form, missing or null as "": what `String` gives for texts, numbers, booleans
 * and lists; an object has none and reads as "", as does a list whose conversion throws (one nested
 * thousands deep, or holding an object whose `toString`/`valueOf` are not functions).
 */
export function plainTextForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'object' && typeof value !== 'function') return String(value);
  if (!Array.isArray(value)) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** "a, else b, …": the value under the first key that is present and not null. */
export function firstPresentOf(json: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * The server's `errorMessages` as one text: entries trimmed, empty ones dropped, joined with ", ". An entry
 * that is no plain value (an object, a list) is skipped.
 */
export function joinErrorMessages(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (!Array.isArray(value)) return '';
  const texts: string[] = [];
  for (const entry of value as unknown[]) {
    const text = jsonText(entry)?.trim();
    if (text) texts.push(text);
  }
  return texts.join(', ');
}
