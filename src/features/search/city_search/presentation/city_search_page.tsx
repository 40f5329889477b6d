/*
 * Turns typed text into a debounced city search and shows the hits, the empty notice or nothing.
 * Each text change restarts a timer that hands the trimmed text to the search controller, and the
 * controller's state comes back through a subscription and picks the body. The controller is kept
 * in a holder from the store under the route entry, acquired on mount and released on unmount.
 * Tapping a hit commits it through the city selector's controller, and only a successful commit
 * pops this page and the one beneath it.
 */
import { useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';
import { AppTrack } from '@/core/tracking';
import {
  canCommitSearchResult,
  withCitySelectorController,
} from '@/features/search/city_selector/presentation/city_selector_controller';
import { devLog } from '@/global/location/location_log';
import { useRouteEntry, useStackRouter } from '@/platform/router';
import { citySearchRepositoryProvider } from '../data/city_search_providers';
import type { CitySearchHit } from '../domain/city_search_hit';
import {
  citySearchBodyKind,
  citySearchControllerProvider,
  CitySearchController,
} from './city_search_controller';
import { CitySearchBar, CitySearchEmptyBody, CitySearchHitRow } from './city_search_views';
import styles from './city_search_page.module.css';

/**
 * Counted from the last change: three letters typed 50 ms apart start one search, 100 ms after the
 * third.
 */
export const CITY_SEARCH_DEBOUNCE_MS = 100;
/** About a second and a half of frames: longer than any page entrance. */
const AUTOFOCUS_FRAMES = 90;

const searchLog = devLog('city_selector');

type Store = ReturnType<typeof useStore>;

/**
 * `page` serves only as an identity key. Without a route entry the hook uses its own object, so
 * two such pages never share a controller.
 */
function useCitySearchController(store: Store, page: unknown): CitySearchController {
  const holder = store.get(citySearchControllerProvider);
  const [own] = useState(() => ({}));
  const key = page ?? own;
  // a controller owns nothing until it searches, so one made for the first render costs nothing
  const [first] = useState(() => new CitySearchController(() => store.get(citySearchRepositoryProvider)));
  // Acquire and release must use the same key. If the effect runs again after a release, `first`
  // may already be disposed, and the factory then builds a new controller instead of handing out a
  // dead one.
  useLayoutEffect(() => {
    holder.acquire(key, () =>
      first.disposed ? new CitySearchController(() => store.get(citySearchRepositoryProvider)) : first,
    );
    return () => holder.release(key);
  }, [holder, store, key, first]);
  // Until the holder has a controller under the key, as in a first render before the effect has
  // run, `first` stands in so the page always has one to read.
  return useSyncExternalStore(holder.subscribe, () => holder.get(key)) ?? first;
}

/** Focuses the field once the page can take focus (it is inert while it slides in). */
function useAutofocus(input: RefObject<HTMLInputElement | null>): void {
  useEffect(() => {
    let frame = 0;
    let tries = 0;
    // Runs once per frame and ends when the field is gone, already has focus, or 90 retries are
    // used up. An inert ancestor means waiting for the next frame rather than giving up.
    const attempt = () => {
      const field = input.current;
      if (!field || document.activeElement === field) return;
      if (!field.closest('[inert]')) field.focus({ preventScroll: true });
      if (document.activeElement !== field && tries++ < AUTOFOCUS_FRAMES)
        frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [input]);
}

/** The page of `/city-selector/search`: find a city or district by name or pinyin. */
export default function CitySearchPage() {
  const store = useStore();
  const router = useStackRouter();
  const controller = useCitySearchController(store, useRouteEntry() ?? undefined);
  // Keeps its identity as long as the controller does; a new function on every render would make
  // `useSyncExternalStore` unsubscribe and subscribe again each time.
  const subscribe = useCallback((changed: () => void) => controller.subscribe(() => changed()), [controller]);
  const state = useSyncExternalStore(subscribe, () => controller.state);
  const [query, setQuery] = useState('');
  // True from a keystroke until its search starts, so the choice of body knows that the text in
  // the field has not been searched yet.
  const [debouncing, setDebouncing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(false);
  // one pick at a time: a second tap must not pop what lies beneath the selector
  const committing = useRef(false);

  useAutofocus(input);

  useEffect(() => {
    // Set here and not just as the ref's initial value, because an effect that is cleaned up and
    // run again must turn the flag back on.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  // The field keeps the raw text while the search gets the trimmed one: " xi " searches "xi", and
  // blanks alone clear the results at once without a timer.
  const changed = (text: string) => {
    clearTimeout(timer.current);
    setQuery(text);
    const wanted = text.trim();
    if (wanted) {
      setDebouncing(true);
      timer.current = setTimeout(() => {
        setDebouncing(false);
        void controller.search(wanted);
      }, CITY_SEARCH_DEBOUNCE_MS);
    } else {
      setDebouncing(false);
      controller.clear();
    }
  };

  const cleared = () => {
    // The pending timer must go first, or a search for the erased text would still start after the
    // clear.
    clearTimeout(timer.current);
    setQuery('');
    setDebouncing(false);
    controller.clear();
    input.current?.focus({ preventScroll: true });
  };

  const select = async (hit: CitySearchHit) => {
    // a hit without a real city id would become plate city 0
    if (committing.current || !canCommitSearchResult(hit.cityId, hit.cityName)) return;
    // A ref changes at once, so a second tap before the next render already sees it; state would
    // still hold the old value there.
    committing.current = true;
    AppTrack.click('registration_city_clk', 'city_search_page');
    let committed;
    try {
      committed = await withCitySelectorController(store, (selector) =>
        selector.commitSearchResult(hit.cityId, hit.cityName),
      );
    } catch (error) {
      // The error ends here: `committed` stays undefined, and the branch below lets the user try
      // again.
      searchLog.error('Commit search result failed: ', error);
    }
    // If the page went away during the await, a pop would hit some other page. After a success the
    // flag stays set, so taps during the page's exit do nothing.
    if (!committed || !mounted.current) {
      committing.current = false;
      return;
    }
    // The first pop leaves this page, the second the selector under it, provided the router still
    // has something to pop.
    router.pop();
    if (router.canPop()) router.pop();
  };

  const kind = citySearchBodyKind(state, query, debouncing, controller.lastQuery);
  const hits = state.kind === 'loading' ? [] : (state.value ?? []);
  // One device pixel in CSS units: a ratio of 3 gives a hairline of about 0.33px. A ratio of 0
  // falls back to 1, which avoids dividing by zero.
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  return (
    <div
      className={styles.page}
      data-testid="city-search-page"
      style={{ '--hairline': `${1 / ratio}px` } as CSSProperties}
    >
      <div className={styles.gap} />
      <CitySearchBar
        value={query}
        inputRef={input}
        onBack={() => router.pop()}
        onChange={changed}
        onClear={cleared}
      />
      <div className={styles.body}>
        {kind === 'hits'
          ? hits.map((hit, index) => (
              <CitySearchHitRow
                key={`${hit.cityId}-${index}`}
                hit={hit}
                selectable={canCommitSearchResult(hit.cityId, hit.cityName)}
                onSelect={(chosen) => void select(chosen)}
              />
            ))
          : null}
        {kind === 'empty' ? <CitySearchEmptyBody /> : null}
      </div>
    </div>
  );
}
