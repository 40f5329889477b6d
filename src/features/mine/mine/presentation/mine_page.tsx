/*
 * Draws the tab from the home notifier's state and starts that notifier on the first render.
 * Loading and data share one scroll body, so the skeleton gives way to content in the same layout,
 * while a failed start shows a retry that builds a new home. Effects warm up assets and
 * neighbouring pages after the first frame and drop the bought-car list when someone signs in.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppExposureOnce } from '@/core/tracking';
import { AppAsyncFailureView } from '@/core/views/app_placeholders';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { afterNextFrame, whenIdle } from '@/platform/router';
import { warmMineRecordPages } from '../mine_records_route';
import { warmMineBrowseHistoryPage } from './browse_history/mine_browse_history_route';
import { invalidateMineMyCarsList } from '../data/mine_my_cars_list_provider';
import { MineProfileHeader } from './header/mine_profile_header';
import { MINE_QUICK_ACTIONS } from './header/mine_quick_actions';
import { precacheMineAssets } from './mine_assets';
import { invalidateMineHome, mineHomeNotifierProvider } from './mine_home_notifier';
import { startMineHome } from './mine_home_start';
import { MineHomeStates, type MineHomeState } from './mine_home_state';
import { MineMyCarPanel } from './my_car/mine_my_car_panel';
import { MineNavigation } from './navigation/mine_navigation';
import { MineGuessLikeFeed } from './views/mine_guess_like_feed';
import { MineManageEntryCard, MineToolGrid } from './views/mine_tool_grid';
import styles from './mine_page.module.css';

const FAILURE_HEIGHT = 240;
const u = (n: number) => AppScreenAdapt.w(n);
/**
 * In a flex column, flex none keeps the gap from shrinking when the content is taller than the
 * screen.
 */
const Gap = ({ units }: { units: number }) => <div style={{ height: u(units), flex: 'none' }} />;

function MineScrollBody({ state }: { state: MineHomeState }) {
  const context = useNavigationContext();
  // Kept in state rather than a ref: the element is null on the first render, and setting it
  // renders again so the feed receives the real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} className={styles.scroll} data-testid="mine-scroll">
      <div className={styles.content}>
        <MineProfileHeader
          profile={state.profile}
          quickActions={MINE_QUICK_ACTIONS}
          isProfileLoading={state.isProfileLoading}
        />
        <Gap units={18} />
        <MineMyCarPanel summary={state.myCarSummary} isLoading={state.isMyCarLoading} />
        {state.manageEntries.length > 0 && (
          <>
            <Gap units={12} />
            <MineManageEntryCard entries={state.manageEntries} />
          </>
        )}
        {state.isToolsLoading ? (
          <>
            <Gap units={12} />
            <MineToolGrid.Skeleton />
          </>
        ) : (
          state.tools.length > 0 && (
            <>
              <Gap units={12} />
              <MineToolGrid tools={state.tools} />
            </>
          )
        )}
        <Gap units={12} />
        <MineGuessLikeFeed
          vehicles={state.vehicles}
          requestId={state.feedRequestId}
          title={state.feedTitle}
          showPlaceholder={state.isFeedLoading && state.vehicles.length === 0}
          onTap={(vehicle) => MineNavigation.openVehicle(context, vehicle)}
          scrollElement={scroller}
        />
      </div>
    </div>
  );
}

/** The "我的" tab. */
export default function MinePage() {
  const store = useStore();
  // the shell's tab visits reach the home once its code has loaded (idempotent)
  useState(() => startMineHome(store));
  // Read after the initializer above has started the home, which happens once per mounted page and
  // is ignored for a store already started.
  const home = useAtomValue(mineHomeNotifierProvider.state);

  useEffect(() => {
    // The frame callback is not cancelled, so this flag stops it from starting work after an
    // unmount.
    let alive = true;
    // Empty functions until the frame has run, so the cleanup can call both at any time.
    let cancelWarm = () => {};
    let cancelPrecache = () => {};
    afterNextFrame(() => {
      if (!alive) return;
      cancelPrecache = precacheMineAssets();
      // Waits for idle time so that loading other pages does not compete with this one's first
      // drawing.
      cancelWarm = whenIdle(() => {
        warmMineRecordPages();
        warmMineBrowseHistoryPage();
      }, 2000);
    });
    return () => {
      alive = false;
      cancelWarm();
      cancelPrecache();
    };
  }, []);

  // Reacts only to the step from signed out to signed in; a renewed session or a sign-out leaves
  // the list alone.
  useEffect(
    () =>
      store.get(authSessionProvider.notifier).subscribe((next, previous) => {
        // the bought-car list belongs to the user who signed in
        if (!isSignedIn(previous) && isSignedIn(next)) void invalidateMineMyCarsList(store);
      }),
    [store],
  );

  let body;
  // Each kind of state gets its body here. Retrying raises the provider's counter, and the state
  // read above then follows the newly built home.
  if (home.kind === 'data') body = <MineScrollBody state={home.value} />;
  else if (home.kind === 'error')
    body = (
      <AppAsyncFailureView
        error={home.error}
        height={FAILURE_HEIGHT}
        onRetry={() => void invalidateMineHome(store)}
      />
    );
  else body = <MineScrollBody state={MineHomeStates.skeleton} />;

  return (
    <AppExposureOnce>
      <div className={styles.page} data-testid="mine-page">
        {body}
      </div>
    </AppExposureOnce>
  );
}
