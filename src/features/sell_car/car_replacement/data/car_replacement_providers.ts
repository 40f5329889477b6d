import { atom } from 'jotai';
import { ApiException } from '@/packages/api_client';
import type { AsyncValue } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { requestBound } from '@/core/providers/request_bound';
import { overridableProvider } from '@/global/location/overridable_provider';
import { selectedCityProvider } from '@/global/providers/city_providers';
import type { CarReplacementProvince } from '../domain/car_replacement_entities';
import type { CarReplacementRepository } from '../domain/car_replacement_repository';
import { CarReplacementDataSource } from './car_replacement_data_source';
import { CarReplacementRepositoryImpl } from './car_replacement_repository_impl';

const holder = atom(() => ({
  current: undefined as
    { dataSource: CarReplacementDataSource; repository: CarReplacementRepository } | undefined,
}));

// The data source reads providers at each call, which makes them inputs of this atom; one instance is kept
// so that those reads never rebuild the repository and, through it, the page's loads.
export const carReplacementDataSourceProvider = atom((get) => {
  const held = get(holder);
  if (held.current) held.current.dataSource.read = get;
  else {
    const dataSource = new CarReplacementDataSource(get);
    held.current = { dataSource, repository: new CarReplacementRepositoryImpl(dataSource) };
  }
  return held.current.dataSource;
});

export const carReplacementRepositoryProvider = overridableProvider<CarReplacementRepository>((get) => {
  get(carReplacementDataSourceProvider);
  return get(holder).current!.repository;
});

/** The sell cities; fetched again when the app's city changes. */
export const carReplacementProvincesProvider = autoDisposeNotifierProvider(
  (get, previous: AsyncValue<readonly CarReplacementProvince[]> | undefined) => {
    get(selectedCityProvider.state);
    const repository = get(carReplacementRepositoryProvider);
    return requestBound((token) => repository.getProvinces(token), [], previous);
  },
);

/** The header picture's address; a refused or failed call leaves it empty (the placeholder shows). */
export const carReplacementHeaderImageProvider = autoDisposeNotifierProvider(
  (get, previous: AsyncValue<string> | undefined) => {
    const repository = get(carReplacementRepositoryProvider);
    return requestBound(
      (token) =>
        repository.headerImageUrl(token).catch((error: unknown) => {
          if (error instanceof ApiException) return '';
          throw error;
        }),
      '',
      previous,
    );
  },
);
