/*
 * Sends bridge requests through the real dispatcher and checks the replies, with a fake host
 * transport standing in for the native side. The outer `code` in a reply tells that the bridge
 * handled the call, while the handler's own result sits in `data`, so a failed payment still has
 * outer code 0. Setup installs the fake host, configures the bridge and registers the handlers
 * before each test, and teardown resets the state the modules share. WeChat tests also emit host
 * events, because a payment there finishes only on an event or a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTrackingState } from '@/core/tracking/app_tracking_phase';
import { AppShare } from '@/global/share';
import {
  OlkaJsBridge,
  type JsonMap,
  type OlkaBridgeHost,
  type OlkaBridgePageContext,
} from '@/packages/olka_jsbridge';
import { resetOlkaJsBridgeForTests } from '@/packages/olka_jsbridge/core/olka_js_bridge';
import { ManualQuickTracking } from '@/packages/olka_tracking/manual_quick_tracking';
import { OlkaWechat, WECHAT_CHANNEL, WECHAT_RESPONSE_EVENT } from '@/packages/olka_wechat';
import { setHostTransportForTests } from '@/platform/host';
import { APP_LIFECYCLE_EVENT } from '@/platform/lifecycle';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import {
  ALIPAY_CHANNEL,
  H5_PAY_CHANNEL,
  WX_PAY_FOREGROUND_WAIT_MS,
  WX_PAY_RETURN_GRACE_MS,
} from './app_h5_handler_impl';
import {
  registerH5GoBackToNativeHandler,
  registerH5PayHandlers,
  registerH5SetTitleHandler,
  registerH5ShareHandlers,
  registerH5TrackHandler,
} from './app_h5_handlers';

/**
 * Undefined means that the test installs no answer for the channel, as in the 'no SDK' case.
 */
type HostAnswer = (() => unknown) | undefined;

const PAGE = 'https://h5.olka.localhost/app/page?u=1';
const none = () => Promise.resolve(null);
const host: OlkaBridgeHost = {
  publicData: none,
  loginStatus: none,
  login: none,
  openPage: none,
  scanQrCode: none,
};

/**
 * Records title and back calls in order. The other methods do nothing and leave no trace in
 * `calls`, so an unexpected call to them would go unnoticed.
 */
function fakePage() {
  const calls: [string, unknown][] = [];
  const page = {
    setTitle: (t: string) => void calls.push(['title', t]),
    goBackToNative: () => void calls.push(['goBack', null]),
    setLoadingVisible: () => {},
    setRefreshButtonVisible: () => {},
    setPageIndex: () => {},
    exitWebView: () => {},
    context: null,
  } satisfies OlkaBridgePageContext;
  return { page, calls };
}

/**
 * The page defaults to null, which is enough for payments, shares and tracking; title and back
 * tests must pass one.
 */
function send(
  method: string,
  params: JsonMap,
  extra: { page?: OlkaBridgePageContext; pageUri?: string } = {},
) {
  return OlkaJsBridge.dispatcher.dispatch({
    method,
    params,
    channel: 'postMessage',
    pageUri: extra.pageUri ?? PAGE,
    page: extra.page ?? null,
  });
}

let fake: FakeHostTransport;
let logs: string[];

beforeEach(() => {
  fake = installFakeHost();
  logs = [];
  // Captures the log lines, since a skipped title or back request gives the page a normal reply
  // and is otherwise visible only as an absent call.
  vi.spyOn(console, 'info').mockImplementation((line: string) => void logs.push(line));
  OlkaJsBridge.setup(host, {
    appVersion: '11.15.1',
    allowedHosts: ['h5.olka.localhost'],
    blockedMethods: [],
    defaultTimeoutMs: 30_000,
  });
  registerH5GoBackToNativeHandler();
  registerH5PayHandlers();
  registerH5SetTitleHandler();
  registerH5ShareHandlers();
  registerH5TrackHandler();
});

// The registered handlers, the WeChat state, the tracking phase and the transport live at module
// level and would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetOlkaJsBridgeForTests();
  OlkaWechat.resetForTests();
  AppTrackingState.setPhase('idle');
  setHostTransportForTests(undefined);
});

describe('page title and back', () => {
  // A blank title leaves the page untouched, while ' a ' arrives with its spaces.
  it.each([
    ['   ', [], '[setiostitle] ignore empty title'],
    [' a ', [['title', ' a ']], undefined],
  ])('title %j sets %j', async (title, calls, line) => {
    const { page, calls: seen } = fakePage();
    expect(await send('olka.container.setiostitle', { title }, { page })).toMatchObject({ code: 0 });
    expect(seen).toEqual(calls);
    if (line) expect(logs).toContain(line);
  });

  // The second address names the finance page only in its query, which must not stop the return.
  it.each([
    ['https://h5.olka.localhost/opt/financialIntroductionPage?a=1', []],
    ['https://h5.olka.localhost/opt/carGuide?next=financialIntroductionPage', [['goBack', null]]],
  ])('go-back-to-native from %s', async (pageUri, calls) => {
    const { page, calls: seen } = fakePage();
    await send('olka.container.gobacktonative', {}, { page, pageUri });
    expect(seen).toEqual(calls);
    if (calls.length === 0) expect(logs).toContain('[gobacktonative] skip finance intro');
  });
});

describe('WeChat Pay', () => {
  const payInfo = (fields: Record<string, unknown>) => JSON.stringify(fields);
  const CAMEL = {
    appId: 'wx1',
    partnerId: 'p',
    prepayId: 'pp',
    nonceStr: 'n',
    timeStamp: '1700000000',
    sign: 's',
  };

  // Defaults for a payment that can start; a test that needs a refusal installs its own `pay`
  // answer over this one.
  beforeEach(async () => {
    fake
      .handle(WECHAT_CHANNEL, 'register', () => true)
      .handle(WECHAT_CHANNEL, 'isInstalled', () => true)
      .handle(WECHAT_CHANNEL, 'pay', () => true);
    OlkaWechat.configure('wx9c3b1e7d5a0f2468', 'https://m.olka.example/');
    await OlkaWechat.setup();
  });

  const pays = () => fake.callsOf(WECHAT_CHANNEL, 'pay');
  // Like the real event, this carries no hint of which payment it answers.
  const answer = (errCode: number) => fake.emit(WECHAT_RESPONSE_EVENT, { type: 'pay', errCode });

  // JSON.stringify leaves out keys whose value is undefined, so the second case truly lacks
  // `nonceStr` and has to fall back to 'nocestr'. It also sends the time stamp as a number, and
  // both cases must reach the host as 1700000000.
  it.each([
    ['camel-case keys, a numeric-text time stamp', CAMEL],
    ['"nocestr" for the nonce', { ...CAMEL, nonceStr: undefined, nocestr: 'n2', timeStamp: 1700000000 }],
  ])('%s starts a payment answered by WeChat', async (_label, info) => {
    // Not awaited yet, because the reply settles only once WeChat has answered.
    const reply = send('olka.host.wxpay', { pay_info: payInfo(info) });
    // payWechat subscribes before it calls `pay`, so once the call is seen the listener is in
    // place and the answer cannot be missed.
    await vi.waitFor(() => expect(pays()).toHaveLength(1));
    expect(pays()[0]!.args).toMatchObject({
      appId: 'wx1',
      packageValue: 'Sign=WXPay',
      timeStamp: 1700000000,
    });
    answer(-2);
    expect(await reply).toMatchObject({ code: 0, data: { code: -2 } });
  });

  // All four are stopped while the payment text is parsed, which is why `pay` is not called at
  // all.
  it.each([
    ['no sign', payInfo({ ...CAMEL, sign: '' })],
    ['a time stamp that is no integer', payInfo({ ...CAMEL, timeStamp: '17x' })],
    ['malformed JSON', '{'],
    ['an array', '[]'],
  ])('%s → -1 without WeChat', async (_label, pay_info) => {
    expect(await send('olka.host.wxpay', { pay_info })).toMatchObject({ data: { code: -1 } });
    expect(pays()).toHaveLength(0);
  });

  // The first payment holds the pending flag until its answer. The second gets -1 without waiting,
  // and the answer of 0 then belongs to the first, with a single `pay` call made.
  it('a second payment while the first waits is refused at once', async () => {
    const first = send('olka.host.wxpay', { pay_info: payInfo(CAMEL) });
    await vi.waitFor(() => expect(pays()).toHaveLength(1));
    expect(await send('olka.host.wxpay', { pay_info: payInfo(CAMEL) })).toMatchObject({ data: { code: -1 } });
    answer(0);
    expect(await first).toMatchObject({ data: { code: 0 } });
    expect(pays()).toHaveLength(1);
  });

  // No event is emitted here: a false from `pay` ends the request straight away instead of waiting
  // for an outcome.
  it('a refused start answers -1', async () => {
    fake.handle(WECHAT_CHANNEL, 'pay', () => false);
    expect(await send('olka.host.wxpay', { pay_info: payInfo(CAMEL) })).toMatchObject({ data: { code: -1 } });
  });

  describe('without an answer from WeChat', () => {
    const lifecycle = (state: string) => fake.emit(APP_LIFECYCLE_EVENT, { state });
    let replies: unknown[];
    // Collects the reply without awaiting it, so a test can move the clock and look at what has
    // arrived so far.
    const start = () =>
      void send('olka.host.wxpay', { pay_info: payInfo(CAMEL) }).then((r) => replies.push(r));

    // Fake timers let the 3 s and 60 s waits pass at once and be checked to the millisecond.
    beforeEach(() => {
      vi.useFakeTimers();
      replies = [];
    });
    afterEach(() => {
      // watchUnansweredPay reads the current state when it starts, so a state left at 'hidden'
      // would make a later payment begin as away.
      lifecycle('resumed');
      vi.useRealTimers();
    });

    it('fails the payment a little after the app is back, and lets the next one start', async () => {
      start();
      // Advancing by 0 ms lets the pending promise steps run, so the watcher is armed before the
      // app leaves the foreground.
      await vi.advanceTimersByTimeAsync(0);
      lifecycle('hidden');
      // however long the user stays in WeChat
      await vi.advanceTimersByTimeAsync(600_000);
      expect(replies).toEqual([]);
      lifecycle('resumed');
      // At 2,999 ms after the return nothing has happened; the next millisecond completes the
      // 3,000 ms and gives -1.
      await vi.advanceTimersByTimeAsync(WX_PAY_RETURN_GRACE_MS - 1);
      expect(replies).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(replies).toEqual([expect.objectContaining({ code: 0, data: { code: -1 } })]);
      start();
      await vi.advanceTimersByTimeAsync(0);
      // A second `pay` call shows that the timeout released the pending flag.
      expect(pays()).toHaveLength(2);
      answer(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(replies[1]).toMatchObject({ data: { code: 0 } });
    });

    it('takes an answer that arrives just after the return', async () => {
      start();
      await vi.advanceTimersByTimeAsync(0);
      lifecycle('paused');
      lifecycle('resumed');
      // The answer comes with 1 ms of the grace period left.
      await vi.advanceTimersByTimeAsync(WX_PAY_RETURN_GRACE_MS - 1);
      answer(-2);
      // Runs past the deadline to show that the timeout adds nothing: there is one reply, and it
      // holds WeChat's -2.
      await vi.advanceTimersByTimeAsync(WX_PAY_RETURN_GRACE_MS);
      expect(replies).toEqual([expect.objectContaining({ data: { code: -2 } })]);
    });

    it('fails the payment when WeChat never takes the screen', async () => {
      start();
      // No lifecycle event is sent, so the long wait applies: silence at 59,999 ms, then -1 at
      // 60,000 ms.
      await vi.advanceTimersByTimeAsync(WX_PAY_FOREGROUND_WAIT_MS - 1);
      expect(replies).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(replies).toEqual([expect.objectContaining({ data: { code: -1 } })]);
    });
  });
});

describe('Alipay and card payments', () => {
  // The last row returns the status as a number and expects text, since the page is given
  // `resultStatus` as a string.
  it.each<[string, JsonMap, HostAnswer, JsonMap]>([
    ['an empty order', { aliorder_info: '  ' }, undefined, { resultStatus: '4000' }],
    ['no SDK', { aliorder_info: 'o=1' }, undefined, { resultStatus: '4000' }],
    ['an answer without status', { aliorder_info: 'o=1' }, () => ({}), { resultStatus: '4000' }],
    ['the SDK status', { aliorder_info: 'o=1' }, () => ({ resultStatus: 6001 }), { resultStatus: '6001' }],
  ])('alipay with %s', async (_label, params, answer, data) => {
    if (answer) fake.handle(ALIPAY_CHANNEL, 'pay', answer);
    expect(await send('olka.host.alipay', params)).toMatchObject({ code: 0, data });
  });

  // The message is written out instead of using PAY_RETRY_TEXT, so a change to the wording the
  // page receives fails here.
  const failed = { resultCode: '300', resultMessage: '支付失败请重试' };

  // Covers both failure shapes: a bank payment without `bankid` answers with `result`, even though
  // the host would have succeeded, while a missing or null host answer gives code '300'. The row
  // with `extra` shows that unknown reply fields are passed on.
  it.each<[string, JsonMap, HostAnswer, JsonMap]>([
    ['kqpay', { mpayInfo: '' }, undefined, failed],
    ['kqpay', { mpayInfo: 'm' }, undefined, failed],
    ['kqpay', { mpayInfo: 'm' }, () => null, failed],
    [
      'kqpay',
      { mpayInfo: ' m ', merchantId: ' 7 ' },
      () => ({ resultCode: '00', extra: 1 }),
      { resultCode: '00', extra: 1 },
    ],
    ['kqbankpay', { payInfo: 'p' }, () => ({ resultCode: '00' }), { result: '支付失败请重试' }],
    ['kqbankpay', { payInfo: 'p', bankid: 'b' }, undefined, failed],
    ['kqbankpay', { payInfo: 'p', bankid: 'b' }, () => ({ resultCode: '00' }), { resultCode: '00' }],
  ])('%s %j', async (method, params, answer, data) => {
    if (answer) fake.handle(H5_PAY_CHANNEL, method, answer);
    // toEqual compares the whole reply, so an added or lost field fails the test.
    expect(await send(`olka.host.${method}`, params)).toEqual({ code: 0, message: 'ok', data });
  });

  // `idBiz` goes in as the number 3 and reaches the host as '3'; the absent `platForm` arrives as
  // ''.
  it('card arguments: the payment text trimmed, the others as sent', async () => {
    fake.handle(H5_PAY_CHANNEL, 'kqpay', () => ({ ok: 1 }));
    await send('olka.host.kqpay', { mpayInfo: ' m ', merchantId: ' 7 ', idBiz: 3 });
    expect(fake.callsOf(H5_PAY_CHANNEL)[0]!.args).toEqual({
      mpayInfo: 'm',
      merchantId: ' 7 ',
      idBiz: '3',
      platForm: '',
    });
  });
});

describe('shares', () => {
  // The pages send `link` and `desc`, while h5ShareContent reads `targetUrl` and `shareContent`,
  // so these rows also check that the names are mapped on the way. The first checks that the link
  // is trimmed, the second that an empty image becomes null.
  it.each([
    [
      'olka.host.copyurlshare',
      { link: ' https://h5.olka.localhost/x ' },
      'copyLink',
      { url: 'https://h5.olka.localhost/x' },
    ],
    [
      'olka.host.qqshare',
      { targetUrl: 'https://a', desc: '描述', imgUrl: '' },
      'qq',
      { description: '描述', imageUrl: null },
    ],
  ])('%s %j', async (method, params, channel, content) => {
    const share = vi.spyOn(AppShare, 'share').mockResolvedValue(true);
    expect(await send(method, params)).toMatchObject({ data: { code: 0 } });
    expect(share).toHaveBeenCalledWith(expect.objectContaining(content), channel);
  });

  it('a refused share answers 1', async () => {
    vi.spyOn(AppShare, 'share').mockResolvedValue(false);
    expect(await send('olka.host.copyurlshare', {})).toMatchObject({ data: { code: 1 } });
  });
});

describe('track', () => {
  // Of these only `car` may end up among the event's properties: `blank` holds nothing but a
  // space, and the other four names are excluded.
  const PARAMS = {
    point_type: 'click',
    control_name: 'buy_btn',
    token: 'secret',
    event_id: 'e',
    car: '12',
    blank: ' ',
  };

  // The phase is not 'ready' here, so otherwise valid parameters still give a normal reply with
  // null data and no event.
  it('before analytics is ready nothing is sent', async () => {
    const click = vi.spyOn(ManualQuickTracking, 'click').mockImplementation(() => {});
    expect(await send('olka.host.track', PARAMS)).toEqual({ code: 0, message: 'ok', data: null });
    expect(click).not.toHaveBeenCalled();
  });

  // An unknown point type and an empty control name each stop the event; the unchanged parameters
  // send one.
  it.each([
    [{ ...PARAMS, point_type: 'view' }, 0],
    [{ ...PARAMS, control_name: '' }, 0],
    [PARAMS, 1],
  ])('%j sends %d click', async (params, count) => {
    AppTrackingState.setPhase('ready');
    const click = vi.spyOn(ManualQuickTracking, 'click').mockImplementation(() => {});
    // The manual key is expected back as the page id, so the click does not depend on the page
    // address.
    await send('olka.host.track', { ...params, page_manual_key: 'h5_manual' });
    expect(click).toHaveBeenCalledTimes(count);
    if (count) expect(click).toHaveBeenCalledWith('buy_btn', 'h5_manual', { car: '12' });
  });

  it('sends a "__proto__" parameter as an own property', async () => {
    AppTrackingState.setPhase('ready');
    const click = vi.spyOn(ManualQuickTracking, 'click').mockImplementation(() => {});
    // JSON.parse creates "__proto__" as an own key, whereas writing it in an object literal would
    // set the prototype instead. The spread below keeps it as an own key.
    const params = JSON.parse(
      '{"__proto__":{"car":"1"},"point_type":"click","control_name":"buy_btn"}',
    ) as JsonMap;
    await send('olka.host.track', { ...params, page_manual_key: 'h5_manual' });
    const properties = click.mock.calls[0]![2] as Record<string, unknown>;
    // Building the properties by plain assignment would replace their prototype and lose the
    // entry, so both the prototype and the own entry are checked.
    expect(Object.getPrototypeOf(properties)).toBe(Object.prototype);
    expect(Object.entries(properties)).toEqual([['__proto__', { car: '1' }]]);
  });
});
