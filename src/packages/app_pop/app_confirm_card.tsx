import { useId } from 'react';
import type { ConfirmButtonLayout } from '@/packages/unified_popups';
import closeIcon from './assets/confirm_close.png';
import styles from './app_confirm_card.module.css';

export interface AppConfirmCardProps {
  onConfirm: () => void;
  /** Called by the cancel button and by the close button. */
  onCancel: () => void;
  title?: string | null;
  message?: string | null;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
  /** Every card lays its buttons out in a row. */
  layout?: ConfirmButtonLayout;
}

function visible(text: string | null | undefined): text is string {
  return text != null && text.trim().length > 0;
}

/** The app's confirm dialog: a heading, an optional body, the buttons and a close button. */
export function AppConfirmCard({
  onConfirm,
  onCancel,
  title,
  message,
  confirmText,
  cancelText,
  showCancel,
}: AppConfirmCardProps) {
  const headingId = useId();
  const bodyId = useId();
  // a card with only a message shows it as the heading
  const heading = visible(title) ? title : visible(message) ? message : null;
  const body = visible(title) && visible(message) ? message : null;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={heading !== null ? headingId : undefined}
      aria-describedby={body !== null ? bodyId : undefined}
      className={styles.card}
      data-app-confirm-card=""
    >
      <div className={styles.content}>
        {heading !== null ? (
          <div id={headingId} className={styles.heading}>
            {heading}
          </div>
        ) : null}
        {body !== null ? (
          <div id={bodyId} className={styles.body}>
            {body}
          </div>
        ) : null}
        <div className={styles.actions}>
          {showCancel ? (
            <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
              <span className={styles.label}>{cancelText}</span>
            </button>
          ) : null}
          <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm}>
            <span className={styles.label}>{confirmText}</span>
          </button>
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onCancel}>
        <img src={closeIcon} alt="" width={14} height={14} className={styles.closeIcon} />
      </button>
    </div>
  );
}
