import type { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import type { CarListing } from '../domain/listing_entities';

/** The paged cars of one list search; `S` is the list's own series block. */
export interface ListingInventoryFields<S> {
  readonly cars: readonly CarListing[];
  readonly total: number;
  /** The number of the last page loaded. */
  readonly page: number;
  /** The offset of the next page. */
  readonly offset: number;
  readonly hasMore: boolean;
  readonly isInitialLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly recommendCars: readonly CarListing[];
  readonly recommendTitle: string;
  readonly hotBrands: readonly HotBrandRecommendItem[];
  readonly hotBrandTitle: string;
  readonly recommendSeries: S | null;
  /** The trace id the server returned for the list, for the cards' tracking. */
  readonly requestId: string;
  readonly error: unknown;
}

export type ListingInventoryChange<S> = Partial<
  Omit<ListingInventoryFields<S>, 'error' | 'recommendSeries'>
> & {
  /** Taken only with `setRecommendSeries`, so an answer without a series can clear it. */
  recommendSeries?: S | null;
  setRecommendSeries?: boolean;
  error?: unknown;
  clearError?: boolean;
};

/** Loading the first page, nothing shown yet. */
export const INITIAL_LISTING_INVENTORY: ListingInventoryFields<never> = Object.freeze({
  cars: [],
  total: 0,
  page: 1,
  offset: 0,
  hasMore: false,
  isInitialLoading: true,
  isLoadingMore: false,
  recommendCars: [],
  recommendTitle: '',
  hotBrands: [],
  hotBrandTitle: '',
  recommendSeries: null,
  requestId: '',
  error: undefined,
});

/** An immutable inventory state; `copyWith` keeps what is not given and makes the same subclass. */
export class ListingInventoryState<S> implements ListingInventoryFields<S> {
  readonly cars!: readonly CarListing[];
  readonly total!: number;
  readonly page!: number;
  readonly offset!: number;
  readonly hasMore!: boolean;
  readonly isInitialLoading!: boolean;
  readonly isLoadingMore!: boolean;
  readonly recommendCars!: readonly CarListing[];
  readonly recommendTitle!: string;
  readonly hotBrands!: readonly HotBrandRecommendItem[];
  readonly hotBrandTitle!: string;
  readonly recommendSeries!: S | null;
  readonly requestId!: string;
  readonly error: unknown;

  constructor(fields: ListingInventoryFields<S>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get hasError(): boolean {
    return this.error !== undefined;
  }

  copyWith(change: ListingInventoryChange<S>): this {
    const { setRecommendSeries, recommendSeries, clearError, error, ...rest } = change;
    const Kind = this.constructor as new (fields: ListingInventoryFields<S>) => this;
    return new Kind({
      ...this,
      ...Object.fromEntries(Object.entries(rest).filter(([, value]) => value !== undefined)),
      recommendSeries: setRecommendSeries ? (recommendSeries ?? null) : this.recommendSeries,
      error: clearError ? undefined : error !== undefined ? error : this.error,
    } as ListingInventoryFields<S>);
  }
}
