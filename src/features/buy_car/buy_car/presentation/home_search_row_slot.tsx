// The search row under the city selector, placed by the home header in a box 40 design units high.
// Props:
//   hints   – the home's search hints (`BuyCarHomeState.searchHints`, the skeleton's built-in hint while loading)
//   loading – `isSearchHintsLoading` of the same state
import type { HomeSearchHint } from '../domain/buy_car_entities';
import { HomeSearchRow } from './home_search_row';

export interface HomeSearchRowSlotProps {
  hints: readonly HomeSearchHint[];
  loading: boolean;
}

export function HomeSearchRowSlot({ hints, loading }: HomeSearchRowSlotProps) {
  return <HomeSearchRow hints={hints} loading={loading} />;
}
