/*
 * Adapts the shared more-filter panel to the car list through one flavour object typed for
 * MoreFilterSelection. The panel passes in groups and the current selection and gets back labels,
 * slider scales, extra chips and tracking values; nothing is stored here. An edit leaves through
 * onChanged as a fresh copy of the selection.
 */
import type { MoreFilterFlavour } from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_flavour';
import {
  AGE_TYPE,
  FUEL_TYPE,
  MILEAGE_TYPE,
} from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_rules';
import { MoreFilterSelection } from '../filter_selections';

export const MORE_PAGE_ID = 'sift_result_list_page';

export function rangeUnitOf(groupType: number): string {
  return groupType === AGE_TYPE ? '年' : '万';
}

/**
 * The last label stands at the slider's maximum: five steps of 3 reach 15 for mileage, six steps
 * of 2 reach 12 otherwise.
 */
export function tickLabelsOf(groupType: number): readonly string[] {
  return groupType === MILEAGE_TYPE
    ? ['0', '3', '6', '9', '12', '不限']
    : ['0', '2', '4', '6', '8', '10', '不限'];
}

export function unitLabelOf(groupType: number): string {
  return groupType === AGE_TYPE ? '(年)' : '(万公里)';
}

/** The listing's panel: its own clicks, the route's new-energy and newly-listed flags as chips. */
export const CAR_LIST_MORE_FILTER: MoreFilterFlavour<MoreFilterSelection> = {
  pageId: MORE_PAGE_ID,
  events: {
    navItem: 'more_filter_popup_left_item_clk',
    clear: 'more_filter_popup_clear_btn_clk',
    reset: 'more_filter_popup_reset_clk',
    confirm: 'more_filter_clk',
  },
  rangeScale: (group) => ({
    title: group.name,
    caption: unitLabelOf(group.type),
    unit: rangeUnitOf(group.type),
    maximum: MoreFilterSelection.rangeMaxOf(group.type),
    tickLabels: tickLabelsOf(group.type),
    showSummary: true,
  }),
  navLabel: (group) => group.name,
  extraChips(groups, selection, onChanged) {
    const entries = [];
    const fuelIndex = MoreFilterSelection.indexOfType(groups, FUEL_TYPE);
    // A catalogue without a fuel group gives index -1, which counts as no fuel chosen, so the flag
    // keeps its chip.
    const fuelChosen = fuelIndex >= 0 && selection.selectedOf(fuelIndex).size > 0;
    if (selection.isNewEnergy && !fuelChosen)
      entries.push({
        label: '新能源',
        onRemove: () => onChanged(selection.copyWith({ isNewEnergy: false })),
      });
    if (selection.isTodayNewCar)
      entries.push({
        label: '新上架',
        onRemove: () => onChanged(selection.copyWith({ isTodayNewCar: false })),
      });
    return entries;
  },
  // Unlike extraChips, this reports 新能源 even when fuel options are chosen.
  extraValues(selection) {
    const values: string[] = [];
    if (selection.isNewEnergy) values.push('新能源');
    if (selection.isTodayNewCar) values.push('新上架');
    return values;
  },
  // A route flag alone is enough, with no option or range chosen.
  hasConditions: (selection) =>
    selection.conditionCount > 0 || selection.isNewEnergy || selection.isTodayNewCar,
};
