import type { ReactNode } from 'react';
import { AppBackIcon } from '@/core/views/app_search_bar';
import styles from './mine_record_top_bar.module.css';

/** A record page's own white bar below the status bar: back at the left, the title, an optional action. */
export function MineRecordTopBar({
  title,
  onBack,
  trailing,
  divided = false,
  testId,
}: {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
  /** A hairline along the bottom. */
  divided?: boolean;
  testId?: string;
}) {
  return (
    <header className={divided ? `${styles.bar} ${styles.divided}` : styles.bar} data-testid={testId}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <AppBackIcon />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {trailing}
    </header>
  );
}

/** The style of a text action at the bar's right end. */
export const mineRecordTopBarActionClass = styles.action;
