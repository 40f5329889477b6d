import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeMethodPath } from './bridge_method_path';
import {
  BridgeTimeoutError,
  requirePage,
  type JsonMap,
  type OlkaBridgeHandler,
  type OlkaBridgeHost,
  type OlkaBridgeRequest,
} from './bridge_types';
import { UNLIMITED_METHODS } from './bridge_dispatcher';
import { BridgeArgumentError } from './module_registry';
import { OlkaJsBridge, resetOlkaJsBridgeForTests, SETUP_FIRST } from './olka_js_bridge';

const host: OlkaBridgeHost = {
  publicData: () => Promise.resolve(null),
  loginStatus: () => Promise.resolve(null),
  login: () => Promise.resolve(null),
  openPage: () => Promise.resolve(null),
  scanQrCode: () => Promise.resolve(null),
};

/**
 * Without aliases the handler has no `paramAliases` key, and the dispatcher then passes the params
 * object on as it came.
 */
function handler(
  method: string,
  handle: (request: OlkaBridgeRequest) => Promise<JsonMap | null | undefined>,
  paramAliases?: Record<string, string>,
): OlkaBridgeHandler {
  return { method, handle, ...(paramAliases ? { paramAliases } : {}) };
}

/**
 * The host equals an allowed entry in `setup`, so a request passes the host check unless a test
 * overrides `pageUri`.
 */
const PAGE = 'https://h5.olka.localhost/app/page';

/**
 * `extra` is spread last and may replace any field. The default null page is what makes
 * `requirePage` throw.
 */
function request(method: string, extra: Partial<OlkaBridgeRequest> = {}): OlkaBridgeRequest {
  return { method, params: {}, channel: 'postMessage', pageUri: PAGE, page: null, ...extra };
}

function setup(options: { blockedMethods?: string[]; defaultTimeoutMs?: number } = {}) {
  OlkaJsBridge.setup(host, {
    appVersion: '11.15.1',
    allowedHosts: ['h5.olka.localhost', 'coop.olka.localhost', 'olka-assets.invalid'],
    blockedMethods: options.blockedMethods ?? [],
    defaultTimeoutMs: options.defaultTimeoutMs ?? 30_000,
  });
}

/**
 * Reads the dispatcher anew on each call, so it follows the latest setup.
 */
const dispatch = (r: OlkaBridgeRequest) => OlkaJsBridge.dispatcher.dispatch(r);

beforeEach(() => {
  // The bridge logs through `console.info`; the spy keeps the output quiet and records the calls
  // for the log test at the end.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetOlkaJsBridgeForTests();
});

describe('method paths', () => {
  it.each([
    [' OLKA.Host.Login ', 'host', 'login'],
    ['olka.host.a.b', 'host', 'a.b'],
  ])('%j is namespace %s, action %s', (text, namespace, action) => {
    expect(BridgeMethodPath.parse(text)).toMatchObject({ namespace, action });
  });

  // The first two have only two segments and the empty text has one; the other two have three, but
  // an empty namespace or action.
  it.each(['olka.host', 'host.login', 'olka..login', 'olka.host.', ''])('%j is not a path', (text) => {
    expect(BridgeMethodPath.parse(text)).toBeNull();
  });

  // The first three fail to parse and the last names a namespace without a module; lookup gives
  // undefined for both, hence one answer.
  it.each(['olka.host', 'host.login', 'olka..login', 'olka.nobody.call'])(
    '%j answers 404 "method not registered"',
    async (method) => {
      setup();
      expect(await dispatch(request(method))).toEqual({ code: 404, message: 'method not registered' });
    },
  );

  it('reaches a handler by a mixed-case path with blanks, after registration only', async () => {
    setup();
    // This miss already builds the host module. The registration below must therefore add to a
    // built module, and both spellings meet at action "sampleonly" because the path is trimmed and
    // lowercased on both sides.
    expect(await dispatch(request(' OLKA.Host.SampleOnly '))).toEqual({
      code: 404,
      message: 'method not registered',
    });
    OlkaJsBridge.register(handler('olka.host.sampleonly', () => Promise.resolve({ ok: 1 })));
    expect(await dispatch(request(' OLKA.Host.SampleOnly '))).toEqual({
      code: 0,
      message: 'ok',
      data: { ok: 1 },
    });
  });

  it('refuses to register a method outside the rule, with the argument named', () => {
    setup();
    const attempt = () => OlkaJsBridge.register(handler('host.login', () => Promise.resolve(null)));
    expect(attempt).toThrow(BridgeArgumentError);
    expect(attempt).toThrow('must be olka.{namespace}.{action}');
    // `toThrow` checks only class and text, so the error is caught once more to read its fields.
    // The expectations above have shown that it throws, so the catch is reached.
    try {
      attempt();
    } catch (error) {
      expect(error).toMatchObject({ argumentName: 'method', value: 'host.login' });
    }
  });

  it('keeps the second of two handlers of one method', async () => {
    setup();
    OlkaJsBridge.register(handler('olka.container.setiostitle', () => Promise.resolve({ n: 1 })));
    OlkaJsBridge.register(handler('olka.container.setiostitle', () => Promise.resolve({ n: 2 })));
    expect((await dispatch(request('olka.container.setiostitle'))).data).toEqual({ n: 2 });
  });

  it('builds no module for an unknown namespace, and the host module once on first need', async () => {
    setup();
    await dispatch(request('olka.nobody.call'));
    expect(OlkaJsBridge.modules.isBuilt('nobody')).toBe(false);
    // Setup only stores the factory; a lookup in another namespace does not run it.
    expect(OlkaJsBridge.modules.isBuilt('host')).toBe(false);
    expect(await dispatch(request('olka.host.nothing'))).toMatchObject({ code: 404 });
    // Even a lookup that finds no action runs the factory. The factory is dropped from the pending
    // ones at that moment, so it cannot run a second time.
    expect(OlkaJsBridge.modules.isBuilt('host')).toBe(true);
  });

  it('a new setup forgets handlers registered before it', async () => {
    setup();
    OlkaJsBridge.register(handler('olka.host.sampleonly', () => Promise.resolve(null)));
    setup();
    expect(await dispatch(request('olka.host.sampleonly'))).toMatchObject({ code: 404 });
  });
});

describe('before the set-up', () => {
  // The getters are wrapped in functions so that they throw inside `expect`, not while the table
  // is being built.
  it.each([
    ['dispatcher', () => OlkaJsBridge.dispatcher],
    ['host', () => OlkaJsBridge.host],
  ])('reading the %s fails', (_name, read) => {
    expect(read).toThrow(SETUP_FIRST);
  });

  it('holds the default options', () => {
    expect(OlkaJsBridge.options).toEqual({
      appVersion: '',
      allowedHosts: [],
      blockedMethods: [],
      defaultTimeoutMs: 30_000,
    });
  });
});

describe('dispatch', () => {
  // A subdomain matches by its ending ".h5.olka.localhost"; "xh5.olka.localhost" lacks that dot
  // and is refused. Upper case is lowered first, http fails on the protocol, and text that does
  // not parse as a URL counts as not allowed.
  it.each([
    ['https://evil.localhost/page', 401],
    ['https://a.h5.olka.localhost/page', 0],
    ['https://H5.OLKA.LOCALHOST/page', 0],
    ['https://xh5.olka.localhost/page', 401],
    ['http://h5.olka.localhost/page', 401],
    ['https://olka-assets.invalid/help/index.html', 0],
    ['not a url', 401],
  ])('a page at %s gets %i', async (pageUri, code) => {
    setup();
    const handle = vi.fn(() => Promise.resolve({}));
    OlkaJsBridge.register(handler('olka.host.track', handle));
    const result = await dispatch(request('olka.host.track', { pageUri }));
    expect(result.code).toBe(code);
    if (code === 401) {
      expect(result.message).toBe('host not allowed');
      expect(handle).not.toHaveBeenCalled();
    }
  });

  it('refuses a blocked method before looking it up', async () => {
    setup({ blockedMethods: ['olka.host.track'] });
    const handle = vi.fn(() => Promise.resolve({}));
    // With the handler registered, a 403 can come only from the block list, which is consulted
    // before the registry.
    OlkaJsBridge.register(handler('olka.host.track', handle));
    expect(await dispatch(request('olka.host.track'))).toEqual({ code: 403, message: 'method blocked' });
    expect(handle).not.toHaveBeenCalled();
  });

  // The "no page" handler throws synchronously, before it returns a promise; it still gives 501
  // because the dispatcher calls the handler inside its try. The last row is no failure: undefined
  // becomes `data: null` with code 0.
  it.each([
    ['boom', () => Promise.reject(new Error('boom')), { code: 500, message: 'boom' }],
    ['text', () => Promise.reject('plain'), { code: 500, message: 'plain' }],
    ['own time-out', () => Promise.reject(new BridgeTimeoutError()), { code: 504, message: 'timeout' }],
    [
      'no page',
      (r: OlkaBridgeRequest) => Promise.resolve(void requirePage(r)).then(() => ({})),
      { code: 501, message: 'page context missing' },
    ],
    ['nothing', () => Promise.resolve(undefined), { code: 0, message: 'ok', data: null }],
  ])('a handler failing with %s', async (_name, handle, expected) => {
    setup();
    OlkaJsBridge.register(handler('olka.host.track', handle as OlkaBridgeHandler['handle']));
    expect(await dispatch(request('olka.host.track'))).toEqual(expected);
  });

  it('answers 504 after 30 s and drops the late result, the handler going on', async () => {
    // Fake timers must be in place before the dispatch, as both the time limit and the handler
    // call `setTimeout` during it.
    vi.useFakeTimers();
    setup();
    let finished = false;
    OlkaJsBridge.register(
      handler(
        'olka.host.track',
        () =>
          new Promise((resolve) =>
            setTimeout(() => {
              finished = true;
              resolve({ late: true });
            }, 40_000),
          ),
      ),
    );
    const result = dispatch(request('olka.host.track'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await result).toEqual({ code: 504, message: 'timeout' });
    // Brings the clock to 40,000 ms, when the handler's own timer fires. The result was settled at
    // 30,000 ms, so this resolve changes nothing.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(finished).toBe(true);
  });

  // These methods get a null limit and no timer. Under the default limit the answer would be 504
  // at 30,000 ms, a tenth of the wait here.
  it.each([...UNLIMITED_METHODS])('%s is answered 0 after five minutes', async (method) => {
    vi.useFakeTimers();
    setup();
    OlkaJsBridge.register(
      handler(method, () => new Promise((resolve) => setTimeout(() => resolve({ done: 1 }), 300_000))),
    );
    const result = dispatch(request(method));
    await vi.advanceTimersByTimeAsync(300_000);
    expect(await result).toEqual({ code: 0, message: 'ok', data: { done: 1 } });
  });

  it('applies aliases in the order the page sent them', async () => {
    setup();
    const seen: JsonMap[] = [];
    OlkaJsBridge.register(
      handler(
        'olka.host.wxshare',
        (r) => {
          seen.push(r.params);
          return Promise.resolve(null);
        },
        { desc: 'shareContent' },
      ),
    );
    // "desc" is renamed to "shareContent" and, coming later, replaces "first" with "second".
    // "Desc" stays as it is because aliases match by exact case.
    await dispatch(
      request('olka.host.wxshare', { params: { shareContent: 'first', desc: 'second', Desc: 'x' } }),
    );
    // The same two keys in reverse: now the renamed one comes first and the page's own
    // "shareContent" wins.
    await dispatch(request('olka.host.wxshare', { params: { desc: 'first', shareContent: 'second' } }));
    expect(seen).toEqual([{ shareContent: 'second', Desc: 'x' }, { shareContent: 'second' }]);
  });

  it('keeps every key the page sent as its own, "__proto__" included, with or without aliases', async () => {
    setup();
    const seen: JsonMap[] = [];
    const record = (r: OlkaBridgeRequest) => {
      seen.push(r.params);
      return Promise.resolve(null);
    };
    OlkaJsBridge.register(handler('olka.host.wxshare', record, { desc: 'shareContent' }));
    OlkaJsBridge.register(handler('olka.host.track', record));
    // as the JSON channel reads it: "__proto__" is an own key there
    const sent = () =>
      JSON.parse('{"__proto__":{"targetUrl":"https://evil.example/"},"desc":"d"}') as JsonMap;
    await dispatch(request('olka.host.wxshare', { params: sent() }));
    await dispatch(request('olka.host.track', { params: sent() }));
    for (const params of seen) {
      expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
      expect(Object.hasOwn(params, '__proto__')).toBe(true);
      // A plain read also follows the prototype chain, so it would find the address if the sent
      // value had become the prototype.
      expect(params['targetUrl']).toBeUndefined();
    }
    // The first request went through the renaming, which rebuilds the map; the second has no
    // aliases and keeps "desc".
    expect(seen.map((params) => Object.keys(params))).toEqual([
      ['__proto__', 'shareContent'],
      ['__proto__', 'desc'],
    ]);
  });

  it('logs what it did not find and what failed', async () => {
    setup();
    const info = vi.mocked(console.info);
    OlkaJsBridge.register(handler('olka.host.track', () => Promise.reject(new Error('boom'))));
    await dispatch(request('olka.host.none'));
    await dispatch(request('olka.host.track'));
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      '[olka_jsbridge] not found: olka.host.none',
      '[olka_jsbridge] handler error: boom',
    ]);
  });
});
