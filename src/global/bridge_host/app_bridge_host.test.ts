/*
 * Exercises AppBridgeHost and the operations behind it against a fresh Jotai store, a fake host
 * and a fake router. The common-parameter loader is mocked to return fixed values, so replies can
 * be compared exactly. Navigation tests start a request without awaiting it, let pending promises
 * run, look at the pushed locations, then pop the page to see when the reply arrives. The
 * console.info lines are collected, because some outcomes show only in the log.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import { sharedPreferencesProvider } from '@/core/providers';
import {
  ApiCommonParams,
  type ApiCommonParamsValues,
} from '@/global/api_common/api_common_params';
import { ApiCommonParamsLoader } from '@/global/api_common/api_common_params_loader';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { LocationPermissionService } from '@/global/location/location_permission_service';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost } from '@/test/fake_host';
import { AppBridgeHost } from './app_bridge_host';
import { BridgeHostNavigator } from './bridge_host_navigator';

/**
 * The cookies cu and cx and the uid 77 differ from the su, sx and 9 of signIn, so a reply shows
 * whether the loader or the session filled it.
 */
const VALUES: ApiCommonParamsValues = {
  cityId: 2301,
  nb: 'n',
  appver: '11.20.0',
  longitude: '104.1',
  latitude: '30.6',
  xdid: 'xd',
  gpsType: 1,
  ip: '1.2.3.4',
  net: 'wifi',
  u: 'cu',
  x: 'cx',
  uid: 77,
  androidid: 'a',
  imei: 'i',
  oaid: 'o',
  idfa: '',
};

/** A router stand-in: pushed pages stay until popped; listeners hear every change. */
class FakeRouter {
  /**
   * Starts on the web page, the place a bridge request comes from.
   */
  stack = ['/web'];
  pushed: string[] = [];
  private listeners = new Set<() => void>();
  /**
   * One resolver for each open page, in the same order as the stack above the first entry.
   */
  private closers: ((v: unknown) => void)[] = [];
  get location() {
    return this.stack.at(-1)!;
  }
  get path() {
    // Drops the query, so /login?a=1 has the path /login.
    return this.location.split('?')[0]!;
  }
  push(location: string) {
    this.pushed.push(location);
    this.stack.push(location);
    this.listeners.forEach((l) => l());
    // Stays pending until the page is popped, which lets the tests tell waiting for a page to
    // close from merely opening it.
    return new Promise((resolve) => this.closers.push(resolve));
  }
  pop() {
    this.stack.pop();
    // Listeners run with the page beneath already on top, and only then does the popped page's
    // push promise resolve.
    this.listeners.forEach((l) => l());
    this.closers.pop()?.(undefined);
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    // Returns the unsubscribe function, which the login wait calls when it ends.
    return () => this.listeners.delete(listener);
  };
}

let store: ReturnType<typeof createStore>;
let router: FakeRouter;
let host: AppBridgeHost;
let logs: string[];

/**
 * The blanks around the phone are deliberate: replies are expected to hold the trimmed
 * 13800000000.
 */
function signIn(phone = ' 13800000000 ') {
  store.get(authSessionProvider.notifier).signInWith({ token: 't', phone, owU: 'su', owX: 'sx', uid: 9 });
}

/**
 * A zero timeout runs after the promise callbacks already queued, so settled steps of a request
 * are done before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  installFakeHost();
  const preferences = new SharedPreferences(new MemoryPreferencesBackend({}), new Map());
  AuthSessionStore.resetForTests(new MemoryProtectedStorage(), new AppKvStore(preferences));
  store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  router = new FakeRouter();
  // Holds just the members these tests need, hence the cast; mounted answers true throughout.
  const context = { router, store, location: '/web', mounted: () => true } as unknown as NavigationContext;
  BridgeHostNavigator.root = { currentContext: context };
  host = new AppBridgeHost();
  // Attaching the store makes it the host's container, ahead of the one on the root navigator.
  host.attachContainer(store);
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => void logs.push(line));
  // Mocked on the prototype, so it also covers a loader instance created later by its provider.
  vi.spyOn(ApiCommonParamsLoader.prototype, 'load').mockResolvedValue(new ApiCommonParams(VALUES));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The root is static and would otherwise carry this test's router into the next one.
  BridgeHostNavigator.root = null;
  setHostTransportForTests(undefined);
});

describe('public data', () => {
  it('keeps the common order and ends with "cityid"; the log keeps cookies out', async () => {
    const map = (await host.publicData())!;
    // Comparing entries instead of the object checks the key order too, which a plain object
    // comparison would ignore.
    expect(Object.entries(map)).toEqual([
      ['os', 'android'],
      ['nb', 'n'],
      ['appver', '11.20.0'],
      ['appId', 'k7_0'],
      ['appSource', 13],
      ['longitude', '104.1'],
      ['latitude', '30.6'],
      ['xdid', 'xd'],
      ['gpsType', 1],
      ['ip', '1.2.3.4'],
      ['net', 'wifi'],
      ['u', 'cu'],
      ['x', 'cx'],
      ['uid', 77],
      ['androidid', 'a'],
      ['imei', 'i'],
      ['oaid', 'o'],
      ['idfa', ''],
      ['cityid', 2301],
    ]);
    // The patterns match anywhere in the collected lines, so no other logged text may contain cu
    // or cx.
    expect(logs.join('\n')).not.toMatch(/cu|cx/);
  });

  it.each([
    ['no provider container', () => (BridgeHostNavigator.root = null), false],
    [
      'a failing loader',
      () => vi.mocked(ApiCommonParamsLoader.prototype.load).mockRejectedValue(new Error('down')),
      true,
    ],
  ])('%s gives the fallback', async (_label, arrange, attached) => {
    // the device ids' consent check has no preferences here and says so
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    // A new host has no attached container, and the cleared root offers none either, so the
    // request runs with no container at all.
    if (!attached) host = new AppBridgeHost();
    const map = (await host.publicData())!;
    // Version 11.15.1 instead of the mocked 11.20.0, and city 0 instead of 2301, show that nothing
    // came from the loader.
    expect(map).toMatchObject({
      os: 'android',
      appId: 'k7_0',
      appSource: 13,
      gpsType: 1,
      cityid: 0,
      appver: '11.15.1',
    });
    expect(Object.keys(map).at(-1)).toBe('cityid');
    expect(map).not.toHaveProperty('cityId');
  });
});

describe('login', () => {
  it('signed out: "mobile" is empty, not the phone kept from the last login', async () => {
    // Sets the kept phone without a session, the state in which it could leak into the reply.
    AuthSessionStore.keptPhone = '13900000000';
    expect(await host.loginStatus()).toMatchObject({ mobile: '' });
    signIn();
    expect(await host.loginStatus()).toMatchObject({ mobile: '13800000000' });
  });

  it('signed in: the data at once, no page opened', async () => {
    signIn();
    // The session's su, sx and 9 replace the loader's cu, cx and 77, while cityid still comes from
    // the loader.
    expect(await host.login()).toMatchObject({
      u: 'su',
      x: 'sx',
      uid: 9,
      mobile: '13800000000',
      cityid: 2301,
    });
    expect(router.pushed).toEqual([]);
  });

  it.each([
    ['backing out of the login page', false, null],
    ['signing in there', true, { u: 'su', x: 'sx', uid: 9, mobile: '13800000000' }],
  ])('signed out, %s', async (_label, signsIn, expected) => {
    // A marker apart from null, because null is itself a valid answer: it means the user left
    // without signing in.
    let reply: unknown = 'pending';
    void host.login().then((r) => (reply = r));
    await tick();
    expect(router.pushed).toEqual(['/login']);
    // The page to return to is /web, so it was recorded before the login page went on the stack.
    expect(store.get(loginReturnLocationProvider.notifier).state).toMatchObject({ location: '/web' });
    expect(reply).toBe('pending');
    // Signs in while the login page is still open; the reply is read after the pop, since leaving
    // the page is what ends the wait.
    if (signsIn) signIn();
    router.pop();
    await tick();
    if (expected) expect(reply).toMatchObject(expected);
    else expect(reply).toBeNull();
  });
});

describe('open page', () => {
  it('the car detail is answered when it closes', async () => {
    let done = false;
    void host.openPage({ name: 'cardetail', carid: '123' }).then(() => (done = true));
    await tick();
    expect(router.pushed).toEqual(['/car/123']);
    expect(done).toBe(false);
    router.pop();
    await tick();
    expect(done).toBe(true);
  });

  it('the car list with only a name opens "/car-list"', async () => {
    void host.openPage({ name: 'opencarmarketlist' });
    await tick();
    expect(router.pushed).toEqual(['/car-list']);
  });

  // In turn: a latitude that is no number, an empty name, location not ready, and a complete
  // request. The code doubles as the expected number of pushed pages.
  it.each([
    [{ destinationlat: 'abc', destinationlon: '104', destinationName: '店' }, true, 0],
    [{ destinationlat: '30.5', destinationlon: '104', destinationName: '' }, true, 0],
    [{ destinationlat: '30.5', destinationlon: '104', destinationName: '店' }, false, 0],
    [{ destinationlat: '30.5', destinationlon: '104', destinationName: '店' }, true, 1],
  ])('map %j with location ready=%s → code %d', async (params, ready, code) => {
    vi.spyOn(LocationPermissionService, 'isReady').mockResolvedValue(ready);
    expect(await host.openPage({ name: 'openmappnavigatorpage', ...params })).toEqual({ code });
    expect(router.pushed.length).toBe(code);
    if (code) expect(router.pushed[0]).toMatch(/^\/map-navigator/);
  });

  // Encoded JSON with a numeric pageType, so the test covers decoding, parsing and the change from
  // 2 to the text '2' together.
  const contract = encodeURIComponent(JSON.stringify({ pageType: 2, order_id: 'A88' }));

  it.each([
    [true, '/mine/contract?orderId=A88'],
    [false, '/login'],
  ])('a contract signed in=%s opens %s', async (signedIn, location) => {
    if (signedIn) signIn();
    // Not awaited, because for a signed-in user the reply waits for the contract page to close,
    // and nothing closes it here.
    void host.openPage({ name: 'openapppagevc', pageInfo: contract });
    await tick();
    expect(router.pushed).toEqual([location]);
  });

  it.each([
    [{ name: 'openapppagevc', pageType: '1' }, '[AppBridgeHost] openapppagevc reviews not implemented'],
    [{ name: 'openapppagevc', pageType: '7' }, '[AppBridgeHost] openapppagevc unsupported pageType=7'],
    [{ name: 'openapppagevc', pageType: '2' }, '[AppBridgeHost] openapppagevc contract missing order_id'],
    [{ name: 'nowhere' }, '[AppBridgeHost] openPage unknown name=nowhere params='],
  ])('%j opens nothing and logs', async (params, line) => {
    expect(await host.openPage(params)).toBeNull();
    expect(router.pushed).toEqual([]);
    // Matches only the start of the line, as the parameters that follow are not part of the check.
    expect(logs.some((l) => l.startsWith(line))).toBe(true);
  });
});
