import { seriesBlockMaker } from '@/features/listing/car_listing_core';
import type { ListingPageNamed, ListingSeriesNamed } from '@/features/listing/car_listing_core';

// Cards, catalogue groups and sort options read as on the car list; the results' own entities follow.
export * from '@/features/listing/car_listing_core/domain/listing_entities';

/** The series block of a keyword that names a series. */
export type CarRecommendSeries = ListingSeriesNamed<'seriesId'>;
export const CarRecommendSeries = seriesBlockMaker<CarRecommendSeries>();

/** One answer of the keyword search, the confirmed trace id as `confirmedTraceId`. */
export type CarListPageResult = ListingPageNamed<CarRecommendSeries, 'confirmedTraceId'>;

/** Group types the results treat by number. */
export const GroupType = { price: 1, age: 5, mileage: 6, hidden: 15 } as const;
