export type EnvelopeValue = string | number;

/** JSON text of a value, or its own text form when JSON cannot say it. */
export function encodeValue(value: unknown): string {
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // cycles and big integers have no JSON form
  }
  return String(value);
}

/** Reduces a caller's property value to what an analytics event can carry. */
export const SendablePropertyFilter = {
  keepPrimitive(value: unknown): EnvelopeValue | undefined {
    if (value === undefined || value === null || typeof value === 'boolean') return undefined;
    if (typeof value === 'string') return value.length > 0 ? value : undefined;
    if (typeof value === 'number') return value;
    const text = encodeValue(value);
    return text.length > 0 ? text : undefined;
  },
};
