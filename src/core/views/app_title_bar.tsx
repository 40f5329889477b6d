import type { ReactNode } from 'react';
import { AppBackIcon } from './app_search_bar';
import styles from './app_title_bar.module.css';

/** A plain white page bar: the back arrow at the left, the title centred, an optional action at the right. */
export function AppTitleBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.appBack} aria-label="返回" onClick={onBack}>
        <AppBackIcon />
      </button>
      <h1 className={styles.clippedTitle}>{title}</h1>
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </header>
  );
}
