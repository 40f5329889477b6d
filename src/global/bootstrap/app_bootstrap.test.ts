/*
 * Runs the bootstrap atom against fake repositories that log each request, and checks which
 * requests follow from consent, a restored session, a sign-in and a sign-out. Each test builds its
 * own world, writes the atom to start the tasks, waits for them to settle, then compares the log
 * or the stores. Consent and the saved session live in static fields, so they are set while the
 * world is built, before the atom is written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { abTrialRepositoryProvider } from '@/global/ab_trial';
import { generalConfigRepositoryProvider } from '@/global/general_config';
import { abGroupStoreProvider, appProxyOpenStoreProvider, trialAccessStoreProvider } from '@/global/ab_trial';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import {
  GENERAL_CONFIG_SCENE_CODES,
  GeneralConfigs,
  generalConfigStoreProvider,
} from '@/global/general_config';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { messageRepositoryProvider } from '@/global/bootstrap/message_repository';
import { appBootstrapProvider } from './app_bootstrap';
import { MessageBadgeCount, messageBadgeCountProvider } from './message_badge_count';

/**
 * Returns the live arrays the fakes push into. Phone numbers go into `mobiles` rather than
 * `calls`, so tests of the request order need not mention them.
 */
function world(options: { consent: boolean; restored?: boolean }) {
  const { store } = commonParamsSetup();
  if (options.restored) AuthSessionStore.current = { token: 'saved' };
  PrivacyConsentStore.accepted = options.consent;
  const calls: string[] = [];
  const mobiles: Array<string | undefined> = [];
  store.set(generalConfigRepositoryProvider, {
    fetchGeneralConfigs: (codes) => {
      // Compares by identity: "config:true" means the shared constant itself was passed, and an
      // equal copy would log false.
      calls.push(`config:${codes === GENERAL_CONFIG_SCENE_CODES}`);
      return Promise.resolve(GeneralConfigs.empty);
    },
  });
  store.set(abTrialRepositoryProvider, {
    queryAbGroups: (_deviceId, mobile, codes) => {
      calls.push(`ab:${codes.join(',')}`);
      mobiles.push(mobile);
      return Promise.resolve(Object.fromEntries(codes.map((code) => [code, 'B'])));
    },
    queryTrialAccesses: (_deviceId, _mobile, codes) => {
      calls.push('trial');
      return Promise.resolve(Object.fromEntries(codes.map((code) => [code, { allowed: true, scope: '' }])));
    },
  });
  store.set(messageRepositoryProvider, {
    // The comma expression logs the call first, then returns the promise of 7 that the badge is
    // checked against.
    getUnreadMessageCount: () => (calls.push('unread'), Promise.resolve(7)),
  });
  return { store, calls, mobiles };
}

/**
 * The started tasks are not awaited by the tests, so a short real delay lets their promise chains
 * finish. The fakes answer at once, which is why 20 ms is enough.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  // Silences the output and records it; later tests read the first recorded message.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('bootstrap tasks', () => {
  it('with consent and signed out: configuration and A/B only', async () => {
    const { store, calls } = world({ consent: true });
    store.set(appBootstrapProvider);
    await settle();
    expect(calls).toEqual(['config:true', 'ab:ab_collection_login,ab_messageCenter', 'trial']);
  });

  it('with a restored session the unread count runs too, and no login run follows', async () => {
    const { store, calls } = world({ consent: true, restored: true });
    store.set(appBootstrapProvider);
    await settle();
    // Exactly one request shows that a restored session is not handled a second time as a fresh
    // sign-in.
    expect(calls.filter((c) => c === 'unread')).toHaveLength(1);
    expect(store.get(messageBadgeCountProvider)).toBe(7);
  });

  it('guests wait for onPrivacyAccepted, and a second one does nothing', async () => {
    const { store, calls } = world({ consent: false });
    const bootstrap = store.set(appBootstrapProvider);
    await settle();
    expect(calls).toEqual([]);
    PrivacyConsentStore.accepted = true;
    await bootstrap.onPrivacyAccepted();
    await bootstrap.onPrivacyAccepted();
    // The prefix matches either logged form of the configuration request, so a repeat with other
    // codes would be counted too.
    expect(calls.filter((c) => c.startsWith('config'))).toHaveLength(1);
  });

  it('signing in fetches the unread count and refreshes A/B; signing out clears the badge', async () => {
    const { store, calls } = world({ consent: true });
    store.set(appBootstrapProvider);
    await settle();
    // Emptied in place because the fakes hold this same array; a new one would never receive their
    // calls.
    calls.length = 0;
    store.get(authSessionProvider.notifier).signInWith({ token: 't' });
    await settle();
    // Both sides are sorted, so the order of the requests is left open. The exact match also
    // proves that a sign-in does not fetch the configuration again.
    expect(calls.sort()).toEqual(['ab:ab_collection_login,ab_messageCenter', 'trial', 'unread'].sort());
    await store.get(authSessionProvider.notifier).signOut();
    await settle();
    expect(store.get(messageBadgeCountProvider)).toBe(0);
  });

  it('A/B: the cold start asks without a phone number, a sign-in with it, a sign-out keeps everything', async () => {
    const { store, mobiles } = world({ consent: true });
    store.set(appBootstrapProvider);
    await settle();
    expect(mobiles).toEqual([undefined]);
    expect(vi.mocked(console.info).mock.calls[0]?.[0]).toBe('ab trial bootstrap refreshing');
    // The spaces around the number are deliberate: the request must carry it trimmed.
    store.get(authSessionProvider.notifier).signInWith({ token: 't', phone: ' 13800000000 ' });
    await settle();
    expect(mobiles).toEqual([undefined, '13800000000']);
    await store.get(authSessionProvider.notifier).signOut();
    await settle();
    // Still two entries after the sign-out, so it started no further group query, and the values
    // checked below are those from the sign-in.
    expect(mobiles).toHaveLength(2);
    expect(store.get(abGroupStoreProvider).state).toEqual({
      ab_collection_login: 'B',
      ab_messageCenter: 'B',
    });
    expect(Object.keys(store.get(trialAccessStoreProvider).state)).toEqual(['n_app_proxy_open']);
    expect(store.get(appProxyOpenStoreProvider.notifier).state).toBe(true);
  });

  it('a fetched configuration is what the store holds', async () => {
    const { store } = world({ consent: true });
    const configs = new GeneralConfigs([{ key: 'cfg_app_beian', config: { name: 'x' } }]);
    // Replaces the world's fake before the atom is written, so the first fetch already gets this
    // object, and the identity check below can tell it from the empty default.
    store.set(generalConfigRepositoryProvider, { fetchGeneralConfigs: () => Promise.resolve(configs) });
    store.set(appBootstrapProvider);
    await settle();
    expect(store.get(generalConfigStoreProvider.notifier).state).toBe(configs);
  });

  it('a failing configuration fetch does not stop the tasks after it', async () => {
    const { store, calls } = world({ consent: true });
    store.set(generalConfigRepositoryProvider, {
      fetchGeneralConfigs: () => Promise.reject(new Error('offline')),
    });
    store.set(appBootstrapProvider);
    await settle();
    expect(calls).toContain('trial');
    // The store stays at null after a failed fetch, which differs from the empty configuration the
    // usual fake would have delivered.
    expect(store.get(generalConfigStoreProvider.notifier).state).toBeNull();
    expect(vi.mocked(console.warn).mock.calls[0]?.[0]).toMatch(/^general config bootstrap failed/);
  });
});

// The cases sit on the limit: 99 is still written out, and 100 is the first count to be shortened.
it.each([
  [100, '99+'],
  [99, '99'],
  [0, ''],
])('badge %i reads %j', (count, label) => {
  expect(MessageBadgeCount.label(count)).toBe(label);
});
