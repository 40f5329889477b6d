import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppPop } from '@/packages/app_pop';
import { ApiException } from '@/packages/api_client';
import { logError } from '@/core/log/log';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { completeLogin } from '../data/login_datasource';
import type { CurrentUserModel } from '../data/login_models';
import { LoginPhoneInput, type FieldValue } from '../domain/login_phone_input';
import { LoginBackBar } from './login_parts';
import styles from './login_page_kit.module.css';

export const COUNTDOWN_SECONDS = 30;
export const CODE_SENT = '验证码已发送';
export const CODE_SEND_FAILED = '验证码发送失败';

/** A field's value with the caret at its end. */
export function fieldOf(text: string): FieldValue {
  return { text, caret: text.length };
}

/** False once the page is gone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** An action that runs once at a time: a second tap while it runs does nothing. */
export function useGuardedAction(mounted: RefObject<boolean>) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}

/** The resend countdown: 30, then down by one a second to 0; it ends with the page. */
export function useResendCountdown(mounted: RefObject<boolean>) {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const start = useCallback(() => {
    stop();
    setSeconds(COUNTDOWN_SECONDS);
    let left = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (!mounted.current) {
        stop();
        return;
      }
      if (left > 1) {
        left -= 1;
        setSeconds(left);
      } else {
        setSeconds(0);
        stop();
      }
    }, 1000);
  }, [mounted, stop]);
  useEffect(() => stop, [stop]);
  const label = seconds < 1 ? '获取验证码' : `${seconds}s后重发`;
  return { seconds, label, start, stop };
}

/**
 * Sends a code once at a time. `send` does the page's own call and answers whether the code went out;
 * the countdown and the toast follow, and failures are worded here.
 */
export function useCodeSender(mounted: RefObject<boolean>, logTag: string, logCall: string) {
  const countdown = useResendCountdown(mounted);
  const { busy, run } = useGuardedAction(mounted);
  const sendCode = (send: () => Promise<boolean>) =>
    run(async () => {
      try {
        const sent = await send();
        if (!mounted.current || !sent) return;
        countdown.start();
        AppPop.info(CODE_SENT);
      } catch (error) {
        if (!mounted.current) return;
        if (error instanceof ApiException) {
          AppPop.info(error.message);
        } else {
          logError(`${logTag} ${logCall} error: `, error);
          AppPop.info(CODE_SEND_FAILED);
        }
      }
    });
  return { countdown, sending: busy, sendCode };
}

/** The phone field's value; completing the 11th digit moves the focus to `next` once. */
export function usePhoneField(initialPhone: string, next: RefObject<HTMLInputElement | null>) {
  const [phone, setPhoneValue] = useState(() => fieldOf(LoginPhoneInput.format(initialPhone)));
  const lastCount = useRef(LoginPhoneInput.digitsOnly(phone.text).length);
  const setPhone = (value: FieldValue) => {
    setPhoneValue(value);
    const count = LoginPhoneInput.digitsOnly(value.text).length;
    LoginPhoneInput.focusNextIfCompleted(count, next.current, lastCount.current);
    lastCount.current = count;
  };
  return { phone, setPhone, digits: LoginPhoneInput.digitsOnly(phone.text) };
}

/** White page with the back bar, a scrolling column and, optionally, something held at the bottom. */
export function LoginPageFrame({
  rootRef,
  onBack,
  bottom,
  children,
  testId,
}: {
  rootRef: RefObject<HTMLDivElement | null>;
  onBack: () => void;
  bottom?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div
      ref={rootRef}
      className={styles.page}
      data-testid={testId}
      onPointerDown={(event) => {
        // a tap outside any field takes the focus away
        const target = event.target as HTMLElement;
        if (target.closest('input, textarea')) return;
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
      }}
    >
      <LoginBackBar onBack={onBack} />
      <div className={styles.column}>{children}</div>
      {bottom ? <div className={styles.bottom}>{bottom}</div> : null}
    </div>
  );
}

export const LOGIN_SUCCEEDED_TOAST = '登录成功';
export const LOGIN_FAILED = '登录失败，请稍后重试';

/**
 * A sign-in of a login form, once at a time: `exchange` answers the server's reply, which becomes the
 * session; the login then ends where it was asked for.
 */
export function useFormSignIn(mounted: RefObject<boolean>, logTag: string, context: NavigationContext) {
  const { busy, run } = useGuardedAction(mounted);
  const signIn = (exchange: () => Promise<CurrentUserModel>) =>
    run(async () => {
      try {
        const reply = await exchange();
        const outcome = await completeLogin(context.store, reply);
        if (!outcome.signedIn) throw new Error('the session was not stored');
        if (!mounted.current) return;
        AppPop.info(LOGIN_SUCCEEDED_TOAST);
        LoginNavigation.completeAfterLogin(context);
      } catch (error) {
        if (!mounted.current) return;
        if (error instanceof ApiException) {
          console.warn(`${logTag} /user/login failed: ${error.message}`);
          AppPop.info(error.message);
        } else {
          logError(`${logTag} /user/login error: `, error);
          AppPop.info(LOGIN_FAILED);
        }
      }
    });
  return { submitting: busy, signIn };
}
