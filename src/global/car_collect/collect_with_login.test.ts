/*
 * Checks when a tap on a heart flips the car and when it opens the login instead. withGroup stores
 * a trial group, builds the container and hands out a context for collectWithLogin, while the
 * recorded logins and open requests show which way the tap went. The group must be stored before
 * the container is built, as it is passed in with the preferences.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { abGroupStoreProvider } from '@/global/ab_trial';
import { carCollectStoreProvider } from './car_collect_store';
import { collectWithLogin, CollectLoginSwitch } from './collect_with_login';
import { collectSetup, settle } from './test_setup';

function withGroup(group: string | undefined) {
  const prefs: Record<string, string> = {};
  // Undefined leaves the key out altogether, while an empty text is stored as a group of its own;
  // the two give opposite answers below.
  if (group !== undefined) prefs['ab_trial_ab_groups'] = JSON.stringify({ ab_collection_login: group });
  const setup = collectSetup({ prefs });
  // Replaces the real call, so a test sees only whether a group was asked for.
  const ensure = vi.spyOn(setup.store.get(abGroupStoreProvider), 'ensure').mockResolvedValue(undefined);
  // collectWithLogin uses only the store of the context and passes the object on to requireLogin,
  // so the other fields can be missing.
  const context = { store: setup.store } as unknown as NavigationContext;
  return { ...setup, ensure, context, collect: setup.store.get(carCollectStoreProvider.notifier) };
}

describe('favouriting and sign-in', () => {
  // Trimming and lower-casing turn " A " into "a" and "False" into "false", the two values that
  // waive the login. An empty group matches neither and requires it.
  it.each<[string, string | undefined, boolean]>([
    ['a capital A with spaces', ' A ', false],
    ['"false"', 'False', false],
    ['"b"', 'b', true],
    ['"true"', 'true', true],
    ['an empty group', '', true],
    ['no group at all', undefined, false],
  ])('the trial group %s: requires login %s', (_name, group, required) => {
    const { store, ensure } = withGroup(group);
    expect(CollectLoginSwitch.requiresLogin((atom) => store.get(atom))).toBe(required);
    if (group === undefined) expect(ensure).toHaveBeenCalledWith('ab_collection_login');
    else expect(ensure).not.toHaveBeenCalled();
  });

  it('with login required, a signed-out tap on an empty heart opens the login and changes nothing', async () => {
    const { context, collect, logins, repository } = withGroup('b');
    await settle();
    expect(collectWithLogin(context, 5)).toBe(false);
    expect(logins).toEqual([context]);
    expect([...collect.state]).toEqual([]);
    expect(repository.labels).toEqual([]);
  });

  it('with login required, a filled heart is emptied without asking, and a signed-in user just toggles', async () => {
    const { context, collect, logins, repository, signIn } = withGroup('b');
    await settle();
    // setCollected sends nothing, so the cancel in the final list can only come from the tap.
    collect.setCollected(5, true);
    expect(collectWithLogin(context, 5)).toBe(true);
    expect([...collect.state]).toEqual([]);
    signIn();
    expect(collectWithLogin(context, 6)).toBe(true);
    expect([...collect.state]).toEqual([6]);
    expect(logins).toEqual([]);
    // Nothing was answered, so the list keeps the sending order: the guest's cancel, the merge
    // started by the sign-in, then the add.
    expect(repository.labels).toEqual(['cancel 5_2', 'fetch collected', 'collect 6']);
  });

  it('without login required, a guest favourites at once', async () => {
    const { context, collect, logins } = withGroup(undefined);
    await settle();
    expect(collectWithLogin(context, 5)).toBe(true);
    expect([...collect.state]).toEqual([5]);
    expect(logins).toEqual([]);
  });
});
