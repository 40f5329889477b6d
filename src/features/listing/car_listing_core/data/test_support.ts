import type { Atom } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ApiClient, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { apiCommonParamsContextProvider } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';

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
  store.get(apiCommonParamsContextProvider).cityId = options.commonCityId ?? 27;
  const client = new ApiClient(
    baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  return { store, client, read };
}

export async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

/** A successful reply with `result` and any envelope fields beside it. */
export const ok = (result: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  result,
  ...extra,
});

/**
 * A test server for a listing test file: started with the picture hosts set, reset after each test, console
 * info and warnings kept quiet. `answer` replies `body` at `path`; `parametersAt` reads the parameters sent.
 */
export function listingTestServer() {
  const server = new TestServer();
  beforeAll(() => {
    configureStaticMediaHosts({
      staticImageOrigin: 'https://img.example',
      objectStorageImageOrigin: 'https://oss.example',
      staticFileDomain: 'static.example',
      mainDomain: 'example',
    });
    return server.start();
  });
  afterEach(() => server.reset());
  afterAll(() => server.stop());
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  return {
    server,
    answer(path: string, body: unknown): void {
      server.route(path, (_request, response) => json(response, 200, body));
    },
    parametersAt(path: string): Record<string, unknown>[] {
      return server
        .arrivalsAt(path)
        .map((arrival) => (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter);
    },
  };
}
