/*
 * Builds the search page's data layer: one data source and repository pair per store, and on top
 * of it the auto-disposed providers the page watches. Reading the data source atom fills a shared
 * holder, and the repository atom reads it first for that reason. Hints, rankings and discoveries
 * each start a token-carrying request when built, while the suggestion provider only creates a
 * controller that asks on demand.
 */
import { atom } from 'jotai';
import { type AsyncValue } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { requestBound } from '@/core/providers/request_bound';
import { overridableProvider } from '@/global/location/overridable_provider';
import { SearchRankings, type SearchTag } from '../domain/car_search_entities';
import type { CarSearchRepository } from '../domain/car_search_repository';
import { CarSearchDataSource } from './car_search_data_source';
import { CarSearchRepositoryImpl } from './car_search_repository_impl';
import { SearchSuggestController } from './search_suggest_controller';

/**
 * The holder has no inputs, so a store computes it once. Writing `current` changes a field and not
 * the atom's value, so it triggers no recomputation.
 */
const dataSourceHolder = atom(() => ({
  current: undefined as { dataSource: CarSearchDataSource; repository: CarSearchRepository } | undefined,
}));

// The data source reads providers at each call, which makes them inputs of this atom; it is kept as one
// instance so that those reads never rebuild the repository and, through it, the page's providers.
export const carSearchDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  // On a recomputation only the getter is swapped. The atom returns the same object, which jotai
  // compares by identity, so its dependents do not rerun.
  if (holder.current) holder.current.dataSource.read = get;
  else {
    const dataSource = new CarSearchDataSource(get);
    holder.current = { dataSource, repository: new CarSearchRepositoryImpl(dataSource) };
  }
  return holder.current.dataSource;
});

export const carSearchRepositoryProvider = overridableProvider<CarSearchRepository>((get) => {
  // Read for its effect: it fills the holder, and without it `current` could still be undefined
  // below.
  get(carSearchDataSourceProvider);
  return get(dataSourceHolder).current!.repository;
});

/** The rotating hints of the search field. */
export const searchPlaceholdersProvider = autoDisposeNotifierProvider(
  (get, previous: AsyncValue<readonly string[]> | undefined) => {
    const repository = get(carSearchRepositoryProvider);
    return requestBound((token) => repository.fetchSearchTips(token), [], previous);
  },
);

export const searchRankingsProvider = autoDisposeNotifierProvider(
  (get, previous: AsyncValue<SearchRankings> | undefined) => {
    const repository = get(carSearchRepositoryProvider);
    return requestBound((token) => repository.fetchRankings(token), SearchRankings.empty, previous);
  },
);

export const searchDiscoveriesProvider = autoDisposeNotifierProvider(
  (get, previous: AsyncValue<readonly SearchTag[]> | undefined) => {
    const repository = get(carSearchRepositoryProvider);
    return requestBound((token) => repository.fetchDiscoveries(token), [], previous);
  },
);

export const searchSuggestControllerProvider = autoDisposeNotifierProvider((get) => {
  const repository = get(carSearchRepositoryProvider);
  // The function returns the repository read when this provider was built, so another repository
  // reaches the suggestions through a rebuild, not through a live controller.
  return new SearchSuggestController(() => repository);
});
