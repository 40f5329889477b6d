import { seriesPriceRange } from '@/features/listing/car_listing_core/domain/listing_entities';
import type { ListingPage } from '@/features/listing/car_listing_core/data/listing_parsers';

/** The series block a listing shows above its cars; each page names the series id its own way. */
export interface ListingSeriesBlock {
  readonly name: string;
  readonly price: string;
  readonly seriesFeature: string;
  readonly pic: string;
  /** The price with its "万": empty for no price. */
  readonly priceRange: string;
}

/** A page's series block, frozen, its price range made from the price. */
export function seriesBlockOf<T extends Omit<ListingSeriesBlock, 'priceRange'>>(
  fields: T,
): T & ListingSeriesBlock {
  return Object.freeze({ ...fields, priceRange: seriesPriceRange(fields.price) });
}

/** The maker of a page's own series block, as `CarRecommendSeries.create(...)`. */
export function seriesBlockMaker<S extends ListingSeriesBlock>(): {
  create(fields: Omit<S, 'priceRange'>): S;
} {
  return { create: (fields) => seriesBlockOf(fields) as unknown as S };
}

/** One answer of a listing search: the page, the series block and the returned trace id. */
export interface ListingPageResult<Series> extends ListingPage {
  readonly recommendSeries: Series | null;
  /** The trace id the server returned; empty when none. */
  readonly returnedTraceId: string;
}

/** A page's series block, its series id under the name the page gives it. */
export type ListingSeriesNamed<IdKey extends string> = ListingSeriesBlock & {
  readonly [K in IdKey]: string;
};

/**
 * A page's answer, the confirmed trace id (the one the server returned, else the one sent) under the name the
 * page gives it.
 */
export type ListingPageNamed<Series, TraceKey extends string> = ListingPageResult<Series> & {
  readonly [K in TraceKey]: string;
};
