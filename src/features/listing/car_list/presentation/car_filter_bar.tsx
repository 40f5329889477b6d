import { memo } from 'react';
import arrowDownIcon from './assets/ic_filter_arrow_down.png';
import arrowUpIcon from './assets/ic_filter_arrow_up.png';
import sortIcon from '@/features/listing/car_listing_core/presentation/filter/assets/ic_filter_sort.png';
import {
  SortPanel as SharedSortPanel,
  type SortPanelProps as SharedSortPanelProps,
} from '@/features/listing/car_listing_core/presentation/filter/sort_panel';
import type { CarPriceOption } from '../domain/car_list_entities';
import type { CarListFilterState } from './car_list_filter_notifier';
import { countText } from './filter_selections';
import { ListingBar } from '@/features/listing/car_listing_core';
import styles from './car_filter_bar.module.css';

export const CAR_LIST_PAGE_ID = 'sift_result_list_page';

export type CarFilterSlot = 'sort' | 'brand' | 'price' | 'more';
export const CAR_FILTER_SLOTS: readonly CarFilterSlot[] = ['sort', 'brand', 'price', 'more'];

export {
  BONE_COLOUR,
  BreathingBones,
  FILTER_ACCENT,
  FILTER_BAR_HEIGHT,
  FILTER_INK,
  SortPanelSkeleton,
} from '@/features/listing/car_listing_core/presentation/filter/sort_panel';

/** The click each slot reports on every tap, also when the tap closes its panel. */
export const SLOT_CLICK_EVENTS: Readonly<Record<CarFilterSlot, string>> = {
  sort: 'sift_sort_option_btn_clk',
  brand: 'sift_brand_filter_open_btn_clk',
  price: 'sift_price_option_btn_clk',
  more: 'more_filter_btn_clk',
};

export interface CarFilterBarLabels {
  readonly sort: string;
  readonly brand: string;
  readonly price: string;
  readonly moreCount: number;
}

/** The slot labels of a filter state; the price label reads the presets loaded so far. */
export function filterBarLabels(
  filter: CarListFilterState,
  priceOptions: readonly CarPriceOption[],
): CarFilterBarLabels {
  return {
    sort: filter.sort?.name || '综合排序',
    brand: filter.brand.barLabel,
    price: filter.price.barLabel(priceOptions),
    moreCount: filter.more.conditionCount,
  };
}

export function moreSlotLabel(count: number): string {
  return count >= 1 ? `更多(${countText(count)})` : '更多';
}

/** The slots whose filter narrows the list; the default order has no parameters and never counts. */
export function highlightedSlotsOf(filter: CarListFilterState): ReadonlySet<CarFilterSlot> {
  const slots = new Set<CarFilterSlot>();
  if (filter.sort && Object.keys(filter.sort.param).length > 0) slots.add('sort');
  if (filter.brand.hasFilter) slots.add('brand');
  if (filter.price.min > 0 || filter.price.max > 0) slots.add('price');
  if (filter.more.conditionCount > 0) slots.add('more');
  return slots;
}

/** Label and icon placed in the slot as an alignment from -1 (left) to 1 (right). */
const SLOT_ALIGNMENT: Readonly<Record<CarFilterSlot, number>> = {
  sort: -1,
  brand: 0.3,
  price: 0.45,
  more: 1,
};

function SlotButton(props: {
  slot: CarFilterSlot;
  label: string;
  active: boolean;
  expanded: boolean;
  onSelect: (slot: CarFilterSlot) => void;
}) {
  const colour = ListingBar.slotColour(props.active);
  const icon = props.slot === 'sort' ? sortIcon : props.expanded ? arrowUpIcon : arrowDownIcon;
  const before = (SLOT_ALIGNMENT[props.slot] + 1) / 2;
  return (
    <ListingBar.Slot
      slot={props.slot}
      active={props.active}
      expanded={props.expanded}
      hug={false}
      onTap={() => props.onSelect(props.slot)}
    >
      <span style={{ flex: `${before} 1 0`, minWidth: 0 }} />
      <span className={styles.content}>
        <ListingBar.Label text={props.label} colour={colour} />
        <ListingBar.Icon source={icon} colour={colour} />
      </span>
      <span style={{ flex: `${1 - before} 1 0`, minWidth: 0 }} />
    </ListingBar.Slot>
  );
}

export interface CarFilterBarProps {
  onSelect: (slot: CarFilterSlot) => void;
  openSlot: CarFilterSlot | null;
  highlighted: ReadonlySet<CarFilterSlot>;
  sortLabel: string;
  brandLabel: string;
  priceLabel: string;
  moreCount: number;
}

/** The four slots under the search bar; a slot is coloured while it narrows the list or its panel is open. */
export const CarFilterBar = memo(function CarFilterBar(props: CarFilterBarProps) {
  const labels: Record<CarFilterSlot, string> = {
    sort: props.sortLabel,
    brand: props.brandLabel,
    price: props.priceLabel,
    more: moreSlotLabel(props.moreCount),
  };
  return (
    <ListingBar.Bar spread={false}>
      {CAR_FILTER_SLOTS.map((slot) => {
        const highlighted = props.highlighted.has(slot);
        const expanded = props.openSlot === slot;
        // the sort slot is not coloured merely because its panel is open
        const active = slot === 'sort' ? highlighted : highlighted || expanded;
        return (
          <SlotButton
            key={slot}
            slot={slot}
            label={labels[slot]}
            active={active}
            expanded={expanded}
            onSelect={props.onSelect}
          />
        );
      })}
    </ListingBar.Bar>
  );
});

/** The car list's sort panel: the shared one, reported on the list's page. */
export function SortPanel(props: Omit<SharedSortPanelProps, 'pageId'>) {
  return <SharedSortPanel {...props} pageId={CAR_LIST_PAGE_ID} />;
}
export type SortPanelProps = Omit<SharedSortPanelProps, 'pageId'>;
