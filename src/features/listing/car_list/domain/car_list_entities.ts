import { seriesBlockMaker } from '@/features/listing/car_listing_core';
import type { ListingPageNamed, ListingSeriesNamed } from '@/features/listing/car_listing_core';

// The entities both lists read alike live in the listing core; the listing's own follow.
export * from '@/features/listing/car_listing_core/domain/listing_entities';

/** The series banner of a list filtered to one series. */
export type CarRecommendSeries = ListingSeriesNamed<'serieId'>;
export const CarRecommendSeries = seriesBlockMaker<CarRecommendSeries>();

/** One page of the list with its recommendations, the confirmed trace id as `userIntentTraceId`. */
export type CarListPageResult = ListingPageNamed<CarRecommendSeries, 'userIntentTraceId'>;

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
