import type { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import { seriesPriceRange, type CarListing } from '@/core/services/listing_entities';

// Cards, catalogue groups and sort options read as on the car list; the results' own entities follow.
export {
  AdvancedFilterGroup,
  AdvancedFilterOption,
  CarListing,
  type CarListingTag,
  type CarSortOption,
  type ParamMap,
} from '@/core/services/listing_entities';

/** The series block of a keyword that names a series. */
export interface CarRecommendSeries {
  readonly name: string;
  readonly price: string;
  readonly seriesFeature: string;
  readonly pic: string;
  readonly seriesId: string;
  /** The price with its "万": empty for no price. */
  readonly priceRange: string;
}

export const CarRecommendSeries = {
  create(fields: Omit<CarRecommendSeries, 'priceRange'>): CarRecommendSeries {
    return Object.freeze({ ...fields, priceRange: seriesPriceRange(fields.price) });
  },
};

/** One answer of the keyword search. */
export interface CarListPageResult {
  readonly cars: readonly CarListing[];
  readonly total: number;
  readonly hasMore: boolean;
  readonly nextOffset: number;
  readonly recommendCars: readonly CarListing[];
  readonly recommendTitle: string;
  readonly hotBrands: readonly HotBrandRecommendItem[];
  readonly hotBrandTitle: string;
  readonly recommendSeries: CarRecommendSeries | null;
  /** The trace id the server returned, else the one sent. */
  readonly confirmedTraceId: string;
  /** The trace id the server returned; empty when none. */
  readonly returnedTraceId: string;
}

/** Group types the results treat by number. */
export const GroupType = { price: 1, age: 5, mileage: 6, hidden: 15 } as const;
