/*
 * Tests the two ways a web page can call the native bridge: JSON messages answered through
 * `OlkaBridgeCallback`, and legacy `jsbridgeolkah5` URLs answered through `OwJsBridge.CallBack`.
 * Both channels are built over one kind of fake web view and the shared dispatcher, so a test
 * feeds in a message or URL and then looks at the scripts run in the page, the origins they were
 * aimed at and the requests that reached a handler. Handlers are registered afresh before each
 * test and the bridge is reset after it. The end covers the legacy name map and the script that
 * catches iframe navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmbeddedWebView, JavaScriptMessage, RunJavaScriptOptions } from '@/platform/webview';
import type { OlkaBridgePageContext, OlkaBridgeRequest } from '../core/bridge_types';
import { OlkaJsBridge, resetOlkaJsBridgeForTests } from '../core/olka_js_bridge';
import { resolveLegacyMethod } from '../legacy/legacy_method_map';
import { LEGACY_SHIM_SCRIPT } from '../legacy/legacy_shim';
import { UrlSchemeChannel } from '../legacy/url_scheme_channel';
import { JsPostMessageChannel } from './js_post_message_channel';
import { setUpTestBridge } from '@/test/test_bridge';

/**
 * `ORIGIN` is the origin of `PAGE`, so a sender with it counts as the page itself. Change the two
 * together, along with the allowed host in `beforeEach`.
 */
const PAGE = 'https://h5.olka.localhost/app/page?u=1';
const ORIGIN = 'https://h5.olka.localhost';

/**
 * Records instead of running: `scripts[i]` was aimed at `origins[i]`, and `channels` keeps the
 * message callbacks by name so that a test can post as the page would. An origin is undefined when
 * the caller gave none.
 */
function fakeWebView() {
  const scripts: string[] = [];
  const origins: Array<string | undefined> = [];
  const channels = new Map<string, (m: JavaScriptMessage) => void>();
  const view = {
    runJavaScript: (script: string, options: RunJavaScriptOptions = {}) => {
      scripts.push(script);
      origins.push(options.origin);
      return Promise.resolve();
    },
    addJavaScriptChannel: (name: string, onMessage: (m: JavaScriptMessage) => void) => {
      channels.set(name, onMessage);
      return Promise.resolve();
    },
  } as unknown as EmbeddedWebView;
  return { view, scripts, origins, channels };
}

const page = {} as OlkaBridgePageContext;
/**
 * Requests that got as far as a handler registered through `record`. An empty list is how the
 * refusal tests show that nothing ran.
 */
let seen: OlkaBridgeRequest[];

beforeEach(() => {
  // Silences the log and also keeps its lines, which some tests below compare word for word.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  seen = [];
  setUpTestBridge({ allowedHosts: ['h5.olka.localhost'] });
  // The request is noted before the reply is made, so a call whose handler rejects, such as login,
  // still appears in `seen`.
  const record = (method: string, reply: () => Promise<Record<string, string> | null>) =>
    OlkaJsBridge.register({
      method,
      handle: (request) => {
        seen.push(request);
        return reply();
      },
    });
  record('olka.host.wxshare', () => Promise.resolve(null));
  record('olka.host.getloginstatus', () => Promise.resolve({ login: '1' }));
  // A mix of harmless and private values on purpose: the page must receive all four, while the log
  // test below expects only `appver` to be printed.
  record('olka.host.getpublicdata', () =>
    Promise.resolve({ appver: '11.15.1', u: 'cookie-u', x: 'cookie-x', mobile: '13800000000' }),
  );
  record('olka.host.track', () => Promise.resolve(null));
  record('olka.host.login', () => Promise.reject(new Error('boom')));
});
afterEach(() => {
  vi.restoreAllMocks();
  resetOlkaJsBridgeForTests();
});

/**
 * The channel is not bound yet. Tests that call `handle` directly don't need that; those that post
 * through `channels` must await `bind` first, as it registers the callback.
 */
function jsonChannel() {
  const web = fakeWebView();
  const channel = new JsPostMessageChannel(web.view, OlkaJsBridge.dispatcher, page, () => PAGE);
  return { ...web, channel };
}

function replyOf(script: string) {
  // The pattern is anchored at both ends, so the whole script must be one guarded callback and
  // nothing else. The capture is the JSON argument.
  const match = /^window\.OlkaBridgeCallback && window\.OlkaBridgeCallback\((.*)\);$/.exec(script);
  expect(match).not.toBeNull();
  return JSON.parse(match![1]!) as Record<string, unknown>;
}

describe('the JSON channel', () => {
  // The request id comes back only if it was a usable string: the number 7 yields an empty id,
  // while `r2` survives a blank method. An array is refused like a plain string, although
  // JavaScript calls it an object.
  it.each([
    ['not json', { requestId: '', code: 400, message: 'invalid JSON', data: null }],
    ['[1,2]', { requestId: '', code: 400, message: 'payload must be a JSON object', data: null }],
    ['"text"', { requestId: '', code: 400, message: 'payload must be a JSON object', data: null }],
    [
      '{"requestId":7,"method":"wxshare"}',
      { requestId: '', code: 400, message: 'requestId and method are required', data: null },
    ],
    [
      '{"requestId":"","method":"wxshare"}',
      { requestId: '', code: 400, message: 'requestId and method are required', data: null },
    ],
    [
      '{"requestId":"r2","method":"  "}',
      { requestId: 'r2', code: 400, message: 'requestId and method are required', data: null },
    ],
  ])('answers %s with a 400 reply', async (text, reply) => {
    const { channel, channels, scripts } = jsonChannel();
    await channel.bind();
    channels.get('OlkaBridge')!({ message: text, origin: ORIGIN, mainFrame: true });
    await vi.waitFor(() => expect(scripts).toHaveLength(1));
    expect(scripts[0]).toBe(
      `window.OlkaBridgeCallback && window.OlkaBridgeCallback(${JSON.stringify(reply)});`,
    );
    // `toEqual` on objects ignores key order, so the order of the reply's fields is compared here
    // as a list of names.
    expect(Object.keys(replyOf(scripts[0]!))).toEqual(['requestId', 'code', 'message', 'data']);
  });

  it('maps a short name and drops params that are not an object', async () => {
    const { channel } = jsonChannel();
    // No sender is given, so the call is judged by the page address, which is why `pageUri` is the
    // full `PAGE` with its path and query.
    const reply = await channel.handle('{"requestId":"r1","method":"WXSHARE","params":[1,2]}');
    expect(reply).toEqual({ requestId: 'r1', code: 0, message: 'ok', data: null });
    expect(seen[0]).toMatchObject({
      method: 'olka.host.wxshare',
      params: {},
      channel: 'postMessage',
      pageUri: PAGE,
      requestId: 'r1',
      page,
    });
  });

  it.each(['islogin', 'getLoginStatus', 'OLKA.HOST.ISLOGIN', 'olka.host.getloginstatus'])(
    '%s reaches olka.host.getloginstatus',
    async (method) => {
      const { channel } = jsonChannel();
      const reply = await channel.handle(JSON.stringify({ requestId: 'r', method }));
      expect(reply.data).toEqual({ login: '1' });
    },
  );

  // Each sender departs from the accepted one in a single respect: the frame, the scheme or the
  // host. The right host alone is therefore not enough.
  it.each([
    ['an inner frame of the page', { origin: ORIGIN, mainFrame: false }],
    ['a plain-http copy', { origin: 'http://h5.olka.localhost', mainFrame: true }],
    ['a page of another host', { origin: 'https://other.localhost', mainFrame: true }],
  ])('refuses %s with 401 and runs nothing', async (_name, sender) => {
    const { channel } = jsonChannel();
    // `handle` returns the 401 even for an inner frame. Whether it is sent to the page is decided
    // later; the tests on where replies go show that an inner frame's refusal is not.
    const reply = await channel.handle('{"requestId":"r","method":"wxshare"}', sender);
    expect(reply).toMatchObject({ code: 401, message: 'host not allowed' });
    expect(seen).toEqual([]);
  });

  // The page address can lag behind the sender. Here it still names a host that is not allowed,
  // yet the call passes on the sender's origin, and the handler sees that origin plus `/` instead
  // of the old address.
  it('checks a sender whose origin differs from the page address by that origin', async () => {
    const web = fakeWebView();
    const channel = new JsPostMessageChannel(
      web.view,
      OlkaJsBridge.dispatcher,
      page,
      () => 'https://other.localhost/old',
    );
    await channel.handle('{"requestId":"r","method":"wxshare"}', { origin: ORIGIN, mainFrame: true });
    expect(seen[0]!.pageUri).toBe(`${ORIGIN}/`);
  });
});

function legacyChannel() {
  const web = fakeWebView();
  const channel = new UrlSchemeChannel(web.view, OlkaJsBridge.dispatcher, page, () => PAGE);
  return { ...web, channel };
}

describe('the legacy channel', () => {
  // `cbkey` is lifted out of the query into `callbackKey`, so the handler's params hold only
  // `from`. Legacy calls carry no request id; the key alone ties the answer to the call.
  it('runs a short name and calls back with the key and the data', async () => {
    const { channel, scripts } = legacyChannel();
    await channel.handleUrl('jsbridgeolkah5://getpublicdata?cbkey=k1&from=page');
    expect(seen[0]).toMatchObject({
      method: 'olka.host.getpublicdata',
      params: { from: 'page' },
      callbackKey: 'k1',
      channel: 'legacyScheme',
    });
    expect(seen[0]!.requestId).toBeUndefined();
    expect(scripts).toEqual([
      'window.OwJsBridge && window.OwJsBridge.CallBack && window.OwJsBridge.CallBack("k1", ' +
        '{"appver":"11.15.1","u":"cookie-u","x":"cookie-x","mobile":"13800000000"});',
    ]);
  });

  // A legacy callback has no code or message, so these three outcomes look the same to the page.
  // It still gets an answer, which keeps it from waiting forever.
  it.each([
    ['a failure', 'jsbridgeolkah5://login?cbkey=k'],
    ['an unknown method', 'jsbridgeolkah5://nothing?cbkey=k'],
    ['a handler yielding nothing', 'jsbridgeolkah5://wxshare?cbkey=k'],
  ])('answers %s with {}', async (_name, url) => {
    const { channel, scripts } = legacyChannel();
    await channel.handleUrl(url);
    expect(scripts).toEqual([
      'window.OwJsBridge && window.OwJsBridge.CallBack && window.OwJsBridge.CallBack("k", {});',
    ]);
  });

  // The method may stand in the host position or, after three slashes, in the path. It may be
  // short or full, and upper case in the scheme or the name makes no difference.
  it.each([
    ['jsbridgeolkah5:///login', 'olka.host.login'],
    ['jsbridgeolkah5://olka.host.track?a=1', 'olka.host.track'],
    ['JSBRIDGEOLKAH5://WxShare', 'olka.host.wxshare'],
  ])('%s runs %s', async (url, method) => {
    const { channel } = legacyChannel();
    await channel.handleUrl(url);
    expect(seen.map((r) => r.method)).toEqual([method]);
  });

  // Plain assignment of a string to `__proto__` on an ordinary object is ignored and would lose
  // the parameter. `Object.entries` lists own keys only, so it shows that the entry really exists,
  // and that `cbkey` is gone.
  it('keeps a "__proto__" query parameter as an own key', async () => {
    const { channel } = legacyChannel();
    await channel.handleUrl('jsbridgeolkah5://olka.host.track?__proto__=x&a=1&cbkey=k');
    expect(Object.entries(seen[0]!.params)).toEqual([
      ['__proto__', 'x'],
      ['a', '1'],
    ]);
  });

  it('sends nothing back without a key, and ignores other URLs', async () => {
    const { channel, scripts } = legacyChannel();
    await channel.handleUrl('jsbridgeolkah5://wxshare');
    await channel.handleUrl('https://h5.olka.localhost/wxshare?cbkey=k');
    // The single entry is the first URL: it ran although it had no key to answer to. The second
    // has a key but the wrong scheme, so it was not run.
    expect(seen).toHaveLength(1);
    expect(scripts).toEqual([]);
  });

  it('prevents and handles a bridge navigation in any case of its scheme, and lets others go', async () => {
    const { channel } = legacyChannel();
    // The decision must be returned at once, while the method runs afterwards on its own; hence
    // the wait at the end of the test.
    expect(channel.onNavigationRequest({ url: 'JSBRIDGEOLKAH5://wxshare', isMainFrame: true })).toBe(
      'prevent',
    );
    expect(channel.onNavigationRequest({ url: 'https://h5.olka.localhost/next', isMainFrame: true })).toBe(
      'navigate',
    );
    await vi.waitFor(() => expect(seen.map((r) => r.method)).toEqual(['olka.host.wxshare']));
  });

  it('gives a bridge navigation of an inner frame no answer, runs nothing and logs it', async () => {
    const { channel, scripts } = legacyChannel();
    expect(
      channel.onNavigationRequest({
        url: 'jsbridgeolkah5://wxshare?cbkey=k',
        isMainFrame: false,
        origin: ORIGIN,
      }),
    ).toBe('prevent');
    // An absence gives nothing to wait for, so the test allows 20 ms in which a wrong reply would
    // have shown up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scripts).toEqual([]);
    expect(seen).toEqual([]);
    expect(console.info).toHaveBeenCalledWith(`[olka_jsbridge] inner frame refused, no answer: ${ORIGIN}`);
  });

  it('leaves the login cookies and the phone number out of its result line', async () => {
    const { channel } = legacyChannel();
    await channel.handleUrl('jsbridgeolkah5://getpublicdata?cbkey=k1');
    const lines = vi.mocked(console.info).mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('[olka_jsbridge] legacy result code=0 message=ok payload={"appver":"11.15.1"}');
    // Searches every captured line, not just the result line, so the values may not leak through
    // another message either.
    expect(lines.join('\n')).not.toMatch(/cookie-|13800000000/);
  });
});

describe('where replies go', () => {
  // a call that waits for the user: answered once the test lets it
  let answer!: (data: Record<string, string>) => void;
  // Runs after the outer `beforeEach`, so this waiting handler takes the place of the login that
  // rejects.
  beforeEach(() => {
    OlkaJsBridge.register({
      method: 'olka.host.login',
      handle: () => new Promise((resolve) => (answer = resolve)),
    });
  });

  // Puts both channels on one web view and one address. The address is an object read through a
  // function, so a test can move the page to another URL while a call is pending.
  function channels(address: { current: string }) {
    const web = fakeWebView();
    const uri = () => address.current;
    const json = new JsPostMessageChannel(web.view, OlkaJsBridge.dispatcher, page, uri);
    const legacy = new UrlSchemeChannel(web.view, OlkaJsBridge.dispatcher, page, uri);
    return { ...web, json, legacy };
  }

  it.each([
    [
      'the JSON channel',
      (c: ReturnType<typeof channels>) => c.channels.get('OlkaBridge')!,
      '{"requestId":"r","method":"login"}',
    ],
    [
      'the legacy channel',
      (c: ReturnType<typeof channels>) => c.channels.get('OlkaLegacyBridge')!,
      'jsbridgeolkah5://login?cbkey=k',
    ],
  ])(
    '%s answers the origin that asked, not the one the page shows by then',
    async (_name, channelOf, text) => {
      const address = { current: PAGE };
      const c = channels(address);
      await c.json.bind();
      await c.legacy.bind();
      channelOf(c)({ message: text, origin: ORIGIN, mainFrame: true });
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
      // The page moves on between question and answer. Sending the reply to the current address
      // would hand the login data to another host, so the expected origin is the one that came
      // with the message.
      address.current = 'https://other.localhost/landing';
      answer({ u: 'cookie-u' });
      await vi.waitFor(() => expect(c.scripts).toHaveLength(1));
      expect(c.scripts[0]).toContain('cookie-u');
      expect(c.origins).toEqual([ORIGIN]);
    },
  );

  // replies run in the page that holds the frame: even a refusal would reach it under the frame's request id
  it.each([
    ['the JSON channel', 'OlkaBridge', '{"requestId":"login-1","method":"login"}'],
    ['the legacy channel', 'OlkaLegacyBridge', 'jsbridgeolkah5://login?cbkey=login-1'],
  ])('an inner frame gets no answer at all on %s, its refusal logged', async (_name, name, text) => {
    const c = channels({ current: PAGE });
    await c.json.bind();
    await c.legacy.bind();
    const inner = { origin: 'https://coop.olka.localhost', mainFrame: false };
    // Compared by identity below: a login handler that ran would have stored a new resolver here.
    const waiting = answer;
    c.channels.get(name)!({ message: text, ...inner });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(c.scripts).toEqual([]);
    // the handler never ran
    expect(answer).toBe(waiting);
    expect(console.info).toHaveBeenCalledWith(
      '[olka_jsbridge] inner frame refused, no answer: https://coop.olka.localhost',
    );
  });

  // Neither channel is bound, because a navigation event is handed to the channel directly. The
  // origin comes from the event, just as it does from a message.
  it('a legacy navigation of the page is answered at its origin', async () => {
    const { legacy, origins } = channels({ current: PAGE });
    legacy.onNavigationRequest({
      url: 'jsbridgeolkah5://wxshare?cbkey=k',
      isMainFrame: true,
      origin: ORIGIN,
    });
    await vi.waitFor(() => expect(origins).toEqual([ORIGIN]));
  });

  // An opaque origin is serialised as the string `null`. Neither it nor an empty one names a page
  // to aim a reply at, so both channels stay silent although the sender is the main frame.
  it.each([
    ['an opaque origin', 'null'],
    ['no origin', ''],
  ])('a sender with %s gets no reply at all', async (_name, origin) => {
    const c = channels({ current: PAGE });
    await c.json.bind();
    await c.legacy.bind();
    c.channels.get('OlkaBridge')!({
      message: '{"requestId":"r","method":"wxshare"}',
      origin,
      mainFrame: true,
    });
    c.channels.get('OlkaLegacyBridge')!({
      message: 'jsbridgeolkah5://wxshare?cbkey=k',
      origin,
      mainFrame: true,
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(c.scripts).toEqual([]);
  });
});
/** The short names of older pages and the method each must reach. */
const LEGACY_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['statusbarheight', 'olka.system.statusbarheight'],
  ['olkacall', 'olka.system.olkacall'],
  ['openappsettings', 'olka.system.openappsettings'],
  ['downloadpdf', 'olka.system.downloadpdf'],
  ['setiostitle', 'olka.container.setiostitle'],
  ['showloading', 'olka.container.showloading'],
  ['show_refresh_button', 'olka.container.show_refresh_button'],
  ['pagetogglechange', 'olka.container.pagetogglechange'],
  ['exitwebview', 'olka.container.exitwebview'],
  ['gobacktonative', 'olka.container.gobacktonative'],
  ['getpublicdata', 'olka.host.getpublicdata'],
  ['islogin', 'olka.host.getloginstatus'],
  ['getloginstatus', 'olka.host.getloginstatus'],
  ['olka.host.islogin', 'olka.host.getloginstatus'],
  ['login', 'olka.host.login'],
  ['wxshare', 'olka.host.wxshare'],
  ['qqshare', 'olka.host.qqshare'],
  ['copyurlshare', 'olka.host.copyurlshare'],
  ['openpage', 'olka.host.openpage'],
  ['cardetail', 'olka.host.cardetail'],
  ['opencarmarketlist', 'olka.host.opencarmarketlist'],
  ['openmapnavigatorpage', 'olka.host.openmappnavigatorpage'],
  ['openmappnavigatorpage', 'olka.host.openmappnavigatorpage'],
  ['scanqrcode', 'olka.host.scanqrcode'],
  ['openapppagevc', 'olka.host.openapppagevc'],
  ['wxpay', 'olka.host.wxpay'],
  ['alipay', 'olka.host.alipay'],
  ['kqpay', 'olka.host.kqpay'],
  ['kqbankpay', 'olka.host.kqbankpay'],
];

describe('the legacy name map', () => {
  // Every target gets a handler that names itself, so a wrong mapping shows up as the wrong name
  // in the answer. For example `openmapnavigatorpage`, with one p, must be answered by
  // `olka.host.openmappnavigatorpage`.
  it.each(LEGACY_NAMES)('a legacy page calling %s is answered by %s', async (name, method) => {
    for (const [, target] of LEGACY_NAMES)
      OlkaJsBridge.register({ method: target, handle: () => Promise.resolve({ answeredBy: target }) });
    const { channel, scripts } = legacyChannel();
    await channel.handleUrl(`jsbridgeolkah5://${name}?cbkey=k`);
    expect(scripts).toEqual([
      'window.OwJsBridge && window.OwJsBridge.CallBack && window.OwJsBridge.CallBack("k", ' +
        `${JSON.stringify({ answeredBy: method })});`,
    ]);
  });

  // Names are trimmed and lower-cased before the lookup. One that is not in the map comes back in
  // that form, not as an error, so full names pass through.
  it.each([
    [' OpenMapNavigatorPage ', 'olka.host.openmappnavigatorpage'],
    [' Olka.Host.Track ', 'olka.host.track'],
    ['Nothing.Known', 'nothing.known'],
  ])('%j resolves to %s', (name, method) => {
    expect(resolveLegacyMethod(name)).toBe(method);
  });
});

describe('the legacy shim', () => {
  // Both are globals on `window` and would carry over into the next test in the same document.
  afterEach(() => {
    delete (window as { __olkaLegacyShimInstalled?: boolean }).__olkaLegacyShimInstalled;
    delete (window as { OlkaLegacyBridge?: unknown }).OlkaLegacyBridge;
  });

  it('hands bridge URLs of hidden iframes to the channel, once however often it runs', () => {
    const posted: string[] = [];
    (window as unknown as { OlkaLegacyBridge: unknown }).OlkaLegacyBridge = {
      postMessage: (text: string) => posted.push(text),
    };
    // Kept so that the `finally` block can put it back even when an expectation fails; other tests
    // would otherwise create elements through the wrapper.
    const original = document.createElement;
    try {
      // Calling `eval` indirectly runs the script in the global scope, as a script injected into a
      // page would run, and not inside this function.
      (0, eval)(LEGACY_SHIM_SCRIPT);
      const wrapped = document.createElement;
      (0, eval)(LEGACY_SHIM_SCRIPT);
      // The second run must leave the first wrapper in place; a wrapper around a wrapper could
      // post the same URL twice.
      expect(document.createElement).toBe(wrapped);
      const frame = document.createElement('iframe');
      frame.src = 'jsbridgeolkah5://wxshare?cbkey=k';
      expect(posted).toEqual(['jsbridgeolkah5://wxshare?cbkey=k']);
      // The bridge URL goes to the channel and never becomes the attribute, so the frame does not
      // try to load it. An ordinary URL, set next, reaches the attribute as usual.
      expect(frame.getAttribute('src')).toBeNull();
      expect(frame.src).toBe('');
      frame.src = 'https://h5.olka.localhost/x';
      expect(frame.getAttribute('src')).toBe('https://h5.olka.localhost/x');
      expect(document.createElement('div').tagName).toBe('DIV');
    } finally {
      document.createElement = original;
    }
  });
});
