import { useEffect, useState, type ReactNode } from 'react';
import styles from './home_vertical_slide_switcher.module.css';

export const SLIDE_SWITCH_MS = 350;

interface Shown {
  readonly key: string;
  readonly child: ReactNode;
}

/**
 * Shows its child; when the key changes the new child slides in from below (ease-out) while the old one
 * slides up and out (ease-in), both over 350 ms, stacked and aligned centre left.
 */
export function HomeVerticalSlideSwitcher({
  switchKey,
  children,
}: {
  switchKey: string;
  children: ReactNode;
}) {
  const [current, setCurrent] = useState<Shown>({ key: switchKey, child: children });
  const [outgoing, setOutgoing] = useState<Shown | null>(null);
  const [animated, setAnimated] = useState(false);
  if (current.key !== switchKey) {
    setOutgoing(current);
    setCurrent({ key: switchKey, child: children });
    setAnimated(true);
  } else if (current.child !== children) {
    setCurrent({ key: switchKey, child: children });
  }
  useEffect(() => {
    if (!outgoing) return;
    const timer = setTimeout(() => setOutgoing(null), SLIDE_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [outgoing]);
  return (
    <div className={styles.switcher} data-testid="home-vertical-slide-switcher">
      {outgoing && (
        <div key={`out:${outgoing.key}`} className={`${styles.layer} ${styles.outgoing}`} data-slide="out">
          {outgoing.child}
        </div>
      )}
      <div
        key={`in:${current.key}`}
        className={animated ? `${styles.layer} ${styles.incoming}` : styles.layer}
        data-slide="in"
      >
        {current.child}
      </div>
    </div>
  );
}
