/*
 * Draws the home's search bar and handles its two taps. The list of hints, or a built-in one when
 * it is empty, goes through a rotating index that picks the hint on show. That same hint is what
 * the button reports, stores in the search history and opens results for, while a tap on the field
 * opens the search page without a keyword. The rotation depends on the identity of the list, not
 * on its contents.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { logError } from '@/core/log/log';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { searchHistoryControllerProvider } from '@/core/services/search_history';
import { useScreenScale } from '@/core/theme';
import { AppTrack } from '@/core/tracking';
import { du } from '@/core/views/vehicle';
import { FitMode } from '@/packages/olka_image_viewer';
import { HomeSearchHint } from '../domain/buy_car_entities';
import { HOME_PAGE_ID } from './home_page_id';
import { HomeSearchHintNavigation } from './home_operational_navigation';
import styles from './home_search_row.module.css';
import { HomeImage, HomeSkeletonBlock } from './home_shared_views';
import { HomeVerticalSlideSwitcher } from './home_vertical_slide_switcher';

export const SEARCH_HINT_ROTATION_MS = 5000;
const SEARCH_ICON = 'assets/home/search.png';
/**
 * Kept outside the component so that it is one array for good. An array built during render would
 * look like a new list on every pass, and the state reset in `useRotatingIndex` would loop.
 */
const FALLBACK_HINTS: readonly HomeSearchHint[] = [new HomeSearchHint({ title: '蔚来ES9' })];

/**
 * The index of the hint shown: a new list (another list object) starts again at its first hint, and with
 * two or more hints the next one comes every 5 s, counted afresh from the new list.
 */
function useRotatingIndex(hints: readonly HomeSearchHint[]): number {
  // The index is stored with the list it belongs to, so an index from an old list is never applied
  // to a new one. The timer compares the same pair and leaves the state alone when its list is no
  // longer current.
  const [shown, setShown] = useState({ hints, index: 0 });
  let current = shown;
  // Resetting during render makes React run the component again before it commits, so the old
  // index is never painted against the new list. An effect would reset one paint too late.
  if (shown.hints !== hints) {
    current = { hints, index: 0 };
    setShown(current);
  }
  useEffect(() => {
    // A single hint has nothing to turn to, so no timer is started.
    if (hints.length < 2) return;
    // a turn is never urgent: it must not join another page's urgent render
    const timer = setInterval(
      () =>
        startTransition(() =>
          setShown((s) => (s.hints === hints ? { hints, index: (s.index + 1) % hints.length } : s)),
        ),
      SEARCH_HINT_ROTATION_MS,
    );
    return () => clearInterval(timer);
  }, [hints]);
  // Needs at least one hint, since a remainder by zero is NaN; the caller swaps an empty list for
  // the built-in one.
  return current.index % hints.length;
}

/** The home's search bar: the rotating hint opens the search page, 找车 searches the hint shown. */
export function HomeSearchRow({
  hints: given,
  loading,
}: {
  /**
   * Pass the same array while the hints are unchanged, as a fresh copy restarts the rotation at
   * the first hint.
   */
  hints: readonly HomeSearchHint[];
  loading: boolean;
}) {
  const store = useStore();
  const context = useNavigationContext();
  const s = useScreenScale();
  // the server's hints, else the one built-in hint
  const hints = given.length > 0 ? given : FALLBACK_HINTS;
  const index = useRotatingIndex(hints);
  const hint = hints[index] as HomeSearchHint;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React's strict mode runs the cleanup and the effect once more in
    // development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openSearchPage = () => {
    AppTrack.click('search_bar_clk', HOME_PAGE_ID);
    void context.router.push(AppRoutes.carSearchLocation());
  };

  // Works on the hint of the render that was tapped, so a turn during the history write does not
  // change what opens.
  const openSearchResults = async () => {
    const title = hint.title.trim();
    if (title.length > 0) AppTrack.click('search_submit_clk', HOME_PAGE_ID, { key_word: title });
    // This may differ from the reported title: title ES9 with brand 蔚来 is stored as `蔚来 ES9` but
    // reported as `ES9`.
    const keyword = hint.storedKeyword;
    if (keyword.length > 0) {
      try {
        await store.get(searchHistoryControllerProvider.notifier).add(keyword);
      } catch (error) {
        // the search still opens; only the history misses the keyword
        logError('[HomeSearchRow] search history write failed: ', error);
      }
    }
    // The write is awaited, so the row may have gone by now; in that case nothing is opened over
    // the page the user went to.
    if (mounted.current) HomeSearchHintNavigation.open(context, hint);
  };

  // The button sits beside the field, not in it, so its click does not bubble into
  // `openSearchPage`. The switcher is keyed by title, so two neighbouring hints with equal titles
  // swap without a slide.
  return (
    <div
      className={styles.bar}
      data-testid="home-search-bar"
      style={{ height: du(40), borderWidth: du(0.5), borderRadius: du(6) }}
    >
      <div className={styles.field} onClick={openSearchPage} data-testid="home-search-field">
        <span style={{ width: du(11), flex: 'none' }} />
        <HomeImage source={SEARCH_ICON} width={14 * s} height={14 * s} fit={FitMode.contain} />
        <span style={{ width: du(8), flex: 'none' }} />
        <div className={styles.hint}>
          {loading ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
              <HomeSkeletonBlock width={du(72)} height={du(12)} radius={du(4)} color="#F1F3F5" />
            </div>
          ) : (
            <HomeVerticalSlideSwitcher switchKey={hint.title}>
              <span className={styles.title} data-testid="home-search-hint">
                {hint.title}
              </span>
            </HomeVerticalSlideSwitcher>
          )}
        </div>
      </div>
      <button
        type="button"
        className={styles.button}
        data-testid="home-search-submit"
        style={{ width: du(62), height: du(34), borderRadius: du(5), marginRight: du(3) }}
        onClick={() => void openSearchResults()}
      >
        找车
      </button>
    </div>
  );
}
