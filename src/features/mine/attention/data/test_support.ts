/*
 * Wires the real data source and repository to an ApiClient aimed at a given host, and signs a
 * phone in there with a plain fetch. A caller can put the token from signInOnSandbox into
 * session.token, and the client's envelope then picks it up.
 */
import type { Atom } from 'jotai';
import { ApiClient } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { AppApiEnvelopeContext } from '@/core/network/app_api_envelope_context';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { AttentionDataSource } from './attention_data_source';
import { AttentionRepositoryImpl } from './attention_repository_impl';

/** A favourites data source whose client talks to `baseUrl` with the session token of `session`. */
export function attentionSetup(baseUrl: string) {
  const { store } = commonParamsSetup();
  // The envelope's closure reads session.token each time it is called, so a token assigned after
  // setup is used without building a new client.
  const session = { token: '' };
  const client = new ApiClient(
    baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: new AppApiEnvelopeContext(() => Promise.resolve(session.token)) },
  );
  // Only the client atom, compared by identity, is swapped; every other provider still comes from
  // the store.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  const dataSource = new AttentionDataSource(read);
  return { store, session, dataSource, repository: new AttentionRepositoryImpl(dataSource) };
}

/** Signs the phone in on a sandbox by the stand-in host's one-tap token; answers the session token. */
export async function signInOnSandbox(baseUrl: string, phone: string): Promise<string> {
  const response = await fetch(`${baseUrl}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token: '',
      traceId: 't',
      tenantId: '37000',
      source: 'android',
      parameter: {
        code: '1',
        extraInfo: { login_way: 'jiguang', token: `standin-onetap:${phone}`, type: '2', operator: 'CM' },
      },
    }),
  });
  const reply = (await response.json()) as { result: { token: string } };
  return reply.result.token;
}
