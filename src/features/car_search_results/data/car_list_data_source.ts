import { atom, type Getter } from 'jotai';
import { listingPageReader, ListingDataSource } from '@/features/car_listing_core';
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

const dataSourceHolder = atom(() => ({ current: undefined as CarListDataSource | undefined }));

/**
 * One data source per container, so the cached configuration outlives a new client or city; its calls
 * read those providers as they stand at each call.
 */
export const carListDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new CarListDataSource(get);
  return holder.current;
});
