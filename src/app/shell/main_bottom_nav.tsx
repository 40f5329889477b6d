import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { messageBadgeCountProvider } from '@/global/bootstrap/message_badge_count';
import { selectionHaptic } from './app_background';
import { CountBadge } from './count_badge';
import { MainTabIcon } from './main_tab_icon';
import { MAIN_TABS, MESSAGE_INDEX } from './main_tabs';
import styles from './main_shell.module.css';

/**
 * The tab bar: five buttons of equal width; the message tab carries the unread badge. It draws again only
 * when its tab or the badge changes, not on every page pushed over the shell.
 */
export const MainBottomNav = memo(function MainBottomNav({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const badge = useAtomValue(messageBadgeCountProvider);
  return (
    <nav className={styles.nav} role="tablist">
      {MAIN_TABS.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={tab.route}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => {
              selectionHaptic();
              onTap(index);
            }}
          >
            <span className={styles.iconBox}>
              <MainTabIcon kind={tab.kind} selected={selected} />
              <CountBadge count={index === MESSAGE_INDEX ? badge : 0} />
            </span>
            <span className={styles.label}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
