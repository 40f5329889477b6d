import type { Getter } from 'jotai';
import { listingDataSourceProvider, listingPageReader, ListingDataSource } from '@/features/car_listing_core';
import type {
  AdvancedFilterGroup,
  CarListPageResult,
  CarRecommendSeries,
} from '../domain/car_search_results_entities';
import { parseRecommendSeries, parseSearchResultsGroups } from './car_list_parsers';

// the page names the confirmed trace id `confirmedTraceId`
const pageOf = listingPageReader<CarListPageResult, CarRecommendSeries>(
  parseRecommendSeries,
  'confirmedTraceId',
);

/** The keyword search's calls: the listing's, with the results' page and catalogue readers. */
export class CarListDataSource extends ListingDataSource<CarListPageResult, AdvancedFilterGroup> {
  constructor(read: Getter) {
    super(read, { page: pageOf, groups: parseSearchResultsGroups });
  }
}

export const carListDataSourceProvider = listingDataSourceProvider((read) => new CarListDataSource(read));
