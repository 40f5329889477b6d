import { AppPop } from '@/packages/app_pop';
import { ApiException } from '@/packages/api_client';
import { logError } from '@/core/log/log';
import type { AppStore } from '@/core/navigation/navigation_context';
import { JverifyAuth, type JverifyLoginResult } from '@/global/auth/jverify_auth';
import { JVERIFY_SHEET_CLOSE_ID, JVERIFY_SMS_LOGIN_ID } from '@/global/auth/jverify_layouts';
import { completeLogin, loginDatasourceProvider } from '../data/login_datasource';
import { JiguangLoginRequest } from '../data/login_models';
import { AUTH_PAGE_CHECK_DELAY_MS, LOGIN_FAILED_USE_SMS, LOGIN_SUCCEEDED } from './login_one_tap_flow';
import { AppLifecycle } from '@/platform/lifecycle';

// The entry sheet's SDK work and sign-in, loaded with the first carrier check.

export type EntrySheetResult = JverifyLoginResult;

/** A carrier that can verify the number now. */
export async function isCarrierReady(): Promise<boolean> {
  await JverifyAuth.setup();
  if (!(await JverifyAuth.checkVerifyEnable())) return false;
  const pre = await JverifyAuth.preLogin();
  return pre.code === 7000 || pre.code === 6000;
}

/** The bottom safe-area inset of the screen. */
function bottomInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  try {
    return Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  } finally {
    probe.remove();
  }
}

/** Closed without an answer: the SDK may say nothing more once its page is gone. */
const DISMISSED: EntrySheetResult = { code: 6002, message: 'entry sheet dismissed' };

/**
 * Shows the sheet until the SDK answers, one of its elements closes it, or it closed some other way (the
 * shell's back): the wait must not outlive the sheet, since the shell takes no taps meanwhile.
 */
export async function presentEntrySheet(onSmsChosen: () => void): Promise<EntrySheetResult> {
  const size = { width: window.innerWidth, height: window.innerHeight };
  await JverifyAuth.beginAuthPageWatch();
  return new Promise<EntrySheetResult>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let leftApp = false;
    const settle = (result: EntrySheetResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stopListening();
      resolve(result);
    };
    // the page over the web view pauses the app; once it is back, a closed page ends the wait
    const stopListening = AppLifecycle.listen((state) => {
      if (state !== 'resumed') {
        leftApp = true;
        return;
      }
      if (!leftApp) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        void JverifyAuth.androidAuthPageState().then((page) => {
          if (page.didOpen && !page.isOpen) settle(DISMISSED);
        });
      }, AUTH_PAGE_CHECK_DELAY_MS);
    });
    JverifyAuth.loginEntrySheet(
      (id) => {
        if (id === JVERIFY_SMS_LOGIN_ID) onSmsChosen();
        if (id !== JVERIFY_SMS_LOGIN_ID && id !== JVERIFY_SHEET_CLOSE_ID) return;
        JverifyAuth.dismissAuthPage();
        settle(DISMISSED);
      },
      size,
      bottomInset(),
    ).then(settle, (error: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stopListening();
      reject(error);
    });
  });
}

/** The sign-in after the sheet; the user stays where they are. */
export async function signInWithEntrySheet(
  store: AppStore,
  result: EntrySheetResult,
): Promise<{ toast: string; toSms: boolean }> {
  try {
    const reply = await store
      .get(loginDatasourceProvider)
      .login(JiguangLoginRequest.fromJverifyResult(result));
    const outcome = await completeLogin(store, reply);
    if (!outcome.signedIn) throw new Error('the session was not stored');
    return { toast: LOGIN_SUCCEEDED, toSms: false };
  } catch (error) {
    if (error instanceof ApiException) {
      console.warn(`[Login] entry sheet failed: ${error.message}`);
      return { toast: error.message, toSms: true };
    }
    logError('[Login] entry sheet failed: ', error);
    return { toast: LOGIN_FAILED_USE_SMS, toSms: true };
  }
}

export function toast(message: string): void {
  AppPop.info(message);
}
