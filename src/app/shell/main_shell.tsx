import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { dismissJverifyAuthPage } from '@/global/auth/jverify_channel';
import {
  oneKeyEntrySheetPresentedProvider,
  useOneKeyEntrySheetOffer,
} from '@/features/login/presentation/one_key_entry_sheet';
import { useMountedSignal } from '@/core/views/use_mounted_signal';
import { plateCityPersistedEvents } from '@/global/providers/city_providers';
import { firstScreenShown } from '@/core/launch/first_screen_gate';
import { preloadMessagePage } from '@/features/message/message/message_route';
import { preloadMinePage } from '@/features/mine/mine/mine_route';
import {
  oneWaitEach,
  useBackInterceptor,
  useStackRouter,
  whenQuiet,
  type NavigationShell,
} from '@/platform/router';
import { AppBackground } from './app_background';
import { MainBottomNav } from './main_bottom_nav';
import { MainShellController } from './main_shell_controller';
import { launchFlowDepth } from '../launch_state';
import { FIND_CAR_INDEX } from './main_tabs';
import { homePullRefreshProvider } from './shell_counters';
import styles from './main_shell.module.css';
import type { AppRouter } from '@/core/navigation/navigation_context';

/** The frame of the five tabs: the current branch above the tab bar. */
export function MainShell({
  navigationShell,
  children,
}: {
  navigationShell: NavigationShell;
  children: ReactNode;
}) {
  const store = useStore();
  const router = useStackRouter() as AppRouter;
  const routerRef = useRef(router);
  routerRef.current = router;
  // declared before the tab-visit effect, so the signal exists when the first visit asks for it
  const mounted = useMountedSignal();
  const controller = useMemo(
    () => new MainShellController(store, () => routerRef.current, mounted),
    [store, mounted],
  );
  const index = navigationShell.currentIndex;
  const indexRef = useRef(index);
  indexRef.current = index;
  const shellRef = useRef(navigationShell);
  shellRef.current = navigationShell;
  const onTabTap = useCallback((tapped: number) => controller.tabTap(tapped, shellRef.current), [controller]);
  const sheetPresented = useAtomValue(oneKeyEntrySheetPresentedProvider);
  const pullRefreshes = useAtomValue(homePullRefreshProvider);

  useEffect(() => {
    if (pullRefreshes > 0) controller.refreshUnreadBadge();
  }, [pullRefreshes, controller]);

  useOneKeyEntrySheetOffer(store, {
    path: () => routerRef.current.path,
    launchFlowDepth: () => launchFlowDepth.value,
    push: (location) => void routerRef.current.push(location),
  });

  useEffect(() => {
    return plateCityPersistedEvents.listen(() => {
      if (indexRef.current === FIND_CAR_INDEX) controller.maybePromptUpdate();
    });
  }, [controller]);

  useEffect(() => {
    controller.tabVisit(index);
  }, [index, controller]);

  // the 消息 and 我的 tabs' pages load in idle time once the shell has settled and the home's first screen
  // has its pictures, so a first tap waits on no chunk and the pictures share no connection
  useEffect(() => {
    let live = true;
    let cancelIdle: (() => void) | undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const settled = new Promise<void>((done) => (settle = setTimeout(done, 3000)));
    void Promise.all([settled, firstScreenShown()]).then(() => {
      // one quiet period each: starting both pages' loads in one was a long task of its own
      if (live) cancelIdle = oneWaitEach(whenQuiet, [preloadMessagePage, preloadMinePage]);
    });
    return () => {
      live = false;
      clearTimeout(settle);
      cancelIdle?.();
    };
  }, []);

  // the shell never pops itself: it closes the one-tap page, lets the router pop, or backgrounds the app
  useBackInterceptor(() => {
    if (store.get(oneKeyEntrySheetPresentedProvider)) {
      dismissJverifyAuthPage();
      return true;
    }
    if (routerRef.current.canPop()) return false;
    void AppBackground.moveToBackground();
    return true;
  });

  return (
    <div
      className={sheetPresented ? `${styles.shell} ${styles.blocked}` : styles.shell}
      data-testid="main-shell"
    >
      <div className={styles.body}>{children}</div>
      <MainBottomNav currentIndex={index} onTap={onTabTap} />
    </div>
  );
}
