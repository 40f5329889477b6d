/**
 * Reply fields that break a careless reader, as JSON texts: own `toString`/`valueOf` that are not functions,
 * and a list nested 20,000 deep (too deep for recursive `String` or `JSON.stringify`).
 */
export const HOSTILE_FIELDS: readonly (readonly [name: string, json: string])[] = [
  ['an object whose toString is 1', '{"toString":1}'],
  ['an object whose valueOf is 1', '{"valueOf":1}'],
  ['an object whose toString and valueOf are 1', '{"toString":1,"valueOf":1}'],
  ['a list nested 20,000 deep', '['.repeat(20_000) + ']'.repeat(20_000)],
];

/** Where a reply template holds this text (as a JSON string), the hostile field goes instead. */
export const HOSTILE = '__hostile__';

/** The reply's JSON text with every `HOSTILE` string replaced by the given JSON. */
export function withHostile(reply: unknown, json: string): string {
  return JSON.stringify(reply).split(JSON.stringify(HOSTILE)).join(json);
}
