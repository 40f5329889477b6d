/*
 * Drives PopupTypeApi through a real PopupRuntime and its controller, covering toast lanes, the
 * shared loading popup, the parents of confirms, route tokens and the mounted check for menus.
 * Nothing is drawn here: the tests take the host's part and call markPresented and markDisposed
 * themselves to move entries along. Results are read from entry states or from a log of callbacks,
 * and microtasks are flushed where a step hangs on a promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PopupAnchorController } from '../model/popup_anchor_controller';
import { MenuConfig, type LoadingConfig } from '../model/popup_configs';
import { PopupConflictPolicy, PopupPosition } from '../model/popup_enums';
import { PopupOwnership, PopupRouteToken } from '../model/popup_values';
import {
  confirmConfig,
  customConfig,
  flushMicrotasks,
  loadingConfig,
  loggingCallbacks,
  stateOf,
  toastConfig,
} from '../testing/popup_test_kit';
import { setPopupErrorReporter } from './popup_error_reporter';
import { PopupRuntime } from './popup_runtime';
import { GLOBAL_LOADING_KEY, PopupTypeApi } from './popup_type_api';

// The reporter is set for the whole module and not per runtime, so one set by a test would
// otherwise reach the tests after it.
afterEach(() => setPopupErrorReporter(null));

/**
 * The runtime only compares hosts by identity, so an empty object is enough to get entries going.
 */
function attachedRuntime() {
  const runtime = new PopupRuntime();
  runtime.attachHost({});
  return { runtime, pop: new PopupTypeApi(runtime), controller: runtime.controller };
}

/** Ids of the entries opened by the calls, in order. */
function idsOf(runtime: PopupRuntime, open: () => void): string[] {
  // Comparing ids before and after leaves out popups that were open already; a call that only
  // updates an entry adds no id.
  const before = new Set(runtime.controller.entries.map((e) => e.id));
  open();
  return runtime.controller.entries.map((e) => e.id).filter((id) => !before.has(id));
}

describe('toast lanes', () => {
  it('shows three toasts per position and queues the fourth until a place frees', () => {
    const { runtime, pop, controller } = attachedRuntime();
    const ids = idsOf(runtime, () => {
      for (const message of ['1', '2', '3', '4'])
        pop.toast(toastConfig({ message, position: PopupPosition.top }));
    });
    expect(ids.map((id) => stateOf(controller, id))).toEqual(['entering', 'entering', 'entering', 'queued']);

    // leaving toasts still hold their place
    void controller.dismissEntry(ids[0]!, 'manual');
    // Dismissing only starts the exit. The first toast is not disposed yet, so the lane still
    // counts three and nothing is activated.
    expect(stateOf(controller, ids[3]!)).toBe('queued');
    // Disposal leads to the toast's onDismissed, which recounts the lane: 3 - 2 = 1 free place,
    // and that goes to the fourth toast.
    controller.markDisposed(ids[0]!);
    expect(stateOf(controller, ids[3]!)).toBe('entering');
  });

  it('counts the top and the bottom lane apart', () => {
    const { runtime, pop, controller } = attachedRuntime();
    const ids = idsOf(runtime, () => {
      for (let i = 0; i < 3; i++) pop.toast(toastConfig({ position: PopupPosition.top }));
      pop.toast(toastConfig({ position: PopupPosition.bottom }));
      // This is the fifth toast but the fourth on top, so it is the one that waits. The bottom
      // toast before it found its own lane empty.
      pop.toast(toastConfig({ position: PopupPosition.top }));
    });
    expect(ids.map((id) => stateOf(controller, id))).toEqual([
      'entering',
      'entering',
      'entering',
      'entering',
      'queued',
    ]);
  });

  it('toasts opened before a host count too, and start queued once it attaches', () => {
    const runtime = new PopupRuntime();
    const pop = new PopupTypeApi(runtime);
    const ids = idsOf(runtime, () => {
      for (let i = 0; i < 4; i++) pop.toast(toastConfig());
    });
    // The first three were neither queued nor disposed while no host was there, so they already
    // held the places and the fourth was queued when it was opened.
    runtime.attachHost({});
    expect(ids.map((id) => stateOf(runtime.controller, id))).toEqual([
      'entering',
      'entering',
      'entering',
      'queued',
    ]);
  });

  it('a keyed replaceExisting toast waits for the previous one to leave, then enters', async () => {
    const { runtime, pop, controller } = attachedRuntime();
    const behavior = { key: 'app.toast', conflictPolicy: PopupConflictPolicy.replaceExisting };
    const [first] = idsOf(runtime, () => pop.toast(toastConfig({ message: 'a', behavior })));
    controller.markPresented(first!);
    const [second] = idsOf(runtime, () => pop.toast(toastConfig({ message: 'b', behavior })));
    // The lane held one toast of three when the second was opened, so the API did not ask for a
    // queued start. The wait comes from the conflict policy, which lets the old toast leave first.
    expect([stateOf(controller, first!), stateOf(controller, second!)]).toEqual(['exiting', 'queued']);
    controller.markDisposed(first!);
    await flushMicrotasks();
    expect(stateOf(controller, second!)).toBe('entering');
  });

  it('an own onDismissed that throws still frees the lane', () => {
    const reports: string[] = [];
    setPopupErrorReporter((_error, context) => reports.push(context));
    const { runtime, pop, controller } = attachedRuntime();
    const throwing = {
      onDismissed: () => {
        throw new Error('caller bug');
      },
    };
    const ids = idsOf(runtime, () => {
      pop.toast(toastConfig({ callbacks: throwing }));
      // These share the default centre position with the throwing toast, so the last of them is
      // the fourth in its lane and starts queued.
      for (let i = 0; i < 3; i++) pop.toast(toastConfig());
    });
    void controller.dismissEntry(ids[0]!, 'manual');
    controller.markDisposed(ids[0]!);
    // The lane is released in a finally block, so it happens before the error travels on to the
    // controller, which reports it once.
    expect(stateOf(controller, ids[3]!)).toBe('entering');
    expect(reports).toEqual(['while reporting popup dismissal']);
  });

  it('an update that moves a toast to another position is rejected', () => {
    const { pop } = attachedRuntime();
    const behavior = { key: 't', conflictPolicy: PopupConflictPolicy.updateExisting };
    pop.toast(toastConfig({ behavior }));
    expect(pop.toast(toastConfig({ behavior, message: 'same place' })).kind).toBe('updated');
    // The earlier toasts use the default centre position. With top against centre the update
    // resolver returns null, and the open comes back as rejected.
    expect(pop.toast(toastConfig({ behavior, position: PopupPosition.top })).kind).toBe('rejected');
  });
});

describe('global loading', () => {
  it('a later loading updates the one on screen; only its lifetime closes it', async () => {
    const { runtime, pop, controller } = attachedRuntime();
    // A promise runs its executor at once, so both functions are set before they are called; the
    // exclamation mark tells the compiler so.
    let finishFirst!: () => void;
    let finishSecond!: () => void;
    const first = pop.loading(
      loadingConfig({ message: '一', until: new Promise<void>((r) => (finishFirst = r)) }),
    );
    const [id] = controller.entries.map((e) => e.id);
    controller.markPresented(id!);
    const second = pop.loading(
      loadingConfig({ message: '二', until: new Promise<void>((r) => (finishSecond = r)) }),
    );
    expect(second.kind).toBe('updated');
    expect(second.requireHandle).toBe(first.requireHandle);
    expect(controller.entries.map((e) => (e.config as LoadingConfig).message)).toEqual(['二']);

    // The update gave the entry the second promise as its lifetime, so settling the first one must
    // no longer close it.
    finishFirst();
    await flushMicrotasks();
    expect(stateOf(controller, id!)).toBe('visible');
    finishSecond();
    await flushMicrotasks();
    expect(stateOf(controller, id!)).toBe('exiting');
    expect(runtime.controller.hasChannel({ name: 'loading' } as never)).toBe(false);
  });

  it('hideLoading closes it by key, and does nothing without one', async () => {
    const { pop, controller } = attachedRuntime();
    await expect(pop.hideLoading()).resolves.toBeUndefined();
    const log: string[] = [];
    pop.loading(loadingConfig({ callbacks: loggingCallbacks(log, 'loading') }));
    const done = pop.hideLoading();
    // The outcome is in the log before the returned promise is awaited, so the reason is fixed
    // within the hideLoading call itself.
    expect(log).toEqual(['loading:outcome:manual']);
    // Only disposal takes the entry out of the list; without this step it would still be there as
    // a leaving popup.
    controller.markDisposed(controller.entries[0]!.id);
    await done;
    expect(controller.entries).toHaveLength(0);
    expect(GLOBAL_LOADING_KEY).toBe('unified_popups.global_loading');
  });
});

describe('confirm ownership', () => {
  it('a confirm over a custom drawer is its child and closes with it, first', () => {
    const { runtime, pop, controller } = attachedRuntime();
    const log: string[] = [];
    const [drawer] = idsOf(runtime, () =>
      pop.custom(customConfig({ callbacks: loggingCallbacks(log, 'drawer') })),
    );
    // The toast is newer than the drawer but not modal, so the search for a parent has to pass
    // over it and reach the drawer.
    pop.toast(toastConfig());
    pop.confirm(confirmConfig({ callbacks: loggingCallbacks(log, 'confirm') }));
    void controller.dismissEntry(drawer!, 'barrier');
    // The child reports its outcome before the parent, although the call named the parent.
    expect(log).toEqual(['confirm:outcome:parentDismissed', 'drawer:outcome:barrier']);
  });

  it('a confirm over nothing modal has no parent and closes only by itself or its route', () => {
    const { runtime, pop, controller } = attachedRuntime();
    const log: string[] = [];
    const [toast] = idsOf(runtime, () => pop.toast(toastConfig()));
    pop.confirm(confirmConfig({ callbacks: loggingCallbacks(log, 'confirm') }));
    void controller.dismissEntry(toast!, 'manual');
    expect(log).toEqual([]);
  });

  it('takes the route on top now', () => {
    const { runtime, pop, controller } = attachedRuntime();
    const log: string[] = [];
    const page = {};
    runtime.routeObserver.didPush(page);
    pop.confirm(confirmConfig({ callbacks: loggingCallbacks(log, 'confirm') }));
    // The second push puts another token on top. The confirm carries the token of the first page,
    // and its config sets no route policy, so the default one closes it.
    runtime.routeObserver.didPush({});
    expect(log).toEqual(['confirm:outcome:routeChanged']);
    expect(controller.entries[0]!.state).toBe('exiting');
  });
});

describe('ownership and guards', () => {
  it('fills in the current route token unless one is given', () => {
    const { runtime, pop } = attachedRuntime();
    // The observer numbers its tokens from 1, so 99 cannot match the route pushed next.
    const given = new PopupRouteToken(99);
    runtime.routeObserver.didPush({});
    const log: string[] = [];
    pop.custom(customConfig({ behavior: {}, callbacks: loggingCallbacks(log, 'captured') }));
    pop.custom(
      customConfig({
        callbacks: loggingCallbacks(log, 'given'),
        ownership: new PopupOwnership({ routeToken: given }),
      }),
    );
    // the given token is not the top route's: the first route change closes that one only
    runtime.routeObserver.didRemove({});
    // The removed object was never pushed, so the stack keeps its top, yet the controller is still
    // told the current token. That token equals the captured one, while 99 differs, and so only
    // the second popup closes.
    expect(log).toEqual(['given:outcome:routeChanged']);
  });

  it('refuses a menu whose anchor is not mounted', () => {
    const { pop } = attachedRuntime();
    const anchor = new PopupAnchorController();
    const menu = new MenuConfig({ anchor, builder: () => null, placement: 'auto', offset: { dx: 0, dy: 0 } });
    // The check throws straight from the call, before any request is made, rather than giving back
    // a rejected result.
    expect(() => pop.menu(menu)).toThrow('PopupAnchor must be mounted before opening a menu.');
    // The test raises the flag by hand in place of a mounted anchor; it is all that the menu call
    // looks at.
    anchor.attached.value = true;
    expect(pop.menu(menu).kind).toBe('opened');
  });
});
