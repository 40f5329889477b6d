/*
 * Shows the list of cities to choose from and closes itself once a choice has been stored. A
 * controller, held per route entry, supplies the view state; the page turns it into a progress,
 * failure, empty or list view, and the list view sends taps back to the controller. Commits go
 * through one shared flag, so a choice cannot be started while another is being stored. Leaving
 * the route by any of the observed ways also triggers the promotion of an IP-inferred city.
 */
import { useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AppPop } from '@/packages/app_pop';
import { AppTrack } from '@/core/tracking';
import { useScreenScale } from '@/core/theme';
import { AppAsyncFailureView, AppCentredProgress, AppEmptyPlaceholder } from '@/core/views';
import { devLog } from '@/global/location/location_log';
import { promoteIpInferredPlateOnCitySelectorLeave } from '@/global/location/location_plate_resolver';
import { useRouteEntry, useStackRouter, type RouteEntry } from '@/platform/router';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { City, CityDistrict } from '../domain/city_entities';
import { HOT_INDEX_LETTER } from '../domain/city_entities';
import { CityIndexPreview, CityLetterIndex } from './city_letter_index';
import { AsyncValue } from '@/core/providers';
import {
  citySelectorControllerProvider,
  startedCitySelectorController,
  type CitySelectorController,
  type CitySelectorViewState,
} from './city_selector_controller';
import {
  carTotalBannerText,
  CurrentCitySection,
  HotSection,
  LetterSection,
  LocatedSection,
  PinnedBar,
} from './city_selector_views';
import styles from './city_selector_page.module.css';

export const LOCATION_SETTINGS_QUESTION = '鸥驿二手车需要获取您的位置权限，以便基于地理位置为您精准匹配车辆';
/**
 * How long the large preview letter stays after a tap on the index; a drag clears it at its end
 * instead.
 */
const PREVIEW_CLEAR_MS = 450;
/**
 * Heights of the pinned bar before scaling. They feed the --pinned-height style and serve as a
 * fallback when the real bar cannot be measured.
 */
const BAR_WITH_BANNER = 92;
const BAR_WITHOUT_BANNER = 56;
const NO_CITIES = '暂无城市数据';

const selectorLog = devLog('city_selector');
/**
 * Stands in when there is no controller yet: it subscribes to nothing and returns an unsubscribe
 * function that does nothing.
 */
const noSubscription = () => () => undefined;
/**
 * One shared instance, because useSyncExternalStore compares snapshots by identity; a new loading
 * value on each read would look like a change every time and keep re-rendering.
 */
const LOADING = AsyncValue.loading<CitySelectorViewState>();

type Store = ReturnType<typeof useStore>;

/** The page's controller: leased while the page is mounted, rebuilt by `retry`. */
function useCitySelectorController(store: Store, page: unknown) {
  const holder = store.get(citySelectorControllerProvider);
  // outside a route (tests) the component itself is the page
  const [own] = useState(() => ({}));
  // The route entry identifies the page, so two selector routes would have separate controllers.
  // The fallback object is created once by useState and keeps its identity across renders.
  const key = page ?? own;
  // a layout effect, so a cached catalogue is on the first frame the user sees
  useLayoutEffect(() => {
    holder.acquire(key, () => startedCitySelectorController(store));
    return () => holder.release(key);
  }, [holder, store, key]);
  // There is no controller during the first render, since it is acquired in the layout effect; the
  // holder's subscription then brings it in, and brings in its replacement after a retry.
  const controller = useSyncExternalStore(holder.subscribe, () => holder.get(key));
  // Keeps its identity until the controller changes, so the state subscription moves to a new
  // controller exactly then and is not renewed on other renders.
  const subscribe = useCallback(
    (changed: () => void) => (controller ? controller.subscribe(() => changed()) : noSubscription()),
    [controller],
  );
  const state = useSyncExternalStore(
    subscribe,
    (): AsyncValue<CitySelectorViewState> => controller?.state ?? LOADING,
  );
  // Replaces the controller under the same key, so the page keeps its lease and a failed load
  // starts again from the beginning.
  const retry = useCallback(
    () => holder.invalidate(key, () => startedCitySelectorController(store)),
    [holder, store, key],
  );
  return { controller, state, retry };
}

/** Whatever takes the page away (a pop, a removal, a replacement) promotes an IP-inferred plate city. */
function usePromoteOnLeave(store: Store, entry: RouteEntry<ReactNode> | undefined) {
  const router = useStackRouter();
  useEffect(() => {
    // Outside a route there is no entry that could leave, so nothing is observed.
    if (!entry) return;
    const left = (route: RouteEntry<ReactNode> | null) => {
      // Compared by identity, so another page leaving the stack, such as the search opened on top,
      // does not trigger the promotion.
      if (route === entry) void promoteIpInferredPlateOnCitySelectorLeave(store);
    };
    // The value returned by addObserver becomes the effect's cleanup, which ends the observation.
    return router.addObserver({
      didPop: left,
      didRemove: left,
      didReplace: (_next, old) => left(old),
    });
  }, [router, store, entry]);
}

/**
 * Lets asynchronous handlers check whether the page is still there before they pop. The flag is
 * set in the effect and not just initialised, so it becomes true again when React re-runs effects,
 * as Strict Mode does in development.
 */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The page of `/city-selector`: choose the plate city the cars are listed for. */
export default function CitySelectorPage() {
  const store = useStore();
  const entry = useRouteEntry() ?? undefined;
  const { controller, state, retry } = useCitySelectorController(store, entry);
  usePromoteOnLeave(store, entry);
  const scale = useScreenScale();

  let content;
  // A missing controller counts as loading, which covers the render before the layout effect has
  // acquired one.
  if (!controller || state.kind === 'loading') {
    content = (
      <div className={styles.centre}>
        <AppCentredProgress />
      </div>
    );
  } else if (state.kind === 'error') {
    content = <AppAsyncFailureView error={state.error} onRetry={retry} height={240 * scale} />;
  } else if (state.value.catalog.cities.length === 0) {
    content = <AppEmptyPlaceholder message={NO_CITIES} height={180 * scale} />;
  } else {
    content = <CitySelectorBody controller={controller} view={state.value} scale={scale} />;
  }
  return (
    <div className={styles.page} data-testid="city-selector-page">
      {content}
    </div>
  );
}

/**
 * The hairline is one device pixel: at a pixel ratio of 2 it is 0.5px. A missing or zero ratio
 * counts as 1. The pinned height is passed without a unit and unscaled.
 */
function hairlineStyle(banner: boolean): CSSProperties {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return {
    '--hairline': `${1 / ratio}px`,
    '--pinned-height': banner ? BAR_WITH_BANNER : BAR_WITHOUT_BANNER,
  } as CSSProperties;
}

/**
 * Mounted just for a loaded, non-empty catalogue, so it can rely on a controller and a view. It
 * owns the scrolling, the preview letter and the guard around commits.
 */
function CitySelectorBody({
  controller,
  view,
  scale,
}: {
  controller: CitySelectorController;
  view: CitySelectorViewState;
  scale: number;
}) {
  const router = useStackRouter();
  const mounted = useMounted();
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  // Maps each letter to its section element; the ref callbacks below add and remove entries as
  // sections mount and unmount.
  const sections = useRef(new Map<string, HTMLElement>());
  const [preview, setPreview] = useState<string | null>(null);
  const previewTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Needs a chosen city and a count that has not failed. A count still on its way keeps the
  // banner, so the bar does not change height when the number arrives.
  const showBanner = view.selected !== undefined && !view.isCarTotalFailed;
  const banner = showBanner ? carTotalBannerText(view.carTotal) : null;
  const catalog = view.catalog;

  // Stops a pending preview timer from firing after the page is gone.
  useEffect(() => () => clearTimeout(previewTimer.current), []);

  // a wheel or trackpad moves the list by its delta at once, within its range
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const wheel = (event: WheelEvent) => {
      // Browsers report a pinch zoom as a wheel event with ctrlKey set; that is left to the
      // browser.
      if (event.ctrlKey) return;
      event.preventDefault();
      // Delta mode 1 counts lines, taken as 16 px each, and mode 2 counts pages of the visible
      // height. Three lines therefore move the list by 48 px; the browser keeps scrollTop within
      // range.
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? element.clientHeight : 1;
      element.scrollTop += event.deltaY * unit;
    };
    // Registered by hand because preventDefault needs a non-passive listener, and React attaches
    // its own wheel listeners as passive.
    element.addEventListener('wheel', wheel, { passive: false });
    return () => element.removeEventListener('wheel', wheel);
  }, []);

  const sectionRef = useCallback(
    (letter: string) => (element: HTMLElement | null) => {
      if (element) sections.current.set(letter, element);
      else sections.current.delete(letter);
    },
    [],
  );
  // Keeps one ref callback per letter for as long as the catalogue stays the same. Callbacks made
  // anew on each render would have React detach and reattach every section each time.
  const refs = useMemo(() => {
    const map = new Map<string, (element: HTMLElement | null) => void>();
    for (const letter of catalog.indexLetters) map.set(letter, sectionRef(letter));
    return map;
  }, [catalog, sectionRef]);

  const jumpTo = useCallback(
    (letter: string) => {
      setPreview((current) => (current === letter ? current : letter));
      const section = sections.current.get(letter);
      const list = scroller.current;
      if (!section || !list) return;
      // The bar covers the top of the list, so its height is subtracted from the target. A
      // measured height of 0 also falls back to the constant times the scale.
      const pinned = bar.current?.offsetHeight || (showBanner ? BAR_WITH_BANNER : BAR_WITHOUT_BANNER) * scale;
      const max = Math.max(0, list.scrollHeight - list.clientHeight);
      // With a 56 px bar, a section at 500 scrolls to 444; if the list can scroll just 400, it
      // stops there. Targets within half a pixel of the current position are skipped.
      const target = Math.min(Math.max(section.offsetTop - pinned, 0), max);
      if (Math.abs(target - list.scrollTop) > 0.5) list.scrollTop = target;
    },
    [showBanner, scale],
  );

  // one choice at a time: a second tap while the first is stored must not pop the page beneath
  const committing = useRef(false);
  const select = useCallback(
    async (city: City, district?: CityDistrict) => {
      if (committing.current) return;
      committing.current = true;
      AppTrack.click('registration_city_clk', 'city_choose_page');
      try {
        await controller.commitCity(city, district);
      } catch (error) {
        // Released on failure so the user can choose again. After a success it stays set, because
        // the page is about to close.
        committing.current = false;
        selectorLog.error('Commit city failed: ', error);
        return;
      }
      // The user may have left while the commit was running; a pop now would then close the page
      // beneath.
      if (mounted.current) router.pop();
    },
    [controller, mounted, router],
  );

  const selectLocated = async () => {
    if (committing.current) return;
    committing.current = true;
    AppTrack.click('registration_city_clk', 'city_choose_page');
    let committed;
    try {
      committed = await controller.commitLocatedCity();
    } catch (error) {
      selectorLog.error('Commit located city failed: ', error);
    }
    // A falsy result is handled like an error: the page stays open and the guard is released for
    // another try.
    if (committed && mounted.current) router.pop();
    else committing.current = false;
  };

  const permissionAction = async () => {
    const outcome = await controller.requestPermissionThenLocate();
    // The outcome has three cases: close the page, offer the system settings, or do nothing more
    // here because the view state shows the result.
    if (outcome.shouldPop) {
      if (mounted.current) router.pop();
      return;
    }
    if (!outcome.needsSettings || !mounted.current) return;
    const confirmed = await AppPop.confirm(LOCATION_SETTINGS_QUESTION, {
      confirmText: '去设置',
      cancelText: '暂不',
    });
    if (confirmed) await controller.openSystemSettings();
  };

  const selectDistrict = (district: CityDistrict) => {
    const city = view.selectedCity;
    // A district can be committed just together with its city, so without one the tap does
    // nothing.
    if (city) void select(city, district);
  };

  return (
    <div className={styles.body} style={hairlineStyle(showBanner)}>
      <div ref={scroller} className={styles.scroller} data-testid="city-selector-list">
        <PinnedBar
          ref={bar}
          banner={banner}
          onBack={() => router.pop()}
          onSearch={() => void router.push(AppRoutes.citySearch)}
        />
        <CurrentCitySection
          selected={view.selected}
          districts={view.districts}
          expanded={view.isDistrictExpanded}
          scale={scale}
          onToggle={() => controller.toggleDistricts()}
          onDistrict={selectDistrict}
        />
        <LocatedSection
          status={view.locationStatus}
          located={view.located}
          onLocated={() => void selectLocated()}
          onPermission={() => void permissionAction()}
        />
        <HotSection ref={refs.get(HOT_INDEX_LETTER)} cities={catalog.hotCities} onCity={select} />
        {catalog.sortedLetters.map((letter) => (
          <LetterSection
            key={letter}
            ref={refs.get(letter)}
            letter={letter}
            cities={catalog.groups.get(letter) ?? []}
            onCity={select}
          />
        ))}
        <footer className={styles.footer}>更多城市开通中...</footer>
      </div>
      <CityLetterIndex
        letters={catalog.indexLetters}
        scale={scale}
        onTap={(letter) => {
          jumpTo(letter);
          // Restarts the countdown on each tap: with taps at 0 and 300 ms the preview clears at
          // 750 ms, where the first timer would have blanked the second letter at 450.
          clearTimeout(previewTimer.current);
          previewTimer.current = setTimeout(() => setPreview(null), PREVIEW_CLEAR_MS);
        }}
        onDrag={jumpTo}
        onDragEnd={() => {
          // Drops a timer left by an earlier tap as well, since the preview is cleared right away.
          clearTimeout(previewTimer.current);
          setPreview(null);
        }}
      />
      <CityIndexPreview letter={preview} />
    </div>
  );
}
