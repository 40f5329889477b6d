import { atom } from 'jotai';
import { keyedFamily, type AsyncNotifier } from '@/core/providers';
import { requestBound } from '@/core/providers/request_bound';
import { overridableProvider } from '@/global/location/overridable_provider';
import { CarSeriesIntro } from '../domain/car_series_entities';
import type { CarSeriesRepository } from '../domain/car_series_repository';
import { CarSeriesDataSource } from './car_series_data_source';
import { CarSeriesRepositoryImpl } from './car_series_repository_impl';

const dataSourceHolder = atom(() => ({
  current: undefined as { dataSource: CarSeriesDataSource; repository: CarSeriesRepository } | undefined,
}));

// The data source reads providers at each call, which makes them inputs of this atom; it is kept as one
// instance so that those reads never rebuild the repository and, through it, the page's intro.
export const carSeriesDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.dataSource.read = get;
  else {
    const dataSource = new CarSeriesDataSource(get);
    holder.current = { dataSource, repository: new CarSeriesRepositoryImpl(dataSource) };
  }
  return holder.current.dataSource;
});

export const carSeriesRepositoryProvider = overridableProvider<CarSeriesRepository>((get) => {
  get(carSeriesDataSourceProvider);
  return get(dataSourceHolder).current!.repository;
});

/**
 * One series' introduction, keyed by the id as routed. A member lives while the page watches it; its request
 * is cancelled when it goes, and what arrives after that (an answer or a failure) yields the empty intro.
 */
export const carSeriesGenIntroduceProvider = keyedFamily<string, AsyncNotifier<CarSeriesIntro>>({
  keyOf: (serieId) => serieId,
  create: ({ param, get, replaced }) => {
    const repository = get(carSeriesRepositoryProvider);
    return requestBound(
      (token) => repository.getSeriesGenIntroduce(param, token),
      CarSeriesIntro.empty,
      replaced?.state,
    );
  },
});
