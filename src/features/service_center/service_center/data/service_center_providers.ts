import { atom } from 'jotai';
import { type AsyncNotifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { requestBound } from '@/core/providers/request_bound';
import { overridableProvider } from '@/global/location/overridable_provider';
import { ServiceCenterPageData } from '../domain/service_center_entities';
import type { ServiceCenterRepository } from '../domain/service_center_repository';
import { ServiceCenterDataSource } from './service_center_data_source';
import { ServiceCenterRepositoryImpl } from './service_center_repository_impl';

const dataSourceHolder = atom(() => ({ current: undefined as ServiceCenterDataSource | undefined }));

// One data source per store: what it reads at each call must not rebuild the page's content.
export const serviceCenterDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new ServiceCenterDataSource(get);
  return holder.current;
});

export const serviceCenterRepositoryProvider = overridableProvider<ServiceCenterRepository>(
  (get) => new ServiceCenterRepositoryImpl(get(serviceCenterDataSourceProvider)),
);

/** The page's content; released with the page, which cancels a request in flight (giving the empty page). */
export const serviceCenterPageProvider = autoDisposeNotifierProvider<AsyncNotifier<ServiceCenterPageData>>(
  (get, previous) => {
    const repository = get(serviceCenterRepositoryProvider);
    return requestBound(
      (token) => repository.fetchServiceCenter(token),
      ServiceCenterPageData.empty,
      previous,
    );
  },
);
