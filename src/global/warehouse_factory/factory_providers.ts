import { atom } from 'jotai';
import { type AsyncNotifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { requestBound } from '@/core/providers/request_bound';
import { overridableProvider } from '@/global/location/overridable_provider';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { FactoryDataSource } from './factory_data_source';
import { FactoryPageData } from './factory_entities';
import { FactoryRepositoryImpl, type FactoryRepository } from './factory_repository';
import { WarehouseFactoryHostCities } from './warehouse_factory_host_cities';

const dataSourceHolder = atom(() => ({
  current: undefined as { dataSource: FactoryDataSource; repository: FactoryRepository } | undefined,
}));

// The data source reads providers at each call, which makes them inputs of this atom; it is kept as one
// instance so that those reads never rebuild the repository and, through it, the store list.
export const factoryDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.dataSource.read = get;
  else {
    const dataSource = new FactoryDataSource(get);
    holder.current = { dataSource, repository: new FactoryRepositoryImpl(dataSource) };
  }
  return holder.current.dataSource;
});

export const factoryRepositoryProvider = overridableProvider<FactoryRepository>((get) => {
  get(factoryDataSourceProvider);
  return get(dataSourceHolder).current!.repository;
});

/**
 * The storage tab's stores of the selected plate city (host cities only). A new city starts a new request
 * and drops the old one; a request cancelled by its owner going away yields empty data.
 */
export const factoryPageProvider = autoDisposeNotifierProvider<AsyncNotifier<FactoryPageData>>(
  (get, previous) => {
    get(selectedCityProvider.state);
    const repository = get(factoryRepositoryProvider);
    return requestBound(
      async (token) => {
        const page = await repository.getStoreList(token);
        return {
          title: page.title,
          stores: Object.freeze(WarehouseFactoryHostCities.filterStoresForTab(page.stores)),
        };
      },
      FactoryPageData.empty,
      previous,
    );
  },
);

/**
 * Whether the plate city has a warehouse factory among the loaded stores; false while they load or reload
 * and after a failure. Watching it loads the store list; a test may set it.
 */
export const warehouseServiceCityProvider = overridableProvider<boolean>((get) => {
  const city = get(selectedCityProvider.state);
  const state = get(factoryPageProvider.state);
  if (state.kind !== 'data') return false;
  return WarehouseFactoryHostCities.plateCityHasWarehouseInStoreList(city, state.value.stores);
});

