import {
  seriesBlockMaker,
  type ListingPageResult,
  type ListingSeriesBlock,
} from '@/features/car_listing_core';

// Cards, catalogue groups and sort options read as on the car list; the results' own entities follow.
export * from '@/core/services/listing_entities';

/** The series block of a keyword that names a series. */
export interface CarRecommendSeries extends ListingSeriesBlock {
  readonly seriesId: string;
}

export const CarRecommendSeries = seriesBlockMaker<CarRecommendSeries>();

/** One answer of the keyword search. */
export interface CarListPageResult extends ListingPageResult<CarRecommendSeries> {
  /** The trace id the server returned, else the one sent. */
  readonly confirmedTraceId: string;
}

/** Group types the results treat by number. */
export const GroupType = { price: 1, age: 5, mileage: 6, hidden: 15 } as const;
