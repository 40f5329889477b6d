import { atom } from 'jotai';
import { keyedFamily, type AsyncNotifier, type AsyncValue } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { requestBound } from '@/core/providers/request_bound';
import { selectedCityIdForRequests } from '@/global/api_common';
import { overridableProvider } from '@/global/location/overridable_provider';
import { SellCarPageContent, SellCarSaleHome, type SellCarProvince } from '../domain/sell_car_entities';
import type { SellCarRepository } from '../domain/sell_car_repository';
import { SellCarDataSource } from './sell_car_data_source';
import { SellCarRepositoryImpl } from './sell_car_repository_impl';

const dataSourceHolder = atom(() => ({
  current: undefined as { dataSource: SellCarDataSource; repository: SellCarRepository } | undefined,
}));

// The data source reads providers at each call, which makes them inputs of this atom; it is kept as one
// instance so that those reads never rebuild the repository and, through it, the page's loads.
export const sellCarDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.dataSource.read = get;
  else {
    const dataSource = new SellCarDataSource(get);
    holder.current = { dataSource, repository: new SellCarRepositoryImpl(dataSource) };
  }
  return holder.current.dataSource;
});

export const sellCarRepositoryProvider = overridableProvider<SellCarRepository>((get) => {
  get(sellCarDataSourceProvider);
  return get(dataSourceHolder).current!.repository;
});

/** The cities the platform buys in; reloaded when the app's city changes. */
export const sellCarProvincesProvider = autoDisposeNotifierProvider(
  (get, previous: AsyncValue<readonly SellCarProvince[]> | undefined) => {
    get(selectedCityIdForRequests);
    const repository = get(sellCarRepositoryProvider);
    return requestBound((token) => repository.getProvinces(token), [], previous);
  },
);

/** The sale home with its content sections; reloaded when the app's city changes. */
export const sellCarSaleHomeProvider = autoDisposeNotifierProvider(
  (get, previous: AsyncValue<SellCarSaleHome> | undefined) => {
    get(selectedCityIdForRequests);
    const repository = get(sellCarRepositoryProvider);
    return requestBound((token) => repository.getSaleHome(token), SellCarSaleHome.empty, previous);
  },
);

/** The hero picture and consultant of one sell city id (0: the app's city). */
export const sellCarHomeProvider = keyedFamily<number, AsyncNotifier<SellCarPageContent>>({
  keyOf: (sellCityId) => String(sellCityId),
  create: ({ param, get, replaced }) => {
    const repository = get(sellCarRepositoryProvider);
    return requestBound(
      (token) => repository.getHomeSellCar(param, token),
      SellCarPageContent.fallback,
      replaced?.state,
    );
  },
});
