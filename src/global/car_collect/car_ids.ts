const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * One car id of a stored or received list: an integer as it is, a text holding an integer, any other
 * number truncated; anything else is no id.
 */
export function carIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    return Number.isInteger(value) ? value : Math.trunc(value);
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!INTEGER_TEXT.test(text)) return undefined;
    const id = Number(text);
    // a text too long for an exact integer does not parse
    return Number.isSafeInteger(id) ? id : undefined;
  }
  return undefined;
}

/** The ids of a list in order of first appearance; a value that is not a list has none. */
export function carIdsOf(value: unknown): ReadonlySet<number> {
  const ids = new Set<number>();
  if (!Array.isArray(value)) return ids;
  for (const element of value as unknown[]) {
    const id = carIdOf(element);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}
