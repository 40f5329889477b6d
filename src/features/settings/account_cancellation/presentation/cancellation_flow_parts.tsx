import type { ReactNode } from 'react';
import { LoginBackBar } from '@/features/login';
import styles from './cancellation_flow_parts.module.css';

/** A white page of the cancellation flow: the back bar over a scrolling column (`flush`: no side padding). */
export function CancellationPage({
  onBack,
  testId,
  flush = false,
  children,
}: {
  onBack: () => void;
  testId: string;
  flush?: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      className={styles.page}
      data-testid={testId}
      onPointerDown={(event) => {
        // a tap outside any field takes the focus away
        if ((event.target as HTMLElement).closest('input, textarea')) return;
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
      }}
    >
      <LoginBackBar onBack={onBack} />
      <div className={flush ? `${styles.column} ${styles.flush}` : styles.column}>{children}</div>
    </div>
  );
}

export function CancellationHeading() {
  return <h1 className={styles.heading}>注销账户</h1>;
}

/**
 * The flow's wide button, 327 × 45 with the orange gradient; disabled it is either flat pale orange or a
 * paler gradient and takes no taps.
 */
export function CancellationWideButton({
  label,
  enabled = true,
  disabledLook = 'flat',
  onTap,
  testId,
}: {
  label: string;
  enabled?: boolean;
  disabledLook?: 'flat' | 'pale';
  onTap: () => void;
  testId?: string;
}) {
  const off = disabledLook === 'flat' ? styles.disabledFlat : styles.disabledPale;
  return (
    <button
      type="button"
      className={enabled ? styles.wideButton : `${styles.wideButton} ${off}`}
      disabled={!enabled}
      onClick={onTap}
      data-testid={testId}
    >
      {label}
    </button>
  );
}
