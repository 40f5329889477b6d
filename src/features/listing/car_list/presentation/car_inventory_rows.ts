/*
 * Turns an inventory state into the list's view without touching a store or the network.
 * `inventoryView` first picks which state to show, the watched one or the page's last good result,
 * and then names a skeleton, failure or empty view or has `rowsOf` lay out the rows. Footers, the
 * hot-brand strip and recommendations are rows like the cars, each with a key of its own.
 */
import { inventoryHasCars } from '@/features/listing/car_listing_core';
import type { ListingInventoryViewOf, ListingNonCarRow } from '@/features/listing/car_listing_core';
import { HotBrandRecommendSection } from '@/core/views/vehicle';
import type { CarListing } from '../domain/car_list_entities';
import type { CarInventoryState } from './car_inventory_controller';

export { inventoryErrorToast, inventoryHasCars } from '@/features/listing/car_listing_core';

/** The hot-brand strip goes in as the sixteenth row of a long unfiltered list. */
export const HOT_STRIP_ROW_INDEX = 15;
/**
 * A total of 100 gets no strip; 101 is the first that does.
 */
const HOT_STRIP_MIN_TOTAL = 101;

export type InventoryRow =
  | { readonly kind: 'car'; readonly key: string; readonly car: CarListing; readonly recommended: boolean }
  | { readonly kind: 'recommendTitle'; readonly key: string; readonly title: string }
  | ListingNonCarRow<'emptyResults' | 'noMore' | 'recommendEnd' | 'loadMore'>;

/** What the inventory list shows for a watched state and the page's last good result. */
export type InventoryView = ListingInventoryViewOf<InventoryRow, CarInventoryState>;

export const carRowKey = (carId: number) => String(carId);
/**
 * The prefix keeps a recommended car apart from the same car among the results, as both can be in
 * one list.
 */
export const recommendRowKey = (carId: number) => `recommend-${carId}`;

function rowsOf(shown: CarInventoryState, brandFiltered: boolean, fallbackOnError: boolean): InventoryRow[] {
  const n = shown.cars.length;
  const hot = HotBrandRecommendSection.takeForDisplay(shown.hotBrands);
  // The limit of 15 cars equals `HOT_STRIP_ROW_INDEX`, so an allowed strip always finds its place
  // in one of the two spots below. Change both together.
  const hotStrip = !brandFiltered && hot.length > 0 && n >= 15 && shown.total >= HOT_STRIP_MIN_TOTAL;
  const running = shown.isInitialLoading || shown.isLoadingMore;
  // Waits for a running load to finish, because `hasMore` may still change with its answer.
  const noMore = n > 0 && !shown.hasMore && !running;
  // `fallbackOnError` is passed in because the shown fallback carries no trace of the watched
  // state's failure.
  const loadMore =
    !fallbackOnError && !shown.isInitialLoading && !shown.hasError && (shown.hasMore || shown.isLoadingMore);

  const rows: InventoryRow[] = [];
  if (n > 0) {
    shown.cars.forEach((car, index) => {
      if (hotStrip && index === HOT_STRIP_ROW_INDEX)
        rows.push({ kind: 'hotBrands', key: 'hot-brands', brands: hot });
      rows.push({ kind: 'car', key: carRowKey(car.carId), car, recommended: false });
    });
    // With exactly 15 cars the loop ends at index 14 and never meets the strip's index, so the
    // strip goes after the last car.
    if (hotStrip && n === HOT_STRIP_ROW_INDEX)
      rows.push({ kind: 'hotBrands', key: 'hot-brands', brands: hot });
  } else {
    // Reached only with recommendations to follow; a state with neither is answered as `empty`
    // before rows are built.
    rows.push({ kind: 'emptyResults', key: 'empty-results' });
  }
  if (noMore) rows.push({ kind: 'noMore', key: 'no-more' });
  if (shown.recommendCars.length > 0) {
    rows.push({ kind: 'recommendTitle', key: 'recommend-title', title: shown.recommendTitle });
    for (const car of shown.recommendCars)
      rows.push({ kind: 'car', key: recommendRowKey(car.carId), car, recommended: true });
    rows.push({ kind: 'recommendEnd', key: 'recommend-end' });
  }
  if (loadMore) rows.push({ kind: 'loadMore', key: 'load-more' });
  return rows;
}

/**
 * The list's content: while a first load runs (or failed) the last good result stands in, so the previous
 * cars stay until the new ones arrive; without one the skeleton shows.
 */
export function inventoryView(
  watched: CarInventoryState,
  fallback: CarInventoryState | null,
  brandFiltered: boolean,
): InventoryView {
  // Recommendations count here as well, so a search that found only those is shown as it is.
  const watchedHasCars = inventoryHasCars(watched);
  const waiting = watched.isInitialLoading && !watchedHasCars && !watched.hasError;
  const fallbackOnError = watched.hasError && !watchedHasCars && inventoryHasCars(fallback);
  if (waiting && !fallback) return { kind: 'skeleton' };
  // Waiting takes any fallback, even one without cars, which then reads as `empty`; a failure
  // takes it only if it has something to show.
  const shown = (waiting || fallbackOnError) && fallback ? fallback : watched;
  // Tests the error of the watched state but the content of the shown one, so a failure stays
  // hidden while older cars can stand in. It must come before the empty check, which would
  // otherwise claim there are no results.
  if (watched.hasError && !inventoryHasCars(shown)) return { kind: 'failed' };
  if (!inventoryHasCars(shown)) return { kind: 'empty' };
  return { kind: 'rows', shown, rows: rowsOf(shown, brandFiltered, fallbackOnError) };
}
