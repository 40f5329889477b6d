/*
 * Exercises the system, container and host bridge modules against a fake host transport, a
 * recording page and a recording host. Most tests go through `call`, which finds a handler by its
 * method path and runs it directly, so a thrown error shows up as a rejection; the `downloadpdf`
 * table uses the real dispatcher to see the error reply. Effects are read back from the
 * transport's call list, `hostCalls`, `toasts` or the fake page's calls. The outer hooks renew
 * that shared state around each test, and the nested hooks build on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import { OlkaWechat, WECHAT_CHANNEL } from '@/packages/olka_wechat';
import { PERMISSIONS_CHANNEL } from '@/platform/device/app_settings';
import { URL_LAUNCHER_CHANNEL } from '@/platform/device/url_launcher';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { applyAliases } from '../core/bridge_dispatcher';
import { OlkaJsBridge, resetOlkaJsBridgeForTests } from '../core/olka_js_bridge';
import { setUpTestBridge } from '@/test/test_bridge';
import type { JsonMap, OlkaBridgeHost, OlkaBridgePageContext, OlkaBridgeRequest } from '../core/bridge_types';
import { APP_LIFECYCLE_EVENT } from '@/platform/lifecycle';
import { RESUME_WAIT_MS } from './app_resume_gate';
import { buildContainerModule, buildHostModule, buildSystemModule, PageInsets } from './built_in_modules';
import { isTruthy, paramOf, stringParam } from './bridge_params';

/**
 * The calls are kept in order in one list, so a test can compare the whole list and notice an
 * extra or missing call. Methods that take no value are recorded with undefined.
 */
function fakePage() {
  const calls: [string, unknown][] = [];
  const record = (name: string) => (value?: unknown) => void calls.push([name, value]);
  const page: OlkaBridgePageContext = {
    setTitle: record('title'),
    setLoadingVisible: record('loading'),
    setRefreshButtonVisible: record('refresh'),
    setPageIndex: record('index'),
    goBackToNative: record('goBack'),
    exitWebView: record('exit'),
    context: document.createElement('div'),
  };
  return { page, calls };
}

/**
 * The host below closes over this array, so it is emptied in place between tests and not replaced.
 */
const hostCalls: [string, unknown][] = [];
const host: OlkaBridgeHost = {
  publicData: () => Promise.resolve({ os: 'android' }),
  loginStatus: () => Promise.resolve({ mobile: '' }),
  login: () => Promise.resolve(null),
  // The code 1 tells apart the handlers that pass the host's reply on from those that wait for it
  // and answer null.
  openPage: (params) => {
    hostCalls.push(['openPage', params]);
    return Promise.resolve({ code: 1 });
  },
  scanQrCode: () => Promise.resolve({ text: 'abc' }),
};

const modules = {
  system: buildSystemModule,
  container: buildContainerModule,
  host: () => buildHostModule(host),
};

/**
 * Applies the handler's aliases before running it, so tests may send either spelling of a
 * parameter. The default address carries `u` and `x` next to `k` for the share tests, which expect
 * the first two to be gone from the shared link.
 */
function call(
  method: string,
  params: JsonMap,
  page?: OlkaBridgePageContext,
  pageUri = 'https://h5.olka.localhost/a?u=1&x=2&k=v',
) {
  // "olka.system.olkacall" splits into the namespace "system", which picks the builder, and the
  // action "olkacall", which is the key in the module's map.
  const [, ns, action] = method.split('.');
  const handler = modules[ns as keyof typeof modules]().get(action!)!;
  const request: OlkaBridgeRequest = {
    method,
    params: applyAliases(params, handler.paramAliases),
    channel: 'postMessage',
    pageUri,
    page,
  };
  return handler.handle(request);
}

let fake: FakeHostTransport;
let toasts: string[];

beforeEach(() => {
  fake = installFakeHost();
  toasts = [];
  hostCalls.length = 0;
  vi.spyOn(AppPop, 'info').mockImplementation((text) => void toasts.push(text));
  fake.handle(URL_LAUNCHER_CHANNEL, 'openExternal', () => true);
});

// The fakes are global or static, so they are undone here even after a failed test; the WeChat
// reset matters to the test that expects it not to be set up.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  OlkaWechat.resetForTests();
  setHostTransportForTests(undefined);
});

describe('system', () => {
  it('the status bar height doubles the top inset and rounds it', async () => {
    // 24.5 × 2 is exactly 49. Rounding before doubling would give 50, so the value pins the order
    // of the two steps.
    vi.spyOn(PageInsets, 'top').mockReturnValue(24.5);
    expect(await call('olka.system.statusbarheight', {}, fakePage().page)).toEqual({
      height: 49,
      statusbarheight: 49,
    });
  });

  // An empty map means that nothing could be dialled, null that the launcher was called. Hyphens
  // are dropped and the number ends at "转" or a comma, so "400-123-4567转8001" dials 4001234567;
  // the service codes leave no number at all.
  it.each([
    [{}, {}, []],
    [{ tel: '' }, {}, []],
    [{ tel: '4001234567' }, null, ['tel:4001234567']],
    [{ tel: '400-123-4567转8001' }, null, ['tel:4001234567']],
    [{ tel: '*#06#' }, {}, []],
    [{ tel: '*06#' }, {}, []],
    [{ tel: '4008001234,567' }, null, ['tel:4008001234']],
  ])('olkacall %j answers %j and dials %j', async (params, reply, dialled) => {
    expect(await call('olka.system.olkacall', params as JsonMap)).toEqual(reply);
    expect(fake.callsOf(URL_LAUNCHER_CHANNEL).map((c) => (c.args as { url: string }).url)).toEqual(dialled);
  });

  // These rows need the dispatcher, because the handler only throws and the code 500 with its
  // message is made from that error. The protocol keeps its colon, hence "refused: file:".
  it.each([
    ['file:///sdcard/a.pdf', { code: 500, message: 'downloadpdf refused: file:' }, []],
    ['olka://openCarDetail?carId=1', { code: 500, message: 'downloadpdf refused: olka:' }, []],
    ['javascript:alert(1)', { code: 500, message: 'downloadpdf refused: javascript:' }, []],
    [
      'https://h5.olka.localhost/doc.pdf',
      { code: 0, message: 'ok', data: null },
      ['https://h5.olka.localhost/doc.pdf'],
    ],
    [
      'http://h5.olka.localhost/doc.pdf',
      { code: 0, message: 'ok', data: null },
      ['http://h5.olka.localhost/doc.pdf'],
    ],
    // what leaves is the address checked, as the parser read it, never the raw text
    [
      ' HTTPS://H5.olka.localhost/a doc.pdf',
      { code: 0, message: 'ok', data: null },
      ['https://h5.olka.localhost/a%20doc.pdf'],
    ],
    [
      'https:\\\\h5.olka.localhost\\doc.pdf',
      { code: 0, message: 'ok', data: null },
      ['https://h5.olka.localhost/doc.pdf'],
    ],
  ])('downloadpdf of %s answers %j and launches %j', async (url, reply, launched) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    setUpTestBridge();
    try {
      const result = await OlkaJsBridge.dispatcher.dispatch({
        method: 'olka.system.downloadpdf',
        params: { url },
        channel: 'postMessage',
        pageUri: 'https://h5.olka.localhost/a',
      });
      expect(result).toEqual(reply);
    } finally {
      // In a finally block, so that a failed expectation does not leave this bridge behind for the
      // next test.
      resetOlkaJsBridgeForTests();
    }
    // Checked for the refused rows too: an error reply alone would not show that nothing was
    // launched.
    expect(fake.callsOf(URL_LAUNCHER_CHANNEL).map((c) => (c.args as { url: string }).url)).toEqual(launched);
  });

  it('downloadpdf without a url answers an empty map; an unparsable one fails', async () => {
    expect(await call('olka.system.downloadpdf', {})).toEqual({});
    // Without a base address `new URL` throws on this text, and as no dispatcher is in between,
    // the rejection reaches the test.
    await expect(call('olka.system.downloadpdf', { url: 'not a url' })).rejects.toThrow();
  });

  describe('openappsettings', () => {
    it('answers 1 when the user comes back from the settings', async () => {
      vi.useFakeTimers();
      fake.handle(PERMISSIONS_CHANNEL, 'openAppSettings', () => true);
      let reply: unknown;
      void call('olka.system.openappsettings', {}).then((r) => (reply = r));
      // Advancing by 0 ms lets the pending imports and promises go on, so the gate is listening
      // before the lifecycle events are sent.
      await vi.advanceTimersByTimeAsync(0);
      // The gate counts a "resumed" as a return only after it has seen the app leave, so this
      // event has to come first.
      fake.emit(APP_LIFECYCLE_EVENT, { state: 'paused' });
      await vi.advanceTimersByTimeAsync(10_000);
      // Ten seconds away is well under the 300,000 ms limit, so a reply at this point could not
      // come from the timeout.
      expect(reply).toBeUndefined();
      fake.emit(APP_LIFECYCLE_EVENT, { state: 'resumed' });
      await vi.advanceTimersByTimeAsync(0);
      expect(reply).toEqual({ code: 1 });
    });

    it('answers 1 after the longest wait when the user never leaves', async () => {
      vi.useFakeTimers();
      fake.handle(PERMISSIONS_CHANNEL, 'openAppSettings', () => true);
      let reply: unknown;
      void call('olka.system.openappsettings', {}).then((r) => (reply = r));
      // After 299,999 ms there is still no answer, and the next millisecond ends the wait. The
      // timeout resolves and does not reject, so the reply is the same 1 as after a real return.
      await vi.advanceTimersByTimeAsync(RESUME_WAIT_MS - 1);
      expect(reply).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(reply).toEqual({ code: 1 });
    });

    // A false answer and a rejection both end in code 0 without any waiting. Real timers run here,
    // so a handler that began to wait would run into the test's time limit.
    it.each([
      ['refused', () => false],
      ['failing', () => Promise.reject(new Error('no activity'))],
    ])('answers 0 when the settings are %s', async (_label, answer) => {
      vi.spyOn(console, 'info').mockImplementation(() => {});
      fake.handle(PERMISSIONS_CHANNEL, 'openAppSettings', answer);
      expect(await call('olka.system.openappsettings', {})).toEqual({ code: 0 });
    });
  });
});

describe('container', () => {
  // Texts count in any letter case and the number 1 counts as "1", while "yes" does not. A missing
  // value still calls the page, with false, so an empty request hides the indicator.
  it.each([
    [{ isShow: 'TRUE' }, true],
    [{ isShow: 1 }, true],
    [{ show: true }, true],
    [{ isShow: 'yes' }, false],
    [{}, false],
  ])('showloading %j sets %s', async (params, visible) => {
    const { page, calls } = fakePage();
    await call('olka.container.showloading', params as JsonMap, page);
    expect(calls).toEqual([['loading', visible]]);
  });

  // `index` is the other spelling of `pageId`. Text that is not a whole number falls back to 0, so
  // "abc" selects the first index and does not fail.
  it.each([
    [{ index: 2 }, 2],
    [{ pageId: 'abc' }, 0],
    [{ pageId: '3' }, 3],
  ])('pagetogglechange %j sets %d', async (params, index) => {
    const { page, calls } = fakePage();
    await call('olka.container.pagetogglechange', params as JsonMap, page);
    expect(calls).toEqual([['index', index]]);
  });

  it('the built-in title takes what is sent, "" when missing', async () => {
    const { page, calls } = fakePage();
    await call('olka.container.setiostitle', {}, page);
    await call('olka.container.setiostitle', { title: 7 }, page);
    expect(calls).toEqual([
      ['title', ''],
      ['title', '7'],
    ]);
  });

  // The page is looked up inside an async handler, so its absence comes out as a rejection and not
  // as a synchronous throw.
  it('fails without a calling page', async () => {
    await expect(call('olka.container.exitwebview', {})).rejects.toThrow('page context missing');
  });
});

describe('host', () => {
  // Values arrive as texts and null ones are dropped. The target page's name is set last and
  // replaces a `name` the caller sent, as "x" shows; for the map page the alias has by then moved
  // "店" to `destinationName`, so it is kept. `openpage` leaves the caller's name alone.
  it.each([
    ['olka.host.cardetail', { carId: 123 }, { carid: '123', name: 'cardetail' }, null],
    [
      'olka.host.opencarmarketlist',
      { name: 'x', brand: 'a' },
      { name: 'opencarmarketlist', brand: 'a' },
      null,
    ],
    [
      'olka.host.openmappnavigatorpage',
      { latitude: 30.5, longitude: '104.1', name: '店' },
      {
        destinationlat: '30.5',
        destinationlon: '104.1',
        destinationName: '店',
        name: 'openmappnavigatorpage',
      },
      { code: 1 },
    ],
    [
      'olka.host.openpage',
      { name: 'cardetail', carId: '9', skip: null },
      { name: 'cardetail', carid: '9' },
      { code: 1 },
    ],
    ['olka.host.openapppagevc', { pageType: 2 }, { pageType: '2', name: 'openapppagevc' }, null],
  ])('%s hands %j to the host as %j', async (method, params, expected, reply) => {
    expect(await call(method, params as JsonMap)).toEqual(reply);
    expect(hostCalls).toEqual([['openPage', expected]]);
  });

  it('hands the host every parameter as an own key, "__proto__" included', async () => {
    // `JSON.parse` creates "__proto__" as an own key, whereas an object literal would set the
    // prototype and send no such parameter.
    await call('olka.host.openpage', JSON.parse('{"__proto__":{"name":"cardetail"},"carId":"9"}') as JsonMap);
    const sent = hostCalls[0]![1] as Record<string, string>;
    // A plain assignment of that key while copying would change the prototype and lose the entry;
    // this check and the list below catch both.
    expect(Object.getPrototypeOf(sent)).toBe(Object.prototype);
    expect(Object.entries(sent)).toEqual([
      ['__proto__', '{"name":"cardetail"}'],
      ['carid', '9'],
    ]);
  });

  it('reads no inherited member as a parameter', () => {
    // `tel` and `show` sit on the prototype and `toString` comes from Object.prototype. The
    // request is built by hand so that the readers get this very object.
    const params = Object.create({ tel: '110', show: true }) as JsonMap;
    const request: OlkaBridgeRequest = { method: 'x', params, channel: 'postMessage', pageUri: '' };
    expect([stringParam(request, 'tel'), paramOf(request, 'show'), stringParam(request, 'toString')]).toEqual(
      [undefined, undefined, undefined],
    );
  });

  it('isTruthy reads only truth values, 1 and true', () => {
    expect([true, false, 1, 0, '1', 'True', 'yes', null, undefined].map(isTruthy)).toEqual([
      true,
      false,
      true,
      false,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('wxshare', () => {
  // A function, so that the calls are read after the share has run.
  const shares = () =>
    fake.callsOf(WECHAT_CHANNEL, 'shareWebPage').map((c) => c.args as Record<string, unknown>);

  beforeEach(() => {
    // Runs after the outer hook has installed a fresh fake. `isInstalled` is left to the tests and
    // the nested hook, since the outcome turns on it.
    fake.handle(WECHAT_CHANNEL, 'register', () => true).handle(WECHAT_CHANNEL, 'shareWebPage', () => true);
  });

  // An image address is given on purpose: if the thumbnail were fetched before the check for
  // WeChat, the spy would see it.
  it('without WeChat toasts and touches no network', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    fake.handle(WECHAT_CHANNEL, 'isInstalled', () => false);
    expect(await call('olka.host.wxshare', { imgUrl: 'https://img.example/a.png' })).toEqual({ code: 1 });
    expect(toasts).toEqual(['未安装微信']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('not set up toasts "微信未初始化"', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    fake.handle(WECHAT_CHANNEL, 'isInstalled', () => true);
    expect(await call('olka.host.wxshare', { title: 't' })).toEqual({ code: 1 });
    expect(toasts).toEqual(['微信未初始化']);
  });

  describe('set up', () => {
    // By now the fake answers both `register` and `isInstalled`, so the set-up runs against a
    // working WeChat.
    beforeEach(async () => {
      fake.handle(WECHAT_CHANNEL, 'isInstalled', () => true);
      OlkaWechat.configure('wx9c3b1e7d5a0f2468', 'https://m.olka.example/');
      await OlkaWechat.setup();
    });

    // `link` is an alias of `targetUrl`, and platform "1" selects the timeline. Without a link the
    // page's own address is shared minus its `u` and `x`: "?u=1&x=2&k=v" becomes "?k=v".
    it.each([
      [{ link: 'https://h5.olka.localhost/s' }, 'https://h5.olka.localhost/s', 'session'],
      [
        { targetUrl: 'https://h5.olka.localhost/t', platform: '1' },
        'https://h5.olka.localhost/t',
        'timeline',
      ],
      [{ platform: 0 }, 'https://h5.olka.localhost/a?k=v', 'session'],
    ])('%j shares %s to %s', async (params, webPage, scene) => {
      expect(await call('olka.host.wxshare', params as JsonMap)).toEqual({ code: 0 });
      expect(shares()).toEqual([expect.objectContaining({ webPage, scene })]);
    });

    // A description that is itself a web address, in any letter case, is sent as an empty text.
    it.each([
      [{ desc: 'https://x.example/' }, ''],
      [{ shareContent: 'HTTP://x' }, ''],
      [{ desc: '好车' }, '好车'],
    ])('%j describes as %j', async (params, description) => {
      await call('olka.host.wxshare', params as JsonMap);
      expect(shares()[0]).toMatchObject({ description });
    });

    it('an image that takes longer than 8 s is left out', async () => {
      vi.useFakeTimers();
      // This fetch settles only when its signal is aborted, so nothing but the handler's own time
      // limit can end it. At 8,000 ms the share still goes out and answers 0, with a null
      // thumbnail.
      vi.spyOn(globalThis, 'fetch').mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      let reply: unknown;
      void call('olka.host.wxshare', { imgUrl: 'https://img.example/slow.jpg' }).then((r) => (reply = r));
      await vi.advanceTimersByTimeAsync(8_000);
      expect(reply).toEqual({ code: 0 });
      expect(shares()[0]).toMatchObject({ thumbData: null });
    });

    // The nested `targetUrl` would be found if the parameters were copied by assignment and then
    // read through the prototype. The description shows that the other parameters still arrive.
    it('a "__proto__" parameter is no link: the page shares its own address', async () => {
      const params = JSON.parse('{"__proto__":{"targetUrl":"https://evil.example/"},"desc":"d"}') as JsonMap;
      expect(await call('olka.host.wxshare', params)).toEqual({ code: 0 });
      expect(shares()).toEqual([
        expect.objectContaining({ webPage: 'https://h5.olka.localhost/a?k=v', description: 'd' }),
      ]);
    });

    it('a refused share answers 1', async () => {
      // Replaces the accepting answer from the hook: WeChat is installed and set up, so the 1
      // comes from the refusal itself.
      fake.handle(WECHAT_CHANNEL, 'shareWebPage', () => false);
      expect(await call('olka.host.wxshare', {})).toEqual({ code: 1 });
    });
  });
});
