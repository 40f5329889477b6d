import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './pull_to_refresh.module.css';

/** Finger travel past the top that arms a refresh. */
export const PULL_TRIGGER_DISTANCE = 80;
/** Where the indicator rests while the refresh runs. */
const REST_OFFSET = 40;
const MAX_OFFSET = 100;

/**
 * Pull-to-refresh at the top edge of the scroll element found by `scrollElement`: pulling down past the
 * trigger and letting go calls `onRefresh`; the indicator stays until its promise settles.
 */
export function PullToRefresh({
  onRefresh,
  scrollElement,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  scrollElement: () => HTMLElement | null;
  children: ReactNode;
}) {
  const host = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const arc = useRef<HTMLSpanElement>(null);
  const latest = useRef({ onRefresh, scrollElement });
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  useEffect(() => {
    latest.current = { onRefresh, scrollElement };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let disposed = false;
    let startY: number | undefined;
    let pull = 0;
    const show = (offset: number, settle: boolean) => {
      const node = indicator.current;
      if (!node) return;
      node.classList.toggle(styles.settling ?? '', settle);
      node.style.transform = `translateY(${offset - REST_OFFSET}px)`;
      node.style.opacity = offset > 0 ? String(Math.min(1, offset / REST_OFFSET)) : '0';
      if (arc.current && !busy.current) arc.current.style.transform = `rotate(${offset * 3}deg)`;
    };
    const atTop = () => (latest.current.scrollElement()?.scrollTop ?? 0) <= 0;
    const onStart = (event: TouchEvent) => {
      if (busy.current || event.touches.length !== 1 || !atTop()) {
        startY = undefined;
        return;
      }
      startY = event.touches[0]?.clientY;
      pull = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined || busy.current) return;
      const y = event.touches[0]?.clientY ?? startY;
      const travel = y - startY;
      if (travel <= 0 || !atTop()) {
        if (pull > 0) show(0, false);
        pull = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pull = travel;
      show(Math.min(MAX_OFFSET, travel * 0.5), false);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (pull < PULL_TRIGGER_DISTANCE) {
        show(0, true);
        pull = 0;
        return;
      }
      pull = 0;
      busy.current = true;
      setRefreshing(true);
      show(REST_OFFSET + 16, true);
      void Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          if (disposed) return;
          setRefreshing(false);
          show(0, true);
        });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      disposed = true;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={host} className={styles.host}>
      <div
        ref={indicator}
        className={styles.indicator}
        data-testid="pull-to-refresh-indicator"
        data-refreshing={refreshing}
      >
        <span ref={arc} className={refreshing ? `${styles.arc} ${styles.spinning}` : styles.arc} />
      </div>
      {children}
    </div>
  );
}
