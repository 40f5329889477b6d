/*
 * Exercises the route observer, system back handling and host attachment through a real runtime,
 * with no rendering. Since no renderer is present, tests call markDisposed themselves to play the
 * end of an exit. Callback logs show which reason closed a popup, and the observer's answers show
 * whether a press was held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupAnchorController } from '../model/popup_anchor_controller';
import { MenuConfig } from '../model/popup_configs';
import { PopupBackPolicy, PopupRoutePolicy } from '../model/popup_enums';
import {
  confirmConfig,
  customConfig,
  flushMicrotasks,
  loadingConfig,
  loggingCallbacks,
} from '../testing/popup_test_kit';
import { setPopupErrorReporter } from './popup_error_reporter';
import { ONE_HOST_MESSAGE, PopupRuntime } from './popup_runtime';
import { PopupTypeApi } from './popup_type_api';

// The reporter is module-wide state; without the reset, one test's reporter would receive the
// errors of the next.
afterEach(() => setPopupErrorReporter(null));

function setup() {
  const runtime = new PopupRuntime();
  // With a host attached, entries start in entering instead of pendingHost.
  runtime.attachHost({});
  return {
    runtime,
    observer: runtime.routeObserver,
    controller: runtime.controller,
    pop: new PopupTypeApi(runtime),
  };
}

function mountedAnchor(): PopupAnchorController {
  const anchor = new PopupAnchorController();
  // Set by hand, because no view mounts the anchor here.
  anchor.attached.value = true;
  return anchor;
}

describe('route changes', () => {
  it('a push over an open menu closes it with routeChanged; popping back does not bring it back', () => {
    const { observer, controller, pop } = setup();
    const home = { name: 'home' };
    const detail = { name: 'detail' };
    observer.didPush(home);
    const log: string[] = [];
    pop.menu(
      new MenuConfig({
        anchor: mountedAnchor(),
        builder: () => null,
        placement: 'belowStart',
        offset: { dx: 0, dy: 0 },
        callbacks: loggingCallbacks(log, 'menu'),
      }),
    );
    observer.didPush(detail, home);
    expect(log).toEqual(['menu:outcome:routeChanged']);
    // The closed menu is still listed as exiting; this call takes it out, so the empty list below
    // proves that the pop revived nothing.
    controller.markDisposed(controller.entries[0]!.id);

    observer.didPop(detail, home);
    expect(controller.entries).toHaveLength(0);
  });

  it('replacing the top route closes what it owned; a popup opened before any route stays', () => {
    const { observer, pop } = setup();
    const log: string[] = [];
    // Opened while the current token is still null, so no later route change counts as leaving its
    // owner.
    pop.custom(customConfig({ callbacks: loggingCallbacks(log, 'unowned') }));
    const first = {};
    observer.didPush(first);
    pop.custom(customConfig({ callbacks: loggingCallbacks(log, 'owned') }));
    observer.didReplace({}, first);
    expect(log).toEqual(['owned:outcome:routeChanged']);
  });

  it.each([
    { policy: PopupRoutePolicy.persist, closed: false },
    { policy: PopupRoutePolicy.dismissWhenOwnerRouteChanges, closed: false },
    { policy: PopupRoutePolicy.dismissWhenAnyRouteChanges, closed: true },
  ])('removing a route below the top: $policy closed $closed', ({ policy, closed }) => {
    const { observer, pop } = setup();
    const below = {};
    observer.didPush(below);
    observer.didPush({});
    const log: string[] = [];
    pop.custom(customConfig({ behavior: { routePolicy: policy }, callbacks: loggingCallbacks(log, 'p') }));
    // The top route keeps its token, so the owner rule sees no difference; only the rule that
    // reacts to any change closes the popup.
    observer.didRemove(below);
    expect(log).toEqual(closed ? ['p:outcome:routeChanged'] : []);
  });

  it('gives one token per route and a fresh one after it was popped', () => {
    const { observer } = setup();
    expect(observer.currentToken).toBeNull();
    const page = {};
    const detail = {};
    observer.didPush(page);
    const token = observer.currentToken;
    expect(String(token)).toMatch(/^PopupRouteToken\(\d+\)$/);
    observer.didPush(detail, page);
    expect(observer.currentToken).not.toBe(token);
    observer.didPop(detail, page);
    // Uncovering a page gives back its earlier token, which keeps popups tied to that page valid.
    expect(observer.currentToken).toBe(token);
    observer.didPop(page);
    expect(observer.currentToken).toBeNull();
    observer.didPush(page);
    // The same route object gets a new token here, so ownership follows one stay on the stack and
    // not the object.
    expect(observer.currentToken).not.toBe(token);
  });
});

describe('system back', () => {
  it('a blocking loading keeps the page; once it is gone back pops again', async () => {
    const { observer, controller, pop } = setup();
    observer.didPush({});
    expect(observer.interceptsSystemBack).toBe(false);
    await expect(observer.handleSystemBack()).resolves.toBe(false);

    pop.loading(loadingConfig());
    expect(observer.canPop.value).toBe(false);
    await expect(observer.handleSystemBack()).resolves.toBe(true);
    // The press was consumed, but the popup did not move on: blocking is not closing.
    expect(controller.entries[0]!.state).toBe('entering');

    // Not awaited, because the entry stays in exiting until markDisposed is called further down.
    void pop.hideLoading();
    await expect(observer.handleSystemBack()).resolves.toBe(true); // swallowed while it fades out
    controller.markDisposed(controller.entries[0]!.id);
    expect(observer.canPop.value).toBe(true);
    await expect(observer.handleSystemBack()).resolves.toBe(false);
  });

  it('a confirm that back dismisses closes first; the page pops on the next press', async () => {
    const { observer, controller, pop } = setup();
    observer.didPush({});
    const log: string[] = [];
    pop.confirm(
      confirmConfig({ backPolicy: PopupBackPolicy.dismiss, callbacks: loggingCallbacks(log, 'confirm') }),
    );
    await expect(observer.handleSystemBack()).resolves.toBe(true);
    expect(log).toEqual(['confirm:outcome:back']);
    // Without this the entry would still be exiting and would swallow the second press too.
    controller.markDisposed(controller.entries[0]!.id);
    await expect(observer.handleSystemBack()).resolves.toBe(false);
  });

  it('ignore entries alone do not hold the back press', async () => {
    const { observer, pop } = setup();
    observer.didPush({});
    pop.custom(customConfig({ behavior: { backPolicy: PopupBackPolicy.ignore } }));
    // An entry with the ignore policy is active but has no say, so the observer need not
    // intercept.
    expect(observer.interceptsSystemBack).toBe(false);
    await expect(observer.handleSystemBack()).resolves.toBe(false);
  });

  it('a route that cannot hold an interceptor lets the back press through', async () => {
    const overlay = { overlay: true };
    // Marks one route as unable to hold an interceptor, while every other route can.
    const runtime = new PopupRuntime({ isModalRoute: (route) => route !== overlay });
    runtime.attachHost({});
    runtime.routeObserver.didPush(overlay);
    new PopupTypeApi(runtime).loading(loadingConfig());
    await expect(runtime.routeObserver.handleSystemBack()).resolves.toBe(false);
    // The loading is still open. Only the top route has changed, and that alone turns the answer
    // from false to true.
    runtime.routeObserver.didPush({});
    await expect(runtime.routeObserver.handleSystemBack()).resolves.toBe(true);
  });
});

describe('runtime and hosts', () => {
  it('accepts one host; a second is reported and refused, and never takes over', async () => {
    const reports: string[] = [];
    setPopupErrorReporter((error) => reports.push((error as Error).message));
    const runtime = new PopupRuntime();
    const first = {};
    const second = {};
    expect(runtime.isReady).toBe(false);
    expect(runtime.attachHost(first)).toBe(true);
    await expect(runtime.ready).resolves.toBeUndefined();
    expect(runtime.isReady).toBe(true);
    // Attaching the same host again is accepted and reports nothing.
    expect(runtime.attachHost(first)).toBe(true);

    expect(runtime.attachHost(second)).toBe(false);
    expect(reports).toEqual([ONE_HOST_MESSAGE]);
    expect(ONE_HOST_MESSAGE).toBe('Only one PopupHost may be attached to a PopupRuntime.');

    // A host that was refused cannot detach the one in place.
    runtime.detachHost(second);
    expect(runtime.state).toBe('attached');
    runtime.detachHost(first);
    expect([runtime.state, runtime.isReady, runtime.host]).toEqual(['detached', false, null]);
  });

  it('entries opened before the first host wait, then start; after it leaves new ones end at once', async () => {
    const runtime = new PopupRuntime();
    const pop = new PopupTypeApi(runtime);
    const early = pop.custom(customConfig());
    expect(runtime.controller.entries[0]!.state).toBe('pendingHost');
    runtime.attachHost({});
    expect(runtime.controller.entries[0]!.state).toBe('entering');
    // Detaching closes the early entry without a value, which is why its result is null.
    runtime.detachHost(runtime.host!);
    await expect(early.result).resolves.toBeNull();
    const late = vi.fn();
    // Once a host has come and gone, a new entry no longer waits as the first one did.
    pop.custom(customConfig({ callbacks: { onOutcome: (o) => late(o.reason) } }));
    await flushMicrotasks();
    expect(late).toHaveBeenCalledWith('hostUnavailable');
  });

  it('numbers runtimes per process', () => {
    const a = new PopupRuntime();
    const b = new PopupRuntime();
    expect(a.id).toMatch(/^runtime-\d+$/);
    expect(a.id).not.toBe(b.id);
  });
});
