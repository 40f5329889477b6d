import type { AppStore } from '@/core/navigation/navigation_context';

// Stands in for the car-detail prefetch until it lands in `src/global/car_detail_cache/`: the same calls,
// none of which loads anything yet. Swapping this file for a re-export of that module is the whole change.

const FIRST_SCREEN_LIMIT = 6;

/** The first non-empty list of ids, trimmed, without blanks or repeats, cut to 6 and joined with ",". */
export function carDetailFirstScreenKey(
  carIds: readonly string[],
  recommendedIds: readonly string[],
): string {
  const clean = (ids: readonly string[]) => [
    ...new Set(ids.map((id) => id.trim()).filter((id) => id !== '')),
  ];
  const listed = clean(carIds);
  const chosen = listed.length > 0 ? listed : clean(recommendedIds);
  return chosen.slice(0, FIRST_SCREEN_LIMIT).join(',');
}

/** The prefetch of one list page; cancelled when the page goes. */
export class CarDetailPrefetchSession {
  private cancelled = false;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  prefetchFirstScreen(
    _store: AppStore,
    _cityId: number,
    _listedIds: readonly string[],
    _recommendedIds: readonly string[],
  ): void {}

  scheduleVisibleScreen(_store: AppStore, _scroller: HTMLElement | null): void {}

  cancel(): void {
    this.cancelled = true;
  }
}
