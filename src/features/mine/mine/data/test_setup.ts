/*
 * Builds a working MineDataSource for tests from a real store, two API clients and in-memory
 * files. The token and city values go into the store first. The data source then gets a read
 * function that hands out the local clients for their two atoms and asks the store for all others.
 * The parts are returned as well, so a test can inspect files or state.
 */
import type { Atom } from 'jotai';
import { ApiClient } from '@/packages/api_client';
import { absoluteUrlFileApiClientProvider, apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { apiTokenStoreProvider } from '@/core/network/api_token_store';
import { apiCommonParamsContextProvider } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { AppFiles } from '@/platform/files';
import { installFakeFiles } from '@/test/fake_files';
import { MineDataSource } from './mine_data_source';

export interface MineSetupOptions {
  /** The selected city: its city and plate city ids; none when absent. */
  city?: { cityId: number; plateCityId: number };
  /** The common parameters' city id. */
  commonCityId?: number;
  /**
   * Leave it out to act as a guest.
   */
  token?: string;
}

/** A data source whose business and file clients talk to `baseUrl`, with the host's files in memory. */
export async function mineDataSourceSetup(baseUrl: string, options: MineSetupOptions = {}) {
  const prefs: Record<string, string> = options.city
    ? {
        selected_city: JSON.stringify({
          cityId: options.city.cityId,
          cityName: '西安',
          plateCityId: options.city.plateCityId,
          plateCityName: '西安',
        }),
      }
    : {};
  const setup = commonParamsSetup(prefs);
  const { store } = setup;
  // Awaited so that the token is stored before the caller can send its first request.
  if (options.token)
    await store.get(apiTokenStoreProvider).write({ accessToken: options.token, tokenType: 'Bearer' });
  store.get(apiCommonParamsContextProvider).cityId = options.commonCityId ?? 0;
  // With no retries a failing reply reaches the test at once.
  const client = new ApiClient(
    baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // Names under .invalid never resolve, so this client works only with absolute addresses.
  const fileClient = new ApiClient(
    'https://absolute-url-only.invalid',
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { files: { write: (p, b, o) => AppFiles.write(p, b, o), delete: (p) => AppFiles.delete(p) } },
  );
  const files = installFakeFiles(setup.host);
  // Atoms are compared by identity, so only these two exact providers are replaced.
  const read = <V>(atom: Atom<V>): V => {
    if (atom === apiClientProvider) return client as V;
    if (atom === absoluteUrlFileApiClientProvider) return fileClient as V;
    return store.get(atom);
  };
  return { ...setup, files, client, fileClient, read, dataSource: new MineDataSource(read) };
}
