/** The attribute a list's car cards carry: the car id, or "recommend-" and the id for a recommended car. */
export const CAR_KEY_ATTRIBUTE = 'data-car-key';

const RECOMMEND_PREFIX = 'recommend-';

/** The car id a card's key names, or null: an integer id as it stands, or the id after "recommend-". */
export function carIdOfCardKey(key: string | null): string | null {
  if (key === null) return null;
  if (/^\d+$/.test(key)) return key;
  if (key.startsWith(RECOMMEND_PREFIX) && key.length > RECOMMEND_PREFIX.length)
    return key.slice(RECOMMEND_PREFIX.length);
  return null;
}

/**
 * The ids of the cars whose cards reach into the scroller's own box by any amount, top to bottom; each id
 * once (its first card in document order). Reads layout, so call it only when the answer is needed.
 */
export function visibleListCarIds(scroller: Element | null | undefined): string[] {
  if (!scroller || !scroller.isConnected) return [];
  const viewport = scroller.getBoundingClientRect();
  if (viewport.width <= 0 || viewport.height <= 0) return [];
  const taken = new Set<string>();
  const visible: Array<{ id: string; top: number }> = [];
  // document order: each element before its children
  for (const card of scroller.querySelectorAll(`[${CAR_KEY_ATTRIBUTE}]`)) {
    const id = carIdOfCardKey(card.getAttribute(CAR_KEY_ATTRIBUTE));
    if (id === null || taken.has(id)) continue;
    // an element without a box (display: none) is not laid out
    if (card.getClientRects().length === 0) continue;
    const box = card.getBoundingClientRect();
    const top = box.top - viewport.top;
    const left = box.left - viewport.left;
    const bottom = box.bottom - viewport.top;
    const right = box.right - viewport.left;
    if (bottom > 0 && top < viewport.height && right > 0 && left < viewport.width) {
      taken.add(id);
      visible.push({ id, top });
    }
  }
  // a stable sort keeps document order among cards of the same top
  return visible.sort((a, b) => a.top - b.top).map((entry) => entry.id);
}
