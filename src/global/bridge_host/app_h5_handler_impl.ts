/*
 * Carries out what an H5 page asks for over the JS bridge: title and back navigation, WeChat,
 * Alipay and card payments, shares and tracking events. A handler reads its parameters from the
 * request, answers early when a needed one is empty, and otherwise calls the page, a host channel
 * or a package. Payment failures it foresees become result objects the page can read, while other
 * errors are rethrown. WeChat differs from the other payments because its outcome arrives later as
 * an event, so it needs a listener, a timeout and a flag shared by the whole module.
 */
import { AppTrackingState } from '@/core/tracking/app_tracking_phase';
import { AppShare, AppShareChannel, type AppShareContent } from '@/global/share';
import { pageIdForH5Click } from '@/global/tracking/h5_page_ids';
import { currentH5DocumentStatus } from '@/global/web_container/app_web_view_session';
import {
  paramOf,
  requirePage,
  stringParam,
  textOf,
  type JsonMap,
  type JsonValue,
  type OlkaBridgeRequest,
} from '@/packages/olka_jsbridge';
import {
  OlkaWechat,
  OlkaWechatStateError,
  type OlkaPayment,
  type OlkaWechatSubscription,
} from '@/packages/olka_wechat';
import { ManualQuickTracking } from '@/packages/olka_tracking/manual_quick_tracking';
import { hostTransport, HostChannelError } from '@/platform/host';
import { AppLifecycle } from '@/platform/lifecycle';

export const ALIPAY_CHANNEL = 'com.olka.voduzuz/alipay';
export const H5_PAY_CHANNEL = 'com.olka.voduzuz/h5_pay';
export const PAY_RETRY_TEXT = '支付失败请重试';

/**
 * One object serves several returns, so code that changed a returned copy in place would change
 * later failures too.
 */
const KQ_FAILED: JsonMap = { resultCode: '300', resultMessage: PAY_RETRY_TEXT };

/**
 * Absent parameters become '', which leaves callers a single empty case to test.
 */
function text(request: OlkaBridgeRequest, key: string): string {
  return stringParam(request, key) ?? '';
}

export async function goBackToNative(request: OlkaBridgeRequest): Promise<null> {
  // Only the path is searched, so a page with `?next=financialIntroductionPage` in its query still
  // goes back.
  let path = '';
  try {
    path = new URL(request.pageUri).pathname;
  } catch {
    // An address that does not parse is searched whole, query included.
    path = request.pageUri;
  }
  if (path.includes('financialIntroductionPage')) {
    console.info('[gobacktonative] skip finance intro');
    return null;
  }
  requirePage(request).goBackToNative();
  return null;
}

export async function setTitle(request: OlkaBridgeRequest): Promise<null> {
  const title = text(request, 'title');
  // Trimming serves the blank test only; the page receives the title as sent, so ' a ' keeps its
  // spaces.
  if (title.trim() === '') {
    console.info('[setiostitle] ignore empty title');
    return null;
  }
  requirePage(request).setTitle(title);
  return null;
}

/**
 * Accepted spellings for each field, in order of preference; the first that yields text wins.
 */
const WX_KEYS = {
  appId: ['appid', 'appId'],
  partnerId: ['partnerid', 'partnerId'],
  prepayId: ['prepayid', 'prepayId'],
  nonceStr: ['noncestr', 'nonceStr', 'nocestr'],
  sign: ['sign'],
  timeStamp: ['timestamp', 'timeStamp'],
} as const;

/** A page's "pay_info" as a WeChat payment; null when anything the SDK needs is missing. */
export function parseWxPayInfo(raw: string): OlkaPayment | null {
  const trimmed = raw.trim();
  if (trimmed === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    return null;
  }
  // `typeof` gives 'object' for null and arrays as well, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  // Null, empty text and values that are neither text nor number fall through to the next
  // spelling: `{ appid: '', appId: 'wx1' }` gives 'wx1'.
  const first = (keys: readonly string[]) => {
    for (const key of keys) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      const t = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
      if (t !== '') return t;
    }
    return '';
  };
  const stamp = first(WX_KEYS.timeStamp).trim();
  // The pattern guards against what Number would accept on its own: '' would become 0 and '1e3'
  // would become 1000. '17x' ends as NaN here.
  const timeStamp = /^[+-]?\d+$/.test(stamp) ? Number(stamp) : NaN;
  const payment = {
    appId: first(WX_KEYS.appId),
    partnerId: first(WX_KEYS.partnerId),
    prepayId: first(WX_KEYS.prepayId),
    nonceStr: first(WX_KEYS.nonceStr),
    sign: first(WX_KEYS.sign),
    packageValue: 'Sign=WXPay',
    timeStamp,
  };
  const missing = [payment.appId, payment.partnerId, payment.prepayId, payment.nonceStr, payment.sign].some(
    (t) => t === '',
  );
  // isSafeInteger rejects both NaN and digit strings too long to be held exactly as a number.
  return missing || !Number.isSafeInteger(timeStamp) ? null : payment;
}

/** How long a payment may wait in the foreground for WeChat to take the screen or answer. */
export const WX_PAY_FOREGROUND_WAIT_MS = 60_000;
/** WeChat answers as the app comes back; past this after the return, no answer is coming. */
export const WX_PAY_RETURN_GRACE_MS = 3_000;

/**
 * Calls `giveUp` once the app has stayed in the foreground without an answer: a short while after it came
 * back from WeChat, or the longer wait when WeChat never took the screen. Away in WeChat, nothing runs out.
 */
function watchUnansweredPay(giveUp: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let away = false;
  // Clearing first keeps at most one timer pending, so a new wait replaces the old one.
  const wait = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(giveUp, ms);
  };
  // An unknown state counts as foreground and starts the long wait. If the app is already away, no
  // timer runs until it returns.
  const state = AppLifecycle.current();
  if (state !== undefined && state !== 'resumed') away = true;
  else wait(WX_PAY_FOREGROUND_WAIT_MS);
  const release = AppLifecycle.listen((next) => {
    if (next !== 'resumed') {
      away = true;
      clearTimeout(timer);
      timer = undefined;
    } else if (away) {
      // Reached only after a departure. A repeated 'resumed' without one must not cut the 60 s
      // wait down to 3 s.
      away = false;
      wait(WX_PAY_RETURN_GRACE_MS);
    }
  });
  return () => {
    clearTimeout(timer);
    release();
  };
}

/**
 * Shared by requests from all pages. It is set before the first await in payWechat, so two calls
 * cannot both get past the check.
 */
let wechatPayPending = false;

/**
 * Answers with WeChat's own errCode, for example -2 as `{ code: -2 }`, and with -1 when the
 * payment cannot start or no answer comes.
 */
export async function payWechat(request: OlkaBridgeRequest): Promise<JsonMap> {
  const payment = parseWxPayInfo(text(request, 'pay_info'));
  if (!payment) return { code: -1 };
  // one payment at a time: WeChat's payment events do not say which payment they answer
  if (wechatPayPending) return { code: -1 };
  // The refusals above return before the `try`, so a rejected second call does not clear the flag
  // held by the first.
  wechatPayPending = true;
  let subscription: OlkaWechatSubscription | undefined;
  let unwatch: (() => void) | undefined;
  try {
    if (!(await OlkaWechat.isInstalled())) return { code: -1 };
    // The resolver is taken out of the promise so that both the event listener and the timeout can
    // settle it. The first call wins and later ones have no effect.
    let deliver!: (code: number) => void;
    const result = new Promise<number>((resolve) => (deliver = resolve));
    // Subscribed before the payment starts, so an answer that comes while `pay` is still pending
    // is not lost.
    subscription = OlkaWechat.listen((event) => {
      if (event.kind === 'pay') deliver(typeof event.errCode === 'number' ? event.errCode : -1);
    });
    // armed before the start: WeChat may take the screen while the start is still being answered
    unwatch = watchUnansweredPay(() => deliver(-1));
    // True means only that the payment was started; the outcome comes through `result`.
    if (!(await OlkaWechat.pay(payment))) return { code: -1 };
    return { code: await result };
  } catch (error) {
    if (error instanceof OlkaWechatStateError || error instanceof HostChannelError) return { code: -1 };
    throw error;
  } finally {
    // Runs on every way out of the `try`, rethrown errors included. If the flag stayed set, all
    // later payments would be refused. The calls are optional because an early return can come
    // before either is assigned.
    unwatch?.();
    subscription?.cancel();
    wechatPayPending = false;
  }
}

/**
 * '4000' stands for an empty order, a failed channel call and a reply without a status alike. A
 * numeric status is turned into text, so 6001 becomes '6001'.
 */
export async function payAli(request: OlkaBridgeRequest): Promise<JsonMap> {
  const order = text(request, 'aliorder_info').trim();
  if (order === '') return { resultStatus: '4000' };
  try {
    const reply = await hostTransport().invoke<unknown>(ALIPAY_CHANNEL, 'pay', { orderInfo: order });
    const status =
      reply !== null && typeof reply === 'object' ? (textOf((reply as JsonMap)['resultStatus']) ?? '') : '';
    return { resultStatus: status === '' ? '4000' : status };
  } catch (error) {
    if (error instanceof HostChannelError) return { resultStatus: '4000' };
    throw error;
  }
}

/**
 * Passes an object reply on with all its fields. A null, array or plain-value reply and a channel
 * error give KQ_FAILED.
 */
async function invokeKq(method: string, args: Record<string, string>): Promise<JsonMap> {
  try {
    const reply = await hostTransport().invoke<unknown>(H5_PAY_CHANNEL, method, args);
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return KQ_FAILED;
    return Object.fromEntries(Object.entries(reply as JsonMap).map(([k, v]) => [String(k), v]));
  } catch (error) {
    if (error instanceof HostChannelError) return KQ_FAILED;
    throw error;
  }
}

/**
 * Only `mpayInfo` is trimmed and required; the other three go to the host as sent, or as '' when
 * absent.
 */
export async function payKq(request: OlkaBridgeRequest): Promise<JsonMap> {
  const mpayInfo = text(request, 'mpayInfo').trim();
  if (mpayInfo === '') return KQ_FAILED;
  return invokeKq('kqpay', {
    mpayInfo,
    merchantId: text(request, 'merchantId'),
    idBiz: text(request, 'idBiz'),
    platForm: text(request, 'platForm'),
  });
}

/**
 * The failure shape depends on the stage: missing input answers with `result`, a failed call with
 * `resultCode` and `resultMessage`.
 */
export async function payKqBank(request: OlkaBridgeRequest): Promise<JsonMap> {
  const payInfo = text(request, 'payInfo').trim();
  const bankid = text(request, 'bankid').trim();
  if (payInfo === '' || bankid === '') return { result: PAY_RETRY_TEXT };
  return invokeKq('kqbankpay', { payInfo, bankid });
}

/**
 * A blank image becomes null, whereas a blank link, title or description stays ''.
 */
export function h5ShareContent(request: OlkaBridgeRequest): AppShareContent {
  const image = text(request, 'imgUrl').trim();
  return {
    url: text(request, 'targetUrl').trim(),
    title: text(request, 'title').trim(),
    description: text(request, 'shareContent').trim(),
    imageUrl: image === '' ? null : image,
    shareHdUrl: null,
    shareThumbUrl: null,
    miniProgramPath: null,
  };
}

/**
 * Code 0 means the share went through and 1 that it was refused. A rejection from the share itself
 * reaches the caller.
 */
async function shareBy(request: OlkaBridgeRequest, channel: AppShareChannel): Promise<JsonMap> {
  return { code: (await AppShare.share(h5ShareContent(request), channel)) ? 0 : 1 };
}

export function shareQq(request: OlkaBridgeRequest): Promise<JsonMap> {
  return shareBy(request, AppShareChannel.qq);
}

export function copyUrl(request: OlkaBridgeRequest): Promise<JsonMap> {
  return shareBy(request, AppShareChannel.copyLink);
}

/**
 * Held back from the event's properties: `track` reads three of these separately, while `event_id`
 * and `token` are simply dropped.
 */
const NOT_PROPERTIES = new Set(['point_type', 'control_name', 'event_id', 'page_manual_key', 'token']);

/**
 * Answers null in all cases, so the page cannot tell whether an event was sent. Events that come
 * before the phase is 'ready' are dropped, not queued.
 */
export async function track(request: OlkaBridgeRequest): Promise<null> {
  if (AppTrackingState.phase !== 'ready') return null;
  const pointType = paramOf(request, 'point_type');
  const controlName = paramOf(request, 'control_name');
  if (pointType !== 'click' && pointType !== 'exposure') return null;
  if (typeof controlName !== 'string' || controlName === '') return null;
  const key = paramOf(request, 'page_manual_key');
  const pageId = pageIdForH5Click(
    controlName,
    currentH5DocumentStatus() ?? undefined,
    typeof key === 'string' ? key : undefined,
    request.pageUri,
  );
  if (!pageId) return null;
  const kept: [string, JsonValue][] = [];
  for (const [name, value] of Object.entries(request.params)) {
    if (NOT_PROPERTIES.has(name) || value === null) continue;
    // Only null and blank text are left out; 0 and false remain as properties.
    if (typeof value === 'string' && value.trim() === '') continue;
    kept.push([name, value]);
  }
  // own keys whatever their names, "__proto__" included
  const properties: Record<string, JsonValue> = Object.fromEntries(kept);
  if (pointType === 'click') ManualQuickTracking.click(controlName, pageId, properties);
  else ManualQuickTracking.exposure(controlName, pageId, properties);
  return null;
}
