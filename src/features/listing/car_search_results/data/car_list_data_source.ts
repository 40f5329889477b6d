import type { Getter } from 'jotai';
import {
  listingDataSourceProvider,
  listingReaders,
  ListingDataSource,
} from '@/features/listing/car_listing_core';
import type { AdvancedFilterGroup, CarListPageResult } from '../domain/car_search_results_entities';
import { parseRecommendSeries, parseSearchResultsGroups } from './car_list_parsers';

// the page names the confirmed trace id its own way
const readers = listingReaders(parseRecommendSeries, 'confirmedTraceId', parseSearchResultsGroups);

/** The keyword search's calls: the listing's, with the results' page and catalogue readers. */
export class CarListDataSource extends ListingDataSource<CarListPageResult, AdvancedFilterGroup> {
  constructor(read: Getter) {
    super(read, readers);
  }
}

export const carListDataSourceProvider = listingDataSourceProvider((read) => new CarListDataSource(read));
