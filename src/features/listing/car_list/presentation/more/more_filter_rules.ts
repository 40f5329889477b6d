/*
 * Gives the listing its own entry to the shared more-filter rules. Rules that do not depend on the
 * panel are passed through unchanged, while the two functions below supply CAR_LIST_MORE_FILTER as
 * the first argument, so callers need not know about it.
 */
import type { AdvancedFilterGroup } from '@/features/listing/car_listing_core/domain/listing_entities';
import {
  chipEntries as sharedChipEntries,
  siftFilterValue as sharedSiftFilterValue,
  type ChipEntry,
} from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_rules';
import type { MoreFilterSelection } from '../filter_selections';
import { CAR_LIST_MORE_FILTER } from './car_list_more_filter';

// The shared more-filter rules, bound to the listing's panel.
export {
  AGE_TYPE,
  FUEL_TYPE,
  MILEAGE_TYPE,
  MULTIPLE_CHOICE,
  PICTURE_STYLE,
  RANGE_STYLE,
  hasOptionSelection,
  rangeSummary,
  toggleChildOption,
  toggleId,
  usesLocalFuelIcon,
  type ChipEntry,
  type KeySet,
} from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_rules';
export { rangeUnitOf, tickLabelsOf, unitLabelOf } from './car_list_more_filter';

/**
 * Removing a chip does not alter the given selection's owner directly; the new selection arrives
 * through onChanged, and the caller must store it.
 */
export function chipEntries(
  groups: readonly AdvancedFilterGroup[],
  selection: MoreFilterSelection,
  onChanged: (selection: MoreFilterSelection) => void,
): ChipEntry[] {
  return sharedChipEntries(CAR_LIST_MORE_FILTER, groups, selection, onChanged);
}

/**
 * Takes the selection before the groups, the reverse of chipEntries above.
 */
export function siftFilterValue(
  selection: MoreFilterSelection,
  groups: readonly AdvancedFilterGroup[],
): string {
  return sharedSiftFilterValue(CAR_LIST_MORE_FILTER, selection, groups);
}
