/*
 * Sends a code to the session's phone and, once six digits are typed, closes the account with the
 * reason given in `close`. Both actions look up the repository in the page's store at the moment
 * of the tap. A send has to succeed on this page before confirming is possible, and it also starts
 * the resend countdown. A refused close leaves the page ready for another try; an accepted one
 * signs out locally and then goes to the find-car route.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { AppPop } from '@/packages/app_pop';
import { ApiException } from '@/packages/api_client';
import { describeError } from '@/core/log/log';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { useMountedSignal } from '@/core/views/use_mounted_signal';
import {
  CancellationHeading,
  CancellationPage,
  CancellationWideButton,
} from '@/features/settings/account_cancellation';
import { digitsOnlyFilter, LoginUnderlineField, type FieldValue } from '@/features/login';
import type { AccountCancellationCloseExtra } from '@/features/settings/settings';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AppRoutes } from '@/core/navigation/app_routes';
import { maskAccountPhone } from '../domain/account_cancellation_verification';
import { accountCancellationVerificationRepositoryProvider } from './account_cancellation_verification_providers';
import { sendLabelOf, useResendCountdown } from './resend_countdown';
import styles from './account_cancellation_verification_page.module.css';

export const NETWORK_TROUBLE = '网络异常，请稍后重试';
export const PLEASE_WAIT = '请稍候';
export const NO_PHONE = '—';
export const CODE_LENGTH = 6;
/**
 * Kept outside the component so that the field receives the same array on each render.
 */
const codeFilters = [digitsOnlyFilter];

/**
 * The server's own text is kept for an `ApiException`; other errors, such as a broken connection,
 * become one general message.
 */
function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : NETWORK_TROUBLE;
}

/** "/mine/settings/account-security/cancel-account/next": a code to the session's phone, then the close. */
export default function AccountCancellationVerificationPage({
  close,
}: {
  close: AccountCancellationCloseExtra;
}) {
  const context = useNavigationContext();
  const signal = useMountedSignal();
  // The ref keeps the first closure, so its identity is stable. The countdown's `tick` depends on
  // it and would otherwise be rebuilt on each render.
  const isMounted = useRef(() => !signal().aborted).current;
  const session = useAtomValue(authSessionProvider.state);
  const phone = session?.phone?.trim() ?? '';
  const [code, setCode] = useState<FieldValue>({ text: '', caret: 0 });
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  // These refs change at once, while the matching states are seen only after a render. Two taps
  // before that render are stopped by the ref; the state drives the disabled look.
  const sendRunning = useRef(false);
  const closeRunning = useRef(false);
  const countdown = useResendCountdown(isMounted);

  const repository = () => context.store.get(accountCancellationVerificationRepositoryProvider);
  const trimmedCode = code.text.trim();
  const canSend = phone !== '' && countdown.seconds === 0 && !sending;
  // `codeSent` is not reset when the countdown ends, so a code that arrives late can still be
  // entered after the 30 seconds.
  const canConfirm = trimmedCode.length === CODE_LENGTH && codeSent && !submitting;

  const onSendCode = async () => {
    if (sendRunning.current) return;
    sendRunning.current = true;
    setSending(true);
    try {
      await repository().sendAccountSms(phone);
      // An answer that arrives after the page has gone is dropped: no state is set and no timer
      // starts.
      if (!isMounted()) return;
      setCodeSent(true);
      countdown.start();
    } catch (error) {
      if (isMounted()) AppPop.info(messageOf(error));
    } finally {
      // Released on success as well as failure; after a success the running countdown is what
      // keeps the button disabled.
      sendRunning.current = false;
      if (isMounted()) setSending(false);
    }
  };

  const onConfirm = async () => {
    if (closeRunning.current) return;
    closeRunning.current = true;
    setSubmitting(true);
    try {
      await AppPop.runLoading(PLEASE_WAIT, () =>
        repository().closeAccount(close.reasonNumber, trimmedCode, close.otherReason),
      );
    } catch (error) {
      // only a refused close keeps the page: the account is still there
      if (isMounted()) AppPop.info(messageOf(error));
      // Released before returning, so that the next tap on confirm can send the close again.
      closeRunning.current = false;
      if (isMounted()) setSubmitting(false);
      return;
    }
    // the account is gone: a local sign-out that fails must not offer the close again
    try {
      await context.store.get(authSessionProvider.notifier).signOut();
    } catch (error) {
      console.warn(`[AccountCancellation] sign-out after the close failed: ${describeError(error)}`);
    }
    closeRunning.current = false;
    if (isMounted()) setSubmitting(false);
    // Not tied to `isMounted`: the account is closed, so the move happens even when the page went
    // away during the wait.
    context.router.go(AppRoutes.findCar);
  };

  return (
    <CancellationPage
      testId="account-cancellation-verification-page"
      onBack={() => void context.router.pop()}
    >
      <CancellationHeading />
      <div className={styles.phoneRow}>
        <span className={styles.phone} data-testid="cancel-account-phone">
          {maskAccountPhone(phone) || NO_PHONE}
        </span>
        <button
          type="button"
          className={styles.send}
          disabled={!canSend}
          onClick={() => void onSendCode()}
          data-testid="cancel-account-send-code"
        >
          {sendLabelOf(countdown.seconds)}
        </button>
      </div>
      <div className={styles.codeGap} />
      <LoginUnderlineField
        value={code}
        onChange={setCode}
        hint="请输入验证码"
        inputMode="numeric"
        maxLength={CODE_LENGTH}
        filters={codeFilters}
        clearButton={false}
        testId="cancel-account-code"
      />
      <div className={styles.buttonGap} />
      <CancellationWideButton
        label="确定"
        enabled={canConfirm}
        disabledLook="pale"
        onTap={() => void onConfirm()}
        testId="cancel-account-confirm"
      />
    </CancellationPage>
  );
}
