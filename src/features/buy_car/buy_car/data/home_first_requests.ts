import type { createStore } from 'jotai';
import { appKvStoreProvider } from '@/core/providers';
import { readHasPersistedPlateCity } from '@/global/providers/city_providers';
import { BuyCarDataSource, buyCarDataSourceProvider } from './buy_car_data_source';

/**
 * The home's first requests, sent as soon as the launch has decided on the home and its city is stored,
 * while the home's own chunks still load; the home then takes their answers. Without a stored plate city
 * the home first looks its city up and asks for itself.
 */
export function sendHomeFirstRequests(store: ReturnType<typeof createStore>): void {
  if (!readHasPersistedPlateCity(store.get(appKvStoreProvider))) return;
  const source = store.get(buyCarDataSourceProvider);
  if (source instanceof BuyCarDataSource) source.sendFirstPassAhead();
}
