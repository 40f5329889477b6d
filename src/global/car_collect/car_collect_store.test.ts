/*
 * Drives the favourites store against a repository whose requests stay open until a test answers
 * them, so each test picks the exact moment a request succeeds or fails. A test taps a car, takes
 * the open request by its label, answers it and calls settle before checking the shown ids, the
 * toasts and the requests still open. Taking a request removes it from labels, so a later
 * non-empty list means something new was sent. Re-sending needs both enough time on the clock and
 * a trigger such as resume, a connectivity report or a sign-in. The first group covers guests, the
 * second the merge with an account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { carCollectStoreProvider } from './car_collect_store';
import { collectSetup, settle } from './test_setup';

/**
 * Both texts are written out instead of imported, so changing the wording in the store fails these
 * tests.
 */
const ADD_FAILED = '收藏失败，请稍后重试';
const CANCEL_FAILED = '取消收藏失败，请稍后重试';
const failure = () => new ApiException('服务繁忙，请稍后再试', { statusCode: 500 });

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Only Date is faked: settle waits on a real setTimeout and would hang if timers were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_000_000);
  // Keeps the log quiet and records it, because some tests look for the car id and generation in
  // the logged text.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the clock but fires nothing; the store compares times only when a change is synced, so a
 * trigger has to follow.
 */
function later(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

/**
 * Builds the store and lets its cold start finish. With a session in the options, the account's
 * list is already requested on return and waits as "fetch collected". ids reads the state afresh
 * on each call, since every change replaces the set.
 */
async function started(options: Parameters<typeof collectSetup>[0] = {}) {
  const setup = collectSetup(options);
  const collect = setup.store.get(carCollectStoreProvider.notifier);
  await settle();
  return { ...setup, collect, ids: () => [...collect.state] };
}

describe('favourites of a guest', () => {
  it('a favourite shows at once, is kept on the device and is sent', async () => {
    const { collect, kv, repository, ids } = await started();
    collect.toggle(5);
    expect(ids()).toEqual([5]);
    // Checked without settle: the write has to be visible as soon as toggle returns. Ids are
    // stored as text, so 5 becomes "5".
    expect(kv.readString('collected_car_ids')).toBe('{"carIds":["5"]}');
    expect(repository.labels).toEqual(['collect 5']);
  });

  it('a failed add toasts once, keeps the heart, and is re-sent only 2 s after the last attempt', async () => {
    const { collect, repository, triggers, toasts, ids } = await started();
    collect.toggle(5);
    repository.take('collect 5').reject(failure());
    await settle();
    expect(toasts).toEqual([ADD_FAILED]);
    expect(ids()).toEqual([5]);
    expect(warn.mock.calls.flat().join('\n')).toContain('collect sync failed carId=5 generation=1');

    // The retry check wants at least 2000 ms since the last send, so 1999 is the last value that
    // must be refused and one more millisecond is enough.
    later(1999);
    triggers.resume();
    expect(repository.labels).toEqual([]);

    later(1);
    triggers.resume();
    expect(repository.labels).toEqual(['collect 5']);
    repository.take('collect 5').reject(failure());
    await settle();
    // Still one toast: the entry already had a send time when it was re-sent, so this failure does
    // not count as a first attempt.
    expect(toasts).toEqual([ADD_FAILED]);

    later(2000);
    triggers.resume();
    repository.take('collect 5').resolve();
    await settle();
    // The interval has passed again, so the empty list shows that the confirmed change left the
    // queue, not that it is merely waiting.
    later(2000);
    triggers.resume();
    expect(repository.labels).toEqual([]);
  });

  // Success and failure reach the follow-up by different branches of syncCar; both must notice
  // that the queued generation is 2 while the answered one is 1.
  it.each(['succeeds', 'fails'])(
    'a second tap while the add is on its way queues the cancel, sent once the add %s',
    async (outcome) => {
      const { collect, repository, toasts, ids } = await started();
      collect.toggle(5);
      collect.toggle(5);
      expect(ids()).toEqual([]);
      expect(repository.labels).toEqual(['collect 5']);
      const add = repository.take('collect 5');
      if (outcome === 'succeeds') add.resolve();
      else add.reject(failure());
      await settle();
      // The 2 in this label is the record type joined to the car id, not the generation.
      expect(repository.labels).toEqual(['cancel 5_2']);
      // A failed add stays silent here because a newer change has replaced it, so the user no
      // longer wants what failed.
      expect(toasts).toEqual([]);
      // the cancel is generation 2, and its own first failure toasts
      repository.take('cancel 5_2').reject(failure());
      await settle();
      expect(toasts).toEqual([CANCEL_FAILED]);
      expect(warn.mock.calls.flat().join('\n')).toContain('collect sync failed carId=5 generation=2');
    },
  );

  it('changes of different cars travel side by side; a later tap replaces the waiting change', async () => {
    const { collect, repository } = await started();
    collect.toggle(1);
    collect.toggle(2);
    collect.toggle(1);
    // Car 1 now has add (1) on its way, and cancel (2) was replaced in the queue by add (3). When
    // 1 is answered, 3 differs from it and is sent.
    collect.toggle(1);
    expect(repository.labels).toEqual(['collect 1', 'collect 2']);
    repository.take('collect 1').resolve();
    await settle();
    // the newest choice for car 1 is "favourited": the add goes again, the cancel in between never does
    expect(repository.labels).toEqual(['collect 2', 'collect 1']);
  });

  it.each<[string, string | undefined, number[]]>([
    ['mixed elements', '{"carIds":[1,"2","x",3.7,null,"2"]}', [1, 2, 3]],
    ['text that is not JSON', 'not json', []],
    ['a JSON list instead of an object', '[1,2]', []],
    ['carIds that is not a list', '{"carIds":"1"}', []],
    ['an empty value', '', []],
    ['no key', undefined, []],
  ])('the stored guest list with %s', async (_name, stored, expected) => {
    // Leaving the key out and storing an empty text are separate cases, so undefined must not
    // become an empty entry.
    const prefs: Record<string, string> = stored === undefined ? {} : { collected_car_ids: stored };
    const { ids } = await started({ prefs });
    expect(ids()).toEqual(expected);
  });

  it('connectivity re-sends when a connection comes back, once per distinct report', async () => {
    const { collect, repository, triggers } = await started();
    collect.toggle(5);
    repository.take('collect 5').reject(failure());
    await settle();
    // Passes the retry interval first, so that the empty lists below are due to the reports
    // themselves and not to the clock.
    later(2000);
    // "none" and the empty report both count as no connection. They still replace the remembered
    // report, which is what lets a later "wifi" count as a change.
    triggers.connect('none');
    triggers.connect();
    expect(repository.labels).toEqual([]);
    triggers.connect('wifi');
    expect(repository.labels).toEqual(['collect 5']);
    repository.take('collect 5').reject(failure());
    await settle();
    later(2000);
    // The same report again is ignored although the interval has passed; "mobile,wifi" below is a
    // different key and sends.
    triggers.connect('wifi');
    expect(repository.labels).toEqual([]);
    triggers.connect('mobile', 'wifi');
    expect(repository.labels).toEqual(['collect 5']);
  });

  it('setCollected follows the given flag without sending, and keeps the guest list', async () => {
    const { collect, kv, repository, ids } = await started({
      prefs: { collected_car_ids: '{"carIds":["4"]}' },
    });
    const before = collect.state;
    collect.setCollected(4, true);
    // Compares identity, not content: a flag that already matches must not produce a new set.
    expect(collect.state).toBe(before);
    collect.setCollected(9, true);
    collect.setCollected(4, false);
    expect(ids()).toEqual([9]);
    expect(kv.readString('collected_car_ids')).toBe('{"carIds":["9"]}');
    expect(repository.labels).toEqual([]);
  });

  it('once disposed a failing change shows no toast and writes no guest list', async () => {
    const { collect, repository, toasts, kv } = await started();
    collect.toggle(5);
    collect.dispose();
    repository.take('collect 5').reject(failure());
    await settle();
    expect(toasts).toEqual([]);
    // After disposal the store counts as signed out, so this tap takes the guest write path and is
    // stopped there by the disposed check; the list keeps only car 5.
    collect.toggle(6);
    expect(kv.readString('collected_car_ids')).toBe('{"carIds":["5"]}');
  });
});

describe('merge with the account', () => {
  it('merges the guest {1} with the account {2, 3} into {1, 2, 3}; sign-out leaves {1} and drops the queue', async () => {
    const { collect, repository, triggers, kv, signIn, signOut, ids } = await started({
      prefs: { collected_car_ids: '{"carIds":["1"]}' },
    });
    signIn();
    // Taken right after signIn without settle, so the sign-in must reach the store and start the
    // fetch synchronously.
    repository.take('fetch collected').resolve(new Set([2, 3]));
    await settle();
    expect(ids()).toEqual([1, 2, 3]);
    collect.toggle(9);
    repository.take('collect 9').reject(failure());
    await settle();
    // Car 9 was tapped while signed in, so it is shown but not written to the guest list. That is
    // why sign-out can return to exactly {1}.
    expect(kv.readString('collected_car_ids')).toBe('{"carIds":["1"]}');

    await signOut();
    expect(ids()).toEqual([1]);
    later(2000);
    triggers.resume();
    expect(repository.labels).toEqual([]);
  });

  it('a change queued while signed out is sent again after the sign-in merge', async () => {
    const { collect, repository, signIn } = await started();
    collect.toggle(5);
    repository.take('collect 5').reject(failure());
    await settle();
    // Lets the retry interval pass before the sign-in, otherwise the sync after the merge would
    // skip the failed add.
    later(2000);
    signIn();
    // Only the fetch is open: queued changes wait until the merge has ended.
    expect(repository.labels).toEqual(['fetch collected']);
    repository.take('fetch collected').resolve(new Set());
    await settle();
    expect(repository.labels).toEqual(['collect 5']);
  });

  it('a signed-in cold start shows the guest list until the merge, then the merged set', async () => {
    // Calls collectSetup directly, because started would settle and hide the state before the cold
    // start.
    const setup = collectSetup({ prefs: { collected_car_ids: '{"carIds":["1"]}' }, session: { token: 't' } });
    const collect = setup.store.get(carCollectStoreProvider.notifier);
    expect([...collect.state]).toEqual([1]);
    await settle();
    setup.repository.take('fetch collected').resolve(new Set([1, 4]));
    await settle();
    expect([...collect.state]).toEqual([1, 4]);
  });

  it('a guest favourite removed while the merge is on its way stays removed', async () => {
    const { collect, repository, signIn, ids } = await started({
      prefs: { collected_car_ids: '{"carIds":["1"]}' },
    });
    signIn();
    // Signed in, this leaves the guest list at {1} while the shown set is empty. The merge first
    // builds {1, 2}, then drops 1 as a guest id no longer shown.
    collect.toggle(1);
    repository.take('fetch collected').resolve(new Set([1, 2]));
    await settle();
    expect(ids()).toEqual([2]);
  });

  it.each([
    ['is still on its way', 'hold'],
    ['has failed and waits', 'fail'],
    ['was already confirmed', 'succeed'],
  ])(
    'an account favourite the user removed during the merge stays out when its cancel %s',
    async (_name, cancel) => {
      const { collect, repository, ids } = await started({
        prefs: { collected_car_ids: '{"carIds":["1"]}' },
        session: { token: 't' },
      });
      // the detail page showed car 2 as favourited, and the user took it out before the list arrived
      collect.setCollected(2, true);
      // No add is queued for car 2, so this sends a cancel and marks the car as removed since the
      // merge began. The mark outlives a confirmed cancel, which leaves no queue entry to go by.
      collect.toggle(2);
      if (cancel === 'fail') repository.take('cancel 2_2').reject(failure());
      if (cancel === 'succeed') repository.take('cancel 2_2').resolve();
      await settle();
      repository.take('fetch collected').resolve(new Set([2, 3]));
      await settle();
      // Cars 2 and 3 are both absent from the shown set, but only 2 was taken out by the user, so
      // 3 is added.
      expect(ids()).toEqual([1, 3]);
    },
  );

  it('an account favourite removed and favourited again during the merge stays in', async () => {
    const { collect, repository, ids } = await started({ session: { token: 't' } });
    collect.setCollected(2, true);
    collect.toggle(2);
    // Favouriting again clears the removal mark and replaces the queued cancel with an add.
    collect.toggle(2);
    repository.take('fetch collected').resolve(new Set([2, 3]));
    await settle();
    expect(ids()).toEqual([2, 3]);
  });

  it('a merge answered after a sign-out is dropped; an empty answer removes nothing', async () => {
    const { collect, repository, signIn, signOut, ids } = await started();
    signIn();
    await signOut();
    // The sign-out moved the merge generation on, so this late answer no longer matches and car 8
    // is not shown.
    repository.take('fetch collected').resolve(new Set([8]));
    await settle();
    expect(ids()).toEqual([]);

    signIn();
    // Car 4 is in neither the guest list nor the answer; it survives because the merge keeps shown
    // ids the guest list lacks.
    collect.toggle(4);
    repository.take('fetch collected').resolve(new Set());
    await settle();
    expect(ids()).toEqual([4]);
  });

  it('a failed merge logs and leaves the shown set', async () => {
    const { collect, repository, signIn, ids } = await started({
      prefs: { collected_car_ids: '{"carIds":["1"]}' },
    });
    signIn();
    collect.toggle(6);
    repository.take('fetch collected').reject(failure());
    await settle();
    expect(ids()).toEqual([1, 6]);
    expect(warn.mock.calls.flat().join('\n')).toContain('hydrate collected ids failed');
  });

  it('a request answered after a sign-out does not settle a change queued after it', async () => {
    const { collect, repository, triggers, toasts, signOut } = await started({ session: { token: 't' } });
    repository.take('fetch collected').resolve(new Set());
    await settle();
    collect.toggle(5);
    // Take this request before the second tap, since both adds carry the same label.
    const signedInAdd = repository.take('collect 5');
    await signOut();
    collect.toggle(5);
    const guestAdd = repository.take('collect 5');
    // Both adds are generation 1, because sign-out emptied the queue. Only the queue epoch tells
    // them apart; without it this answer would remove the guest's change and the final resume
    // would send nothing.
    signedInAdd.resolve();
    await settle();
    guestAdd.reject(failure());
    await settle();
    expect(toasts).toEqual([ADD_FAILED]);
    later(2000);
    triggers.resume();
    expect(repository.labels).toEqual(['collect 5']);
  });
});
