/*
 * Builds a real BuyCarDataSource over a test store, with only the API client and the request city
 * swapped. The token is written before the client is built, and the caller gets the store, the
 * preferences and a way to change city.
 */
import type { Atom } from 'jotai';
import { ApiClient } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { apiTokenStoreProvider } from '@/core/network/api_token_store';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { BuyCarDataSource } from './buy_car_data_source';
import { buyCarHomeRequestCityReaderProvider } from './buy_car_request_city';

/** A data source whose client posts to `baseUrl`, for the given request city, optionally signed in. */
export async function buyCarDataSourceSetup(
  baseUrl: string,
  options: { cityId?: number; token?: string } = {},
) {
  const { store, kv } = commonParamsSetup();
  if (options.token)
    await store.get(apiTokenStoreProvider).write({ accessToken: options.token, tokenType: 'Bearer' });
  const client = new ApiClient(
    baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // The reader closes over this variable, so setCity takes effect at the next read without
  // rebuilding anything.
  let cityId = options.cityId ?? 2301;
  store.set(buyCarHomeRequestCityReaderProvider, { read: () => cityId });
  // Hands out the local client for apiClientProvider and leaves every other atom to the store.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  return {
    store,
    kv,
    dataSource: new BuyCarDataSource(read),
    setCity: (id: number) => {
      cityId = id;
    },
  };
}
