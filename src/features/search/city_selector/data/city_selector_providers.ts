/*
 * Wires up the selector's data layer: the repository is built from the shared data source and a
 * catalogue cache over the app's key-value store.
 */
import { appKvStoreProvider } from '@/core/providers';
import { overridableProvider } from '@/global/location/overridable_provider';
import type { CitySelectorRepository } from '../domain/city_selector_repository';
import { CityListLocalCacheStore } from './city_list_local_cache_store';
import { callDepsOf, CitySelectorDataSource } from './city_selector_data_source';
import { CitySelectorRepositoryImpl } from './city_selector_repository_impl';

// Both are stateless over the container: they read the client and the common parameters per call.
export const citySelectorDataSourceProvider = overridableProvider(
  (get) => new CitySelectorDataSource(callDepsOf(get)),
);

/**
 * Typed as the domain interface, so readers of this provider depend on the contract and not on the
 * implementation class.
 */
export const citySelectorRepositoryProvider = overridableProvider<CitySelectorRepository>(
  (get) =>
    new CitySelectorRepositoryImpl(
      get(citySelectorDataSourceProvider),
      new CityListLocalCacheStore(get(appKvStoreProvider)),
    ),
);
