/*
 * Checks the preferences package from typed reads down to the order and failure of backend writes.
 * The read tests fill an instance's memory directly, the persistence tests go through IndexedDB
 * and open it a second time, and the refusal tests wrap a memory backend that rejects chosen
 * writes. The last group drives the opening itself, with backends that stay silent or fail, to
 * reach the in-memory fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppKvStore,
  IdbPreferencesBackend,
  MemoryPreferencesBackend,
  PREFERENCES_UNAVAILABLE_LOG,
  SharedPreferences,
  loadSharedPreferences,
  type PreferencesBackend,
} from './index';

/**
 * The values go straight into the instance's memory and the backend stays empty, so these tests
 * cover reads without any stored data.
 */
function kvWith(values: Record<string, string | boolean | number | string[]>): AppKvStore {
  return new AppKvStore(
    new SharedPreferences(new MemoryPreferencesBackend(), new Map(Object.entries(values))),
  );
}

afterEach(() => {
  // One test below installs fake timers; left in place, they would freeze timeouts in the tests
  // after it.
  vi.useRealTimers();
});

describe('AppKvStore typed reads', () => {
  it.each([
    ['a JSON object', '{"cityId":2301}', { cityId: 2301 }],
    ['a JSON list', '[1,2]', undefined],
    ['a JSON number', '5', undefined],
    ['JSON null', 'null', undefined],
    ['text that is not JSON', '{cityId', undefined],
    ['an empty text', '', undefined],
  ])('readJsonMap of %s', (_name, stored, expected) => {
    expect(kvWith({ k: stored }).readJsonMap('k')).toEqual(expected);
  });

  it('a value of another type reads as nothing', () => {
    // The 1.5 is a number but not an integer, so it tests readInt more closely than a string
    // would.
    const kv = kvWith({ s: 'text', b: true, i: 3, f: 1.5, l: ['a'] });
    expect([kv.readBool('s'), kv.readString('b'), kv.readInt('f'), kv.readStringList('s')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([kv.readString('s'), kv.readBool('b'), kv.readInt('i'), kv.readStringList('l')]).toEqual([
      'text',
      true,
      3,
      ['a'],
    ]);
    expect(kv.readString('absent')).toBeUndefined();
  });

  it('a returned list cannot change the stored one', () => {
    const kv = kvWith({ l: ['a', 'b'] });
    // The push lands on the copy that get hands out, so the next read still shows two items.
    kv.readStringList('l')?.push('c');
    expect(kv.readStringList('l')).toEqual(['a', 'b']);
  });
});

describe('preferences over IndexedDB', () => {
  it('writes survive a new instance; removals too; a JSON map round-trips as text', async () => {
    // Each IndexedDB test has a database name of its own, so rows left by one cannot show up in
    // another.
    const backend = new IdbPreferencesBackend('olka_prefs_test_a', 'kv');
    const kv = new AppKvStore(await loadSharedPreferences({ backend }));
    await kv.writeJsonMap('selected_city', { cityId: 2301, cityName: '西安' });
    await kv.writeStringList('search_history', ['朗逸', '卡罗拉']);
    await kv.writeBool('privacy_consent_accepted', true);
    await kv.writeInt('debug_http_proxy_port', 8888);
    await kv.writeString('gone', 'x');
    await kv.remove('gone');

    // A second backend and instance share no memory with the first, so whatever they return came
    // from the database.
    const reopened = new AppKvStore(
      await loadSharedPreferences({ backend: new IdbPreferencesBackend('olka_prefs_test_a', 'kv') }),
    );
    // Reading the same key as a string shows the stored form of the map: JSON text, not an object.
    expect(reopened.readString('selected_city')).toBe('{"cityId":2301,"cityName":"西安"}');
    expect(reopened.readJsonMap('selected_city')).toEqual({ cityId: 2301, cityName: '西安' });
    expect(reopened.readStringList('search_history')).toEqual(['朗逸', '卡罗拉']);
    expect(reopened.readBool('privacy_consent_accepted')).toBe(true);
    expect(reopened.readInt('debug_http_proxy_port')).toBe(8888);
    expect(reopened.readString('gone')).toBeUndefined();
  });

  it('writes of one key land in call order', async () => {
    const backend = new IdbPreferencesBackend('olka_prefs_test_b', 'kv');
    const prefs = await loadSharedPreferences({ backend });
    // The four calls start without waiting for each other; only the instance's write chain puts
    // them in order.
    await Promise.all([
      prefs.set('k', 'one'),
      prefs.set('k', 'two'),
      prefs.remove('k'),
      prefs.set('k', 'three'),
    ]);
    // readOne skips the memory copy, which would say "three" even if the backend had run the
    // writes in another order.
    expect(await backend.readOne('k')).toBe('three');
  });
});

describe('a write the backend refuses', () => {
  /** A backend that refuses every value beginning with "bad", and every removal while `refuseRemove`. */
  function refusing() {
    // The original methods are bound before being replaced, so the replacements can call them
    // without calling themselves.
    const backend = new MemoryPreferencesBackend({ k: 'old' });
    const write = backend.write.bind(backend);
    const remove = backend.remove.bind(backend);
    // An object rather than a plain boolean, so a test can change the flag after the backend is
    // built.
    const state = { refuseRemove: false };
    backend.write = (key, value) =>
      typeof value === 'string' && value.startsWith('bad')
        ? Promise.reject(new Error('disk full'))
        : write(key, value);
    backend.remove = (key) => (state.refuseRemove ? Promise.reject(new Error('disk full')) : remove(key));
    return { backend, state };
  }

  // Each row gives the writes in order (null is a removal), whether removals are refused, and the
  // value expected at the end.
  it.each<[string, Array<string | null>, boolean, string | undefined]>([
    ['a refused write reads the value from before', ['bad'], false, 'old'],
    ['a refused removal keeps the value', [null], true, 'old'],
    ['a later write that lands is kept', ['bad', 'new'], false, 'new'],
    ['two refused writes read the value from before both', ['bad1', 'bad2'], false, 'old'],
    ['a refused write after one that landed reads the landed one', ['new', 'bad'], false, 'new'],
  ])('%s', async (_name, writes, refuseRemove, expected) => {
    const { backend, state } = refusing();
    state.refuseRemove = refuseRemove;
    const prefs = new SharedPreferences(backend, await backend.readAll());
    // All writes are issued before the first one settles. With "bad1" and "bad2", the first
    // refusal leaves memory alone because a later write exists, and the second goes back to the
    // stored "old". With "new" and "bad", the stored value is already "new" when the refusal
    // comes.
    const outcomes = await Promise.allSettled(
      writes.map((value) => (value === null ? prefs.remove('k') : prefs.set('k', value))),
    );
    // the caller still hears of each refusal
    expect(outcomes.map((o) => o.status)).toEqual(
      writes.map((value) => (value === null || value.startsWith('bad') ? 'rejected' : 'fulfilled')),
    );
    expect(prefs.get('k')).toBe(expected);
    // Memory and backend must agree once everything has settled.
    expect(await backend.readOne('k')).toBe(expected);
  });

  it('a refused write of a key that was never stored leaves it absent', async () => {
    const { backend } = refusing();
    const prefs = new SharedPreferences(backend, await backend.readAll());
    await expect(prefs.set('fresh', 'bad')).rejects.toThrow('disk full');
    // With nothing stored to go back to, the rollback deletes the key instead of keeping an
    // undefined entry.
    expect(prefs.containsKey('fresh')).toBe(false);
  });
});

describe('loadSharedPreferences', () => {
  // The reads never settle, so only the timeout can end the opening.
  const silent: PreferencesBackend = {
    readAll: () => new Promise(() => undefined),
    readOne: () => new Promise(() => undefined),
    write: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  };

  it('falls back to an empty in-memory store after 3 s of silence, and logs it', async () => {
    // Installed before the load, which otherwise would set its timeout on the real clock.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pending = loadSharedPreferences({ backend: silent });
    // 2999 ms must not trigger the fallback and 1 ms more must, which pins the limit at exactly
    // 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(warn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const prefs = await pending;
    expect(prefs.inMemoryFallback).toBe(true);
    expect(prefs.keys()).toEqual([]);
    // The message contains parentheses, which are escaped to match literally; the end stays open
    // because the error text follows.
    expect(warn.mock.calls[0]?.[0]).toMatch(
      new RegExp(`^${PREFERENCES_UNAVAILABLE_LOG.replace(/[()]/g, '\\$&')}`),
    );
  });

  it('falls back at once when the platform fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing: PreferencesBackend = { ...silent, readAll: () => Promise.reject(new Error('denied')) };
    const prefs = await loadSharedPreferences({ backend: failing });
    expect(prefs.inMemoryFallback).toBe(true);
    // The fallback instance still takes writes and serves them for this run.
    await prefs.set('k', 'v');
    expect(prefs.get('k')).toBe('v');
  });
});
