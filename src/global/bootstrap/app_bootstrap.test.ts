import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedPreferencesProvider } from '@/core/providers';
import { abGroupStoreProvider, trialAccessStoreProvider } from '@/global/ab/ab_group_store';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { generalConfigRepositoryProvider, generalConfigStoreProvider } from '@/global/config/general_config';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { messageRepositoryProvider } from '@/global/bootstrap/message_repository';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/olka_store';
import { appBootstrapProvider, GENERAL_CONFIG_SCENE_CODES } from './app_bootstrap';
import { MessageBadgeCount, messageBadgeCountProvider } from './message_badge_count';

function world(options: { consent: boolean; restored?: boolean }) {
  const preferences = new SharedPreferences(new MemoryPreferencesBackend(), new Map());
  AuthSessionStore.resetForTests(new MemoryProtectedStorage(), new AppKvStore(preferences));
  if (options.restored) AuthSessionStore.current = { token: 'saved' };
  PrivacyConsentStore.accepted = options.consent;
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  const calls: string[] = [];
  store.set(generalConfigRepositoryProvider, {
    appIdFor: () => 'app',
    moduleIdsFor: () => 'modules',
    fetchGeneralConfigs: (_a, _m, codes) => {
      calls.push(`config:${codes === GENERAL_CONFIG_SCENE_CODES}`);
      return Promise.resolve({ byScene: {} });
    },
  });
  store.set(abGroupStoreProvider, {
    refresh: (keys) => {
      calls.push(`ab:${keys.join(',')}`);
      return Promise.resolve();
    },
    ensure: () => undefined,
  });
  store.set(trialAccessStoreProvider, { refresh: () => (calls.push('trial'), Promise.resolve()) });
  store.set(messageRepositoryProvider, {
    getUnreadMessageCount: () => (calls.push('unread'), Promise.resolve(7)),
  });
  return { store, calls };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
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
    expect(calls.filter((c) => c.startsWith('config'))).toHaveLength(1);
  });

  it('signing in fetches the unread count and refreshes A/B; signing out clears the badge', async () => {
    const { store, calls } = world({ consent: true });
    store.set(appBootstrapProvider);
    await settle();
    calls.length = 0;
    store.get(authSessionProvider.notifier).signInWith({ token: 't' });
    await settle();
    expect(calls.sort()).toEqual(['ab:ab_collection_login,ab_messageCenter', 'trial', 'unread'].sort());
    await store.get(authSessionProvider.notifier).signOut();
    await settle();
    expect(store.get(messageBadgeCountProvider)).toBe(0);
  });

  it('a failing configuration fetch does not stop the tasks after it', async () => {
    const { store, calls } = world({ consent: true });
    store.set(generalConfigRepositoryProvider, {
      appIdFor: () => '',
      moduleIdsFor: () => '',
      fetchGeneralConfigs: () => Promise.reject(new Error('offline')),
    });
    store.set(appBootstrapProvider);
    await settle();
    expect(calls).toContain('trial');
    expect(store.get(generalConfigStoreProvider)).toBeNull();
    expect(vi.mocked(console.warn).mock.calls[0]?.[0]).toMatch(/^general config bootstrap failed/);
  });
});

it.each([
  [100, '99+'],
  [99, '99'],
  [0, ''],
])('badge %i reads %j', (count, label) => {
  expect(MessageBadgeCount.label(count)).toBe(label);
});
