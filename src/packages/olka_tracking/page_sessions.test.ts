/*
 * Drives the router page sessions end to end: a real StackRouter is attached to tracking, and the
 * calls that reach the fake analytics SDK are compared as an ordered list. A router change only
 * queues a microtask, so a test changes the router, awaits settle() and then looks at the calls.
 * Setup order matters: tracking is made ready first, fake timers come next, and the router is
 * started or navigated before it is attached. The last group tests the observer that merges one
 * turn's changes on its own, with plain objects as routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackRouter, type RouteDef, type RouteState } from '@/platform/router';
import { PageReturnObserver, pageReturnObserver } from './page_return_observer';
import { installRouterPageSessions } from './page_sessions';
import { fakeQtHost, sdkCalls } from './test_support';
import { Tracking } from './tracking';
import type { QtTrackingBackend } from './tracking_backend';
import { TrackingConfig } from './tracking_config';

// A small route table standing in for the app's: two pages with ids, one location without an id.
const PAGE_IDS: Record<string, string> = {
  '/find-car': 'home_page',
  '/car-search-results': 'search_result_list_page',
};

/**
 * Ignores the query, so /car/5?x=1 and /car/5 are the same page. /mine and /deal-timeline have no
 * entry and give undefined, which is how the tests reach a location without a page id.
 */
function pageIdOf(location: string): string | undefined {
  const path = location.split('?')[0]!;
  // The slash after car is required, so /car-search-results does not match here and is found in
  // the table.
  if (/^\/car\/[^/]+$/.test(path)) return 'car_detail_page';
  return PAGE_IDS[path];
}

/**
 * Returns an empty object when there is nothing to report, and the sessions then send no browse
 * properties: /car/9 gives car_id 9, /find-car gives nothing, and a search without a keyword gives
 * nothing either.
 */
function browsePropertiesOf(location: string): Record<string, string> {
  const [path, query] = location.split('?') as [string, string | undefined];
  const car = /^\/car\/([^/]+)$/.exec(path);
  if (car) return { car_id: car[1]! };
  const keyword = new URLSearchParams(query ?? '').get('keyword');
  return path === '/car-search-results' && keyword ? { key_word: keyword } : {};
}

/**
 * The path doubles as the route name, and no real screen is built.
 */
const page = (path: string): RouteDef<string> => ({
  path,
  name: path,
  build: (state: RouteState) => ({ kind: 'none', content: state.location }),
});

/**
 * The router must get the same shared observer that the page sessions listen through. With another
 * instance the pops would go unseen and every is_back would be 0.
 */
function makeRouter() {
  return new StackRouter<string>({
    routes: [
      { type: 'shell', branches: [page('/find-car'), page('/mine')] },
      page('/car/:carId'),
      page('/deal-timeline'),
      page('/car-search-results'),
    ],
    initialLocation: '/find-car',
    observers: [pageReturnObserver],
  });
}

/**
 * Replaced by each readyTracking() call, so pageCalls() reads only the newest host.
 */
let host: ReturnType<typeof fakeQtHost>;

/**
 * Starts tracking on a new fake host and resolves once the SDK start has finished. Tests that fake
 * the clock call it beforehand, so this wait runs on real timers.
 */
async function readyTracking() {
  host = fakeQtHost();
  Tracking.init(
    new TrackingConfig({
      androidAppKey: 'a'.repeat(24),
      iosAppKey: 'i'.repeat(24),
      ohosAppKey: 'o'.repeat(24),
      channel: 'Android',
      collectionEndpoint: '',
      debug: false,
      pageIdResolver: pageIdOf,
      eventIdResolver: (_page, control) => control,
      browsePropertiesResolver: browsePropertiesOf,
      onNativeReady: () => undefined,
      onNativeFailed: () => undefined,
    }),
  );
  // The cast holds because the keys and the channel above are filled in; with a blank one init
  // would choose the no-op backend, which is not a QtTrackingBackend.
  const backend = Tracking.backend as QtTrackingBackend;
  await vi.waitFor(() => expect(backend.isInitialised).toBe(true));
  // Empties the recorded calls in place, so the calls made while starting do not show up in the
  // expected lists.
  host.calls.length = 0;
  return backend;
}

/** The page calls of the SDK since tracking was ready, each as [method, page, properties?]. */
const pageCalls = () =>
  sdkCalls(host).filter((c) => ['onPageStart', 'onPageEnd', 'setPageProperty'].includes(c[0] as string));

/** Lets the turn's synchronisation (a microtask queued before this one) run. */
const settle = () => Promise.resolve();

beforeEach(() => {
  installRouterPageSessions();
});

// Real timers are restored here rather than at the end of a test, so a failing expectation cannot
// leave the fake clock on for the next one.
afterEach(() => {
  vi.useRealTimers();
  Tracking.reset();
});

describe('router page sessions', () => {
  // The clock is moved by 1500, 800 and 200 ms between the changes, and these numbers come back as
  // the durations of home, the first car and home again.
  it('home → a car → back → a car: ends carry their own entry and duration, starts the back flag', async () => {
    const backend = await readyTracking();
    const starts = vi.spyOn(backend, 'onPageStart');
    const ends = vi.spyOn(backend, 'onPageEnd');
    // Only the timers and Date are faked. Microtasks stay real, because the synchronisation is
    // queued as one and settle() could not let it run otherwise.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const router = makeRouter();
    // Gives the router its first location before it is attached, so attaching can open the home
    // page at once.
    router.start();
    Tracking.attachRouter(router);
    // No settle() is needed: attaching synchronises directly instead of through the observer.
    expect(Tracking.currentPageId).toBe('home_page');

    vi.advanceTimersByTime(1500);
    void router.push('/car/123');
    await settle();
    vi.advanceTimersByTime(800);
    router.pop();
    await settle();
    vi.advanceTimersByTime(200);
    void router.push('/car/9');
    await settle();

    // An end carries the flag its page was entered with, not the way it was left: the first car is
    // left by a pop and still ends with is_back 0, while home, reached by that pop, ends with 1.
    // The car's own properties are listed after its start although the sessions hand them to the
    // backend before it.
    expect(pageCalls()).toEqual([
      ['onPageStart', 'home_page'],
      ['setPageProperty', 'home_page', { $fapv: '1', page_duration: 1500, is_back: 0 }],
      ['onPageEnd', 'home_page'],
      ['onPageStart', 'car_detail_page'],
      ['setPageProperty', 'car_detail_page', { car_id: '123' }],
      ['setPageProperty', 'car_detail_page', { $fapv: '1', car_id: '123', page_duration: 800, is_back: 0 }],
      ['onPageEnd', 'car_detail_page'],
      ['onPageStart', 'home_page'],
      // home was entered by going back
      ['setPageProperty', 'home_page', { $fapv: '1', page_duration: 200, is_back: 1 }],
      ['onPageEnd', 'home_page'],
      ['onPageStart', 'car_detail_page'],
      ['setPageProperty', 'car_detail_page', { car_id: '9' }],
    ]);
    // The flag of a start is already known at entry, so the third start, home after the pop, has 1
    // here while its end follows only later.
    expect(starts.mock.calls.map(([, data]) => data['is_back'])).toEqual([0, 0, 1, 0]);
    expect(starts.mock.calls[1]).toEqual([
      'car_detail_page',
      {
        source: 'router_path',
        page_name: 'car_detail_page',
        page_manual_key: 'car_detail_page',
        is_back: 0,
        report_start: false,
        page_route_name: '/car/123',
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(starts.mock.calls[1]![1])).toEqual([
      'source',
      'page_name',
      'page_manual_key',
      'is_back',
      'report_start',
      'page_route_name',
    ]);
    // The third argument of onPageEnd is the data object; its key order is fixed in the same way.
    expect(Object.keys(ends.mock.calls[0]![2])).toEqual([
      'page_name',
      'page_manual_key',
      'page_duration',
      'is_back',
      'source',
    ]);
  });

  // The end waits because no new page has started. The session itself is over at once, so
  // currentPageId is already undefined while the end is pending.
  it('a location without a page id ends the old page 100 ms later', async () => {
    await readyTracking();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const router = makeRouter();
    router.start();
    Tracking.attachRouter(router);
    vi.advanceTimersByTime(300);
    void router.push('/deal-timeline');
    await settle();
    expect(Tracking.currentPageId).toBeUndefined();
    // One millisecond short of the delay nothing has been sent. The timer started at 300 ms, so
    // the end goes out at 400 ms, but with the duration of 300 measured on leaving.
    vi.advanceTimersByTime(99);
    expect(pageCalls()).toEqual([['onPageStart', 'home_page']]);
    vi.advanceTimersByTime(1);
    expect(pageCalls().slice(1)).toEqual([
      ['setPageProperty', 'home_page', { $fapv: '1', page_duration: 300, is_back: 0 }],
      ['onPageEnd', 'home_page'],
    ]);
  });

  // Entering the car 40 ms into the wait sends the pending end early and clears its timer.
  it('a page entered within those 100 ms starts only after the waiting end, which is not sent again', async () => {
    await readyTracking();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const router = makeRouter();
    router.start();
    Tracking.attachRouter(router);
    vi.advanceTimersByTime(300);
    void router.push('/deal-timeline');
    await settle();
    vi.advanceTimersByTime(40);
    void router.push('/car/5');
    await settle();
    // Moves well past the moment the original timer would have fired, which would show a second
    // end if it were still running.
    vi.advanceTimersByTime(500);
    expect(pageCalls()).toEqual([
      ['onPageStart', 'home_page'],
      // its own duration, measured when it was left
      ['setPageProperty', 'home_page', { $fapv: '1', page_duration: 300, is_back: 0 }],
      ['onPageEnd', 'home_page'],
      ['onPageStart', 'car_detail_page'],
      ['setPageProperty', 'car_detail_page', { car_id: '5' }],
    ]);
  });

  // Both locations resolve to the same page id, so there is no transition; the changed location
  // alone causes the second set of properties.
  it('a query-only change sends no start or end but the browse properties again', async () => {
    await readyTracking();
    const router = makeRouter();
    // Navigates before attaching, so the search page is the first page and home does not appear.
    router.go('/car-search-results?keyword=奥迪');
    Tracking.attachRouter(router);
    router.go('/car-search-results?keyword=宝马');
    await settle();
    expect(pageCalls()).toEqual([
      ['onPageStart', 'search_result_list_page'],
      ['setPageProperty', 'search_result_list_page', { key_word: '奥迪' }],
      ['setPageProperty', 'search_result_list_page', { key_word: '宝马' }],
    ]);
  });

  // Four changes leave one start, for the location on top when the microtask runs. The timeline
  // and /car/5 are not seen at all, so home ends immediately instead of after the delay. The pop
  // counts for the whole turn, which is why /car/6 starts with is_back 1 although it was pushed.
  it('router changes of one turn are one synchronisation', async () => {
    const backend = await readyTracking();
    const router = makeRouter();
    router.start();
    Tracking.attachRouter(router);
    // The spies are set after attaching, so the start of home is not among their calls.
    const starts = vi.spyOn(backend, 'onPageStart');
    const ends = vi.spyOn(backend, 'onPageEnd');
    void router.push('/deal-timeline');
    void router.push('/car/5');
    router.pop();
    void router.push('/car/6');
    await settle();
    expect(starts.mock.calls.map((c) => [c[0], c[1]['is_back'], c[1]['page_route_name']])).toEqual([
      ['car_detail_page', 1, '/car/6'],
    ]);
    expect(ends.mock.calls.map((c) => c[0])).toEqual(['home_page']);
  });

  // The two early calls are merged key by key with the later one winning, giving from link and tab
  // 1. An empty page id means the current page, just like leaving it out. The last call changes
  // only tab, yet the SDK gets from again with it.
  it('properties for the current page held before any session reach the first page right after its start', async () => {
    await readyTracking();
    Tracking.setPageProperties({ from: 'push' });
    Tracking.setPageProperties({ from: 'link', tab: '1' }, '');
    const router = makeRouter();
    router.start();
    Tracking.attachRouter(router);
    Tracking.setPageProperties({ tab: '2' });
    expect(pageCalls()).toEqual([
      ['onPageStart', 'home_page'],
      ['setPageProperty', 'home_page', { from: 'link', tab: '1' }],
      ['setPageProperty', 'home_page', { from: 'link', tab: '2' }],
    ]);
  });

  // The properties given for the car are not held by the sessions, since their page is known. They
  // go to the backend directly, so home starts without them and they appear once the car starts.
  it('a new start drops held properties; a page id given goes to that page', async () => {
    await readyTracking();
    Tracking.setPageProperties({ stale: '1' });
    // Initialising again is what drops the stale property; it also replaces the host that the
    // expected list is read from.
    await readyTracking();
    Tracking.setPageProperties({ car_id: '7' }, 'car_detail_page');
    const router = makeRouter();
    router.start();
    Tracking.attachRouter(router);
    void router.push('/car/7');
    await settle();
    expect(pageCalls()).toEqual([
      ['onPageStart', 'home_page'],
      ['setPageProperty', 'home_page', { $fapv: '1', page_duration: expect.any(Number), is_back: 0 }],
      ['onPageEnd', 'home_page'],
      ['onPageStart', 'car_detail_page'],
      ['setPageProperty', 'car_detail_page', { car_id: '7' }],
    ]);
  });

  // Attaching another router disposes the first session without ending its page, so only the start
  // of home remains. The second router is not started and has no location yet, so it opens no
  // page.
  it('a detached router is no longer followed', async () => {
    await readyTracking();
    const router = makeRouter();
    router.start();
    Tracking.attachRouter(router);
    Tracking.attachRouter(makeRouter());
    void router.push('/car/1');
    await settle();
    expect(pageCalls()).toEqual([['onPageStart', 'home_page']]);
  });
});

describe('PageReturnObserver', () => {
  const overlay = { type: 'overlay' };
  const pageRoute = { type: 'page' };

  // Each row gives the routes popped, whether a change follows, and the flag the callback should
  // get; undefined means that no callback runs. An overlay closing is not a return to a page, and
  // a pop alone has nobody to tell.
  it.each([
    ['a change alone', [], true, false],
    ['a popped page', [pageRoute], true, true],
    ['a popped overlay', [overlay], true, false],
    ['a popped page without a change', [pageRoute], false, undefined],
  ] as const)('%s in one turn', async (_name, pops, change, expected) => {
    const observer = new PageReturnObserver();
    const seen: boolean[] = [];
    for (const route of pops) observer.didPop(route);
    if (change) observer.schedule((isBack) => seen.push(isBack));
    await Promise.resolve();
    expect(seen).toEqual(expected === undefined ? [] : [expected]);
  });

  // The first pop is used up by its own microtask, so the change in the next turn reports false.
  // Of two requests in one turn only the later callback runs, and the cancelled one leaves no
  // entry.
  it('a pop of an earlier turn does not count, and cancel drops what is queued', async () => {
    const observer = new PageReturnObserver();
    const seen: string[] = [];
    observer.didPop(pageRoute);
    await Promise.resolve();
    observer.schedule((isBack) => seen.push(`replaced ${isBack}`));
    observer.schedule((isBack) => seen.push(`latest ${isBack}`));
    await Promise.resolve();
    observer.schedule((isBack) => seen.push(`cancelled ${isBack}`));
    observer.cancel();
    await Promise.resolve();
    expect(seen).toEqual(['latest false']);
  });
});
