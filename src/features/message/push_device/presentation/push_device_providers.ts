/*
 * Wires the push device repository to its lazily loaded data source.
 */
import { atom } from 'jotai';
import { overridableProvider } from '@/global/location/overridable_provider';
import { LazyPushDeviceDataSource, PushDeviceRepositoryImpl } from '../data/push_device_repository_impl';
import type { PushDeviceRepository } from '../domain/push_device_repository';

/**
 * Depends on no other atom, so its object outlives re-evaluations of the provider below.
 */
const dataSourceHolder = atom(() => ({ current: undefined as LazyPushDeviceDataSource | undefined }));

// one data source per store; it reads the client, session and city at each call
export const pushDeviceDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  // A re-evaluation hands over its new getter but keeps the instance, and with it the module
  // already loaded.
  if (holder.current) holder.current.read = get;
  else holder.current = new LazyPushDeviceDataSource(get);
  return holder.current;
});

export const pushDeviceRepositoryProvider = overridableProvider<PushDeviceRepository>(
  (get) => new PushDeviceRepositoryImpl(get(pushDeviceDataSourceProvider)),
);
