/*
 * Drives `PopupController` without a view: the tests play the host themselves, reporting the end
 * of an entrance with `markPresented` and the end of an exit with `markDisposed`. Between those
 * reports an entry rests in its state, which is what lets a test look at `entering` or `exiting`.
 * Entries are opened through the shared kit and then judged by their state, their close reason or
 * a log of callbacks. The groups cover key conflicts, lifetimes, the limit without a host, host
 * loss, system back, ownership, route changes and the reporting cycle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PopupBackPolicy,
  PopupConflictPolicy,
  PopupEntryState,
  PopupOwnerPolicy,
  PopupRoutePolicy,
} from '../model/popup_enums';
import { PopupResultTypes } from '../model/popup_outcome';
import {
  PopupAfterLifetime,
  PopupOwnership,
  PopupRouteToken,
  PopupUntilLifetime,
} from '../model/popup_values';
import {
  attachedController,
  flushMicrotasks,
  loggingCallbacks,
  openTracked,
  OtherTestConfig,
  stateOf,
  TestConfig,
  testRequest,
} from '../testing/popup_test_kit';
import { PopupController } from './popup_controller';
import { setPopupErrorReporter } from './popup_error_reporter';

// Both the fake clock and the error reporter outlive a single test, so they are put back here,
// where it also happens after a failed expectation. Otherwise the next test would run on a frozen
// clock or report into an old array.
afterEach(() => {
  vi.useRealTimers();
  setPopupErrorReporter(null);
});

/** A keyed entry that has finished entering. */
function visibleKeyed(controller: PopupController, key = 'k', channel = 'custom') {
  // Opened as updatable so that the same entry also serves the cases where an update must be
  // accepted.
  const first = openTracked(controller, { key, channel, updatable: true });
  controller.markPresented(first.id!);
  return first;
}

describe('conflict under one key', () => {
  // `kind` is the answer to the second request, while `oldState` and `oldReason` describe the
  // entry that was there first. A replaced or toggled entry is `exiting`, not gone, because no
  // `markDisposed` follows.
  it.each([
    {
      name: 'stack',
      policy: PopupConflictPolicy.stack,
      kind: 'rejected',
      oldState: 'visible',
      oldReason: null,
    },
    {
      name: 'toggle',
      policy: PopupConflictPolicy.toggle,
      kind: 'toggledClosed',
      oldState: 'exiting',
      oldReason: 'toggled',
    },
    {
      name: 'replaceExisting',
      policy: PopupConflictPolicy.replaceExisting,
      kind: 'opened',
      oldState: 'exiting',
      oldReason: 'replaced',
    },
    {
      name: 'updateExisting',
      policy: PopupConflictPolicy.updateExisting,
      kind: 'updated',
      oldState: 'visible',
      oldReason: null,
    },
  ])('$name against a visible entry', ({ policy, kind, oldState, oldReason }) => {
    const controller = attachedController();
    const first = visibleKeyed(controller);
    const second = controller.open(testRequest({ key: 'k', conflictPolicy: policy, updatable: true }));
    // Nothing is awaited before these checks: the answer, the old entry's state and its reason are
    // all settled inside the `open` call.
    expect(second.kind).toBe(kind);
    expect(stateOf(controller, first.id!)).toBe(oldState);
    expect(first.reason).toBe(oldReason);
  });

  it('rejects a request of another channel under a live key, whatever its policy', () => {
    const controller = attachedController();
    const first = visibleKeyed(controller, 'k', 'custom');
    // Tries each policy in turn against the same entry, including toggle and replace, which would
    // close it within its own channel. The check after the loop shows that none of the attempts
    // touched it.
    for (const conflictPolicy of Object.values(PopupConflictPolicy)) {
      expect(controller.open(testRequest({ key: 'k', channel: 'sheet', conflictPolicy })).kind).toBe(
        'rejected',
      );
    }
    expect(stateOf(controller, first.id!)).toBe('visible');
  });

  it('replaceExisting keeps the new entry queued until the old one is disposed; the key names the new one', async () => {
    const controller = attachedController();
    const first = visibleKeyed(controller);
    const second = openTracked(controller, { key: 'k', conflictPolicy: PopupConflictPolicy.replaceExisting });
    expect(stateOf(controller, second.id!)).toBe('queued');

    // Gives a start that was wrongly scheduled the chance to run. Without this wait the second
    // `queued` check would repeat the first and prove nothing.
    await flushMicrotasks();
    expect(stateOf(controller, second.id!)).toBe('queued');

    // The old entry's disposal is what releases the new one, and the start is looked for after a
    // flush of microtasks.
    controller.markDisposed(first.id!);
    await flushMicrotasks();
    expect(stateOf(controller, second.id!)).toBe('entering');

    // The old entry had closed as `replaced`, so `manual` on the second one shows that the key now
    // leads to it.
    void controller.dismissKey('k');
    expect(second.reason).toBe('manual');
  });

  it('toggle closes the live entry; the next toggle opens a new one', () => {
    const controller = attachedController();
    const first = visibleKeyed(controller);
    expect(controller.open(testRequest({ key: 'k', conflictPolicy: PopupConflictPolicy.toggle })).kind).toBe(
      'toggledClosed',
    );
    // Finishes the exit, so the second toggle finds no live entry under the key and opens instead
    // of closing.
    controller.markDisposed(first.id!);
    const again = openTracked(controller, { key: 'k', conflictPolicy: PopupConflictPolicy.toggle });
    expect(again.result.kind).toBe('opened');
    expect(stateOf(controller, again.id!)).toBe('entering');
  });

  // Each row spoils one condition of an update: same configuration class, same result type, an
  // updatable request and an updatable live entry. One mismatch is enough for a rejection.
  it.each([
    {
      name: 'another configuration class',
      config: new OtherTestConfig(),
      resultType: PopupResultTypes.dynamic,
      updatable: true,
      liveUpdatable: true,
    },
    {
      name: 'another result type',
      config: new TestConfig(),
      resultType: PopupResultTypes.bool,
      updatable: true,
      liveUpdatable: true,
    },
    {
      name: 'a request that is not updatable',
      config: new TestConfig(),
      resultType: PopupResultTypes.dynamic,
      updatable: false,
      liveUpdatable: true,
    },
    {
      name: 'a live entry that is not updatable',
      config: new TestConfig(),
      resultType: PopupResultTypes.dynamic,
      updatable: true,
      liveUpdatable: false,
    },
  ])(
    'updateExisting with $name is rejected and changes nothing',
    ({ config, resultType, updatable, liveUpdatable }) => {
      const controller = attachedController();
      const live = openTracked(controller, {
        key: 'k',
        updatable: liveUpdatable,
        config: new TestConfig('old'),
      });
      // `config` and `resultType` come after the spread so that they override whatever the kit's
      // request carries.
      const answer = controller.open({
        ...testRequest({ key: 'k', conflictPolicy: PopupConflictPolicy.updateExisting, updatable }),
        config,
        resultType,
      });
      expect(answer.kind).toBe('rejected');
      expect((controller.entries[0]!.config as TestConfig).label).toBe('old');
      // Still `entering` because the entry was never reported as presented; the rejected update
      // neither closed it nor moved it on.
      expect(stateOf(controller, live.id!)).toBe('entering');
    },
  );

  it('updateExisting on a leaving entry is rejected', () => {
    const controller = attachedController();
    const live = visibleKeyed(controller);
    // Left without `markDisposed`, so the entry is on its way out but still holds its key. The
    // answer is therefore a rejection and not a fresh entry.
    void controller.dismissEntry(live.id!, 'manual');
    const answer = controller.open(
      testRequest({ key: 'k', conflictPolicy: PopupConflictPolicy.updateExisting, updatable: true }),
    );
    expect(answer.kind).toBe('rejected');
  });

  it('an update resolver that gives nothing rejects the update', () => {
    const controller = attachedController();
    // The resolver that counts here is the live entry's, given when it was opened. Its `null`
    // vetoes the update, and the old configuration stays.
    openTracked(controller, {
      key: 'k',
      updatable: true,
      resolveUpdate: () => null,
      config: new TestConfig('old'),
    });
    const answer = controller.open(
      testRequest({
        key: 'k',
        conflictPolicy: PopupConflictPolicy.updateExisting,
        updatable: true,
        config: new TestConfig('new'),
      }),
    );
    expect(answer.kind).toBe('rejected');
    expect((controller.entries[0]!.config as TestConfig).label).toBe('old');
  });

  it('an accepted update replaces the configuration and keeps the handle', () => {
    const controller = attachedController();
    const live = visibleKeyed(controller);
    const answer = controller.open(
      testRequest({
        key: 'k',
        conflictPolicy: PopupConflictPolicy.updateExisting,
        updatable: true,
        config: new TestConfig('new'),
        backPolicy: PopupBackPolicy.block,
      }),
    );
    expect(answer.kind).toBe('updated');
    // Compares by identity: a caller that kept the handle from the first open still controls the
    // updated entry.
    expect(answer.requireHandle).toBe(live.result.requireHandle);
    expect((controller.entries[0]!.config as TestConfig).label).toBe('new');
    // An update doesn't send the entry through its entrance again.
    expect(controller.entries[0]!.state).toBe('visible');
  });
});

describe('lifetime', () => {
  it('an after-lifetime counts from the end of the entrance and restarts on an update', () => {
    // Has to come before the entry is opened, so that the timers the controller sets run on the
    // fake clock.
    vi.useFakeTimers();
    const controller = attachedController();
    const log: string[] = [];
    const entry = openTracked(controller, {
      key: 'k',
      updatable: true,
      lifetime: new PopupAfterLifetime(1800),
    });
    // 5000 ms is well past the 1800 ms lifetime, yet nothing closes, because the count has not
    // begun while the entry is entering.
    vi.advanceTimersByTime(5000);
    expect(stateOf(controller, entry.id!)).toBe('entering');

    controller.markPresented(entry.id!);
    // Uses up 1000 of the 1800 ms before the update. If the count went on, the entry would close
    // 800 ms later; since it restarts, the entry is still visible after another 1799 ms and closes
    // on the next one.
    vi.advanceTimersByTime(1000);
    controller.open(
      testRequest({
        key: 'k',
        conflictPolicy: PopupConflictPolicy.updateExisting,
        updatable: true,
        lifetime: new PopupAfterLifetime(1800),
        callbacks: loggingCallbacks(log, 'updated'),
      }),
    );
    vi.advanceTimersByTime(1799);
    expect(stateOf(controller, entry.id!)).toBe('visible');
    vi.advanceTimersByTime(1);
    // The single line carries the `updated` label, so the callbacks of the update have taken over
    // from those of the first request.
    expect(log).toEqual(['updated:outcome:timeout']);
    expect(stateOf(controller, entry.id!)).toBe('exiting');
  });

  it('an until-future of a replaced lifetime does nothing; the current one closes with externalEvent', async () => {
    const controller = attachedController();
    const log: string[] = [];
    // Both are assigned inside the promise executors below, which run synchronously, so they are
    // set before the test calls them. The `!` tells the compiler so.
    let finishFirst!: () => void;
    let failSecond!: (e: Error) => void;
    const first = new Promise<void>((r) => (finishFirst = r));
    const second = new Promise<void>((_, reject) => (failSecond = reject));
    const entry = openTracked(controller, {
      key: 'k',
      updatable: true,
      lifetime: new PopupUntilLifetime(first),
    });
    controller.markPresented(entry.id!);
    controller.open(
      testRequest({
        key: 'k',
        conflictPolicy: PopupConflictPolicy.updateExisting,
        updatable: true,
        lifetime: new PopupUntilLifetime(second),
        callbacks: loggingCallbacks(log, 'updated'),
      }),
    );
    // Settles the future that the update has replaced. The entry must stay visible, or a task it
    // no longer follows could close it.
    finishFirst();
    await flushMicrotasks();
    expect(stateOf(controller, entry.id!)).toBe('visible');

    // A rejection counts as settling too: the entry closes with `externalEvent`, as it would after
    // a success.
    failSecond(new Error('task failed'));
    await flushMicrotasks();
    expect(log).toEqual(['updated:outcome:externalEvent']);
  });

  it('an until-future that settled early closes the entry once it has become visible', async () => {
    const controller = attachedController();
    const entry = openTracked(controller, { lifetime: new PopupUntilLifetime(Promise.resolve()) });
    // Lets the settled promise be noticed while the entry is still entering. The missing reason
    // shows that the close is held back until the entry is visible.
    await flushMicrotasks();
    expect(entry.reason).toBeNull();
    controller.markPresented(entry.id!);
    await flushMicrotasks();
    expect(entry.reason).toBe('externalEvent');
  });
});

describe('pending-host limit', () => {
  // channels of the 101 pending entries, oldest first, and which one must go
  const row = (channels: string[], victim: number) => ({ channels, victim });
  // Each row opens 101 entries, one more than may wait. In the first, the loading sits at index 40
  // after 40 customs, and the toast is the newest at index 100, so the loading goes. In the last,
  // the only toast is the entry just added, which is spared, so the oldest custom at index 0 goes
  // instead.
  it.each([
    {
      name: 'the oldest toast or loading goes first',
      ...row([...Array(40).fill('custom'), 'loading', ...Array(59).fill('custom'), 'toast'], 40),
    },
    { name: 'a toast at the head goes', ...row(['toast', ...Array(100).fill('custom')], 0) },
    { name: 'without toast or loading the oldest goes', ...row(Array(101).fill('sheet'), 0) },
    {
      name: 'the entry just added is never the victim while older ones wait',
      ...row([...Array(100).fill('custom'), 'toast'], 0),
    },
  ])('$name', ({ channels, victim }) => {
    // Built directly and left without a host, so that the entries pile up as `pendingHost`.
    const controller = new PopupController('runtime-test');
    const opened = channels.map((channel) => openTracked(controller, { channel }));
    // Checks all 101 entries, so closing a second one or the wrong one fails the test as well.
    opened.forEach((entry, index) => {
      expect(entry.reason).toBe(index === victim ? 'queueOverflow' : null);
    });
    expect(controller.entries).toHaveLength(100);
    expect(controller.entries.every((e) => e.state === 'pendingHost')).toBe(true);
  });

  it('pending entries start when the host attaches, queued ones as queued', () => {
    const controller = new PopupController('runtime-test');
    const plain = openTracked(controller);
    const queued = openTracked(controller, { queued: true });
    // One call settles both waiting entries, but an entry opened with `queued` only moves on to
    // `queued` and does not start entering.
    controller.attachHost();
    expect(stateOf(controller, plain.id!)).toBe('entering');
    expect(stateOf(controller, queued.id!)).toBe('queued');
  });
});

describe('host going away', () => {
  it('disposes every entry at once with hostDetached, without exit animations', () => {
    const controller = attachedController();
    const visible = visibleKeyed(controller);
    const leaving = openTracked(controller);
    // Already closing when the host goes. Its reason stays `manual` below, because an outcome once
    // set is not overwritten by `hostDetached`.
    void controller.dismissEntry(leaving.id!, 'manual');
    controller.detachHost();
    expect(visible.reason).toBe('hostDetached');
    expect(leaving.reason).toBe('manual');
    expect(controller.entries).toHaveLength(0);
  });

  it('an open after the host has gone ends at once with hostUnavailable and registers no key', async () => {
    const controller = attachedController();
    controller.detachHost();
    const log: string[] = [];
    const late = openTracked(controller, { key: 'k', callbacks: loggingCallbacks(log, 'late') });
    // The answer is still `opened`, so the caller gets a usable result promise that resolves to
    // `null`; the failure shows only in the reason.
    expect(late.result.kind).toBe('opened');
    await expect(late.result.result).resolves.toBeNull();
    expect(late.reason).toBe('hostUnavailable');
    expect(log).toEqual(['late:outcome:hostUnavailable', 'late:dismissed:hostUnavailable']);
    expect(controller.entries).toHaveLength(0);

    controller.attachHost();
    // nothing held the key: a stack open under it is not rejected
    expect(openTracked(controller, { key: 'k' }).result.kind).toBe('opened');
  });
});

describe('system back', () => {
  type Setup = { back: PopupBackPolicy; leaving?: boolean; hidden?: boolean };
  // Entries are listed oldest first, so the last one is on top, and `after` uses the same order.
  // With `[dismiss, ignore]` the press passes the upper entry and closes the lower, giving
  // `exiting`, `visible`.
  it.each<{ name: string; entries: Setup[]; consumed: boolean; after: string[] }>([
    { name: 'no popups', entries: [], consumed: false, after: [] },
    {
      name: 'only ignore entries',
      entries: [{ back: 'ignore' }, { back: 'ignore' }],
      consumed: false,
      after: ['visible', 'visible'],
    },
    {
      name: 'block consumes and keeps the entry',
      entries: [{ back: 'block' }],
      consumed: true,
      after: ['visible'],
    },
    { name: 'dismiss closes the entry', entries: [{ back: 'dismiss' }], consumed: true, after: ['exiting'] },
    {
      name: 'ignore on top lets the older dismiss entry take it',
      entries: [{ back: 'dismiss' }, { back: 'ignore' }],
      consumed: true,
      after: ['exiting', 'visible'],
    },
    {
      name: 'a leaving entry swallows the press',
      entries: [{ back: 'dismiss' }, { back: 'dismiss', leaving: true }],
      consumed: true,
      after: ['visible', 'exiting'],
    },
    {
      name: 'a hidden entry is skipped',
      entries: [{ back: 'dismiss', hidden: true }],
      consumed: false,
      after: ['visible'],
    },
  ])('$name', async ({ entries, consumed, after }) => {
    const controller = attachedController();
    const ids = entries.map((setup) => {
      const entry = openTracked(controller, { backPolicy: setup.back });
      controller.markPresented(entry.id!);
      if (setup.hidden) controller.setHidden(entry.id!, true);
      // Without a later `markDisposed` the entry remains `exiting`, which is the state that must
      // swallow the press.
      if (setup.leaving) void controller.dismissEntry(entry.id!, 'manual');
      return entry.id!;
    });
    // Has to be asked before `handleBack`, which may change the states it depends on. The two must
    // agree, so that a press announced as intercepted is also consumed.
    expect(controller.interceptsSystemBack).toBe(consumed);
    await expect(controller.handleBack()).resolves.toBe(consumed);
    expect(ids.map((id) => stateOf(controller, id))).toEqual(after);
  });
});

describe('owner policy', () => {
  it('children close with parentDismissed before their parent, grandchildren first', () => {
    const controller = attachedController();
    const log: string[] = [];
    const sheet = openTracked(controller, { channel: 'sheet', callbacks: loggingCallbacks(log, 'sheet') });
    const child = (name: string, parent: string) =>
      openTracked(controller, {
        channel: 'confirm',
        ownership: new PopupOwnership({
          parentEntryId: parent,
          ownerPolicy: PopupOwnerPolicy.dismissWithParent,
        }),
        callbacks: loggingCallbacks(log, name),
      });
    const confirm = child('confirm', sheet.id!);
    child('nested', confirm.id!);
    // Has the same parent as the confirm but the independent policy, so its label must be missing
    // from the log.
    openTracked(controller, {
      ownership: new PopupOwnership({ parentEntryId: sheet.id!, ownerPolicy: PopupOwnerPolicy.independent }),
      callbacks: loggingCallbacks(log, 'independent'),
    });

    void controller.dismissEntry(sheet.id!, 'barrier');
    // The order is deepest first: nested, confirm, then the sheet with the reason it was closed
    // for. Only outcomes appear, as none of the entries has been disposed yet.
    expect(log).toEqual([
      'nested:outcome:parentDismissed',
      'confirm:outcome:parentDismissed',
      'sheet:outcome:barrier',
    ]);
  });
});

describe('route change', () => {
  // Shared by the rows because tokens are matched by identity; a new token with the same number
  // would count as another route.
  const owner = new PopupRouteToken(1);
  const other = new PopupRouteToken(2);
  // An entry without a token has no owner route to lose and stays open, while a current route of
  // `null` does count as a change for an entry that has one. `dismissWhenAnyRouteChanges` closes
  // even when the current route is the entry's own.
  it.each([
    { policy: PopupRoutePolicy.persist, token: owner, current: other, closed: false },
    { policy: PopupRoutePolicy.dismissWhenOwnerRouteChanges, token: owner, current: owner, closed: false },
    { policy: PopupRoutePolicy.dismissWhenOwnerRouteChanges, token: owner, current: other, closed: true },
    { policy: PopupRoutePolicy.dismissWhenOwnerRouteChanges, token: owner, current: null, closed: true },
    { policy: PopupRoutePolicy.dismissWhenOwnerRouteChanges, token: null, current: other, closed: false },
    { policy: PopupRoutePolicy.dismissWhenAnyRouteChanges, token: owner, current: owner, closed: true },
  ])('$policy owned by $token, current $current → closed $closed', ({ policy, token, current, closed }) => {
    const controller = attachedController();
    const entry = openTracked(controller, {
      routePolicy: policy,
      ownership: new PopupOwnership({ routeToken: token }),
    });
    controller.handleRouteChanged(current);
    expect(entry.reason).toBe(closed ? 'routeChanged' : null);
  });

  it('a cascade of closes is one notification', () => {
    const controller = attachedController();
    for (let i = 0; i < 3; i++)
      openTracked(controller, { routePolicy: PopupRoutePolicy.dismissWhenAnyRouteChanges });
    const listener = vi.fn();
    // Added after the three opens, so that only notifications from the route change are counted:
    // three closes, one call.
    controller.addListener(listener);
    controller.handleRouteChanged(null);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('reports and closes', () => {
  it('closing a queued entry disposes it in the same call', async () => {
    const controller = attachedController();
    const log: string[] = [];
    const entry = openTracked(controller, { queued: true, callbacks: loggingCallbacks(log, 'queued') });
    void controller.dismissEntry(entry.id!, 'manual');
    // A queued entry has nothing on screen to animate away, so outcome and dismissal both arrive
    // without a `markDisposed` from the host.
    expect(log).toEqual(['queued:outcome:manual', 'queued:dismissed:manual']);
    expect(entry.result.requireHandle.isActive).toBe(false);
    await expect(entry.result.result).resolves.toBeNull();
  });

  it('follows the report cycle and ignores reports in the wrong state', async () => {
    const controller = attachedController();
    const log: string[] = [];
    const entry = openTracked(controller, { callbacks: loggingCallbacks(log, 'e') });
    const id = entry.id!;
    // Comes too early, as the entry is still entering, and must be ignored. The same report is
    // ignored again below while the entry is visible and nobody has closed it.
    controller.markDisposed(id);
    expect(stateOf(controller, id)).toBe('entering');
    controller.markPresented(id);
    controller.markPresented(id);
    controller.markDisposed(id);
    expect(stateOf(controller, id)).toBe('visible');

    const handle = entry.result.requireHandle;
    // Kept and not awaited here: the promise is expected to settle with the disposal, which the
    // test reports only further down.
    const disposed = handle.complete('answer');
    // Arrives after the answer and changes nothing: the result stays `answer` and the reason
    // `completed`.
    void handle.dismiss();
    expect(stateOf(controller, id)).toBe('exiting');
    controller.markPresented(id);
    controller.markDisposed(id);
    await disposed;
    await expect(handle.result).resolves.toBe('answer');
    // The repeated `markPresented`, and the one sent during the exit, leave no trace: each step is
    // logged once.
    expect(log).toEqual(['e:presented', 'e:outcome:completed', 'e:dismissed:completed']);
    // a disposed entry keeps answering
    await expect(handle.dismiss()).resolves.toBeUndefined();
    expect(handle.isActive).toBe(false);
  });

  it('an answer of the wrong result type is ignored', () => {
    const controller = attachedController();
    const entry = openTracked(controller, { resultType: PopupResultTypes.bool });
    void controller.completeEntry(entry.id!, 'yes');
    // The value itself would fit, but the type given with it is not the one the entry was opened
    // with, so the answer is dropped. The line before fails on the value instead.
    void controller.completeEntry(entry.id!, true, PopupResultTypes.dynamic);
    expect(entry.reason).toBeNull();
    void controller.completeEntry(entry.id!, true, PopupResultTypes.bool);
    expect(entry.outcome?.value).toBe(true);
  });

  it('unknown ids answer with settled promises', async () => {
    const controller = attachedController();
    await expect(controller.dismissEntry('nope', 'manual')).resolves.toBeUndefined();
    await expect(controller.completeEntry('nope', true)).resolves.toBeUndefined();
    await expect(controller.dismissKey('nope')).resolves.toBeUndefined();
    expect(controller.handleForEntry('nope')).toBeNull();
  });

  it('a throwing callback is reported with its context and the entry still moves on', () => {
    const reports: string[] = [];
    // Collects the reports so that their order and context can be compared.
    setPopupErrorReporter((error, context) => reports.push(`${context}: ${(error as Error).message}`));
    const controller = attachedController();
    const boom = (what: string) => () => {
      throw new Error(what);
    };
    const entry = openTracked(controller, {
      callbacks: { onPresented: boom('p'), onOutcome: boom('o'), onDismissed: boom('d') },
    });
    controller.markPresented(entry.id!);
    void controller.dismissEntry(entry.id!, 'manual');
    controller.markDisposed(entry.id!);
    // Each stage throws, yet the next one is still reached, and the entry is gone at the end.
    expect(reports).toEqual([
      'while reporting popup presentation: p',
      'while reporting popup outcome: o',
      'while reporting popup dismissal: d',
    ]);
    expect(controller.entries).toHaveLength(0);
  });

  it('numbers entries after the controller id and lists them oldest first', () => {
    const controller = attachedController('runtime-7');
    openTracked(controller);
    openTracked(controller, { channel: 'toast' });
    expect(controller.entries.map((e) => e.id)).toEqual(['runtime-7-1', 'runtime-7-2']);
    // The cast lets a bare object with a name stand in for a channel, so the lookup has to work by
    // name and not by identity.
    expect(controller.hasChannel({ name: 'toast' } as never)).toBe(true);
    expect(controller.entries[0]!.state).toBe(PopupEntryState.entering);
  });
});
