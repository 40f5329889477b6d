// @vitest-environment node
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { sharedPreferencesProvider } from '@/core/providers';
import { loadApiCommonParams, mergeCommonIntoParameter } from '@/global/api_common';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { resetSessionKickForTests } from '@/global/auth/session_kick';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { cityRequestContext } from '@/global/providers/city_request_context';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { installFakeHost } from '@/test/fake_host';
import { AppEnv } from '@/core/network/app_env';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { installNetworkWiring } from './network_wiring';

/**
 * One server serves the whole file and is reset between tests, so each test registers its own
 * routes.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * Gives each test a fresh store over in-memory preferences. The session and consent stores are
 * shared by the whole module, so they are pointed at the new storage here too.
 */
function setup() {
  const preferences = new SharedPreferences(new MemoryPreferencesBackend(), new Map());
  const kv = new AppKvStore(preferences);
  AuthSessionStore.resetForTests(new MemoryProtectedStorage(), kv);
  PrivacyConsentStore.attachPreferences(() => Promise.resolve(preferences));
  // Clears consent left by an earlier test, since this static value outlives the Jotai store.
  PrivacyConsentStore.accepted = undefined;
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  const host = installFakeHost();
  host.handle('com.olka.voduzuz/privacy', 'syncLegalUrls', () => null);
  return { store, host, kv };
}

beforeEach(() => {
  // The session-kick state and AppEnv.current belong to modules, not to the store, so a new store
  // alone would not reset them.
  resetSessionKickForTests();
  AppEnv.current = 'fat';
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('network wiring', () => {
  it('a signed-in session reaches the envelope, and a -408 reply signs it out', async () => {
    const { store } = setup();
    installNetworkWiring(store);
    store.get(authSessionProvider.notifier).signInWith({ token: 'tok-live', owU: 'u9', owX: 'x9', uid: 9 });
    const client = store.get(apiClientProvider);
    // The token may reach the envelope after signInWith has returned, so the check is retried
    // until it reads tok-live.
    await vi.waitFor(async () => expect((await client.wrapParameter({})).token).toBe('tok-live'));

    // The HTTP status is 200 and the expiry sits in the body's errorCode, so this shows that the
    // client reads the body to find the -408.
    server.route('/kick', (_r, res) => json(res, 200, { errorCode: -408, errorMessages: ['请重新登录'] }));
    const error = (await client.post(`${server.baseUrl}/kick`, {}).catch((e: unknown) => e)) as ApiException;
    expect([error.statusCode, error.message]).toEqual([-408, '请重新登录']);
    // The sign-out need not be finished when the post rejects, hence the retry.
    await vi.waitFor(() => expect(store.get(authSessionProvider.notifier).state).toBeNull());
    // After the sign-out the same client sends an empty token, which shows that the token store
    // was cleared along with the session.
    expect((await client.wrapParameter({})).token).toBe('');
  });

  it('the plate city and the position reach the next common parameters', async () => {
    const { store } = setup();
    installNetworkWiring(store);
    cityRequestContext.setPlateCity(2301);
    // With only a plate city set gpsType is 2; once coordinates are known it becomes 1, while
    // cityId stays 2301.
    expect((await loadApiCommonParams(store)).toJson()).toMatchObject({ cityId: 2301, gpsType: 2 });
    cityRequestContext.setLocatedCoordinates('34.26', '108.94');
    expect((await loadApiCommonParams(store)).toJson()).toMatchObject({
      cityId: 2301,
      latitude: '34.26',
      longitude: '108.94',
      gpsType: 1,
    });
  });
});

describe('log lines', () => {
  it('never hold the token, a password or a phone number of a signed-in request', async () => {
    const { store } = setup();
    installNetworkWiring(store);
    const lines: string[] = [];
    // The spies go in before the sign-in, so lines written by the sign-in itself are collected as
    // well as those of the requests.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    const secrets = { token: 'tok-SECRET-7f3a', password: 'pw-SECRET-91', phone: '13812345678' };
    store
      .get(authSessionProvider.notifier)
      .signInWith({ token: secrets.token, phone: secrets.phone, owU: 'u', owX: 'x', uid: 3 });
    server.route('/ok', (_r, res) => json(res, 200, { success: true, result: {} }));
    server.route('/kick', (_r, res) => json(res, 200, { errorCode: -408 }));
    server.route('/fail', (_r, res) => json(res, 500, { success: false }));
    // This route never replies, so the call can end only when the client gives up; the short
    // connectTimeout below keeps that quick.
    server.route('/hang', () => undefined);
    const client = store.get(apiClientProvider);
    // Covers success, an expired session, a server error and no reply, since each may log
    // differently. /ok comes first, while the session is still signed in.
    for (const path of ['/ok', '/kick', '/fail', '/hang']) {
      const envelope = (
        await client.wrapParameter({ password: secrets.password, phoneNo: secrets.phone })
      ).toJson();
      envelope['parameter'] = mergeCommonIntoParameter(
        envelope['parameter'] as Record<string, unknown>,
        await loadApiCommonParams(store),
      );
      // Rejections are written to the spied console, so the text of the errors is searched for
      // secrets too.
      await client
        .execute(() => client.post(`${server.baseUrl}${path}`, envelope, { connectTimeout: 200 }))
        .catch((error: unknown) => console.warn(String(error)));
    }
    // Proves that the token really was sent; without this, the search below could pass merely
    // because no secret was in play.
    expect(server.arrivalsAt('/ok')[0]?.body).toContain(secrets.token);
    // Proves that log lines were collected, so an empty search result means something.
    expect(lines.some((l) => l.startsWith('[ApiCommon] net'))).toBe(true);
    // Comparing the matching lines with an empty list makes a failure show the offending lines.
    for (const secret of Object.values(secrets)) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});
