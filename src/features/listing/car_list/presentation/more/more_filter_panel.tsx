/*
 * Binds the shared more-filter panel to this listing by handing it CAR_LIST_MORE_FILTER, and
 * passes on two more exports of the shared module.
 */
import {
  MoreFilterPanel as SharedMoreFilterPanel,
  type MoreFilterPanelProps as SharedProps,
} from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_panel';
import type { MoreFilterSelection } from '../filter_selections';
import { CAR_LIST_MORE_FILTER } from './car_list_more_filter';

export {
  ListAreaPanel,
  NO_MATCH_TEXT,
} from '@/features/listing/car_listing_core/presentation/filter/more/more_filter_panel';

export type MoreFilterPanelProps = Omit<SharedProps<MoreFilterSelection>, 'flavour'>;

/** The shared more-filter panel with the listing's clicks and flags. */
export function MoreFilterPanel(props: MoreFilterPanelProps) {
  // Props are spread after flavour; the Omit in their type is what leaves the flavour to this
  // wrapper.
  return <SharedMoreFilterPanel flavour={CAR_LIST_MORE_FILTER} {...props} />;
}
