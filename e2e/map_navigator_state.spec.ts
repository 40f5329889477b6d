/*
 * Checks the states that the map navigator's controller publishes, without looking at anything the
 * page draws. Each test scripts the host, opens the app through `start`, then lets `watch` run the
 * controller inside the browser until a route or a locating failure shows up. `watch` hands back
 * flat copies of the states, of which the tests compare the first or the last. The sandbox's
 * request log and the host's call log then tell which route source was asked.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, scriptHost, PLATE_CITY_CHOSEN } from './support';

// The map navigator's state before its page draws it: one fix through the location stand-in, then the route
// from the stand-in host's route search or, without it, from the sandbox's web direction service.

interface StateView {
  origin: [number, number] | null;
  isLocating: boolean;
  hasLocateFailed: boolean;
  duration: string | null;
  distance: string | null;
  points: number;
}

const XIAN = { lat: 34.2, lng: 108.9, name: '西安店', storeId: '8' };

async function start(page: Page, host: Record<string, unknown> = {}): Promise<void> {
  await resetSandbox(page);
  // `host` is spread last, so a key given by a test replaces the default of the same name as a
  // whole, and other keys are added beside the defaults.
  await scriptHost(page, { decision: 'fullAccess', preferences: PLATE_CITY_CHOSEN, ...host });
  await page.goto('/');
  await expectRoute(page, '/find-car');
  await page.waitForFunction(
    () => typeof (window.__olka as { mapNavigator?: unknown }).mapNavigator === 'function',
  );
}

/** Watches the destination's controller; answers once its route arrived or locating failed. */
function watch(page: Page, destination: typeof XIAN): Promise<StateView[]> {
  return page.evaluate(async (dest) => {
    const olka = window.__olka as unknown as {
      store: unknown;
      mapNavigator: () => Promise<{
        watchMapNavigator(
          store: unknown,
          d: unknown,
        ): {
          states: Array<{
            origin: { latitude: number; longitude: number } | null;
            isLocating: boolean;
            hasLocateFailed: boolean;
            route: { durationText: string; distanceText: string; points: unknown[] } | null;
          }>;
          release(): void;
        };
      }>;
    };
    const { watchMapNavigator } = await olka.mapNavigator();
    const { states, release } = watchMapNavigator(olka.store, dest);
    // Locating and routing finish at their own pace, so the states are polled every 50 ms. After
    // 20 s the loop simply ends and the states so far are returned, which leaves the failure to
    // the test's own assertions.
    const deadline = performance.now() + 20_000;
    while (performance.now() < deadline) {
      const last = states.at(-1)!;
      if (last.route || last.hasLocateFailed) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    release();
    // The result crosses from the browser to the test process as serialised data, so plain values
    // are copied out; a missing route becomes null texts and 0 points.
    return states.map((s) => ({
      origin: s.origin ? ([s.origin.latitude, s.origin.longitude] as [number, number]) : null,
      isLocating: s.isLocating,
      hasLocateFailed: s.hasLocateFailed,
      duration: s.route?.durationText ?? null,
      distance: s.route?.distanceText ?? null,
      points: s.route?.points.length ?? 0,
    }));
  }, destination);
}

const webRequests = async (page: Page) =>
  (await (await page.request.get('/__sandbox/requests?path=/amap/v3/direction/driving')).json()) as Array<{
    body: Record<string, string>;
  }>;

test("a fix, then the host's route: origin, texts and points; no web request", async ({ page }) => {
  await start(page, { driveRoutePoints: 1600 });
  const states = await watch(page, XIAN);
  expect(states[0]).toEqual({
    origin: null,
    isLocating: true,
    hasLocateFailed: false,
    duration: null,
    distance: null,
    points: 0,
  });
  const last = states.at(-1)!;
  expect(last.origin).toEqual([34.26, 108.94]);
  expect(last.distance).toMatch(/^\d+(\.\d)?公里$/);
  expect(last.duration).toMatch(/^(\d+小时)?(\d+分钟)?$/);
  // The host is scripted with 1600 and the state ends with 801, half of that plus one, so the
  // points are not passed on one for one.
  expect(last.points).toBe(801);
  expect(await webRequests(page)).toEqual([]);
  const calls = (await page.evaluate(() =>
    (window.__standInHost as unknown as { callsOf(c: string): Array<{ args: unknown }> }).callsOf(
      'com.olka.voduzuz/amap_drive_route',
    ),
  )) as Array<{ args: Record<string, unknown> }>;
  expect(calls.map((c) => c.args)).toEqual([
    expect.objectContaining({ originLat: 34.26, originLng: 108.94, destLat: 34.2, destLng: 108.9 }),
  ]);
});

test("without the host's route search the sandbox's web service answers", async ({ page }) => {
  await start(page, { missing: ['com.olka.voduzuz/amap_drive_route'] });
  const last = (await watch(page, XIAN)).at(-1)!;
  expect(last.points).toBe(120);
  expect(last.distance).toMatch(/公里$/);
  const [request] = await webRequests(page);
  // The web service takes longitude first: the fix 34.26, 108.94 is sent as '108.94,34.26', the
  // reverse of the order in `StateView.origin`.
  expect(request?.body).toMatchObject({
    origin: '108.94,34.26',
    destination: '108.9,34.2',
    extensions: 'all',
    strategy: '10',
  });
});

test('a failed fix: hasLocateFailed, no route asked for', async ({ page }) => {
  await start(page, { location: { result: 'error', delayMs: 100 } });
  const last = (await watch(page, XIAN)).at(-1)!;
  expect(last).toMatchObject({ origin: null, isLocating: false, hasLocateFailed: true, points: 0 });
  expect(await webRequests(page)).toEqual([]);
});
