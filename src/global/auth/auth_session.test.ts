/*
 * Exercises the login session from storage to published state: moving former preference values,
 * signing in and out, profile updates and the forced sign-out. The tests drive the real notifier
 * and the real static store, with in-memory backends beneath them, and then compare three places:
 * the notifier's state, protected storage and plain preferences. Since the session store is
 * static, `setup` has to run in each test before anything touches a session.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedPreferencesProvider } from '@/core/providers';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { authSessionProvider } from './auth_session';
import { AuthSessionStore } from './auth_session_store';
import { MemoryProtectedStorage } from './protected_storage';
import { handleSessionKick, resetSessionKickForTests, sessionKickUiProvider } from './session_kick';

/**
 * `prefs` seeds only the plain preferences; protected storage starts empty, which is what makes
 * the seeded session keys look like a session from the former place.
 */
function setup(prefs: Record<string, string> = {}) {
  const preferences = new SharedPreferences(
    new MemoryPreferencesBackend(prefs),
    new Map(Object.entries(prefs)),
  );
  const kv = new AppKvStore(preferences);
  const secure = new MemoryProtectedStorage();
  AuthSessionStore.resetForTests(secure, kv);
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  return { kv, secure, store };
}

/**
 * Has `id` but no `userId`, and an empty avatar, so that both the uid fallback and the
 * empty-to-undefined step are taken.
 */
const reply = {
  token: 'tok-1',
  userProps: { id: 77, phoneNo: '13800000000', nickName: '买车人', avatarUrl: '', owU: 'u1', owX: 'x1' },
};

// A kick leaves process-wide state behind, so it is cleared before each test; the silenced
// `console.warn` also serves as the record of logged lines.
beforeEach(() => {
  resetSessionKickForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('session store', () => {
  it('moves a session found under the former preference keys into protected storage', async () => {
    const { kv, secure } = setup({
      auth_session_token: 'old-token',
      auth_session_phone: '13900000000',
      auth_session_uid: '',
      auth_session_nick_name: '老用户',
    });
    // The phone moves first, on its own, and its preference key is already gone when the session
    // is read; the phone expected below therefore comes from protected storage.
    await AuthSessionStore.ensureLoaded();
    expect(AuthSessionStore.current).toEqual({
      token: 'old-token',
      phone: '13900000000',
      nickName: '老用户',
      avatarUrl: undefined,
      owU: undefined,
      owX: undefined,
      uid: undefined,
    });
    // The value must exist in the new place and be gone from the old one, or a later load could
    // bring back a session that was signed out.
    expect(secure.values.get('auth_session_token')).toBe('old-token');
    expect(kv.readString('auth_session_token')).toBeUndefined();
    expect(kv.readString('auth_session_nick_name')).toBeUndefined();
    expect(AuthSessionStore.keptPhone).toBe('13900000000');
  });

  it('a stored empty token is no session', async () => {
    const { secure } = setup();
    secure.values.set('auth_session_token', '');
    // A uid alone must not revive a session; the token decides.
    secure.values.set('auth_session_uid', '5');
    await AuthSessionStore.ensureLoaded();
    expect(AuthSessionStore.current).toBeNull();
  });
});

describe('sign-in and sign-out', () => {
  it('takes uid from id when userId is absent, keeps it, and publishes it', async () => {
    const { store, secure } = setup();
    const outcome = await store.get(authSessionProvider.notifier).signIn(reply);
    expect(outcome).toEqual({ signedIn: true, persisted: true });
    expect(store.get(authSessionProvider.notifier).state?.uid).toBe(77);
    expect(secure.values.get('auth_session_uid')).toBe('77');
    // A field the reply leaves empty is stored as '' and not skipped, so it overwrites whatever an
    // earlier account had there.
    expect(secure.values.get('auth_session_avatar_url')).toBe('');
  });

  it('a sign-in whose storage write fails stays signed in for the run and says it was not kept', async () => {
    const { store, secure } = setup();
    // The token write, the first one, already throws; the store then reports 'failed' while its
    // persisting flag stays on, and this leads to the memory-only sign-in.
    secure.failWrites = true;
    const outcome = await store.get(authSessionProvider.notifier).signIn(reply);
    expect(outcome).toEqual({ signedIn: true, persisted: false });
    expect(store.get(authSessionProvider.notifier).state?.token).toBe('tok-1');
    const logged = vi
      .mocked(console.warn)
      .mock.calls.map((c) => String(c[0]))
      .join('\n');
    expect(logged).toContain('[AuthSession] write failed: ');
    // The failure line may name the error but must not leak the token.
    expect(logged).not.toContain('tok-1');
  });

  it('a sign-out during the sign-in writes wins and removes what was written', async () => {
    const { store, secure } = setup();
    const notifier = store.get(authSessionProvider.notifier);
    // Not awaited on purpose: `signIn` runs up to its first storage write and pauses there, so the
    // sign-out below clears the persisting flag while the remaining writes are still pending.
    const signingIn = notifier.signIn(reply);
    await notifier.signOut();
    expect(await signingIn).toEqual({ signedIn: false, persisted: false });
    expect(store.get(authSessionProvider.notifier).state).toBeNull();
    // Writes that finish after the sign-out are deleted again by the sign-in itself, once it sees
    // the cleared flag.
    expect(secure.values.get('auth_session_token')).toBeUndefined();
  });

  it('sign-out keeps the phone and the rest of the user-centre cache', async () => {
    const { store, secure, kv } = setup({
      mine_profile_avatar: 'a.png',
      mine_home_cache: JSON.stringify({ profile: {}, profileSavedAtMs: 1, profileUid: 7, feed: [1] }),
      search_history: 'kept',
    });
    const notifier = store.get(authSessionProvider.notifier);
    await notifier.signIn(reply);
    await notifier.signOut();
    expect(secure.values.get('auth_session_phone')).toBe('13800000000');
    expect(secure.values.get('auth_session_token')).toBeUndefined();
    expect(kv.readString('mine_profile_avatar')).toBeUndefined();
    // Only the three profile entries leave the cached map, although the cached uid 7 differs from
    // the signed-in uid 77; `feed` belongs to no user and stays.
    expect(kv.readJsonMap('mine_home_cache')).toEqual({ feed: [1] });
    expect(kv.readString('search_history')).toBe('kept');
    expect(AuthSessionStore.keptPhone).toBe('13800000000');
  });

  it('updateProfile with the same values writes and publishes nothing', async () => {
    const { store } = setup();
    const notifier = store.get(authSessionProvider.notifier);
    await notifier.signIn(reply);
    const before = store.get(authSessionProvider.notifier).state;
    // The reply's empty avatar became `undefined` at sign-in, so passing `undefined` here counts
    // as unchanged.
    await notifier.updateProfile({ avatarUrl: undefined, nickName: '买车人' });
    // `toBe` compares identity: an equal copy would already mean that something was published.
    expect(store.get(authSessionProvider.notifier).state).toBe(before);
    await notifier.updateProfile({ avatarUrl: 'b.png', nickName: '新名字' });
    expect(store.get(authSessionProvider.notifier).state?.nickName).toBe('新名字');
  });
});

describe('session kick', () => {
  it('two kicks in a row give one dialog and one sign-out; signed out, a kick does nothing', async () => {
    const { store } = setup();
    const dialogs: string[] = [];
    let close: () => void = () => undefined;
    const replaceWithLogin = vi.fn();
    store.set(sessionKickUiProvider, {
      showExpiryDialog: (text) => {
        dialogs.push(text);
        // The dialog stays open until the test calls `close`, which leaves room for a second kick
        // in between.
        return new Promise<void>((resolve) => (close = resolve));
      },
      replaceWithLogin,
    });
    await store.get(authSessionProvider.notifier).signIn(reply);
    handleSessionKick(store, '');
    handleSessionKick(store, '别处登录');
    // The empty text of the first kick is replaced by the default one, and the second kick's text
    // is never shown.
    expect(dialogs).toEqual(['登录已失效，请重新登录']);
    close();
    // What follows the dialog is asynchronous, so the test polls instead of checking at once.
    await vi.waitFor(() => expect(replaceWithLogin).toHaveBeenCalledTimes(1));
    expect(store.get(authSessionProvider.notifier).state).toBeNull();
    handleSessionKick(store, 'x');
    expect(dialogs).toHaveLength(1);
  });
});
