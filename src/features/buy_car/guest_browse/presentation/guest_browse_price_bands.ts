/** The price bands of the filter bar; a band's position is the `priceType` the server is sent. */
export const GUEST_BROWSE_PRICE_LABELS = ['全部', '8万以下', '8-15万', '15-25万', '25万以上'] as const;

export const DEFAULT_GUEST_BROWSE_PRICE_LABEL: string = GUEST_BROWSE_PRICE_LABELS[0];

/** The band index of a label; 0 (all prices) for a label outside the bands. */
export function guestBrowsePriceType(label: string): number {
  return Math.max(0, (GUEST_BROWSE_PRICE_LABELS as readonly string[]).indexOf(label));
}
