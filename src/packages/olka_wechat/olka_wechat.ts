/*
 * Turns share, payment and install queries into calls on the WeChat channel, and turns the SDK's
 * responses into typed events for subscribers. Requests on the main object, except the install
 * query, first pass the readiness check, which setup must have satisfied. A request's boolean
 * tells only whether the host answered true; results come separately through the response event.
 * All subscribers share one host listener, which is attached with the first of them and released
 * with the last.
 */
import { bytesToBase64 } from '@/platform/files';
import { hostTransport } from '@/platform/host';
import type {
  OlkaPayment,
  OlkaShareFile,
  OlkaShareMiniProgram,
  OlkaShareWeb,
  OlkaWechatEvent,
  OlkaWechatSubscription,
} from './olka_wechat_records';
import { OlkaWechatScene } from './olka_wechat_records';
import { OlkaWechatSetup, WECHAT_CHANNEL } from './olka_wechat_setup';
import { shareFileSuffix } from './share_file_suffix';

/** The host event carrying the SDK's responses. */
export const WECHAT_RESPONSE_EVENT = 'wechat.response';

type Listener = (event: OlkaWechatEvent) => void;

/**
 * A set holds a function once, so subscribing the same function again does not make it hear events
 * twice.
 */
const listeners = new Set<Listener>();
/**
 * Releases the one host subscription; null means that none is attached.
 */
let releaseHostListener: (() => void) | null = null;
/** Auth requests waiting for their code, by the request's state text. */
const authWaiters = new Map<string, (code: string | null) => void>();

function invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
  return hostTransport().invoke<unknown>(WECHAT_CHANNEL, method, args);
}

/**
 * Absent and zero-length pictures both go out as null, so the host sees a single form of "no
 * picture".
 */
const base64OrNull = (bytes: Uint8Array | null) => (bytes && bytes.length > 0 ? bytesToBase64(bytes) : null);

/**
 * A missing, non-numeric or non-finite code becomes -1, so a malformed response cannot pass for
 * success, which is 0. The text '0' gives -1 too.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : -1;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Maps one SDK response; an auth response first completes its waiter. */
function eventOf(raw: unknown): OlkaWechatEvent {
  // A response that is not an object is read as an empty one. A raw null therefore ends as a share
  // event with errCode -1 instead of throwing.
  const response = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const errCode = numberOf(response['errCode']);
  switch (response['type']) {
    case 'pay':
      return { kind: 'pay', errCode };
    case 'launchMiniProgram':
      return { kind: 'launchMiniProgram', errCode, extMsg: textOrNull(response['extMsg']) };
    case 'auth': {
      const state = textOrNull(response['state']);
      const code = textOrNull(response['code']);
      const waiter = state === null ? undefined : authWaiters.get(state);
      if (state !== null && waiter) {
        authWaiters.delete(state);
        waiter(errCode === 0 && code ? code : null);
      }
      return { kind: 'auth', errCode, code, state };
    }
    // Share responses and unknown or missing types both end here, so a share event does not prove
    // that a share took place.
    default:
      return { kind: 'share', errCode };
  }
}

function onResponse(raw: unknown): void {
  const event = eventOf(raw);
  // Looping over a copy keeps the round fixed while listeners subscribe or cancel: a newcomer
  // waits for the next event, and one removed midway still gets this one.
  for (const listener of [...listeners]) listener(event);
}

/** The WeChat SDK, reached through the host: registration, shares, payment and its responses. */
export const OlkaWechat = {
  configure: OlkaWechatSetup.configure,
  // These are getters because a plain property would keep the value from module load. The setup
  // functions can be copied directly, since they work on module variables and not on `this`.
  get appId(): string {
    return OlkaWechatSetup.appId;
  },
  get universalLink(): string {
    return OlkaWechatSetup.universalLink;
  },
  get isReady(): boolean {
    return OlkaWechatSetup.isReady;
  },
  setup: OlkaWechatSetup.setup,
  ensureReady: OlkaWechatSetup.ensureReady,

  /** Works before `setup`. */
  async isInstalled(): Promise<boolean> {
    // Only a literal true counts as installed; null or a text answer gives false.
    return (await invoke('isInstalled', {})) === true;
  },

  async shareWebPage(share: OlkaShareWeb): Promise<boolean> {
    // Inside an async method the thrown error becomes a rejected promise, so callers see it
    // through await or catch. The share and payment methods below behave alike.
    OlkaWechat.ensureReady();
    const reply = await invoke('shareWebPage', {
      webPage: share.webPage,
      title: share.title,
      description: share.description,
      thumbData: base64OrNull(share.thumbData),
      scene: share.scene,
    });
    return reply === true;
  },

  // The card goes to a chat in every case: the share record has no scene, and session is fixed
  // here.
  async shareMiniProgram(share: OlkaShareMiniProgram): Promise<boolean> {
    OlkaWechat.ensureReady();
    const reply = await invoke('shareMiniProgram', {
      webPageUrl: share.webPageUrl,
      userName: share.userName,
      path: share.path,
      title: share.title,
      description: share.description,
      thumbData: base64OrNull(share.thumbData),
      hdImageData: base64OrNull(share.hdImageData),
      miniProgramType: 'release',
      withShareTicket: false,
      scene: OlkaWechatScene.session,
    });
    return reply === true;
  },

  async shareFile(share: OlkaShareFile): Promise<boolean> {
    OlkaWechat.ensureReady();
    // The file travels as a path, not as bytes. A suffix of 'pdf' is sent as '.pdf', and a blank
    // one is worked out from the path.
    const reply = await invoke('shareFile', {
      file: { source: 'file', path: share.path },
      suffix: shareFileSuffix(share.suffix, share.path),
      title: share.title,
      description: '',
      scene: share.scene,
    });
    return reply === true;
  },

  /** True when WeChat took the request; the outcome arrives later as a pay event. */
  async pay(payment: OlkaPayment): Promise<boolean> {
    OlkaWechat.ensureReady();
    const reply = await invoke('pay', {
      appId: payment.appId,
      partnerId: payment.partnerId,
      prepayId: payment.prepayId,
      packageValue: payment.packageValue,
      nonceStr: payment.nonceStr,
      timeStamp: payment.timeStamp,
      sign: payment.sign,
    });
    return reply === true;
  },

  listen(listener: Listener): OlkaWechatSubscription {
    listeners.add(listener);
    // Attaches to the host only when no listener is attached yet. Later subscribers reuse it,
    // since a second attachment would deliver each response twice.
    releaseHostListener ??= hostTransport().on(WECHAT_RESPONSE_EVENT, onResponse);
    return {
      cancel: () => {
        listeners.delete(listener);
        // The host listener stays while others still listen. A repeated cancel finds the release
        // function already null and stops here.
        if (listeners.size > 0 || !releaseHostListener) return;
        releaseHostListener();
        releaseHostListener = null;
      },
    };
  },

  resetForTests(): void {
    OlkaWechatSetup.resetForTests();
    listeners.clear();
    // Released and set to null, so the next listen attaches to the transport in place at that
    // time.
    releaseHostListener?.();
    releaseHostListener = null;
    authWaiters.clear();
  },
};

/** The two SDK calls made without the readiness check. */
export const OlkaWechatSdk = {
  /** An image to a chat, as bytes and as the file they were written to. */
  async shareImage(bytes: Uint8Array, path: string): Promise<boolean> {
    // The bytes are encoded directly, without the null that an empty thumbnail gets in the other
    // shares.
    const reply = await invoke('shareImage', {
      imageData: bytesToBase64(bytes),
      path,
      scene: OlkaWechatScene.session,
    });
    return reply === true;
  },

  async openCustomerServiceChat(corpId: string, url: string): Promise<boolean> {
    return (await invoke('openCustomerServiceChat', { corpId, url })) === true;
  },
};
