import { atom, type Getter } from 'jotai';
import { ListingDataSource, type ListingAnswer } from '@/features/car_listing_core';
import type { AdvancedFilterGroup, CarListPageResult } from '../domain/car_search_results_entities';
import { parseRecommendSeries, parseSearchResultsGroups } from './car_list_parsers';

function pageOf(answer: ListingAnswer): CarListPageResult {
  return Object.freeze({
    ...answer.page,
    recommendSeries: parseRecommendSeries(answer.seriesInfo),
    confirmedTraceId: answer.confirmedTraceId,
    returnedTraceId: answer.returnedTraceId,
  });
}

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
