import type { ReactNode } from 'react';
import type { NavigationShell } from '@/platform/router';
import { MainBottomNav } from './main_bottom_nav';
import styles from './main_shell.module.css';

/** The frame of the five tabs: the current branch above the tab bar. */
export function MainShell({
  navigationShell,
  children,
}: {
  navigationShell: NavigationShell;
  children: ReactNode;
}) {
  const current = navigationShell.currentIndex;
  return (
    <div className={styles.shell}>
      <div className={styles.body}>{children}</div>
      <MainBottomNav
        currentIndex={current}
        // the current tab again: its navigator returns to the tab's root page
        onTap={(index) => navigationShell.goBranch(index, { initialLocation: index === current })}
      />
    </div>
  );
}
