import { useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { memo, startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { firstScreenShown } from '@/core/launch/first_screen_gate';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { appKvStoreProvider, AsyncValue } from '@/core/providers';
import { AppExposureOnce } from '@/core/tracking';
import { AppAsyncFailureView } from '@/core/views';
import { rememberScrollOffset } from '@/features/buy_car/buy_car/presentation/virtual_scroll_reads';
import { preloadCarDetailOpeningWhenIdle } from '@/features/car_detail/car_detail/presentation/car_detail_opening_preload';
import { readHasPersistedPlateCity } from '@/global/providers/city_providers';
import { nextTask } from '@/platform/router';
import { AppRoutes } from '@/core/navigation/app_routes';
import { buyCarCityBootstrapProvider, type BuyCarCityBootstrapPage } from './buy_car_city_bootstrap';
import { BuyCarCityBootstrapDialog } from './buy_car_city_bootstrap_dialog';
import { buyCarHomeNotifierProvider, invalidateBuyCarHome } from './buy_car_home_notifier';
import type { BuyCarHomeState } from './buy_car_home_state';
import styles from './buy_car_page.module.css';
import { HomeFeedContent, HomeFeedPlaceholder } from './home_feed';
import { HomeFixedHeaderBackgroundLayer, HomePullSlotAndCityBar } from './home_header';
import { HomeCurves, readSafeTop } from './home_layout';
import { HomeOperationalSlot } from './home_operational_slot';
import { HomePullController, type HomePullHost, type HomeScrollView } from './home_pull_controller';
import { HomeQuickFiltersSlot } from './home_quick_filters_slot';
import { equalBesidesState, homeFeedSectionOf, useHomeSection } from './home_section_state';

/** The shell's two counters the page listens to and raises. */
export interface BuyCarPageCounters {
  /** Raised by the shell on each tap of the already selected 找车 tab. */
  readonly reselect: PrimitiveAtom<number>;
  /** Raised by the page on each pull that starts a refresh. */
  readonly pullRefresh: PrimitiveAtom<number>;
}

const PAGE_BACKGROUND = '#EFF2F5';

export type HomeShellPhase = 'error' | 'loading' | 'ready';

export function homeShellPhaseOf(value: AsyncValue<BuyCarHomeState>): HomeShellPhase {
  if (AsyncValue.hasError(value)) return 'error';
  if (value.kind === 'loading' && AsyncValue.valueOf(value) === undefined) return 'loading';
  return 'ready';
}

const phaseAtom = selectAtom(buyCarHomeNotifierProvider.state, homeShellPhaseOf);

/** Scrolls an element over `ms` with an ease-out cubic curve; settles at the end. */
function animateScroll(element: HTMLElement, target: number, ms: number): Promise<void> {
  const from = element.scrollTop;
  if (Math.abs(from - target) < 0.5 || ms <= 0) {
    element.scrollTop = target;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      if (!element.isConnected) return resolve();
      const t = Math.min(1, (now - start) / ms);
      element.scrollTop = from + (target - from) * HomeCurves.easeOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

interface PageRefs {
  scroll: RefObject<HTMLDivElement | null>;
  bar: RefObject<HTMLDivElement | null>;
  header: RefObject<HTMLDivElement | null>;
  safeTop: RefObject<number>;
}

function laidOut(element: HTMLElement | null): DOMRect | null {
  if (!element || !element.isConnected) return null;
  const rect = element.getBoundingClientRect();
  return rect.width > 0 || rect.height > 0 ? rect : null;
}

function pageHost(
  refs: PageRefs,
  store: ReturnType<typeof useStore>,
  counters: BuyCarPageCounters,
): HomePullHost {
  const scroll: HomeScrollView = {
    hasPosition: () => refs.scroll.current !== null,
    offset: () => refs.scroll.current?.scrollTop ?? 0,
    maxExtent: () => {
      const el = refs.scroll.current;
      return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
    },
    jumpTo: (offset) => {
      if (refs.scroll.current) refs.scroll.current.scrollTop = offset;
    },
    animateTo: (offset, ms) =>
      refs.scroll.current ? animateScroll(refs.scroll.current, offset, ms) : Promise.resolve(),
  };
  const notifier = () => store.get(buyCarHomeNotifierProvider.notifier);
  return {
    scroll,
    safeTop: () => refs.safeTop.current,
    refresh: () => notifier().refresh(),
    notifyPullRefresh: () => store.set(counters.pullRefresh, (n) => n + 1),
    loadMore: () => void notifier().loadMore(),
    hasValue: () => notifier().value !== undefined,
    geometry: () => {
      const bar = laidOut(refs.bar.current);
      const header = laidOut(refs.header.current);
      return bar && header ? { barBottom: bar.bottom, headerTop: header.top } : null;
    },
    feedPinOffset: () => {
      const el = refs.scroll.current;
      const section = refs.header.current?.closest('[data-feed-section]');
      if (!el || !(section instanceof HTMLElement)) return null;
      return section.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    },
  };
}

/** Touches and mouse drags on the list become pull deltas while it is at its top. */
function useListGestures(element: HTMLDivElement | null, controller: HomePullController): void {
  useEffect(() => {
    if (!element) return;
    let lastY = 0;
    const move = (dy: number, event?: Event) => {
      if (dy > 0 && element.scrollTop <= 0.5) {
        controller.onOverscroll(-dy);
        if (controller.pullExtent.value > 0 && event?.cancelable) event.preventDefault();
      } else if (dy < 0 && controller.pullExtent.value > 0) {
        controller.onScrollUpdate(-dy);
        if (event?.cancelable) event.preventDefault();
      }
    };
    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
      controller.onScrollPointerDown();
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      const dy = y - lastY;
      lastY = y;
      move(dy, e);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      if (e.type === 'touchcancel') controller.onScrollPointerCancel();
      else controller.onScrollPointerUp();
    };
    let stopMouse: (() => void) | null = null;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      stopMouse?.();
      lastY = e.clientY;
      controller.onScrollPointerDown();
      const onMove = (m: PointerEvent) => {
        const dy = m.clientY - lastY;
        lastY = m.clientY;
        move(dy);
      };
      const onUp = (u: PointerEvent) => {
        stopMouse?.();
        if (u.type === 'pointercancel') controller.onScrollPointerCancel();
        else controller.onScrollPointerUp();
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
      stopMouse = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        stopMouse = null;
      };
    };
    const onScroll = () => {
      controller.onScroll();
      controller.scheduleRevealSync();
    };
    const onScrollEnd = () => controller.onScrollEnd();
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    const forgetOffset = rememberScrollOffset(element);
    return () => {
      forgetOffset();
      stopMouse?.();
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [element, controller]);
}

const searchHintsOf = (state: BuyCarHomeState) => ({
  hints: state.searchHints,
  loading: state.isSearchHintsLoading,
});
const quickFiltersOf = (state: BuyCarHomeState) => ({
  brandFilters: state.brandFilters,
  brandMoreAction: state.brandMoreAction,
  isQuickFiltersLoading: state.isQuickFiltersLoading,
  priceFilters: state.priceFilters,
  priceMoreAction: state.priceMoreAction,
  state,
});
const operationalOf = (state: BuyCarHomeState) => ({
  announcements: state.announcements,
  banners: state.banners,
  buyCarOrders: state.buyCarOrders,
  isOperationalLoading: state.isOperationalLoading,
  kingKongItems: state.kingKongItems,
  state,
});

/** The selections keep the state they were taken from, but compare only the fields the section shows. */
function useSectionState<T extends { state: BuyCarHomeState }>(
  loading: boolean,
  select: (state: BuyCarHomeState) => T,
): BuyCarHomeState {
  return useHomeSection(loading, select, equalBesidesState).state;
}

const HeaderSection = memo(function HeaderSection({
  controller,
  loading,
  safeTop,
  barRef,
}: {
  controller: HomePullController;
  loading: boolean;
  safeTop: number;
  barRef: RefObject<HTMLDivElement | null>;
}) {
  const { hints, loading: hintsLoading } = useHomeSection(loading, searchHintsOf);
  return (
    <HomePullSlotAndCityBar
      controller={controller}
      safeTop={safeTop}
      barRef={barRef}
      hints={hints}
      hintsLoading={hintsLoading}
    />
  );
});

const QuickFiltersSection = memo(function QuickFiltersSection({ loading }: { loading: boolean }) {
  const state = useSectionState(loading, quickFiltersOf);
  return <HomeQuickFiltersSlot state={state} loading={loading} />;
});

/** A performance mark, once per run: the bench reads when the home first drew content. */
function markOnce(name: string): void {
  if (performance.getEntriesByName(name).length === 0) performance.mark(name);
}

const OperationalSection = memo(function OperationalSection({ loading }: { loading: boolean }) {
  const state = useSectionState(loading, operationalOf);
  useEffect(() => {
    if (!state.isOperationalLoading) markOnce('olka:home-content');
  }, [state.isOperationalLoading]);
  const store = useStore();
  const onClose = () => void store.get(buyCarHomeNotifierProvider.notifier).closeAnnouncement();
  return <HomeOperationalSlot state={state} onCloseAnnouncement={onClose} />;
});

const FeedSections = memo(function FeedSections({
  loading,
  controller,
  safeTop,
  headerRef,
  scrollElement,
}: {
  loading: boolean;
  controller: HomePullController;
  safeTop: number;
  headerRef: RefObject<HTMLDivElement | null>;
  scrollElement: HTMLElement | null;
}) {
  const section = useHomeSection(loading, homeFeedSectionOf);
  const feedShown = !section.showFeedPlaceholder && section.vehicles.length > 0;
  useEffect(() => {
    if (feedShown) markOnce('olka:home-feed');
  }, [feedShown]);
  // a first car's opening then fetches no script of its own: loaded in idle time once cars show, as the lists
  // do, and not before the first screen's pictures are in (its files would share their connections)
  useEffect(() => {
    if (!feedShown) return;
    let live = true;
    let cancel: (() => void) | undefined;
    void firstScreenShown().then(() => {
      if (live) cancel = preloadCarDetailOpeningWhenIdle();
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [feedShown]);
  return (
    <div data-feed-section="">
      {section.showFeedPlaceholder ? (
        <HomeFeedPlaceholder headerRef={headerRef} />
      ) : (
        <HomeFeedContent
          section={section}
          controller={controller}
          safeTop={safeTop}
          headerRef={headerRef}
          scrollElement={scrollElement}
        />
      )}
    </div>
  );
});

// The sections whose content comes in with the home's answers, as bits.
const FILTERS = 1;
const PANEL = 2;
const FEED = 4;

const contentInOf = (value: AsyncValue<BuyCarHomeState>): number => {
  const state = AsyncValue.valueOf(value);
  if (!state) return 0;
  return (
    (state.isQuickFiltersLoading ? 0 : FILTERS) |
    (state.isOperationalLoading ? 0 : PANEL) |
    (state.isFeedLoading ? 0 : FEED)
  );
};
const contentInAtom = selectAtom(buyCarHomeNotifierProvider.state, contentInOf);

/**
 * The sections that show their content. The feed shows its cars as they come in; until each has shown its
 * content once, the panel (its banner is the largest picture) and then the filters follow one per task as
 * theirs comes in, ahead of ordinary tasks such as the feed's further rows: rendered together with the feed
 * they were one long task. Each renders in the task that reveals it: left to React's scheduler, the render
 * would wait behind those ordinary tasks all the same.
 * What a section had when the page mounted shows at once, and from then on each follows its content. Their
 * placeholders are as tall as their content, so nothing below moves.
 */
function useSectionsRevealed(): number {
  const contentIn = useAtomValue(contentInAtom);
  const [revealed, setRevealed] = useState(contentIn);
  const pending = contentIn & ~revealed & ~FEED;
  useEffect(() => {
    if (pending === 0) return;
    const next = pending & PANEL ? PANEL : FILTERS;
    let live = true;
    void nextTask().then(() => {
      if (live) flushSync(() => setRevealed((shown) => shown | next));
    });
    return () => {
      live = false;
    };
  }, [pending]);
  return revealed | (contentIn & FEED);
}

/** The first tab: the pull slot and city bar over one list of filters, panel and feed. */
export default function BuyCarPage({ counters }: { counters: BuyCarPageCounters }) {
  const store = useStore();
  const context = useNavigationContext();
  const phase = useAtomValue(phaseAtom);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const barRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const [safeTop, setSafeTop] = useState(readSafeTop);
  const safeTopRef = useRef(safeTop);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [controller] = useState(
    () =>
      new HomePullController(
        pageHost({ scroll: scrollRef, bar: barRef, header: headerRef, safeTop: safeTopRef }, store, counters),
      ),
  );
  const loading = phase === 'loading';
  const revealed = useSectionsRevealed();

  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    const onResize = () => {
      safeTopRef.current = readSafeTop();
      setSafeTop(safeTopRef.current);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // the tab tapped again, and the feed tab changing under the docked header
  useEffect(() => {
    const stopReselect = store.sub(counters.reselect, () => void controller.onFindCarTabReselected());
    let series = store.get(buyCarHomeNotifierProvider.notifier).value?.selectedSeriesId ?? null;
    const stopSeries = store.sub(buyCarHomeNotifierProvider.state, () => {
      const next = AsyncValue.valueOf(store.get(buyCarHomeNotifierProvider.state))?.selectedSeriesId ?? null;
      if (next === series) return;
      series = next;
      void controller.onSelectedSeriesChanged();
    });
    return () => {
      stopReselect();
      stopSeries();
    };
  }, [store, counters, controller]);

  // once per page, after the first frame: the plate-city question when none is stored
  const promptTried = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const bootstrap = store.get(buyCarCityBootstrapProvider);
    const stopResume = bootstrap.watchAppResume();
    const page: BuyCarCityBootstrapPage = {
      // a page pushed over the home (or another tab) meanwhile: no question over it
      mounted: () => mounted.current && context.router.location.split('?')[0] === AppRoutes.findCar,
      showCityDialog: () => BuyCarCityBootstrapDialog.show(),
      openCitySelector: async () => {
        await context.router.push(AppRoutes.citySelector);
      },
    };
    const frame = requestAnimationFrame(() => {
      if (promptTried.current) return;
      if (readHasPersistedPlateCity(store.get(appKvStoreProvider))) return;
      promptTried.current = true;
      void bootstrap.maybePrompt(page);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      stopResume();
    };
  }, [store, context]);

  // one ref for the page's life: a new one each render would detach and attach the scroller, a second
  // render after every render; and the scroller reaches the list in a render of its own, not inside the
  // task that builds the page
  const setScroll = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    startTransition(() => setScrollElement(element));
  }, []);
  useListGestures(scrollElement, controller);

  const error = phase === 'error' ? AsyncValue.errorOf(store.get(buyCarHomeNotifierProvider.state)) : null;
  return (
    <div
      className={styles.page}
      style={{ background: PAGE_BACKGROUND }}
      data-testid="buy-car-page"
      data-phase={phase}
    >
      <AppExposureOnce>
        {phase === 'error' ? (
          <AppAsyncFailureView error={error} onRetry={() => invalidateBuyCarHome(store)} height={240} />
        ) : (
          <>
            <HomeFixedHeaderBackgroundLayer pullExtent={controller.pullExtent} safeTop={safeTop} />
            <div className={styles.column}>
              <HeaderSection controller={controller} loading={loading} safeTop={safeTop} barRef={barRef} />
              <div ref={setScroll} className={styles.scroll} data-testid="home-scroll">
                <div className={styles.content}>
                  <QuickFiltersSection loading={loading || !(revealed & FILTERS)} />
                  <OperationalSection loading={loading || !(revealed & PANEL)} />
                  <FeedSections
                    loading={loading || !(revealed & FEED)}
                    controller={controller}
                    safeTop={safeTop}
                    headerRef={headerRef}
                    scrollElement={scrollElement}
                  />
                </div>
              </div>
            </div>
          </>
        )}
      </AppExposureOnce>
    </div>
  );
}
