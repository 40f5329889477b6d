// The quick filters, the first section of the home list, full width.
// Props:
//   state   – the `BuyCarHomeState` the section shows (`homeContentStateOrSkeleton`: the skeleton state, with
//             the built-in filters, while the page loads); it reads brandFilters, priceFilters,
//             brandMoreAction, priceMoreAction and isQuickFiltersLoading
//   loading – true in the page's loading phase
import type { BuyCarHomeState } from './buy_car_home_state';
import { HomeQuickFilters } from './home_quick_filters';

export interface HomeQuickFiltersSlotProps {
  state: BuyCarHomeState;
  loading: boolean;
}

export function HomeQuickFiltersSlot({ state, loading }: HomeQuickFiltersSlotProps) {
  return (
    <HomeQuickFilters
      brandFilters={state.brandFilters}
      priceFilters={state.priceFilters}
      brandMoreAction={state.brandMoreAction}
      priceMoreAction={state.priceMoreAction}
      loading={loading || state.isQuickFiltersLoading}
    />
  );
}
