import { useCallback, useRef, useState } from 'react';

export const RESEND_SECONDS = 30;

/**
 * The seconds before a new code may be asked for: 30, then one less after each one-second delay, down to
 * 0. The delays are not cancelled with the page; a tick that lands after it has gone changes nothing.
 */
export function useResendCountdown(isMounted: () => boolean) {
  const [seconds, setSeconds] = useState(0);
  const left = useRef(0);
  const set = useCallback((value: number) => {
    left.current = value;
    setSeconds(value);
  }, []);
  const tick = useCallback(() => {
    if (!isMounted()) return;
    if (left.current > 1) {
      set(left.current - 1);
      setTimeout(tick, 1000);
    } else {
      set(0);
    }
  }, [isMounted, set]);
  const start = useCallback(() => {
    set(RESEND_SECONDS);
    setTimeout(tick, 1000);
  }, [set, tick]);
  return { seconds, start };
}

/** "获取验证码" while no countdown runs, else the seconds left and "s后重发". */
export function sendLabelOf(seconds: number): string {
  return seconds < 1 ? '获取验证码' : `${seconds}s后重发`;
}
