/*
 * Covers the container's helpers around a web page: the common parameters added to its url, the
 * host rules behind them, the decision on each navigation and the install loop of the http
 * pass-through. The url helpers are checked as plain functions on strings. For navigation the
 * dialler and the external launcher are mocked, so a test sees both the decision and what was
 * opened. The install loop runs on fake timers against a fake host transport, which makes its
 * pauses measurable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCommonParams, type ApiCommonParamsValues } from '@/global/api_common';
import { setHostTransportForTests } from '@/platform/host';
import type { EmbeddedWebView } from '@/platform/webview';
import { FakeHostTransport } from '@/test/fake_host';
import type * as PhoneDial from '@/core/services/phone_dial';
import { installAndroidHttpPassThrough } from './android_http_navigation';
import { appendWebViewCommonParams, hostMatchesSkipRule, isOlkaWebHost } from './app_webview_url';
import { decideWebViewNavigation, externalFormOf } from './web_view_navigation';

/**
 * The second argument is recorded as well, so that a test can tell which launcher was handed to
 * the dialler.
 */
const dial = vi.hoisted(() => vi.fn((_number: string, _launch?: unknown) => Promise.resolve(true)));
const launch = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)));
const hostUrlLauncher = vi.hoisted(() => vi.fn((_url: string) => Promise.resolve(true)));
// Other exports of the module stay real; only the dialler and the host launcher are replaced.
vi.mock('@/core/services/phone_dial', async (importOriginal) => ({
  ...(await importOriginal<typeof PhoneDial>()),
  AppPhoneDial: { open: dial },
  hostUrlLauncher,
}));
vi.mock('@/platform/device/url_launcher', () => ({ openExternalUrl: launch }));

/**
 * A signed-in user. Longitude, latitude, `gpsType` and `ip` have no key in `ORDER`, so the tests
 * that compare the key list fail if one of them reaches the url.
 */
const VALUES: ApiCommonParamsValues = {
  cityId: 2301,
  nb: 'vivo',
  appver: '11.15.1',
  longitude: '',
  latitude: '',
  xdid: 'xd-1',
  gpsType: 0,
  ip: '',
  net: 'wifi',
  u: 'cookie-u',
  x: 'cookie-x',
  uid: 42,
  androidid: 'and-1',
  imei: '',
  oaid: 'oa-1',
  idfa: '',
};
const params = (over: Partial<ApiCommonParamsValues> = {}) => new ApiCommonParams({ ...VALUES, ...over });
/**
 * Keeps order and repeats, so a duplicated or misplaced key shows up in the comparison.
 */
const keysOf = (url: string) => [...new URL(url).searchParams.keys()];
/**
 * The exact sequence of appended keys. Some carry a value under a second name: `cid` repeats `nb`,
 * and `app` repeats `appver`.
 */
const ORDER = [
  'os',
  'nb',
  'appver',
  'xdid',
  'u',
  'x',
  'from',
  'uid',
  'cid',
  'net',
  'app_id',
  'cityid',
  'androidid',
  'imei',
  'oaid',
  'idfa',
  'app',
];

afterEach(() => {
  vi.clearAllMocks();
});

describe('common parameters on web pages', () => {
  it('adds the keys in their order with their values', () => {
    const url = appendWebViewCommonParams('https://h5.olka.localhost/app/page?carid=7#top', params());
    const query = new URL(url).searchParams;
    // The page's own key stays in front, the common ones follow, and the fragment remains after
    // the whole query.
    expect(keysOf(url)).toEqual(['carid', ...ORDER]);
    expect(Object.fromEntries(query)).toMatchObject({
      carid: '7',
      os: 'android',
      nb: 'vivo',
      cid: 'vivo',
      uid: '42',
      from: 'app',
      app_id: 'k7_0',
      cityid: '2301',
      app: '11.15.1',
      u: 'cookie-u',
      x: 'cookie-x',
    });
    expect(new URL(url).hash).toBe('#top');
  });

  it('keeps a leading cityid first with the current city, its own key second', () => {
    const url = appendWebViewCommonParams(
      'https://coop.olka.localhost/opt/x?cityid=1&own=v&cityid=9',
      params(),
    );
    expect(keysOf(url)).toEqual(['cityid', 'own', ...ORDER.filter((k) => k !== 'cityid')]);
    expect(new URL(url).searchParams.get('cityid')).toBe('2301');
    expect(new URL(url).searchParams.get('own')).toBe('v');
  });

  it('gives a signed-out user empty uid, u and x', () => {
    // A uid of 0 becomes an empty text, not '0', and the keys stay present: a missing key would
    // read as null.
    const url = appendWebViewCommonParams('https://olka.localhost/p', params({ uid: 0, u: '', x: '' }));
    const query = new URL(url).searchParams;
    expect([query.get('uid'), query.get('u'), query.get('x')]).toEqual(['', '', '']);
  });

  // Grouped by reason: the two signing hosts, hosts outside the platform ('xolka' only ends in the
  // same letters), schemes other than https, and text that is no url. The result is the very same
  // string.
  it.each([
    'https://esign.olka.localhost/sign',
    'https://esign.contract.olka.localhost/sign',
    'https://other.localhost/page',
    'https://xolka.localhost/page',
    'asset://help/index.html',
    'olka://page',
    'http://h5.olka.localhost/app/page',
    'not a url',
  ])('leaves %s unchanged', (url) => {
    expect(appendWebViewCommonParams(url, params())).toBe(url);
  });

  it('asked to, gives a plain-http page the common parameters without the session values', () => {
    // The page brings its own `u=old` and `os=iphone`. The first is removed although the page
    // supplied it, the second is replaced by 'android'.
    const url = appendWebViewCommonParams('http://test.olka.localhost/compare?u=old&os=iphone', params(), {
      httpWithoutSession: true,
    });
    const query = new URL(url).searchParams;
    expect([query.has('u'), query.has('x'), query.has('uid')]).toEqual([false, false, false]);
    expect([query.get('os'), query.get('cityid'), query.get('xdid')]).toEqual(['android', '2301', 'xd-1']);
    // https still carries them
    const secure = appendWebViewCommonParams('https://h5.olka.localhost/compare', params(), {
      httpWithoutSession: true,
    });
    expect(new URL(secure).searchParams.get('u')).toBe('cookie-u');
  });

  // The star stands for exactly one non-empty label, and case is ignored. 'esign.a.b' has one
  // label too many, 'esign..' an empty one, and plain 'esign.olka.localhost' none for the star.
  it.each([
    ['esign.olka.localhost', 'esign.olka.localhost', true],
    ['ESIGN.A.olka.localhost', 'esign.*.olka.localhost', true],
    ['esign.a.b.olka.localhost', 'esign.*.olka.localhost', false],
    ['esign..olka.localhost', 'esign.*.olka.localhost', false],
    ['esign.olka.localhost', 'esign.*.olka.localhost', false],
  ])('host %s against rule %s: %s', (host, rule, matches) => {
    expect(hostMatchesSkipRule(host, rule)).toBe(matches);
  });

  // The domain itself and subdomains of any depth count; a name that merely ends in the same
  // letters lacks the dot and does not.
  it.each([
    ['https://olka.localhost/', true],
    ['https://a.b.olka.localhost/', true],
    ['https://xolka.localhost/', false],
  ])('%s is a platform host: %s', (url, expected) => {
    expect(isOlkaWebHost(url)).toBe(expected);
  });
});

describe('navigation decisions', () => {
  // Columns are url, whether the app already handled it, decision and outside effect. Only http
  // and https navigate, in any letter case. A handled link is stopped with no effect, and so is a
  // scheme that may not be opened. 'tel:1-2 3' dials 123, while 'tel:abc' has no digits to dial.
  it.each([
    ['https://h5.olka.localhost/next', false, 'navigate', null],
    ['HTTP://h5.olka.localhost/next', false, 'navigate', null],
    ['olka://cardetail?carId=1', true, 'prevent', null],
    ['javascript:alert(1)', false, 'prevent', null],
    ['about:blank', false, 'prevent', null],
    ['data:text/html,x', false, 'prevent', null],
    ['tel:1-2 3', false, 'prevent', 'dial:123'],
    ['tel://123', false, 'prevent', 'dial:123'],
    ['tel:abc', false, 'prevent', null],
    ['weixin://dl/business?t=1', false, 'prevent', 'launch:weixin://dl/business?t=1'],
    ['alipays://platformapi/startapp', false, 'prevent', 'launch:alipays://platformapi/startapp'],
    ['intent://scan#Intent;scheme=zxing;end', false, 'prevent', null],
    ['file:///sdcard/x', false, 'prevent', null],
    ['content://contacts/people', false, 'prevent', null],
    ['zovezazeved://notahandler', false, 'prevent', null],
    ['no scheme at all', false, 'prevent', null],
  ])('%s (app took it: %s) → %s', async (url, handled, decision, effect) => {
    // Keeps the log lines of refused schemes out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(decideWebViewNavigation(url, handled)).toBe(decision);
    // The decision comes back at once, but opening may follow in later promise steps. Without this
    // turn a late dial or launch would be missed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A dial made with another launcher gets a suffix, so the comparison fails with a readable
    // reason.
    const effects = [
      // the dialler through the host: the app's window never navigates away from a web page
      ...dial.mock.calls.map(
        (c) => `dial:${c[0]}${c[1] === hostUrlLauncher ? '' : ' (not through the host)'}`,
      ),
      ...launch.mock.calls.map((c) => `launch:${c[0]}`),
    ];
    expect(effects).toEqual(effect ? [effect] : []);
  });

  it('logs a refused scheme without its address', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The query holds a made-up token; the expected line has only the scheme, so nothing else from
    // the address may appear in it.
    decideWebViewNavigation('intent://x?token=secret', false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(info).toHaveBeenCalledWith('[WebView] external open refused: intent:');
  });

  // Phone numbers lose separators but keep a leading plus. The number ends at an extension or
  // pause mark, so '400-123-4567转8001' gives 4001234567. With star or hash in it, as in '*06%23'
  // where %23 is a hash, there is no form at all, nor for an empty number. Mail links pass
  // unchanged.
  it.each([
    ['tel:', null],
    ['tel:+86 138', 'tel:+86138'],
    [`tel:${encodeURIComponent('400-123-4567转8001')}`, 'tel:4001234567'],
    ['tel:4001234567;ext=8001', 'tel:4001234567'],
    ['tel:4008001234p567', 'tel:4008001234'],
    ['tel:*06%23', null],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['blob:https://x/1', null],
  ])('the external form of %s is %s', (url, form) => {
    expect(externalFormOf(url)).toBe(form);
  });
});

describe('the http pass-through', () => {
  let host: FakeHostTransport;
  // The loop is given nothing but an id, which is also what the host receives.
  const view = { id: 7 } as EmbeddedWebView;
  beforeEach(() => {
    // Fake timers also drive `Date.now`, so the stamps below measure the pauses exactly and
    // without real waiting.
    vi.useFakeTimers();
    host = new FakeHostTransport();
    setHostTransportForTests(host);
  });
  // Both replacements are global and would otherwise carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
    setHostTransportForTests(undefined);
  });

  it('tries 60 times, 8 without a pause and then every 16 ms, and says it timed out', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const stamps: number[] = [];
    host.handle('com.olka.voduzuz/webview_http', 'install', () => {
      stamps.push(Date.now());
      return false;
    });
    const start = Date.now();
    // Not awaited yet: its pauses end only when the fake timers are run, so awaiting it here would
    // hang.
    const done = installAndroidHttpPassThrough(view);
    await vi.runAllTimersAsync();
    await done;
    expect(stamps).toHaveLength(60);
    // Sixty attempts have 59 gaps between them. The first 8 are zero, so stamps 0 to 8 equal the
    // start; the other 51 last 16 ms each, 816 ms in all.
    expect(stamps.slice(0, 9).every((t) => t === start)).toBe(true);
    expect(stamps[9]! - stamps[8]!).toBe(16);
    expect(stamps[59]! - start).toBe(51 * 16);
    expect(host.calls[0]!.args).toEqual({ id: 7 });
    expect(info).toHaveBeenCalledWith('[WebView] http pass-through timed out id=7');
  });

  it('stops at the first true, and logs a missing channel once', async () => {
    let n = 0;
    // True comes on the third call, within the attempts that have no pause, so the test needs no
    // timer run. A count of 3 proves that no call follows the success.
    host.handle('com.olka.voduzuz/webview_http', 'install', () => ++n === 3);
    await installAndroidHttpPassThrough(view);
    expect(n).toBe(3);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This transport has no handler for the channel, so the call fails; the failure must be logged
    // once, not for each attempt.
    setHostTransportForTests(new FakeHostTransport());
    await installAndroidHttpPassThrough(view);
    expect(warn).toHaveBeenCalledTimes(1);
    // Only the start of the message is fixed, as the rest is the error's own text.
    expect(String(warn.mock.calls[0]![0])).toMatch(/^\[WebView\] http pass-through failed: /);
  });
});
