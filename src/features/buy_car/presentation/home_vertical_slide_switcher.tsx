import { useEffect, useState, type ReactNode } from 'react';
import styles from './home_vertical_slide_switcher.module.css';

export const SLIDE_SWITCH_MS = 350;

interface Shown {
  readonly key: string;
  /** The child as it was when its key came in; a key names one content, so it slides out the same. */
  readonly node: ReactNode;
  readonly leaving: { readonly key: string; readonly node: ReactNode } | null;
  /** Raised on each switch, so the leaving child's removal belongs to one switch. */
  readonly switches: number;
}

/**
 * Shows its child; when `switchKey` changes the new child slides up into place from one height below
 * (ease-out) while the old one slides up and out (ease-in), 350 ms, both filling the box, centre left.
 */
export function HomeVerticalSlideSwitcher({
  switchKey,
  children,
}: {
  switchKey: string;
  children: ReactNode;
}) {
  const [shown, setShown] = useState<Shown>({ key: switchKey, node: children, leaving: null, switches: 0 });
  let current = shown;
  if (switchKey !== shown.key) {
    current = {
      key: switchKey,
      node: children,
      leaving: { key: shown.key, node: shown.node },
      switches: shown.switches + 1,
    };
    setShown(current);
  }

  const { switches } = current;
  useEffect(() => {
    if (switches === 0) return;
    const timer = setTimeout(
      () => setShown((s) => (s.switches === switches ? { ...s, leaving: null } : s)),
      SLIDE_SWITCH_MS,
    );
    return () => clearTimeout(timer);
  }, [switches]);

  return (
    <div className={styles.switcher}>
      {current.leaving && (
        <div key={`leaving:${current.leaving.key}`} className={`${styles.child} ${styles.leaving}`} aria-hidden>
          {current.leaving.node}
        </div>
      )}
      <div
        key={`shown:${current.key}`}
        className={current.switches > 0 ? `${styles.child} ${styles.entering}` : styles.child}
        data-slide="current"
      >
        {children}
      </div>
    </div>
  );
}
