import { useDrag } from '@use-gesture/react';
import type { RefObject } from 'react';
import styles from './router_view.module.css';

interface EdgeSwipeProps {
  /** The page that follows the finger. */
  readonly layer: RefObject<HTMLDivElement | null>;
  onStart(): void;
  onCancel(): void;
  /** The swipe went far or fast enough: the page is let go at `px`. */
  onRelease(px: number): void;
}

const SETTLE_MS = 200;

/** The iOS-style back-swipe: a strip along the left edge; the page follows the finger. */
export default function EdgeSwipe({ layer, onStart, onCancel, onRelease }: EdgeSwipeProps) {
  const bind = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dx] }) => {
      const element = layer.current;
      if (!element) return;
      const x = Math.max(0, mx);
      if (first) onStart();
      if (!last) {
        element.style.transform = `translateX(${x}px)`;
        return;
      }
      const width = element.offsetWidth || 1;
      if (x > width / 2 || (x > 0 && dx > 0 && vx > 0.5)) {
        onRelease(x);
        return;
      }
      const back = element.animate?.([{ transform: `translateX(${x}px)` }, { transform: 'translateX(0)' }], {
        duration: SETTLE_MS,
        easing: 'ease-out',
      });
      element.style.transform = '';
      if (back) back.onfinish = () => onCancel();
      else onCancel();
    },
    { axis: 'x', filterTaps: true },
  );
  return <div className={styles.edge} data-testid="edge-swipe" {...bind()} />;
}
