// @vitest-environment node
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { BuildSettings } from '@/core/config/build_settings';
import { sharedPreferencesProvider } from '@/core/providers';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { installFakeHost } from '@/test/fake_host';
import { AppEnv } from './app_env';
import {
  ABSOLUTE_URL_PLACEHOLDER_BASE,
  absoluteUrlFileApiClientProvider,
  amapWebApiClientProvider,
  apiClientProvider,
  apiSessionKickHandlerProvider,
} from './api_client_providers';
import { apiTokenStoreProvider } from './api_token_store';
import { appEnvProvider } from './app_env_provider';

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * A new store per call keeps the clients built in one test out of the next. The host answers
 * syncLegalUrls because reading the business client triggers that call.
 */
function setup() {
  const preferences = new SharedPreferences(new MemoryPreferencesBackend(), new Map());
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  const host = installFakeHost();
  host.handle('com.olka.voduzuz/privacy', 'syncLegalUrls', () => null);
  return { store, host };
}

// AppEnv.current is module state that a new store does not reset. Starting from 'fat' lets the
// first test see the switch to 'prod'.
beforeEach(() => {
  AppEnv.current = 'fat';
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('client providers', () => {
  it('the business client is the production host, with the envelope; reading it fixes the environment', async () => {
    const { store, host } = setup();
    // This read does the work: building the client reads the environment provider, which settles
    // on 'prod' and notifies the host. The checks on AppEnv.current and the host call therefore
    // have to come after it.
    const client = store.get(apiClientProvider);
    expect(AppEnv.current).toBe('prod');
    expect(store.get(appEnvProvider.state)).toBe('prod');
    expect(host.callsOf('com.olka.voduzuz/privacy', 'syncLegalUrls')).toHaveLength(1);
    // One trailing slash is cut from the configured host before comparing, so 'host/' and 'host'
    // both expect 'host'.
    expect(client.baseUrl).toBe(BuildSettings.apiHost.prod.replace(/\/$/, ''));
    expect((await client.wrapParameter({})).tenantId).toBe('37000');
  });

  it('setting the kick handler builds a new business client and closes the old one', () => {
    const { store } = setup();
    const first = store.get(apiClientProvider);
    store.set(apiSessionKickHandlerProvider, { onSessionKicked: () => undefined });
    // The client provider reads the handler atom, so setting it makes the cached client stale.
    // This second read builds the replacement and closes the client held from the first, which is
    // why the closed flag is checked only afterwards.
    const second = store.get(apiClientProvider);
    expect(second).not.toBe(first);
    expect(first.closed).toBe(true);
  });

  it('the absolute-URL client never retries, sends no envelope and reaches only absolute URLs', async () => {
    const { store } = setup();
    // A token is stored first so that the empty token expected below shows the client ignoring the
    // store, not merely finding nothing in it.
    await store.get(apiTokenStoreProvider).write({ accessToken: 'tok', tokenType: 'Bearer' });
    const client = store.get(absoluteUrlFileApiClientProvider);
    expect(client.baseUrl).toBe(ABSOLUTE_URL_PLACEHOLDER_BASE);
    expect((await client.wrapParameter({})).toJson()).toMatchObject({
      token: '',
      tenantId: null,
      source: null,
    });
    server.route('/busy', (_r, res) => json(res, 503, {}));
    const error = await client
      .execute(() => client.createService((http) => http.get(`${server.baseUrl}/busy`)))
      .catch((e: unknown) => e);
    expect((error as ApiException).statusCode).toBe(503);
    // With maxRetries at 0 the 503 goes to the caller after a single arrival; a retry would show
    // up here as a second one.
    expect(server.arrivalsAt('/busy')).toHaveLength(1);
    // A relative path resolves against the placeholder base, whose top-level domain is reserved
    // and never resolves. The call fails as a connection error without reaching the test server.
    expect(((await client.post('/relative', {}).catch((e: unknown) => e)) as ApiException).message).toBe(
      'Connection error',
    );
  });

  it('the map client uses the map host of the build', () => {
    const { store } = setup();
    expect(store.get(amapWebApiClientProvider).baseUrl).toBe(BuildSettings.amapWebHost.replace(/\/$/, ''));
  });
});
