import { useAtomValue, type Atom } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext, type AppStore } from '@/core/navigation/navigation_context';
import { AppExposureOnce, AppTrack } from '@/core/tracking';
import { ResultsBrowser } from '@/features/listing/car_listing_core/presentation/filter/results_browser';
import {
  ResultsFloatingButtons,
  collectCountAtom,
} from '@/features/listing/car_listing_core/presentation/filter/results_page_parts';
import {
  jumpInventoryToTop,
  loadMoreIfNearEnd,
  pinFilterBar,
  type CarListScrollController,
  type PagedInventory,
} from '@/features/listing/car_listing_core/presentation/filter/results_scroll';
import type { CarListing } from '@/features/listing/car_listing_core/domain/listing_entities';
import { preloadCarDetailOpeningWhenIdle } from '@/features/car_detail/car_detail/presentation/car_detail_opening_preload';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { CollectLoginSwitch } from '@/global/car_collect/collect_with_login';
import { CarDetailPrefetchSession, carDetailFirstScreenKey } from '@/global/car_detail_cache';
import { selectedCityProvider } from '@/global/providers/city_providers';
import styles from './listing_page.module.css';

/** The plate city a list asks for before one is chosen. */
export const FALLBACK_CITY_ID = 2301;

/** The page's navigation context, kept current for callbacks made once. */
export function useListingPageContext() {
  const context = useNavigationContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const mounted = useCallback(() => contextRef.current.mounted(), []);
  return { context, contextRef, router: context.router, store: context.store, mounted };
}

function carIdsOf(cars: readonly CarListing[]): string[] {
  return cars.map((car) => String(car.carId));
}

/**
 * The detail prefetch of a list page: a session for the page's lifetime that follows the visible screen
 * as the list scrolls (loading more near the end) and prefetches the first screen once a load ended.
 */
export function useListingDetailPrefetch(options: {
  store: AppStore;
  scroll: CarListScrollController;
  cityId: number;
  inventory: { readonly cars: readonly CarListing[]; readonly recommendCars: readonly CarListing[] };
  loading: boolean;
  /** The watched inventory of the current key, read without a lookup on every scroll event. */
  currentInventory: { readonly current: PagedInventory | null };
  /** Only while the list has a scroll element is anything scheduled. */
  needsClient: boolean;
  /** The session is there before a first screen already loaded at mount is looked at. */
  firstScreenOnMount: boolean;
}) {
  const { store, scroll, cityId, inventory, loading, currentInventory, needsClient, firstScreenOnMount } =
    options;
  const session = useRef<CarDetailPrefetchSession | null>(null);
  // the cars of the last committed build: the ones whose rows give the scroll extents
  const drawnCars = useRef(inventory.cars.length);
  useLayoutEffect(() => {
    drawnCars.current = inventory.cars.length;
  }, [inventory.cars]);
  const carIds = useMemo(() => carIdsOf(inventory.cars), [inventory.cars]);
  const recommendIds = useMemo(() => carIdsOf(inventory.recommendCars), [inventory.recommendCars]);
  const screenKey = carDetailFirstScreenKey(carIds, recommendIds);

  const prefetchFirstScreen = (now: boolean) => {
    if (now && !loading && screenKey !== '')
      session.current?.prefetchFirstScreen(store, cityId, carIds, recommendIds);
  };
  // the key stands for both id lists
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => prefetchFirstScreen(!firstScreenOnMount), [screenKey, cityId, loading, store]);

  // a car's opening then fetches no script of its own
  useEffect(() => preloadCarDetailOpeningWhenIdle(), []);

  useEffect(() => {
    const own = new CarDetailPrefetchSession();
    session.current = own;
    const removeScroll = scroll.addListener(() => {
      if (needsClient && !scroll.hasClient) return;
      own.scheduleVisibleScreen(store, scroll.element as HTMLElement | null);
      const controller = currentInventory.current;
      if (controller) loadMoreIfNearEnd(scroll, controller, drawnCars.current);
    });
    return () => {
      own.cancel();
      if (session.current === own) session.current = null;
      removeScroll();
    };
  }, [scroll, store, currentInventory, needsClient]);

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => prefetchFirstScreen(firstScreenOnMount), [screenKey, cityId, loading, store]);
}

/** A new search key jumps the list to its top (the filter bar pinned); the first key does not. */
export function useJumpToTopOnNewKey(
  key: string,
  scroll: CarListScrollController,
  pinOffset: { readonly current: number },
  mounted: () => boolean,
) {
  const seen = useRef(false);
  useLayoutEffect(() => {
    if (!seen.current) {
      seen.current = true;
      return;
    }
    jumpInventoryToTop(scroll, pinOffset.current, mounted);
    // the offset is read as it is when the key changed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, scroll, mounted]);
}

/** The opening of the series page, the favourites (after a login where one is needed) and the city picker. */
export function useListingNavigation(
  page: ReturnType<typeof useListingPageContext>,
  options: { cityWithout: number | null; onCityChanged: () => void },
) {
  const { router, store, mounted, contextRef } = page;
  const { cityWithout, onCityChanged } = options;
  const openSeries = useCallback((id: string) => void router.push(AppRoutes.carSeriesLocation(id)), [router]);
  const openFavorites = useCallback(() => {
    const location = AppRoutes.mineFavoritesLocation({ tab: 'favorites' });
    if (CollectLoginSwitch.requiresLogin((a) => store.get(a)))
      LoginNavigation.openAfterLogin(contextRef.current, location);
    else void router.push(location);
  }, [router, store, contextRef]);
  const openCitySelector = useCallback(async () => {
    const plateOf = (s: AppStore) => s.get(selectedCityProvider.notifier).state?.plateCityId ?? cityWithout;
    const before = plateOf(store);
    await router.push(AppRoutes.citySelector);
    if (mounted() && plateOf(store) !== before) onCityChanged();
  }, [mounted, onCityChanged, router, store, cityWithout]);
  return { openSeries, openFavorites, openCitySelector };
}

const NO_CITY_CHANGE = { cityWithout: null, onCityChanged: () => {} };

/** The more panel's groups: the fetched catalogue, else the one last seen, else the committed groups. */
export function panelGroupsOf<G>(
  fetched: readonly G[] | undefined,
  remembered: readonly G[] | null,
  committed: readonly G[],
): readonly G[] | undefined {
  if (fetched && fetched.length > 0) return fetched;
  if (remembered && remembered.length > 0) return remembered;
  return committed.length > 0 ? committed : undefined;
}

/** What the browser shows, top to bottom, and the panel over it. */
export interface ListingPageSections {
  readonly banner: ReactNode;
  readonly filterBar: ReactNode;
  readonly inventory: ReactNode;
  readonly panel: ReactNode;
}

export interface ListingPageFrameProps {
  testId: string;
  /** The browser's test id prefix. */
  browserTestIds: string;
  /** Extra class of the search bar's box. */
  searchBarClassName?: string | undefined;
  /** What renders nothing but watches (say, a pending match count). */
  watch?: ReactNode;
  searchBar: ReactNode;
  scroll: CarListScrollController;
  onScrollElement: (element: HTMLDivElement | null) => void;
  slots: { readonly openSlot: string | null; readonly close: () => void };
  /** The inventory a pull to refresh loads again. */
  currentInventory: { readonly current: { refresh(): Promise<void> } | null };
  headerExtent: number;
  loadingCover: boolean;
  sections: ListingPageSections;
}

/** A list page: the search bar over the browser of banner, filter bar, inventory and panel, with the fabs. */
export function ListingPageFrame(props: ListingPageFrameProps) {
  const collectCount = useAtomValue(collectCountAtom);
  const { openFavorites } = useListingNavigation(useListingPageContext(), NO_CITY_CHANGE);
  const { currentInventory, sections, slots } = props;
  const refresh = useCallback(
    () => currentInventory.current?.refresh() ?? Promise.resolve(),
    [currentInventory],
  );
  const panelOpen = slots.openSlot !== null;
  const searchBarClass = props.searchBarClassName
    ? `${styles.searchBar} ${props.searchBarClassName}`
    : styles.searchBar;
  return (
    <AppExposureOnce>
      <div className={styles.page} data-testid={props.testId}>
        {props.watch}
        <div className={searchBarClass}>{props.searchBar}</div>
        <div className={styles.body}>
          <ResultsFloatingButtons
            controller={props.scroll}
            shown={!panelOpen}
            collectCount={collectCount}
            onOpenFavorites={openFavorites}
          >
            <ResultsBrowser
              testIds={props.browserTestIds}
              controller={props.scroll}
              headerExtent={props.headerExtent}
              loadingCover={props.loadingCover}
              banner={sections.banner}
              filterBar={sections.filterBar}
              inventory={sections.inventory}
              onRefresh={refresh}
              panelOpen={panelOpen}
              onClose={slots.close}
              panel={sections.panel}
              onScrollElement={props.onScrollElement}
            />
          </ResultsFloatingButtons>
        </div>
      </div>
    </AppExposureOnce>
  );
}

/** The page's inventory member as watched now, and its controller kept for callbacks made once. */
export function useListingCurrentInventory<Controller, State>(member: {
  readonly notifier: Atom<Controller>;
  readonly state: Atom<State>;
}) {
  const state = useAtomValue(member.state);
  const controller = useAtomValue(member.notifier);
  const current = useRef<Controller | null>(null);
  current.current = controller;
  return { state, controller, current };
}

/** A filter bar's fixed part: the page it reports clicks for, each slot's click event, the more slot. */
export interface ListingSlotSetup<Slot extends string> {
  readonly pageId: string;
  readonly clickEvents: Readonly<Record<Slot, string>>;
  readonly moreSlot: Slot;
}

/**
 * The open panel of a filter bar. A tap reports the slot's click (also when it closes the panel), closes
 * an open slot, or pins the bar and opens the slot; opening the more slot first hands it the committed
 * selection. The bar pins under the page's banner: `pinOffset` holds its extent.
 */
export function useListingSlots<Slot extends string>(
  setup: ListingSlotSetup<Slot>,
  live: { onOpenMore: () => void; scroll: CarListScrollController },
) {
  const options = { ...setup, ...live };
  const [openSlot, setOpenSlot] = useState<Slot | null>(null);
  // the page sets it to its banner's extent at every build
  const pinOffset = useRef(0);
  const latest = useRef(options);
  latest.current = options;
  const openNow = useRef(openSlot);
  openNow.current = openSlot;
  const close = useCallback(() => setOpenSlot(null), []);
  const selectSlot = useCallback((slot: Slot) => {
    const { pageId, clickEvents, moreSlot, onOpenMore, scroll } = latest.current;
    AppTrack.click(clickEvents[slot], pageId);
    if (openNow.current === slot) {
      setOpenSlot(null);
      return;
    }
    if (slot === moreSlot) onOpenMore();
    pinFilterBar(scroll, pinOffset.current);
    setOpenSlot(slot);
  }, []);
  return { openSlot, setOpenSlot, close, selectSlot, pinOffset };
}
