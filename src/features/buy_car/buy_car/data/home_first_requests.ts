import type { createStore } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { appKvStoreProvider } from '@/core/providers';
import { loadApiCommonParams } from '@/global/api_common/api_common_providers';
import { readHasPersistedPlateCity } from '@/global/providers/city_providers';
import { preloadApiHttp } from '@/packages/api_client';
import { nextTask } from '@/platform/router';
import { BuyCarDataSource, buyCarDataSourceProvider } from './buy_car_data_source';

/**
 * The home's first requests, sent as soon as the launch has decided on the home and its city is stored,
 * while the home's own chunks still load; the home then takes their answers. Without a stored plate city
 * the home first looks its city up and asks for itself. They leave in their order once the HTTP client's
 * code and the common parameters are in, the client set up in a task before them and then one call per task:
 * together, their envelopes and the client's set-up were one long task.
 */
export async function sendHomeFirstRequests(store: ReturnType<typeof createStore>): Promise<void> {
  if (!readHasPersistedPlateCity(store.get(appKvStoreProvider))) return;
  const source = store.get(buyCarDataSourceProvider);
  if (!(source instanceof BuyCarDataSource)) return;
  // a failure of the parameters is the calls' to report, as it was
  await Promise.all([preloadApiHttp(), loadApiCommonParams(store).catch(() => undefined)]);
  // the client's set-up in a task of its own, the first call in the next
  await store.get(apiClientProvider).prepare();
  await nextTask();
  await source.sendFirstPassAhead(nextTask);
}
