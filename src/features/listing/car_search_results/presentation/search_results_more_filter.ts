/*
 * Supplies the settings that fit the shared more-filter panel to the search results. The scale
 * function turns a range group into titles, unit and ticks, choosing by the group's type, and the
 * exported object hands it over together with the event names and the index labels. Slider maxima
 * come from MoreFilterSelection, which also decides whether a range limits anything.
 */
import type { AdvancedFilterGroup } from '@/features/listing/car_listing_core/domain/listing_entities';
import type {
  MoreFilterFlavour,
  RangeScale,
} from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_flavour';
import { GroupType } from '../domain/car_search_results_entities';
import { SEARCH_RESULTS_PAGE_ID } from './car_filter_bar';
import { MoreFilterSelection } from './more_filter_selection';

/**
 * Seven labels in steps of 2 span a maximum of 12; the last one stands at 12 and reads as no
 * limit.
 */
const TICKS_OF_TWO = ['0', '2', '4', '6', '8', '10', '不限'] as const;

/** The slider of a range group by its type: price, car age, mileage, and the rest. */
export function resultsRangeScale(group: AdvancedFilterGroup): RangeScale {
  // Must stay the selection's own maximum: with another one, a slider at full width could count as
  // a condition.
  const maximum = MoreFilterSelection.rangeMaxOf(group.type);
  switch (group.type) {
    case GroupType.price:
      return {
        title: '价格',
        caption: '(万元)',
        unit: '万',
        maximum,
        tickLabels: ['0', '10', '20', '30', '40', '50', '不限'],
        showSummary: false,
      };
    case GroupType.age:
      return {
        title: group.name,
        caption: '(年)',
        unit: '年',
        maximum,
        tickLabels: TICKS_OF_TWO,
        showSummary: true,
      };
    // A maximum of 15 in steps of 3 gives six labels, the last standing at 15.
    case GroupType.mileage:
      return {
        title: group.name,
        caption: '(万公里)',
        unit: '万公里',
        maximum,
        tickLabels: ['0', '3', '6', '9', '12', '不限'],
        showSummary: true,
      };
    default:
      return {
        title: group.name,
        caption: '(万公里)',
        unit: '万',
        maximum,
        tickLabels: TICKS_OF_TWO,
        showSummary: true,
      };
  }
}

/** The results' panel: every condition is a group of the catalogue, the price among them. */
export const SEARCH_RESULTS_MORE_FILTER: MoreFilterFlavour<MoreFilterSelection> = {
  pageId: SEARCH_RESULTS_PAGE_ID,
  events: {
    navItem: 'sift_filter_popup_left_item_clk',
    clear: 'sift_filter_popup_clear_btn_clk',
    reset: 'sift_filter_popup_reset_clk',
    confirm: 'sift_filter_confirm_clk',
  },
  rangeScale: resultsRangeScale,
  // Changes only the label in the index; the group's own name stays as it was for chips and the
  // confirm value.
  navLabel: (group) => (group.type === GroupType.price ? '价格' : group.name),
  extraChips: () => [],
  extraValues: () => [],
  hasConditions: (selection) => selection.conditionCount > 0,
};
