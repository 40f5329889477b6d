import type { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import { seriesPriceRange, type CarListing } from '@/core/services/listing_entities';

// The entities both lists read alike live below the features; the listing's own follow.
export {
  AdvancedFilterGroup,
  AdvancedFilterOption,
  CarListing,
  selectionKeyOf,
  type CarListingTag,
  type CarSortOption,
  type ParamMap,
} from '@/core/services/listing_entities';

/** The series banner of a list filtered to one series. */
export interface CarRecommendSeries {
  readonly name: string;
  readonly price: string;
  readonly seriesFeature: string;
  readonly pic: string;
  readonly serieId: string;
  /** The price with its "万": empty for no price. */
  readonly priceRange: string;
}

export const CarRecommendSeries = {
  create(fields: Omit<CarRecommendSeries, 'priceRange'>): CarRecommendSeries {
    return Object.freeze({ ...fields, priceRange: seriesPriceRange(fields.price) });
  },
};

/** One page of the list with its recommendations. */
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
  /** The trace id the server confirmed, else the one sent. */
  readonly userIntentTraceId: string;
  /** The trace id the server returned; empty when none. */
  readonly returnedTraceId: string;
}

export interface CarBrand {
  readonly brandId: string;
  readonly brandName: string;
  readonly brandImg: string;
  /** false for a brand the server greys out. */
  readonly enabled: boolean;
}

export interface CarBrandGroup {
  /** One capital letter A–Z. */
  readonly letter: string;
  readonly brands: readonly CarBrand[];
}

export interface CarSeries {
  readonly serieId: string;
  readonly serieName: string;
  readonly imgUrl: string;
  readonly guidePrice: string;
  readonly classLevel: string;
  readonly groupTypeName: string;
  readonly groupType: number;
  readonly enabled: boolean;
}

export interface CarSeriesGroup {
  readonly name: string;
  readonly series: readonly CarSeries[];
}

/** One preset of the price panel; bounds in 万元, 0 meaning open. */
export interface CarPriceOption {
  readonly text: string;
  readonly min: number;
  readonly max: number;
  readonly isUnlimited: boolean;
  readonly enabled: boolean;
}
