/*
 * Fixtures for tests that send listing requests to a server at a given address. A jotai store is
 * seeded with preferences, an API client is built beside it from the store's envelope context, and
 * one reader joins the two. A second helper turns an expected rejection into a value to assert on.
 */
import type { Atom } from 'jotai';
import { ApiClient, ApiException } from '@/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { apiCommonParamsContextProvider } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';

export const XIAN_CITY = JSON.stringify({
  cityId: 2301,
  cityName: '西安',
  plateCityId: 2301,
  plateCityName: '西安',
});

/**
 * What a listing data source reads, with a client that talks to `baseUrl` without retries: the given
 * selected city (none by default) and the common city `commonCityId` (27 by default).
 */
export function listingReadSetup(
  baseUrl: string,
  options: { selectedCity?: string; commonCityId?: number } = {},
) {
  const prefs: Record<string, string> = {};
  if (options.selectedCity) prefs['selected_city'] = options.selectedCity;
  const { store } = commonParamsSetup(prefs);
  // Changes the context object held by the store in place. An explicit 0 is kept, since `??`
  // replaces a missing id but not a falsy one.
  store.get(apiCommonParamsContextProvider).cityId = options.commonCityId ?? 27;
  const client = new ApiClient(
    baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // The client atom is matched by identity and answered from here; `store.get(apiClientProvider)`
  // would not return this client.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  return { store, client, read };
}

export async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  // A call that succeeds yields undefined, so it fails the check below with "got undefined".
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}
