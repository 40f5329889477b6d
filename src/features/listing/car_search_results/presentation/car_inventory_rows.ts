import { inventoryHasCars } from '@/features/listing/car_listing_core';
import type { ListingInventoryViewOf, ListingNonCarRow } from '@/features/listing/car_listing_core';
import { HotBrandRecommendSection } from '@/core/views/vehicle';
import type { CarListing } from '../domain/car_search_results_entities';
import type { CarInventoryState } from './car_inventory_controller';

export { inventoryErrorToast } from '@/features/listing/car_listing_core';

/** The hot brands stand after the fifteenth car of a long list. */
export const HOT_BRANDS_ROW = 15;
const HOT_BRANDS_MIN_TOTAL = 101;

export type InventoryRow =
  | { readonly kind: 'car'; readonly key: string; readonly car: CarListing }
  | ListingNonCarRow<'noMore' | 'recommend' | 'loadMore'>;

/** What the list shows for the watched state and the page's last good one. */
export type InventoryView =
  | ListingInventoryViewOf<InventoryRow, CarInventoryState>
  | { readonly kind: 'emptyWithRecommend'; readonly shown: CarInventoryState };

function rowsOf(shown: CarInventoryState, errorWithoutCars: boolean): InventoryRow[] {
  const brands = HotBrandRecommendSection.takeForDisplay(shown.hotBrands);
  const showBrands =
    brands.length > 0 && shown.cars.length >= HOT_BRANDS_ROW && shown.total >= HOT_BRANDS_MIN_TOTAL;
  const showNoMore = !shown.hasMore && !shown.isInitialLoading && !shown.isLoadingMore;
  const showLoadMore =
    !errorWithoutCars && !shown.isInitialLoading && !shown.hasError && (shown.hasMore || shown.isLoadingMore);
  const rows: InventoryRow[] = [];
  shown.cars.forEach((car, index) => {
    if (showBrands && index === HOT_BRANDS_ROW) rows.push({ kind: 'hotBrands', key: 'hot-brands', brands });
    rows.push({ kind: 'car', key: String(car.carId), car });
  });
  if (showBrands && shown.cars.length === HOT_BRANDS_ROW)
    rows.push({ kind: 'hotBrands', key: 'hot-brands', brands });
  if (showNoMore) rows.push({ kind: 'noMore', key: 'no-more' });
  if (shown.recommendCars.length > 0) rows.push({ kind: 'recommend', key: 'recommend' });
  if (showLoadMore) rows.push({ kind: 'loadMore', key: 'load-more' });
  return rows;
}

/**
 * The first case that applies: the skeleton for a first load with nothing to show, the failure row, the
 * empty view (with recommendations under it), else the rows. A blank load or a failure without cars
 * shows the page's last good state instead.
 */
export function inventoryView(state: CarInventoryState, fallback: CarInventoryState | null): InventoryView {
  const blankLoading = state.isInitialLoading && state.cars.length === 0 && !state.hasError;
  const errorWithoutCars = state.hasError && !inventoryHasCars(state) && inventoryHasCars(fallback);
  const shown = (blankLoading || errorWithoutCars) && fallback ? fallback : state;
  if (blankLoading && !fallback) return { kind: 'skeleton' };
  if (state.hasError && !inventoryHasCars(shown)) return { kind: 'failed' };
  if (shown.cars.length === 0)
    return shown.recommendCars.length === 0 ? { kind: 'empty' } : { kind: 'emptyWithRecommend', shown };
  return { kind: 'rows', shown, rows: rowsOf(shown, errorWithoutCars) };
}
