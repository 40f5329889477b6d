/*
 * Wires the city search together: the repository provider builds on the data source provider,
 * which takes its call dependencies from the city selector. Both can be overridden, so a test can
 * replace either layer.
 */
import { callDepsOf } from '@/features/search/city_selector/data/city_selector_data_source';
import { overridableProvider } from '@/global/location/overridable_provider';
import type { CitySearchRepository } from '../domain/city_search_repository';
import { CitySearchDataSource } from './city_search_data_source';
import { CitySearchRepositoryImpl } from './city_search_repository_impl';

export const citySearchDataSourceProvider = overridableProvider(
  (get) => new CitySearchDataSource(callDepsOf(get)),
);

export const citySearchRepositoryProvider = overridableProvider<CitySearchRepository>(
  (get) => new CitySearchRepositoryImpl(get(citySearchDataSourceProvider)),
);
