/**
 * The items in the order of `ids` (the stored order); items whose id is not among them follow in their own
 * order, ids without an item are skipped. A repeated id keeps its first place with the later item.
 */
export function orderByIds<T>(
  items: readonly T[],
  ids: readonly string[],
  idOf: (item: T) => string,
): readonly T[] {
  if (items.length === 0 || ids.length === 0) return items;
  // a Map keeps the first insertion's place when a later item replaces the value
  const byId = new Map<string, T>();
  for (const item of items) byId.set(idOf(item), item);
  const ordered: T[] = [];
  for (const id of ids) {
    const item = byId.get(id);
    if (item === undefined) continue;
    ordered.push(item);
    byId.delete(id);
  }
  ordered.push(...byId.values());
  return ordered;
}
