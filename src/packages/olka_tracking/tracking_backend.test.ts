/*
 * Runs QtTrackingBackend against a fake host and compares the SDK calls recorded there, including
 * their order. Each case builds its own host and backend, makes page calls before or after the
 * start, then reads the calls back through small filter helpers. Together they pin down the single
 * queued start, the duplicate and stale checks, the property buffer, and recovery after a failed
 * start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostChannelError, MissingChannelError } from '@/platform/host';
import type { FakeHostTransport } from '@/test/fake_host';
import { QtTrackingBackend } from './tracking_backend';
import { fakeQtHost, sdkCalls } from './test_support';

/**
 * The source that onPageStart insists on; a page start carrying another source is dropped before
 * it can be sent or queued.
 */
const ROUTER = { source: 'router_path' };

/**
 * The default mock is created anew on each call, so call counts do not leak from one test into
 * another.
 */
function backend(host: FakeHostTransport, onReady = vi.fn()) {
  const qt = new QtTrackingBackend({
    androidAppKey: 'a'.repeat(24),
    iosAppKey: 'i'.repeat(24),
    channel: 'Android',
    collectionEndpoint: '',
    debug: false,
    // what the app does on ready: by then the queued start must have gone out
    onReady: () => onReady(sdkCalls(host).map((c) => c[0])),
  });
  return { qt, onReady };
}

/**
 * The log switch is sent on each start and says nothing about pages. Without it initCommon comes
 * first, which is why later cases cut it off with slice(1).
 */
const pageCalls = (host: FakeHostTransport) => sdkCalls(host).filter((c) => c[0] !== 'setLogEnabled');

afterEach(() => vi.useRealTimers());

describe('QtTrackingBackend', () => {
  it('of three router starts before the SDK answers sends only the last, right after the answer and before ready', async () => {
    // The handler's promise stays open until the test calls `answer`, so the test decides exactly
    // when the SDK start completes.
    let answer: (value: unknown) => void = () => undefined;
    const host = fakeQtHost(() => new Promise((resolve) => (answer = resolve)));
    const { qt, onReady } = backend(host);
    const started = qt.initialize();
    // The queue is one slot that each start overwrites: home_page, then search_page, then
    // car_detail_page, and the last is what remains.
    for (const page of ['home_page', 'search_page', 'car_detail_page']) qt.onPageStart(page, ROUTER);
    // Refused for its source before the slot is touched; otherwise mine_page would replace
    // car_detail_page.
    qt.onPageStart('mine_page', { source: 'elsewhere' });
    expect(pageCalls(host).map((c) => c[0])).toEqual(['initCommon']);
    answer(null);
    await started;
    expect(pageCalls(host)).toEqual([
      ['initCommon', 'a'.repeat(24), 'i'.repeat(24), 'Android'],
      ['onPageStart', 'car_detail_page'],
    ]);
    // The list was taken inside the callback, so onPageStart being in it proves the queued start
    // went out before ready.
    expect(onReady).toHaveBeenCalledWith(['setLogEnabled', 'initCommon', 'onPageStart']);
    // already started: nothing more
    await qt.initialize();
    expect(host.callsOf('qt_common_sdk', 'initCommon')).toHaveLength(1);
  });

  it('sends a repeated start once, ignores a stale end and ends the current page with its buffer', async () => {
    const host = fakeQtHost();
    const { qt } = backend(host);
    await qt.initialize();
    // home_page is not current yet, so these values only go into the buffer. The null is dropped
    // and the array becomes the text "[1]".
    qt.setPageProperties('home_page', { car_id: '7', flag: false, none: null, list: [1] });
    qt.onPageStart('home_page', ROUTER);
    qt.onPageStart('home_page', ROUTER);
    // The current page is home_page, so an end for search_page returns without an SDK call.
    qt.onPageEnd('search_page', 100, ROUTER);
    // The end sends the buffered values a second time, now with the duration, and truncates
    // is_back from 1.9 to 1.
    qt.onPageEnd('home_page', 1500, { ...ROUTER, is_back: 1.9 });
    expect(pageCalls(host).slice(1)).toEqual([
      ['onPageStart', 'home_page'],
      // a boolean page property survives, unlike in an event envelope
      ['setPageProperty', 'home_page', { car_id: '7', flag: false, list: '[1]' }],
      [
        'setPageProperty',
        'home_page',
        { $fapv: '1', car_id: '7', flag: false, list: '[1]', page_duration: 1500, is_back: 1 },
      ],
      ['onPageEnd', 'home_page'],
    ]);
    // the buffer went with the end
    qt.onPageStart('home_page', ROUTER);
    // Had the buffer outlived the end, a setPageProperty call would come after this start and be
    // the last one instead.
    expect(pageCalls(host).at(-1)).toEqual(['onPageStart', 'home_page']);
  });

  it('holds properties of a page that is not current, and sends ends even before the SDK has started', async () => {
    // The start never completes here, so the backend stays in its not-initialised state for the
    // whole test.
    const host = fakeQtHost(() => new Promise(() => undefined));
    const { qt } = backend(host);
    void qt.initialize();
    qt.setPageProperties('car_detail_page', { car_id: '9' });
    qt.setPageProperties('', { car_id: '1' });
    // No start is sent first, because that needs a started SDK. The undefined duration adds no
    // key, and a text is_back is ignored.
    qt.onPageEnd('car_detail_page', undefined, { source: 'session_fallback', is_back: 'x' });
    // Ends are accepted from the router and the session fallback only, so this one adds no further
    // calls.
    qt.onPageEnd('car_detail_page', 5, { source: 'manual' });
    expect(pageCalls(host).slice(1)).toEqual([
      ['setPageProperty', 'car_detail_page', { $fapv: '1', car_id: '9' }],
      ['onPageEnd', 'car_detail_page'],
    ]);
  });

  it('an end with no current page once started sends the start first, quietly', async () => {
    const host = fakeQtHost();
    const { qt } = backend(host);
    await qt.initialize();
    // Started but without a current page, the backend opens mine_page itself so that the end has a
    // matching start.
    qt.onPageEnd('mine_page', 20, { ...ROUTER, is_back: 0 });
    expect(
      pageCalls(host)
        .slice(1)
        .map((c) => c[0]),
    ).toEqual(['onPageStart', 'setPageProperty', 'onPageEnd']);
  });

  it.each([
    [
      'no plugin',
      () => Promise.reject(new MissingChannelError('qt_common_sdk', 'initCommon')),
      'plugin missing',
    ],
    [
      'a host error',
      () => Promise.reject(new HostChannelError('qt_common_sdk', 'initCommon', 'x')),
      'platform error',
    ],
  ])(
    '%s fails the start, logged in debug without the keys; the next start tries again',
    async (_n, init, line) => {
      const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const host = fakeQtHost(init);
      const onFailed = vi.fn();
      const qt = new QtTrackingBackend({
        androidAppKey: 'androidkey00000000000001',
        iosAppKey: 'ioskey000000000000000001',
        channel: 'Android',
        collectionEndpoint: ' https://collect.example ',
        debug: true,
        onFailed,
      });
      await qt.initialize();
      // A failed start is reported through onFailed, not by rejecting; the await above would throw
      // otherwise.
      expect([qt.isInitialised, onFailed.mock.calls.length]).toEqual([false, 1]);
      expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining(line)]);
      // Swapping the handler lets the second attempt succeed, which shows that the failure left no
      // pending start behind to block it.
      host.handle('qt_common_sdk', 'initCommon', () => null);
      await qt.initialize();
      expect(qt.isInitialised).toBe(true);
      expect(sdkCalls(host).slice(0, 2)).toEqual([
        ['setCustomDomain', ' https://collect.example ', ' https://collect.example '],
        ['setLogEnabled', true],
      ]);
      // Both console methods are searched together, so a key written to either of them would fail
      // the last check.
      const logged = [...log.mock.calls, ...warn.mock.calls].flat().join('\n');
      expect(logged).toContain('[QtTracking] init start channel=Android');
      expect(logged).not.toMatch(/androidkey|ioskey/);
    },
  );
});
