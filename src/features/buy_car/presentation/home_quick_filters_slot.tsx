// The quick filters, the first section of the home list, full width.
// Props:
//   state   – the `BuyCarHomeState` the section shows (`homeContentStateOrSkeleton`: the skeleton state, with
//             the built-in filters, while the page loads); it reads brandFilters, priceFilters,
//             brandMoreAction, priceMoreAction and isQuickFiltersLoading
//   loading – true in the page's loading phase
// The quick-filter work replaces this file; until then it draws nothing.
import type { BuyCarHomeState } from './buy_car_home_state';

export interface HomeQuickFiltersSlotProps {
  state: BuyCarHomeState;
  loading: boolean;
}

export function HomeQuickFiltersSlot(_props: HomeQuickFiltersSlotProps) {
  return null;
}
