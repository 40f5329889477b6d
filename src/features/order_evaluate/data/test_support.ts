/*
 * Wires the real data source and repository to a test server, without the app's own network setup.
 * Lookups go through a small read function that swaps in two API clients and leaves the other
 * atoms to the shared test store.
 */
import type { Atom } from 'jotai';
import { ApiClient } from '@/packages/api_client';
import { absoluteUrlFileApiClientProvider, apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { apiTokenStoreProvider } from '@/core/network/api_token_store';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import type { LocalFileReader } from '@/global/oss_upload';
import { OrderEvaluateDataSource } from './order_evaluate_data_source';
import { OrderEvaluateRepositoryImpl } from './order_evaluate_repository_impl';

/** A data source whose business client talks to `baseUrl`; files are read by `readFile`. */
export async function orderEvaluateSetup(baseUrl: string, readFile?: LocalFileReader, token?: string) {
  const setup = commonParamsSetup();
  const { store } = setup;
  // Awaited before the clients are built, so the token is already stored when the first request
  // goes out.
  if (token) await store.get(apiTokenStoreProvider).write({ accessToken: token, tokenType: 'Bearer' });
  const client = new ApiClient(
    baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // The .invalid domain never resolves, so a request given a relative path fails instead of
  // reaching a real host.
  const fileClient = new ApiClient(
    'http://absolute.invalid',
    { enabled: false },
    { maxRetries: 0, baseDelay: 0 },
  );
  // Atoms are matched by identity; the casts are needed because the comparison does not narrow V.
  const read = <V>(atom: Atom<V>): V => {
    if (atom === apiClientProvider) return client as V;
    if (atom === absoluteUrlFileApiClientProvider) return fileClient as V;
    return store.get(atom);
  };
  const dataSource = new OrderEvaluateDataSource(read, readFile);
  return { ...setup, client, dataSource, repository: new OrderEvaluateRepositoryImpl(dataSource) };
}
