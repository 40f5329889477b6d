import type { ReactNode } from 'react';
import {
  FILTER_ACCENT,
  FILTER_INK,
} from '@/features/listing/car_listing_core/presentation/filter/sort_panel';
import { TintedIcon } from './tinted_icon';
import styles from './listing_filter_bar.module.css';

/** The bar under the search bar; `spread` pushes its slots to the two ends. */
export function ListingFilterBar({ spread, children }: { spread: boolean; children: ReactNode }) {
  return (
    <div className={spread ? `${styles.bar} ${styles.spread}` : styles.bar} data-testid="car-filter-bar">
      {children}
    </div>
  );
}

/** The ink of a slot: the accent while it narrows the list (or its panel is open). */
export const slotColour = (active: boolean) => (active ? FILTER_ACCENT : FILTER_INK);

/**
 * One slot of the bar; `hug` sizes it to its content instead of an equal share. The label and icon are
 * handed in as `ListingSlotLabel` and `ListingSlotIcon`, in the page's own order.
 */
export function ListingSlotButton(props: {
  slot: string;
  active: boolean;
  expanded: boolean;
  hug: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={props.hug ? `${styles.slot} ${styles.hug}` : styles.slot}
      aria-pressed={props.active}
      aria-expanded={props.expanded}
      data-slot={props.slot}
      data-active={props.active}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

export function ListingSlotLabel({ text, colour }: { text: string; colour: string }) {
  return (
    <span className={styles.label} style={{ color: colour }} data-testid="filter-slot-label">
      {text}
    </span>
  );
}

export function ListingSlotIcon({ source, colour }: { source: string; colour: string }) {
  return <TintedIcon source={source} colour={colour} className={styles.icon} />;
}
