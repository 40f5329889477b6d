import { memo } from 'react';
import sortIcon from '@/features/listing/car_listing_core/presentation/filter/assets/ic_filter_sort.png';
import funnelIcon from './assets/ic_filter_funnel.png';
import { ListingBar } from '@/features/listing/car_listing_core';
import styles from './car_filter_bar.module.css';

export const SEARCH_RESULTS_PAGE_ID = 'search_result_list_page';
/** The series banner reports under the listing's page id. */
export const SERIES_BANNER_PAGE_ID = 'sift_result_list_page';

export type CarFilterSlot = 'sort' | 'filter';

/** The click each slot reports on every tap, also when the tap closes its panel. */
export const SLOT_CLICK_EVENTS: Readonly<Record<CarFilterSlot, string>> = {
  sort: 'sift_sort_option_btn_clk',
  filter: 'sift_filter_btn_clk',
};

/** "筛选", "筛选(5)", "筛选(99+)" from 100 on. */
export function slotText(label: string, count: number): string {
  if (count < 1) return label;
  return `${label}(${count >= 100 ? '99+' : String(count)})`;
}

function CarFilterButton(props: {
  slot: CarFilterSlot;
  label: string;
  count: number;
  icon: string;
  iconFirst: boolean;
  highlighted: boolean;
  expanded: boolean;
  onTap: () => void;
}) {
  const colour = ListingBar.slotColour(props.highlighted);
  const icon = <ListingBar.Icon source={props.icon} colour={colour} />;
  return (
    <ListingBar.Slot
      slot={props.slot}
      active={props.highlighted}
      expanded={props.expanded}
      hug
      onTap={props.onTap}
    >
      {props.iconFirst && icon}
      {props.iconFirst && <span className={styles.iconGap} />}
      <ListingBar.Label text={slotText(props.label, props.count)} colour={colour} />
      {!props.iconFirst && icon}
    </ListingBar.Slot>
  );
}

export interface CarFilterBarProps {
  onSelect: (slot: CarFilterSlot) => void;
  openSlot: CarFilterSlot | null;
  activeSlots: ReadonlySet<CarFilterSlot>;
  conditionCount: number;
  sortLabel: string;
}

/**
 * The sort slot at the left and "筛选" at the right. The sort slot is coloured only by a sort that narrows
 * the order; "筛选" also while its panel is open.
 */
export const CarFilterBar = memo(function CarFilterBar(props: CarFilterBarProps) {
  const { onSelect } = props;
  return (
    <ListingBar.Bar spread>
      <CarFilterButton
        slot="sort"
        label={props.sortLabel}
        count={0}
        icon={sortIcon}
        iconFirst={false}
        highlighted={props.activeSlots.has('sort')}
        expanded={props.openSlot === 'sort'}
        onTap={() => onSelect('sort')}
      />
      <CarFilterButton
        slot="filter"
        label="筛选"
        count={props.conditionCount}
        icon={funnelIcon}
        iconFirst
        highlighted={props.activeSlots.has('filter') || props.openSlot === 'filter'}
        expanded={props.openSlot === 'filter'}
        onTap={() => onSelect('filter')}
      />
    </ListingBar.Bar>
  );
});
