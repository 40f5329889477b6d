import type { Atom } from 'jotai';
import { expect } from 'vitest';
import { ApiClient, ApiException, type ApiClientInputs } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import type { PreferenceValue } from '@/packages/olka_store';

/**
 * A container with the common parameters, and a provider reader whose shared client talks to `baseUrl`
 * without retries.
 */
export function clientOver(
  baseUrl: string,
  prefs: Record<string, PreferenceValue> = {},
  inputs: Omit<ApiClientInputs, 'envelope'> = {},
) {
  const setup = commonParamsSetup(prefs);
  const client = new ApiClient(
    baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { ...inputs, envelope: setup.store.get(apiEnvelopeContextProvider) },
  );
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : setup.store.get(atom));
  return { ...setup, client, read };
}

/** The `ApiException` a call fails with; the test fails when it succeeds or fails otherwise. */
export async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}
