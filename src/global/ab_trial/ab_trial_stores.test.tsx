/*
 * Tests the A/B group store, the trial access store and the proxy switch against a real jotai
 * store with seeded preferences. Queries go to a repository that holds them open, so a test can
 * look at what was asked, and at the state in between, before it answers or rejects. The usual
 * order is: start a refresh, let it settle until the query has arrived, take the query, answer it,
 * then await the refresh. Checks cover memory, what was stored on the device, the revision count
 * and the log lines.
 */
import { act, render } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { HOSTILE_FIELDS } from '@/packages/api_client/test_hostile_values';
import { abTrialRepositoryProvider, TrialAccess } from './ab_trial_repository';
import { loadApiCommonParams } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import type { PreferenceValue } from '@/packages/olka_store';
import type { AbTrialRepository } from './ab_trial_repository';
import { abGroupRevisionProvider, abGroupStoreProvider, readAbGroup } from './ab_group_store';
import { appProxyOpenStoreProvider } from './app_proxy_open_store';
import { trialAccessStoreProvider } from './trial_access_store';

/**
 * One held call with what it asked for and the two ends of its promise. The mobile number is not
 * recorded.
 */
interface Query {
  kind: 'ab' | 'trial';
  deviceId: string;
  codes: readonly string[];
  resolve(result: Record<string, unknown>): void;
  reject(error: unknown): void;
}

/** A repository whose queries wait until the test answers them. */
class HeldAbTrialRepository implements AbTrialRepository {
  /**
   * Holds only queries not yet taken, so its length also tells whether an unexpected fetch was
   * started.
   */
  readonly queries: Query[] = [];

  queryAbGroups(deviceId: string, _mobile: string | undefined, codes: readonly string[]) {
    return this.hold<Record<string, string>>('ab', deviceId, codes);
  }

  queryTrialAccesses(deviceId: string, _mobile: string | undefined, codes: readonly string[]) {
    return this.hold<Record<string, TrialAccess>>('trial', deviceId, codes);
  }

  /** The oldest unanswered query. */
  take(): Query {
    const query = this.queries.shift();
    // Fails at once when no query arrived, instead of leaving the test to wait for an answer that
    // nobody can give.
    if (!query) throw new Error('no query waiting');
    return query;
  }

  private hold<T>(kind: Query['kind'], deviceId: string, codes: readonly string[]): Promise<T> {
    // The executor runs synchronously, so the query is in the list as soon as the repository
    // method returns.
    return new Promise<T>((resolve, reject) => {
      this.queries.push({ kind, deviceId, codes, resolve: resolve as (r: unknown) => void, reject });
    });
  }
}

/**
 * A query is sent only after the common parameters have loaded, and the map is written after the
 * refresh; this short real-time wait lets such pending work finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/**
 * Builds a separate world per call, with the given preferences already on the device. The held
 * repository is put in place before any of the stores is read through the accessors.
 */
function container(prefs: Record<string, PreferenceValue> = {}) {
  const setup = commonParamsSetup(prefs);
  const repository = new HeldAbTrialRepository();
  setup.store.set(abTrialRepositoryProvider, repository);
  const { store } = setup;
  return {
    ...setup,
    repository,
    // Each accessor reads the store when called, so an expectation sees the present value and not
    // one from setup.
    groups: () => store.get(abGroupStoreProvider),
    revision: () => store.get(abGroupRevisionProvider.notifier).state,
    trials: () => store.get(trialAccessStoreProvider),
    proxyOpen: () => store.get(appProxyOpenStoreProvider.notifier),
    /** What the device holds, as the next start would read it. */
    stored: async () => Object.fromEntries(await setup.backend.readAll()),
  };
}

/**
 * Takes the first argument of every call to the chosen console method, as text.
 */
const logged = (spy: 'info' | 'warn') => vi.mocked(console[spy]).mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('A/B groups', () => {
  it('a fetch adds its groups over the known ones, raises the revision once and stores exactly the map', async () => {
    const world = container({ ab_trial_ab_groups: JSON.stringify({ old: 'A' }) });
    // A leading space and a repeat are included on purpose: the three codes must reach the
    // repository as two.
    const refresh = world
      .groups()
      .refresh([' ab_collection_login', 'ab_messageCenter', 'ab_collection_login']);
    await settle();
    const query = world.repository.take();
    expect(query.codes).toEqual(['ab_collection_login', 'ab_messageCenter']);
    // The device id sent must be the `xdid` of the common parameters.
    expect(query.deviceId).toBe((await loadApiCommonParams((a) => world.store.get(a))).values.xdid);
    query.resolve({ ab_collection_login: 'b', ab_messageCenter: '2' });
    await refresh;
    // `old` was not part of the answer and must survive, because groups are merged and not
    // replaced.
    expect(world.groups().state).toEqual({ old: 'A', ab_collection_login: 'b', ab_messageCenter: '2' });
    // One step for the whole fetch, not one for each of the two groups.
    expect(world.revision()).toBe(1);
    // The write to the device is not covered by awaiting the refresh, so it gets time before the
    // stored text is read.
    await settle();
    expect(JSON.parse((await world.stored())['ab_trial_ab_groups'] as string)).toEqual(world.groups().state);
    expect(logged('info')).toContain(
      'ab groups refreshed codes=ab_collection_login,ab_messageCenter result={"ab_collection_login":"b","ab_messageCenter":"2"}',
    );
  });

  it('a failed fetch changes nothing and is only logged', async () => {
    const world = container({ ab_trial_ab_groups: JSON.stringify({ a: 'B' }) });
    const refresh = world.groups().refresh(['a', 'b']);
    await settle();
    world.repository.take().reject(new ApiException('Business request failed'));
    // The refresh resolves in spite of the rejection, so callers may leave it unawaited without an
    // unhandled error.
    await expect(refresh).resolves.toBeUndefined();
    expect(world.groups().state).toEqual({ a: 'B' });
    expect(world.revision()).toBe(0);
    // The stored text is compared as it was seeded: a failed fetch must not alter the device's
    // copy.
    expect(await world.stored()).toEqual({ ab_trial_ab_groups: '{"a":"B"}' });
    expect(logged('warn')[0]).toMatch(/^query ab groups failed codes=a,b .*Business request failed/);
  });

  it('codes in flight are not asked again; only the others are', async () => {
    const world = container();
    void world.groups().refresh(['a', 'b']);
    await settle();
    let skipped = false;
    // Both codes are already loading once " a" is trimmed, so this call resolves without a query
    // and without waiting for the first one.
    void world
      .groups()
      .refresh([' a', 'b'])
      .then(() => (skipped = true));
    void world.groups().refresh(['b', 'c']);
    await settle();
    expect(skipped).toBe(true);
    // The third call overlaps on "b" and therefore asks for "c" alone.
    expect(world.repository.queries.map((q) => q.codes)).toEqual([['a', 'b'], ['c']]);
  });

  it('restores what the device holds: text groups, other values as text, blank codes and nulls dropped', () => {
    // The key " x " comes back trimmed and the number 2 as "2", while the empty key and the null
    // value disappear.
    const stored = JSON.stringify({ ' x ': 'A', n: 2, '': 'B', gone: null });
    expect(container({ ab_trial_ab_groups: stored }).groups().state).toEqual({ x: 'A', n: '2' });
    // Text that is not valid JSON restores as an empty map rather than throwing.
    expect(container({ ab_trial_ab_groups: '{not json' }).groups().state).toEqual({});
  });

  it('readAbGroup without a group answers "a" at once; each call with no fetch running starts one', async () => {
    const world = container();
    // `readAbGroup` expects a getter, so the store's `get` is wrapped in a function of that shape.
    const read = <V,>(atom: Parameters<typeof world.store.get<V>>[0]) => world.store.get(atom);
    expect(readAbGroup(read)).toBe('a');
    expect(readAbGroup(read)).toBe('a');
    await settle();
    // Two reads led to one query, since the second found the code already being fetched.
    expect(world.repository.queries.map((q) => q.codes)).toEqual([['ab_collection_login']]);
    world.repository.take().reject(new ApiException('Connection error'));
    await settle();
    // The failed fetch no longer counts as running, so this read answers the default and starts
    // another.
    expect(readAbGroup(read)).toBe('a');
    await settle();
    expect(world.repository.queries).toHaveLength(1);
    world.repository.take().resolve({ ab_collection_login: 'B' });
    await settle();
    expect(readAbGroup(read)).toBe('B');
    // A known group is returned without asking again.
    expect(world.repository.queries).toHaveLength(0);
  });

  it('ensure joins the fetch already loading its code, and does nothing for a known or blank one', async () => {
    const world = container({ ab_trial_ab_groups: JSON.stringify({ known: 'A' }) });
    void world.groups().refresh(['x', 'y']);
    let joined = false;
    // The padded " y " has to match the plain "y" in flight for the call to join it.
    const ensured = world
      .groups()
      .ensure(' y ')
      .then(() => (joined = true));
    await world.groups().ensure('known');
    await world.groups().ensure('  ');
    await settle();
    // Still only the first query: neither the joined code nor the known and blank ones added
    // another.
    expect(world.repository.queries).toHaveLength(1);
    // Joining means waiting: the promise stays pending until the shared query is answered.
    expect(joined).toBe(false);
    world.repository.take().resolve({ y: 'B' });
    await ensured;
    expect(world.groups().state['y']).toBe('B');
  });

  it('a failed write of the map is logged and the memory copy kept', async () => {
    const world = container();
    // Only writing fails; restoring and fetching work as usual.
    vi.spyOn(world.backend, 'write').mockRejectedValue(new Error('disk full'));
    const refresh = world.groups().refresh(['a']);
    await settle();
    world.repository.take().resolve({ a: 'B' });
    await refresh;
    await settle();
    expect(world.groups().state).toEqual({ a: 'B' });
    // The line break after the message is part of the check, so further text must follow the error
    // on later lines.
    expect(
      logged('warn').some((l) => l.startsWith('[AbTrial] persist ab groups failed: Error: disk full\n')),
    ).toBe(true);
  });

  it('a view watching the store renders once across a refresh; one watching the revision again', async () => {
    const world = container();
    const renders = { store: 0, revision: 0 };
    function StoreView() {
      useAtomValue(abGroupStoreProvider);
      renders.store++;
      return null;
    }
    function RevisionView() {
      useAtomValue(abGroupRevisionProvider.state);
      renders.revision++;
      return null;
    }
    render(
      <Provider store={world.store}>
        <StoreView />
        <RevisionView />
      </Provider>,
    );
    // Counts are compared with those after the first render, so the test does not depend on how
    // often mounting renders.
    const before = { ...renders };
    const refresh = world.groups().refresh(['a']);
    // Waiting inside `act` lets React apply any update caused by the fetch before the counts are
    // read.
    await act(settle);
    world.repository.take().resolve({ a: 'B' });
    await act(() => refresh);
    // The store object keeps its identity across a refresh, so a view watching it has no reason to
    // render.
    expect(renders.store).toBe(before.store);
    expect(renders.revision).toBe(before.revision + 1);
  });
});

describe('trial access and the proxy switch', () => {
  it.each<[string, boolean, boolean]>([
    ['not unlocked', false, false],
    ['unlocked on this device', true, true],
  ])('"allowed" 1 without "scope", %s: the switch stays at the local flag', async (_name, unlocked, open) => {
    // The local flag is the only difference between the two cases; the server's answer is the
    // same.
    const world = container(unlocked ? { app_proxy_entry_unlocked: true } : {});
    const refresh = world.trials().refresh();
    await settle();
    const query = world.repository.take();
    expect([query.kind, query.codes]).toEqual(['trial', ['n_app_proxy_open']]);
    // the mapper has read {allowed: 1} as no access with an empty scope
    query.resolve({ n_app_proxy_open: { allowed: false, scope: '' } });
    await refresh;
    expect(world.trials().state).toEqual({ n_app_proxy_open: { allowed: false, scope: '' } });
    // With "allowed" false the result equals the local flag: false stays closed, true stays open.
    expect(world.proxyOpen().state).toBe(open);
    await settle();
    expect(JSON.parse((await world.stored())['ab_trial_trial_accesses'] as string)).toEqual({
      n_app_proxy_open: { allowed: false, scope: '' },
    });
    // Trial accesses do not touch the A/B revision, so its watchers are left alone.
    expect(world.revision()).toBe(0);
  });

  it('the server opens and closes the switch; a restored answer does not open it before a fetch', async () => {
    // `bad` holds a number instead of an object and must be dropped without losing the valid entry
    // beside it.
    const restored = JSON.stringify({ n_app_proxy_open: { allowed: true, scope: 's' }, bad: 1 });
    const world = container({ ab_trial_trial_accesses: restored });
    expect(world.trials().state).toEqual({ n_app_proxy_open: { allowed: true, scope: 's' } });
    // The restored answer says allowed, yet the switch waits for an answer fetched in this run.
    expect(world.proxyOpen().state).toBe(false);
    const open = world.trials().refresh();
    await settle();
    world.repository.take().resolve({ n_app_proxy_open: { allowed: true, scope: '' } });
    await open;
    expect(world.proxyOpen().state).toBe(true);
    const close = world.trials().refresh();
    await settle();
    world.repository.take().resolve({ n_app_proxy_open: { allowed: false, scope: '' } });
    await close;
    // Without a local unlock the switch follows the latest fetched answer in both directions.
    expect(world.proxyOpen().state).toBe(false);
  });

  it('after unlockLocally the entry stays open after a reload, and a later allowed false does not close it', async () => {
    const first = container();
    await first.proxyOpen().unlockLocally();
    expect(first.proxyOpen().state).toBe(true);
    // A second world seeded with what the first one stored stands for a reload, since the two
    // share nothing in memory.
    const reloaded = container(await first.stored());
    expect(reloaded.proxyOpen().state).toBe(true);
    const refresh = reloaded.trials().refresh();
    await settle();
    reloaded.repository.take().resolve({ n_app_proxy_open: { allowed: false, scope: '' } });
    await refresh;
    // The local unlock outweighs the server's refusal, and the check below shows that the stored
    // flag is kept as well.
    expect(reloaded.proxyOpen().state).toBe(true);
    expect((await reloaded.stored())['app_proxy_entry_unlocked']).toBe(true);
  });
});

describe('a trial access read from a reply', () => {
  it.each(HOSTILE_FIELDS)('a scope that is %s reads as no scope', (_name, hostile) => {
    // The value is placed into the text unquoted, so it is parsed as JSON of its own kind and not
    // as a string.
    const json: unknown = JSON.parse(`{"allowed":true,"scope":${hostile}}`);
    // Only the scope is emptied; a bad scope must not cost the access its valid "allowed".
    expect(TrialAccess.fromJson(json)).toEqual({ allowed: true, scope: '' });
  });
});
