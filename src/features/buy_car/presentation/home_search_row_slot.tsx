// The search row under the city selector, placed by the home header in a box 40 design units high.
// Props:
//   hints   – the home's search hints (`BuyCarHomeState.searchHints`, the skeleton's built-in hint while loading)
//   loading – `isSearchHintsLoading` of the same state
// The search-row work replaces this file; until then the box stays empty.
import type { HomeSearchHint } from '../domain/buy_car_entities';

export interface HomeSearchRowSlotProps {
  hints: readonly HomeSearchHint[];
  loading: boolean;
}

export function HomeSearchRowSlot(_props: HomeSearchRowSlotProps) {
  return null;
}
