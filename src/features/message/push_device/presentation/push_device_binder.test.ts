/*
 * Exercises the push binder against in-memory preferences, a session switched by hand and a
 * repository that records its calls. A test builds these through the binder helper, fires triggers
 * such as saveToken, a session change or a lifecycle event, lets pending work settle and then
 * compares the recorded calls. Held requests make it possible to change the token or the login
 * while a registration is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePushKeys, UmengTokenGate } from '@/packages/app_push';
import { Notifier } from '@/core/providers/notifier';
import type { AuthSession } from '@/global/auth/auth_session';
import { AppKvStore, MemoryPreferencesBackend, PrefKeys, SharedPreferences } from '@/packages/olka_store';
import { installFakeHost } from '@/test/fake_host';
import type { PushDeviceRepository } from '../domain/push_device_repository';
import { PushDeviceBinder } from './push_device_binder';

const KEY = 'current-key';

/**
 * Makes the notifier's setState reachable, so a test can sign a user in or out and set off the
 * binder's session subscription.
 */
class FakeSession extends Notifier<AuthSession | null> {
  constructor(session: AuthSession | null) {
    super(session);
  }
  set(session: AuthSession | null) {
    this.setState(session);
  }
}

class FakeRepository implements PushDeviceRepository {
  readonly registered: string[] = [];
  readonly clicks: Array<[boolean, string]> = [];
  /**
   * Resolvers of the requests now waiting; release empties the list, so each one is resolved once.
   */
  private held: Array<() => void> = [];
  hold = false;

  async registerDevice(token: string): Promise<void> {
    this.registered.push(token);
    // The token is recorded before the wait, so a held request already shows up in registered.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
  }
  async reportClick(coldStart: boolean, payload: string): Promise<void> {
    this.clicks.push([coldStart, payload]);
    return Promise.resolve();
  }
  release() {
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/**
 * The uid stays 7, so user('login-2') differs from user() only in its login token, which is enough
 * to change the bind key.
 */
const user = (token = 'login-1'): AuthSession => ({ token, uid: 7 });
/**
 * A zero timer fires after the pending microtasks, which gives the binder's start-up bind and its
 * awaits time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The binder reads its token synchronously while it is constructed, so the values have to be in
 * the store beforehand.
 */
function kvStore(values: Record<string, string> = {}) {
  return new AppKvStore(
    new SharedPreferences(new MemoryPreferencesBackend(values), new Map(Object.entries(values))),
  );
}

function binder(prefs: Record<string, string>, session: AuthSession | null) {
  const kv = kvStore(prefs);
  const sessions = new FakeSession(session);
  const repository = new FakeRepository();
  return { kv, sessions, repository, binder: new PushDeviceBinder(kv, sessions, repository) };
}

// The gate keeps its armed flag outside the binder, so without the reset one test would decide
// which tokens the next accepts. The console is silenced, and warn stays readable through its spy.
beforeEach(() => {
  installFakeHost();
  configurePushKeys({ androidAppKey: KEY });
  UmengTokenGate.resetForTests();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A token stored under the configured app key, so a binder built on it starts with the state
 * 'dev-1'.
 */
const current = { [PrefKeys.umengDeviceToken]: 'dev-1', [PrefKeys.umengTokenAppKey]: KEY };

describe('binding the device to the signed-in user', () => {
  it('registers once after build with a stored current token; the same token again registers nothing', async () => {
    const { binder: b, repository } = binder(current, user());
    expect(b.state).toBe('dev-1');
    await settle();
    expect(repository.registered).toEqual(['dev-1']);
    // Trimmed, this equals both the state and the token in the remembered key, so nothing is sent.
    await b.saveToken(' dev-1 ');
    expect(repository.registered).toEqual(['dev-1']);
  });

  it('registers again after a sign-out and sign-in, and for a new token', async () => {
    const { binder: b, repository, sessions } = binder(current, user());
    await settle();
    // Signing out forgets the bound key. Otherwise the same user, login and token would give the
    // key 7|login-1|dev-1 again and the next sign-in would send nothing.
    sessions.set(null);
    await settle();
    expect(repository.registered).toEqual(['dev-1']);
    sessions.set(user());
    await settle();
    expect(repository.registered).toEqual(['dev-1', 'dev-1']);
    await b.saveToken('dev-2');
    expect(repository.registered).toEqual(['dev-1', 'dev-1', 'dev-2']);
  });

  it('runs exactly one more request for any number of binds asked during one request', async () => {
    const { binder: b, repository } = binder({ [PrefKeys.umengTokenAppKey]: KEY }, user());
    repository.hold = true;
    const first = b.saveToken('dev-1');
    await settle();
    // saveToken sets the state before its first await, so the state is already 'dev-4' when the
    // follow-up bind reads it, and 'dev-2' and 'dev-3' are not sent.
    const during = [b.saveToken('dev-2'), b.saveToken('dev-3'), b.saveToken('dev-4')];
    // Switched off before the release, or the follow-up request would be held as well.
    repository.hold = false;
    repository.release();
    await Promise.all([first, ...during]);
    expect(repository.registered).toEqual(['dev-1', 'dev-4']);
  });

  it('remembers no registration whose key changed during the request', async () => {
    const { binder: b, repository, sessions } = binder({ [PrefKeys.umengTokenAppKey]: KEY }, user());
    repository.hold = true;
    // The state is set at once, so the start-up microtask already registers 'dev-1'. The bind at
    // the end of saveToken then finds that request in flight and is queued; it sends the second
    // request later.
    const first = b.saveToken('dev-1');
    await settle();
    sessions.set(user('login-2'));
    repository.hold = false;
    repository.release();
    await first;
    await settle();
    // the queued bind saw the new login; a later same-token save is then a no-op
    expect(repository.registered).toEqual(['dev-1', 'dev-1']);
    // The second request was remembered as 7|login-2|dev-1, so this save finds its key already
    // bound.
    await b.saveToken('dev-1');
    expect(repository.registered).toEqual(['dev-1', 'dev-1']);
  });

  it('registers nothing while nobody is signed in', async () => {
    const { binder: b, repository } = binder(current, null);
    await b.saveToken('dev-2');
    expect(repository.registered).toEqual([]);
    // The token is kept although nothing was sent, ready for a later sign-in.
    expect(b.state).toBe('dev-2');
  });

  it('logs a failed registration without the token and tries again at the next trigger', async () => {
    const { binder: b, repository, sessions } = binder(current, user());
    // Replaced before the start-up microtask runs, so the very first bind already fails.
    repository.registerDevice = vi.fn(() => Promise.reject(new Error('offline')));
    await settle();
    expect(vi.mocked(console.warn).mock.calls[0]?.[0]).toMatch(
      /^\[PushDevice\] registerDevice failed: Error: offline\n/,
    );
    // The token is unchanged, but saveToken still ends in a bind, and the failed key was not
    // remembered.
    await b.saveToken('dev-1');
    expect(repository.registerDevice).toHaveBeenCalledTimes(2);
    sessions.set(null);
  });
});

describe('which tokens are kept', () => {
  // The rejected tokens are one text with a token per line; the stored token stays 'dev-1'.
  const rejected = (list: string) => ({ ...current, [PrefKeys.umengRejectedToken]: list });

  // Only a whole line equal to the token rejects it. The lines are not trimmed, so ' dev-9 ' does
  // not match 'dev-9'.
  it.each([
    ['alone on a line', 'x\ndev-9\ny', false],
    ['the whole list', 'dev-9', false],
    ['inside a longer line', 'x\ndev-9-old\ny', true],
    ['with blanks around it', ' dev-9 ', true],
  ])('a token %s of the rejected list is kept: %s', async (_name, list, kept) => {
    const { binder: b, kv, repository } = binder(rejected(list), user());
    await settle();
    await b.saveToken('dev-9');
    expect(kv.readString(PrefKeys.umengDeviceToken)).toBe(kept ? 'dev-9' : 'dev-1');
    expect(repository.registered.includes('dev-9')).toBe(kept);
  });

  it('a stored rejected token is not the initial state', () => {
    expect(binder(rejected('dev-1'), null).binder.state).toBeUndefined();
  });

  it('drops a token stored under another app key; the first new token writes the current key', async () => {
    // Arms the gate from a store that holds a different app key; unarmed, the token saved below
    // would be refused.
    UmengTokenGate.armIfNativeResetAlreadyDone(kvStore({ [PrefKeys.umengTokenAppKey]: 'old-key' }));
    const {
      binder: b,
      kv,
      repository,
    } = binder({ [PrefKeys.umengDeviceToken]: 'dev-old', [PrefKeys.umengTokenAppKey]: 'old-key' }, user());
    expect(b.state).toBeUndefined();
    await settle();
    expect(repository.registered).toEqual([]);
    await b.saveToken('dev-new');
    expect([kv.readString(PrefKeys.umengDeviceToken), kv.readString(PrefKeys.umengTokenAppKey)]).toEqual([
      'dev-new',
      KEY,
    ]);
    expect(repository.registered).toEqual(['dev-new']);
  });

  it('refuses a token under another app key when start-up did not arm the gate', async () => {
    const { binder: b, kv } = binder({ [PrefKeys.umengTokenAppKey]: 'old-key' }, user());
    await b.saveToken('dev-new');
    expect(kv.readString(PrefKeys.umengDeviceToken)).toBeUndefined();
  });

  // An empty store arms the gate just as a different key does; only the configured key leaves it
  // unarmed.
  it.each([
    [undefined, true],
    ['old-key', true],
    [KEY, false],
  ])('a stored key %j arms the gate: %s', (stored, armed) => {
    UmengTokenGate.armIfNativeResetAlreadyDone(
      kvStore(stored ? { [PrefKeys.umengTokenAppKey]: stored } : {}),
    );
    expect(UmengTokenGate.nativeResetArmed).toBe(armed);
  });
});

describe('click reports', () => {
  it('reports coldStart until the app first goes to the background; a failure is only logged', async () => {
    // Installed before the binder is built, because the binder starts listening to the lifecycle
    // in its constructor.
    const host = installFakeHost();
    const { binder: b, repository } = binder(current, null);
    await b.reportClick('p1');
    host.emit('app.lifecycle', { state: 'resumed' });
    await b.reportClick('p2');
    host.emit('app.lifecycle', { state: 'paused' });
    // Coming back to the foreground does not restore the cold start, so 'p3' is reported with
    // false.
    host.emit('app.lifecycle', { state: 'resumed' });
    await b.reportClick('p3');
    expect(repository.clicks).toEqual([
      [true, 'p1'],
      [true, 'p2'],
      [false, 'p3'],
    ]);
    repository.reportClick = () => Promise.reject(new Error('no identity'));
    // The promise resolves although the repository rejects, so a caller needs no catch of its own.
    await expect(b.reportClick('p4')).resolves.toBeUndefined();
    expect(vi.mocked(console.warn).mock.calls.at(-1)?.[0]).toMatch(/^\[PushDevice\] reportClick failed: /);
  });
});
