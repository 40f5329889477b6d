import { useState } from 'react';
import { MAIN_TABS, type MainTabKind } from './main_tabs';
import styles from './main_shell.module.css';

/** The tab's picture; a broken-image symbol when it cannot be loaded. */
export function MainTabIcon({ kind, selected }: { kind: MainTabKind; selected: boolean }) {
  const tab = MAIN_TABS.find((t) => t.kind === kind);
  const [failed, setFailed] = useState(false);
  if (!tab || failed) {
    return (
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <g transform="translate(3.6 3.6) scale(0.7)" fill="none" stroke="#4a4a4a" strokeWidth="2">
          <rect x="2" y="3" width="20" height="18" rx="2" />
          <path d="M2 16l6-6 5 5 3-3 6 6M9 3l3 7-3 4 3 7" />
        </g>
      </svg>
    );
  }
  return (
    <img
      className={styles.icon}
      src={selected ? tab.selectedIcon : tab.icon}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
