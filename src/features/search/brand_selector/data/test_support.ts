/*
 * Builds a real data source for tests, with its own API client aimed at a given server and
 * everything else taken from the common test store.
 */
import type { Atom } from 'jotai';
import { ApiClient } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { BrandSelectorDataSource } from './brand_selector_data_source';

/** A data source whose client talks to `baseUrl`. */
export function brandSelectorSetup(baseUrl: string) {
  const { store } = commonParamsSetup();
  const client = new ApiClient(
    baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // Only the client atom is swapped, by identity; other atoms still resolve in the store, so
  // values a test sets there take effect.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  return { store, dataSource: new BrandSelectorDataSource(read) };
}
