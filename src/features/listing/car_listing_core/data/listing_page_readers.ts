import { isJsonObject, textOf, type JsonMap } from '@/features/listing/car_listing_core/data/listing_json';
import { pictureOf } from '@/features/listing/car_listing_core/data/listing_parsers';
import type { ListingPageNamed, ListingSeriesBlock } from '../domain/listing_page_entities';
import type { ListingAnswer, ListingReaders } from './listing_data_source';

/**
 * The series block's shared fields of a reply's `recommendSeriesInfo`, with the raw object for the page's own
 * series id; none without an object or a name.
 */
export function seriesBlockFieldsOf(
  value: unknown,
): { fields: Omit<ListingSeriesBlock, 'priceRange'>; raw: JsonMap } | null {
  if (!isJsonObject(value)) return null;
  const name = textOf(value['name']);
  if (name === '') return null;
  return {
    fields: {
      name,
      price: textOf(value['price']),
      seriesFeature: textOf(value['series_feature']),
      pic: pictureOf(value['pic']),
    },
    raw: value,
  };
}

/**
 * A page reader: the parsed page with the page's series block, the confirmed trace id under the name the page
 * gives it, and the returned trace id.
 */
export function listingPageReader<Page, Series>(
  parseSeries: (value: unknown) => Series | null,
  confirmedTraceKey: string,
): (answer: ListingAnswer) => Page {
  return (answer) =>
    Object.freeze({
      ...answer.page,
      recommendSeries: parseSeries(answer.seriesInfo),
      [confirmedTraceKey]: answer.confirmedTraceId,
      returnedTraceId: answer.returnedTraceId,
    }) as Page;
}

/** A page's readers: its page (with its series block and trace-id name) and its catalogue groups. */
export function listingReaders<Series, TraceKey extends string, Group>(
  parseSeries: (value: unknown) => Series | null,
  confirmedTraceKey: TraceKey,
  groups: (value: unknown) => readonly Group[],
): ListingReaders<ListingPageNamed<Series, TraceKey>, Group> {
  return { page: listingPageReader(parseSeries, confirmedTraceKey), groups };
}
