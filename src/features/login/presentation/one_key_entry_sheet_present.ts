import { AppPop } from '@/app_pop';
import { ApiException } from '@/api_client';
import { logError } from '@/core/log/log';
import type { AppStore } from '@/core/navigation/navigation_context';
import { JverifyAuth, type JverifyLoginResult } from '@/global/auth/jverify_auth';
import { JVERIFY_SHEET_CLOSE_ID, JVERIFY_SMS_LOGIN_ID } from '@/global/auth/jverify_layouts';
import { completeLogin, loginDatasourceProvider } from '../data/login_datasource';
import { JiguangLoginRequest } from '../data/login_models';
import { LOGIN_FAILED_USE_SMS, LOGIN_SUCCEEDED } from './login_one_tap_flow';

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

/** Closed by one of its own elements: the SDK may say nothing more after it is dismissed. */
const DISMISSED: EntrySheetResult = { code: 6002, message: 'entry sheet dismissed' };

/**
 * Shows the sheet until the SDK answers or one of its elements closes it; the wait must not outlive the
 * sheet, since the shell takes no taps meanwhile.
 */
export function presentEntrySheet(onSmsChosen: () => void): Promise<EntrySheetResult> {
  const size = { width: window.innerWidth, height: window.innerHeight };
  return new Promise<EntrySheetResult>((resolve, reject) => {
    JverifyAuth.loginEntrySheet(
      (id) => {
        if (id === JVERIFY_SMS_LOGIN_ID) onSmsChosen();
        if (id !== JVERIFY_SMS_LOGIN_ID && id !== JVERIFY_SHEET_CLOSE_ID) return;
        JverifyAuth.dismissAuthPage();
        resolve(DISMISSED);
      },
      size,
      bottomInset(),
    ).then(resolve, reject);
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
