/*
 * Tests that the data source asks the host for a route first and the web direction service second.
 * A fake host plays the native side and a sandbox server plays the web service, so real requests
 * are made and can be counted in its log. Host tests check the conversion and which outcomes lead
 * to the web. Web tests set the server's dials to bring about odd replies, failures and delays,
 * then check the result and the number of requests.
 */
import type { Getter } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken, ApiClient } from '@/packages/api_client';
import { BuildSettings } from '@/core/config/build_settings';
import { HostChannelError, setHostTransportForTests } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { serveSandboxForTests } from '../../../../../sandbox/server/test_server';
import { AMAP_DRIVE_ROUTE_CHANNEL, AmapDriveRouteClient } from './amap_drive_route_client';
import { MapNavigatorDataSource } from './map_navigator_data_source';

const running = serveSandboxForTests();
/**
 * Includes the /amap prefix because the client's base URL below ends with it and the log holds
 * whole paths.
 */
const WEB_PATH = '/amap/v3/direction/driving';
// 西安店 and a fix nearby
const DEST = [34.2, 108.0] as const;
/**
 * Both pairs hold latitude first, while the web query expected below writes longitude first.
 */
const ORIGIN = [34.26, 108.94] as const;

let host: FakeHostTransport;
let info: ReturnType<typeof vi.spyOn>;
let client: ApiClient;

/**
 * The getter returns this client for any provider that is read. The client is also kept in the
 * outer variable so that afterEach can close it.
 */
function dataSource() {
  // Two retries from a base delay of 300 ms give the waits of 300 and 600 ms that the retry test
  // measures.
  client = new ApiClient(`${running.baseUrl}/amap`, { enabled: false }, { maxRetries: 2, baseDelay: 300 });
  return new MapNavigatorDataSource((() => client) as unknown as Getter, new AmapDriveRouteClient());
}

/**
 * The destination goes before the origin, as in the client's own method.
 */
const fetchRoute = (source: MapNavigatorDataSource, token: ApiCancelToken | null = null) =>
  source.fetchDrivingRoute(token, DEST[0], DEST[1], ORIGIN[0], ORIGIN[1]);
const webRequests = () => running.sandbox.requestLog.filter((r) => r.path === WEB_PATH);
const dial = (patch: object) => running.sandbox.dials.update(patch);

beforeEach(() => {
  host = installFakeHost();
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  client?.close({ force: true });
  // Takes the fake host away again, so it does not outlive the test.
  setHostTransportForTests(undefined);
  vi.restoreAllMocks();
});

describe('the host first', () => {
  it('a route from the host: its texts and points, no web request; arguments in order', async () => {
    // 125.6 s is rounded to 126 and reads 2 minutes; the text '12340' is read as metres and shown
    // as 12.3 km. Of the four points, the one with latitude 'x' and the bare 7 are dropped, and
    // the longitude given as text is kept.
    host.handle(AMAP_DRIVE_ROUTE_CHANNEL, 'driving', () => ({
      durationSec: 125.6,
      distanceM: '12340',
      points: [{ lat: 34.26, lng: '108.94' }, { lat: 'x', lng: 1 }, 7, { lat: 34.2, lng: 108 }],
    }));
    const route = await fetchRoute(dataSource());
    expect(route).toEqual({
      durationText: '2分钟',
      distanceText: '12.3公里',
      points: [
        { latitude: 34.26, longitude: 108.94 },
        { latitude: 34.2, longitude: 108 },
      ],
    });
    expect(webRequests()).toEqual([]);
    const args = host.callsOf(AMAP_DRIVE_ROUTE_CHANNEL, 'driving')[0]!.args!;
    // Checked apart from the values, because toEqual does not compare the order of keys.
    expect(Object.keys(args)).toEqual(['originLat', 'originLng', 'destLat', 'destLng', 'iosKey']);
    expect(args).toEqual({
      originLat: 34.26,
      originLng: 108.94,
      destLat: 34.2,
      destLng: 108,
      iosKey: BuildSettings.amapIosKey,
    });
  });

  it('no points from the host: the texts without points', async () => {
    // Missing points do not make the reply unreadable: duration and distance are enough for a
    // route, so the list is just empty.
    host.handle(AMAP_DRIVE_ROUTE_CHANNEL, 'driving', () => ({ durationSec: 60, distanceM: 999 }));
    await expect(fetchRoute(dataSource())).resolves.toEqual({
      durationText: '1分钟',
      distanceText: '999米',
      points: [],
    });
  });

  // In all four cases the host client gives null, and that sends the data source to the web. The
  // cases are functions because the table is built before beforeEach has assigned the host.
  it.each([
    ['no handler', () => undefined, /^\[MapNavigator\] driving channel missing /],
    [
      'a platform error',
      () =>
        host.handle(AMAP_DRIVE_ROUTE_CHANNEL, 'driving', () => {
          throw new HostChannelError(AMAP_DRIVE_ROUTE_CHANNEL, 'driving', 'route_failed', 'no route found');
        }),
      /^\[MapNavigator\] driving failed route_failed no route found$/,
    ],
    ['no distance', () => host.handle(AMAP_DRIVE_ROUTE_CHANNEL, 'driving', () => ({ durationSec: 5 })), null],
    ['a reply that is no map', () => host.handle(AMAP_DRIVE_ROUTE_CHANNEL, 'driving', () => [1, 2]), null],
  ])('%s: the web route', async (_case, arrange, logged) => {
    arrange();
    const route = await fetchRoute(dataSource());
    // 120 points is what the sandbox's usual reply leads to, which shows that the route came from
    // the web.
    expect(route?.points.length).toBe(120);
    expect(webRequests()).toHaveLength(1);
    // The last two cases have null here: their replies are unreadable but raise no error, so there
    // is no log line to look for.
    if (logged)
      expect(info.mock.calls.map((c: unknown[]) => c[0])).toContainEqual(expect.stringMatching(logged));
  });

  it('cancelled while the host computes: none and no web request', async () => {
    const token = new ApiCancelToken();
    host.handle(AMAP_DRIVE_ROUTE_CHANNEL, 'driving', () => {
      // The cancel falls inside the host call. The null returned next would normally lead to the
      // web, so the empty log shows that the token is checked in between.
      token.cancel();
      return null;
    });
    await expect(fetchRoute(dataSource(), token)).resolves.toBeNull();
    expect(webRequests()).toEqual([]);
  });
});

describe('the web direction service', () => {
  it('asks with the query of the two points; numbers in their shortest form, a whole one with ".0"', async () => {
    const route = await fetchRoute(dataSource());
    expect(route?.durationText).toMatch(/分钟$/);
    // The whole number 108 must be written "108.0", while 108.94 and 34.2 stay as they are.
    expect(webRequests()[0]!.body).toEqual({
      origin: '108.94,34.26',
      destination: '108.0,34.2',
      extensions: 'all',
      strategy: '10',
      key: BuildSettings.amapWebKey,
    });
    expect(BuildSettings.amapWebKey).not.toBe('');
  });

  it('a blank key setting sends no key; no log line holds the request', async () => {
    vi.spyOn(BuildSettings, 'amapWebKey', 'get').mockReturnValue('');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fetchRoute(dataSource());
    expect(webRequests()[0]!.body).not.toHaveProperty('key');
    // Gathers the first argument of the info and warn calls, so that the check below covers both
    // levels.
    const lines = [...info.mock.calls, ...warn.mock.calls].map((c: unknown[]) => String(c[0]));
    expect(lines.filter((l) => l.includes('direction') || l.includes('key='))).toEqual([]);
  });

  // Each of these replies ends as null, not as an exception the caller would have to catch.
  it.each([['status0'], ['emptyPaths'], ['durationAbc']])(
    'the reply variant %s gives none',
    async (variant) => {
      dial({ variants: { [WEB_PATH]: variant } });
      await expect(fetchRoute(dataSource())).resolves.toBeNull();
    },
  );

  it("steps without polylines: the path's own; 1,600 points are thinned to 801", async () => {
    dial({ variants: { [WEB_PATH]: 'stepsWithoutPolylines' } });
    expect((await fetchRoute(dataSource()))?.points).toHaveLength(120);
    dial({ variants: { [WEB_PATH]: 'points1600' } });
    expect((await fetchRoute(dataSource()))?.points).toHaveLength(801);
  });

  it('two 500s then a route: three requests, 300 and 600 ms apart', async () => {
    // Two failures use up both retries, so the third request is the last one allowed and has to
    // succeed.
    dial({ failPaths: { [WEB_PATH]: 2 } });
    const route = await fetchRoute(dataSource());
    expect(route).not.toBeNull();
    const at = webRequests().map((r) => r.at);
    expect(at).toHaveLength(3);
    // The limits of 290 and 590 lie 10 ms under the nominal waits, so small timer differences do
    // not fail the test.
    expect(at[1]! - at[0]!).toBeGreaterThanOrEqual(290);
    expect(at[2]! - at[1]!).toBeGreaterThanOrEqual(590);
  });

  it('a 401 is asked once and gives none', async () => {
    dial({ variants: { [WEB_PATH]: 'unauthorized' } });
    await expect(fetchRoute(dataSource())).resolves.toBeNull();
    // Unlike the 500s above, a 401 is not tried again, although two retries are configured.
    expect(webRequests()).toHaveLength(1);
  });

  it('a cancel aborts the request in flight: none, no retry', async () => {
    // Holds the reply back for two seconds, so the cancel comes while the request is open.
    dial({ pathDelays: { [WEB_PATH]: 2000 } });
    const token = new ApiCancelToken();
    const route = fetchRoute(dataSource(), token);
    // Waits until the server has logged the request; a cancel before that would test a call that
    // was not yet sent.
    await vi.waitFor(() => expect(webRequests()).toHaveLength(1));
    token.cancel();
    await expect(route).resolves.toBeNull();
    // The count is still one after the route has resolved, so the abort was not taken for a
    // failure worth repeating.
    expect(webRequests()).toHaveLength(1);
  });
});
