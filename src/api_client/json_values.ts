// Server values read as text without ever running the value's own code: a reply is outside input, and an
// object whose `toString` is not a function (or is deeply nested) must not be able to break the caller.

/** Texts as they are, finite numbers and booleans written out; objects, arrays and the rest give undefined. */
export function jsonText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
}
