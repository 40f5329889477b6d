import { AppH5Hosts } from '@/core/config/app_h5_urls';
import { logFailure } from '@/core/log/log';
import { hostTransport } from '@/platform/host';
import { dismissJverifyAuthPage, JVERIFY_CHANNEL } from './jverify_channel';
import {
  entrySheetLayout,
  figmaAuthorizationLayout,
  type JverifyLayout,
  type ScreenSize,
} from './jverify_layouts';

export { JVERIFY_CHANNEL };
export const JVERIFY_AUTH_PAGE_CHANNEL = 'com.olka.voduzuz/jverify_auth_page';
export const JVERIFY_SETUP_EVENT = 'jverify.setupEvent';
export const JVERIFY_AUTH_RESULT_EVENT = 'jverify.authResult';
export const JVERIFY_ELEMENT_CLICK_EVENT = 'jverify.elementClick';

/** The SDK's own limit of a pre-login or an authorisation, and how long the host call may take. */
const SDK_TIMEOUT_MS = 10_000;
const HOST_CALL_LIMIT_MS = 12_000;
/** No authorisation answer within this time counts as a time-out. */
export const LOGIN_AUTH_LIMIT_MS = 120_000;
export const PRE_LOGIN_RETRY_DELAY_MS = 300;

/** What the SDK (or the app on its behalf) answers; a 6000 answer's message is the login token. */
export interface JverifyLoginResult {
  readonly code: number;
  readonly message: string;
  readonly operator?: string;
}

export const JverifyLoginResult = {
  loginToken(result: JverifyLoginResult): string {
    return result.code === 6000 ? result.message : '';
  },
  networkUnsupported: { code: 2016, message: '当前网络环境不支持认证' } as JverifyLoginResult,
  timedOut: { code: -1, message: '一键登录超时' } as JverifyLoginResult,
  pageClosed: { code: 6002, message: 'auth page closed' } as JverifyLoginResult,
};

/** A result for a log line: code and operator, and the message unless it is a token. */
export function describeJverifyResult(result: JverifyLoginResult): string {
  const message = result.code === 6000 ? '' : ` message=${result.message}`;
  return `code=${result.code}${message} operator=${result.operator ?? ''}`;
}

export type JverifyClickCallback = (id: string) => void;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function codeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return -1;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** An SDK answer object as a result: the code as a number or from its text, else -1. */
export function mapJverifyResult(raw: unknown): JverifyLoginResult {
  const map = isObject(raw) ? raw : {};
  const operator = textOf(map['operator']);
  return {
    code: codeOf(map['code']),
    message: textOf(map['message']) ?? '',
    ...(operator !== undefined ? { operator } : {}),
  };
}

const jverify = <T = unknown>(method: string, args?: Record<string, unknown>, limit?: number) =>
  hostTransport().invoke<T>(JVERIFY_CHANNEL, method, args, limit ? { timeoutMs: limit } : undefined);

let setUp = false;
let clickTargets: { ids: ReadonlySet<string>; callback: JverifyClickCallback } | undefined;
let clicksHeard = false;

function listenForClicks(): void {
  if (clicksHeard) return;
  clicksHeard = true;
  hostTransport().on(JVERIFY_ELEMENT_CLICK_EVENT, (data) => {
    const id = isObject(data) ? textOf(data['id']) : textOf(data);
    if (id && clickTargets?.ids.has(id)) clickTargets.callback(id);
  });
}

async function applyLayout(layout: JverifyLayout, callback: JverifyClickCallback): Promise<void> {
  listenForClicks();
  clickTargets = { ids: new Set(layout.clickableIds), callback };
  await jverify('applyUi', { layout: layout.layout, config: layout.config });
}

function loginAuthSync(): Promise<JverifyLoginResult> {
  return new Promise<JverifyLoginResult>((resolve, reject) => {
    let settled = false;
    const settle = (result: JverifyLoginResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      off();
      resolve(result);
    };
    const off = hostTransport().on(JVERIFY_AUTH_RESULT_EVENT, (data) => settle(mapJverifyResult(data)));
    const timer = setTimeout(() => settle(JverifyLoginResult.timedOut), LOGIN_AUTH_LIMIT_MS);
    jverify('loginAuth', { autoDismiss: true, timeoutMs: SDK_TIMEOUT_MS, smsFallback: false }).catch(
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        off();
        reject(error);
      },
    );
  });
}

/** The app's static wrapper of the one-tap SDK, which the host owns. */
export const JverifyAuth = {
  /** Sets the SDK up once per process; returns without waiting for its set-up event. */
  async setup(): Promise<void> {
    if (setUp) return;
    setUp = true;
    hostTransport().on(JVERIFY_SETUP_EVENT, (data) => {
      const event = mapJverifyResult(data);
      console.info(
        `[JVerify] setup code=${event.code} message=${event.message} os=android appKey=(android-native)`,
      );
      if (event.code === 8004) {
        console.info(
          '[JVerify] setup failed (8004): check the app key, package name and signing registered for the app',
        );
      }
    });
    console.info('[JVerify] calling setup appKey=(android-native) channel=developer-default');
    await jverify('setup', {
      channel: 'developer-default',
      timeoutMs: SDK_TIMEOUT_MS,
      // the SDK's own log is for developers only
      debugMode: import.meta.env.DEV,
      collectionAuth: true,
    });
  },

  async checkVerifyEnable(): Promise<boolean> {
    await JverifyAuth.setup();
    const reply = await jverify('checkVerifyEnable', undefined, HOST_CALL_LIMIT_MS);
    const enabled = isObject(reply) && reply['result'] === true;
    console.info(`[JVerify] checkVerifyEnable=${enabled} ${JSON.stringify(reply)}`);
    return enabled;
  },

  async preLogin(): Promise<JverifyLoginResult> {
    await JverifyAuth.setup();
    if (!(await JverifyAuth.checkVerifyEnable())) return JverifyLoginResult.networkUnsupported;
    const ask = async () =>
      mapJverifyResult(await jverify('preLogin', { timeoutMs: SDK_TIMEOUT_MS }, HOST_CALL_LIMIT_MS));
    JverifyAuth.clearPreLoginCache();
    let result = await ask();
    if (result.code === 4033) {
      console.info('[JVerify] preLogin 4033 → clearPreLoginCache + retry once');
      JverifyAuth.clearPreLoginCache();
      await new Promise((resolve) => setTimeout(resolve, PRE_LOGIN_RETRY_DELAY_MS));
      result = await ask();
    }
    console.info(`[JVerify] preLogin ${describeJverifyResult(result)}`);
    return result;
  },

  clearPreLoginCache(): void {
    jverify('clearPreLoginCache').catch((error: unknown) =>
      logFailure('[JVerify]', 'clearPreLoginCache', error),
    );
  },

  /** Shows the full authorisation page and answers its result. */
  async loginAuth(
    onClick: JverifyClickCallback,
    privacyPolicyUrl: string,
    size: ScreenSize,
    userAgreementUrl: string,
  ): Promise<JverifyLoginResult> {
    await JverifyAuth.setup();
    if (!(await JverifyAuth.checkVerifyEnable())) return JverifyLoginResult.networkUnsupported;
    await JverifyAuth.applyFigmaAuthorizationUi(onClick, privacyPolicyUrl, size, userAgreementUrl);
    return loginAuthSync();
  },

  /** Shows the authorisation page as the home tab's entry sheet and answers its result. */
  async loginEntrySheet(
    onClick: JverifyClickCallback,
    size: ScreenSize,
    bottomInset: number,
  ): Promise<JverifyLoginResult> {
    await JverifyAuth.setup();
    await JverifyAuth.applyEntrySheetUi(onClick, size, bottomInset);
    return loginAuthSync();
  },

  dismissAuthPage(): void {
    dismissJverifyAuthPage();
  },

  /** The host starts noting whether the authorisation page opens and closes; its failures are ignored. */
  async beginAuthPageWatch(): Promise<void> {
    try {
      await hostTransport().invoke(JVERIFY_AUTH_PAGE_CHANNEL, 'beginWatch');
    } catch {
      // a host without the watch reads as a closed page later
    }
  },

  /** Whether the page opened since the watch began and is open now; unknown reads as opened and closed. */
  async androidAuthPageState(): Promise<{ didOpen: boolean; isOpen: boolean }> {
    try {
      const reply = await hostTransport().invoke(JVERIFY_AUTH_PAGE_CHANNEL, 'state');
      if (isObject(reply)) return { didOpen: reply['didOpen'] === true, isOpen: reply['isOpen'] === true };
    } catch {
      // as below
    }
    return { didOpen: true, isOpen: false };
  },

  applyFigmaAuthorizationUi(
    onClick: JverifyClickCallback,
    privacyPolicyUrl: string,
    size: ScreenSize,
    userAgreementUrl: string,
  ): Promise<void> {
    return applyLayout(figmaAuthorizationLayout(size, { privacyPolicyUrl, userAgreementUrl }), onClick);
  },

  applyEntrySheetUi(onClick: JverifyClickCallback, size: ScreenSize, bottomInset: number): Promise<void> {
    const urls = {
      userAgreementUrl: AppH5Hosts.h5Url('/app/agreement'),
      privacyPolicyUrl: AppH5Hosts.h5Url('/app/privacy_policy'),
    };
    return applyLayout(entrySheetLayout(size, bottomInset, urls), onClick);
  },
};

export function resetJverifyAuthForTests(): void {
  setUp = false;
  clicksHeard = false;
  clickTargets = undefined;
}
