/*
 * Drives the controller through a jotai store in which the location service and the route
 * repository are replaced, and records each state it publishes. Watching a destination builds its
 * controller, whose single run starts in the next microtask; a test then awaits `done`, moves a
 * fake clock or settles a held promise, and compares the recorded states and route requests. The
 * cases follow that run through success, each kind of failure and a watcher that leaves half-way,
 * then check that controllers are shared by destination value. A last table covers the clean-up of
 * store ids.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiCancelToken } from '@/packages/api_client';
import {
  LocationResult,
  locationServiceProvider,
  type LocationService,
} from '@/global/location/location_service';
import { mapNavigatorRepositoryProvider } from '../data/map_navigator_repository_impl';
import type { DrivingRouteSummary } from '../domain/driving_route_summary';
import { MapDestination } from '../domain/map_destination';
import type { MapNavigatorRepository } from '../domain/map_navigator_repository';
import type { MapNavigatorState } from '../domain/map_navigator_state';
import { mapNavigatorControllerProvider } from './map_navigator_controller';

const XIAN: MapDestination = { lat: 34.2, lng: 108.9, name: '西安店', storeId: '8' };
const FIX = new LocationResult(34.26, 108.94, '雁塔');
const ROUTE: DrivingRouteSummary = {
  durationText: '12分钟',
  distanceText: '5.1公里',
  points: [
    { latitude: 34.26, longitude: 108.94 },
    { latitude: 34.2, longitude: 108.9 },
  ],
};

/** A store whose location service answers with `fix` and whose repository with `route`. */
function setup(
  fix: () => Promise<LocationResult>,
  route: () => Promise<DrivingRouteSummary | null> = async () => ROUTE,
) {
  const store = createStore();
  // A spy, so that a test can count fixes: one is asked for per controller, not per watcher.
  const fetchOnce = vi.fn(fix);
  const calls: Array<{ token: ApiCancelToken | null; args: number[] }> = [];
  const repository: MapNavigatorRepository = {
    // The call is recorded before the answer is made, so `calls` is filled even when the route
    // stays pending or rejects. The token is kept to see its later cancellation.
    fetchDrivingRoute: (token, ...args) => {
      calls.push({ token, args });
      return route();
    },
  };
  // Both replacements must be in place before the first `watch`, because the family reads them
  // while it builds a controller.
  store.set(locationServiceProvider, { fetchOnce } as unknown as LocationService);
  store.set(mapNavigatorRepositoryProvider, repository);
  const watch = (destination: MapDestination = XIAN) => {
    const member = mapNavigatorControllerProvider(destination);
    // This first read builds the controller and records the locating state. The run waits for a
    // microtask, so the subscription below is in place before any later state is published.
    const states: MapNavigatorState[] = [store.get(member.state)];
    const release = store.sub(member.state, () => states.push(store.get(member.state)));
    return { states, release, controller: () => store.get(member.notifier) };
  };
  return { store, fetchOnce, calls, watch };
}

const view = (s: MapNavigatorState) => ({
  origin: s.origin ? [s.origin.latitude, s.origin.longitude] : null,
  route: s.route?.distanceText ?? null,
  isLocating: s.isLocating,
  hasLocateFailed: s.hasLocateFailed,
});

afterEach(() => vi.useRealTimers());

describe('MapNavigatorController', () => {
  it('locating first; a fix sets the origin and ends locating, then the route follows', async () => {
    const t = setup(async () => FIX);
    const watched = t.watch();
    // Still the same synchronous turn as the build, so the queued run has not reached the location
    // service.
    expect(t.fetchOnce).not.toHaveBeenCalled();
    await watched.controller().done;
    expect(watched.states.map(view)).toEqual([
      { origin: null, route: null, isLocating: true, hasLocateFailed: false },
      { origin: [34.26, 108.94], route: null, isLocating: false, hasLocateFailed: false },
      { origin: [34.26, 108.94], route: '5.1公里', isLocating: false, hasLocateFailed: false },
    ]);
    // The destination comes first, then the origin; the two differ in both numbers, so a swap
    // would show here.
    expect(t.calls.map((c) => c.args)).toEqual([[34.2, 108.9, 34.26, 108.94]]);
  });

  it.each([
    // the fix, how long it stays unanswered
    ['a failed fix', () => Promise.reject(new Error('AMap error 12')), 0],
    ['no fix within 35 s', () => new Promise<LocationResult>(() => undefined), 35_000],
  ])('%s sets hasLocateFailed and asks for no route', async (_case, fix, limitMs) => {
    // The fake clock has to be in place before the run starts, or the time limit would count on
    // the real one.
    vi.useFakeTimers();
    const t = setup(fix);
    const watched = t.watch();
    // With 35,000 the clock stops at 34,999, still locating, and the last millisecond brings the
    // failure. With 0 this step is skipped and that millisecond just lets the rejection through.
    if (limitMs > 0) {
      await vi.advanceTimersByTimeAsync(limitMs - 1);
      expect(watched.states.at(-1)?.isLocating).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(watched.states.map(view).at(-1)).toEqual({
      origin: null,
      route: null,
      isLocating: false,
      hasLocateFailed: true,
    });
    expect(t.calls).toEqual([]);
  });

  it('leaving while locating changes nothing and asks for nothing', async () => {
    let answer: (fix: LocationResult) => void = () => undefined;
    const t = setup(() => new Promise((resolve) => (answer = resolve)));
    const watched = t.watch();
    const controller = watched.controller();
    // One microtask turn lets the run call `fetchOnce`, which replaces the empty `answer` with the
    // real resolver. Released any earlier, the run would stop before asking.
    await Promise.resolve();
    watched.release();
    // The fix must arrive after disposal; otherwise it would be published like any other.
    await vi.waitFor(() => expect(controller.disposed).toBe(true));
    answer(FIX);
    await controller.done;
    expect(controller.state.isLocating).toBe(true);
    expect(t.calls).toEqual([]);
  });

  it('leaving while the route loads cancels its token; a late route is not published', async () => {
    let answer: (route: DrivingRouteSummary) => void = () => undefined;
    const t = setup(
      async () => FIX,
      () => new Promise((resolve) => (answer = resolve)),
    );
    const watched = t.watch();
    const controller = watched.controller();
    // Waiting for the request puts the departure in the second stage, with the origin already set
    // and `answer` ready.
    await vi.waitFor(() => expect(t.calls).toHaveLength(1));
    watched.release();
    await vi.waitFor(() => expect(t.calls[0]!.token?.isCancelled).toBe(true));
    // This repository ignores the cancelled token and answers all the same, so it is the
    // controller's own check after the await that keeps the route out.
    answer(ROUTE);
    await controller.done;
    expect(controller.state.route).toBeNull();
  });

  it('a failed route leaves it absent, silently', async () => {
    const t = setup(
      async () => FIX,
      () => Promise.reject(new Error('network')),
    );
    const watched = t.watch();
    await watched.controller().done;
    expect(watched.states.map(view).at(-1)).toEqual({
      origin: [34.26, 108.94],
      route: null,
      isLocating: false,
      hasLocateFailed: false,
    });
  });

  it('equal destinations share one controller; another store id makes another', async () => {
    const t = setup(async () => FIX);
    const a = t.watch();
    const b = t.watch({ ...XIAN });
    const c = t.watch({ ...XIAN, storeId: '9' });
    expect(a.controller()).toBe(b.controller());
    expect(c.controller()).not.toBe(a.controller());
    await Promise.all([a.controller().done, c.controller().done]);
    // Three watches, two distinct keys, two fixes: the copy of the destination joined the first
    // controller.
    expect(t.fetchOnce).toHaveBeenCalledTimes(2);
  });
});

describe('MapDestination', () => {
  it.each([
    ['0', ''],
    ['   ', ''],
    [' 8 ', '8'],
    ['', ''],
  ])('normalizeCarDealerTag(%j) = %j', (tag, id) => {
    expect(MapDestination.normalizeCarDealerTag(tag)).toBe(id);
  });
});
