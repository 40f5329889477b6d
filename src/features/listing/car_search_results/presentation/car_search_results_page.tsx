/*
 * Ties the filter state of one query to the car list, its sort and more-filter panels and the
 * search box. The filter state yields a search key, the key selects an inventory, and that
 * inventory feeds the list, the series banner and the confirm button. A sort choice goes straight
 * to the notifier, while more-filter choices stay in a draft until they are confirmed. Refs hold
 * what must outlast a render or be read fresh by a callback, and several are written during
 * render, so the order of those lines matters. Several effects put their state change off by a
 * frame and then check that the page is still mounted.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import { AppTrack } from '@/core/tracking';
import { AppSearchBar, TextEditingController } from '@/core/views';
import { SERIES_BANNER_EXTENT } from '@/features/listing/car_listing_core/presentation/filter/results_browser';
import { SeriesBannerBox } from '@/features/listing/car_listing_core/presentation/filter/results_page_parts';
import { CarListScrollController } from '@/features/listing/car_listing_core/presentation/filter/results_scroll';
import { FILTER_BAR_HEIGHT } from '@/features/listing/car_listing_core/presentation/filter/sort_panel';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { setSearchResultBrowseKeyword } from '@/global/tracking/app_page_ids';
import { afterNextFrame } from '@/platform/router';
import type { AdvancedFilterGroup } from '../domain/car_search_results_entities';
import {
  CarFilterBar,
  SEARCH_RESULTS_PAGE_ID,
  SERIES_BANNER_PAGE_ID,
  SLOT_CLICK_EVENTS,
  type CarFilterSlot,
} from './car_filter_bar';
import { CarFilterRequestParams, CarListSearchKey } from './car_filter_request_params';
import { carInventoryProvider, type CarInventoryState } from './car_inventory_controller';
import { CarInventoryList } from './car_inventory_list';
import type { CarListQuery } from './car_list_query';
import {
  carAdvancedFilterGroupsProvider,
  carListPlaceholdersProvider,
  carSearchResultsSessionViewedProvider,
  carSortOptionsProvider,
} from './car_search_results_providers';
import { carSearchResultsFilterProvider } from './car_search_results_filter_notifier';
import { MoreFilterMatchCountWatch, SearchResultsPanel } from './car_search_results_panels';
import { MoreFilterSelection } from './more_filter_selection';
import { ListingPage } from '@/features/listing/car_listing_core';
import styles from './car_search_results_page.module.css';

/** The route extra that tells the search page to hand its keyword back. */
export const CAR_SEARCH_FROM_RESULTS = 'car-search-from-results';

/**
 * Kept at module level so that each render hands the slot hook the same object. The more slot is
 * 'filter', the one whose panel edits a draft instead of committing at once.
 */
const SLOTS: ListingPage.SlotSetup<CarFilterSlot> = {
  pageId: SEARCH_RESULTS_PAGE_ID,
  clickEvents: SLOT_CLICK_EVENTS,
  moreSlot: 'filter',
};

/**
 * Sets the browse keyword and the page's key_word property together so that the two agree. Callers
 * pass the trimmed keyword.
 */
function publishSearchResultKeyword(keyword: string): void {
  setSearchResultBrowseKeyword(keyword);
  AppTrack.setPageProperties(SEARCH_RESULTS_PAGE_ID, { key_word: keyword });
}

/** The car list of a hot brand; none for an id that is no positive whole number. */
export function hotBrandListLocation(item: HotBrandRecommendItem): string | undefined {
  const text = item.brandId.trim();
  // The pattern is tested before Number because Number('') is 0 and Number('1e3') is 1000. ' 42 '
  // gives 42 and '+7' gives 7, while '12a' becomes NaN; '-3' and '0' parse but fail the check
  // below, as do integers too large to be held exactly.
  const brandId = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(brandId) || brandId <= 0) return undefined;
  return AppRoutes.carListLocation({ brandId, brandName: item.brandName });
}

/** The cars on sale that match a keyword from the search page, with its sort and more-filter panels. */
export default function CarSearchResultsPage({ query }: { query: CarListQuery }) {
  const page = ListingPage.usePageContext();
  const { router, store, mounted } = page;

  const city = useAtomValue(selectedCityProvider.state);
  // Without a selected city the detail prefetch still gets a city id, the fallback, while the
  // search bar shows an empty city name.
  const cityId = city?.plateCityId ?? ListingPage.FALLBACK_CITY_ID;
  const cityName = city?.plateCityName ?? '';
  const placeholders = ListingPage.useHints(carListPlaceholdersProvider);

  const filterMember = carSearchResultsFilterProvider(query);
  const filterState = useAtomValue(filterMember.state);
  const notifier = useAtomValue(filterMember.notifier);
  const publishedKeyword = filterState.keyword.trim();
  // Lets the router listener and the keyword effect read the newest trimmed keyword without
  // depending on it, so a new keyword needs no new router subscription.
  const publishedRef = useRef(publishedKeyword);
  publishedRef.current = publishedKeyword;

  const moreDraft = ListingPage.useMoreDraft<MoreFilterSelection, AdvancedFilterGroup>(
    () => filterState.more,
  );
  const { draft: draftMore, setDraft: setDraftMore } = moreDraft;
  // Starts as true so that confirming is not blocked before a first match count has arrived.
  const [matchAvailable, setMatchAvailable] = useState(true);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [scroll] = useState(() => new CarListScrollController());
  // The initial text is taken from the query once, on mount. Later changes come through
  // takeKeyword or the clear action, which must keep the box in step with the filter state.
  const [keywordController] = useState(() => new TextEditingController(query.keyword ?? ''));
  const lastSeriesId = useRef<string | null>(null);
  const seriesSeen = useRef(false);
  // Null until a first usable inventory arrives. The paired keyword records which search that
  // inventory answered, so its banner is not reused for another one.
  const lastGoodState = useRef<CarInventoryState | null>(null);
  const lastGoodKeyword = useRef<string | null>(null);
  const slots = ListingPage.useSlots(SLOTS, {
    // latest is declared further down, which works because this callback runs only after the
    // render has finished.
    onOpenMore: () => moreDraft.open(latest.current.filterState),
    scroll,
  });
  const { openSlot, setOpenSlot, close, selectSlot, pinOffset: bannerOffset } = slots;
  const cityReloading = useRef(false);
  const latest = useRef({ filterState, draftMore });
  // Refreshed on every render so that long-lived callbacks see the current draft and filter state,
  // not those of the render that created them.
  latest.current = { filterState, draftMore };

  const sortOptions = useAtomValue(carSortOptionsProvider.state);
  const isFilterOpen = openSlot === 'filter';
  // With the filter panel open the catalogue is requested for the draft, so the groups follow
  // unconfirmed choices. Otherwise it is requested for the committed list parameters.
  const catalogParams = isFilterOpen ? filterState.moreCatalogParams(draftMore) : filterState.listParams;
  const groupsMember = carAdvancedFilterGroupsProvider(catalogParams);
  const groupsAsync = useAtomValue(groupsMember.state);
  const sortList = sortOptions.kind === 'data' ? sortOptions.value : undefined;
  const catalogGroups = groupsAsync.kind === 'data' ? groupsAsync.value : undefined;

  const activeSlots = useMemo(() => {
    const slots = new Set<CarFilterSlot>();
    if (filterState.more.conditionCount > 0) slots.add('filter');
    // A sort without parameters does not mark its slot. For example { name: '综合排序', param: {} } is
    // a chosen sort, yet the set stays without 'sort'.
    if (filterState.sort && Object.keys(filterState.sort.param).length > 0) slots.add('sort');
    return slots;
  }, [filterState.more, filterState.sort]);
  // Rebuilt whenever the filter state object is replaced, so a new object need not mean a new
  // search. Code that must detect a new list uses the key text instead.
  const searchKey = useMemo(
    () => new CarListSearchKey(filterState.listParams, filterState.keyword, filterState.sortParams),
    [filterState],
  );
  const { state: inventory, current: currentInventory } = ListingPage.useCurrentInventory(
    carInventoryProvider(searchKey),
  );
  const isLoading = inventory.isInitialLoading;

  // True only when a first load has neither cars nor an error to show. A finished search with zero
  // cars is not blank, so it is stored below as a good state like any other.
  const blankLoading = isLoading && inventory.cars.length === 0 && !inventory.hasError;
  if (!blankLoading && !inventory.hasError) {
    lastGoodState.current = inventory;
    lastGoodKeyword.current = filterState.keyword;
  }
  if (!isLoading) cityReloading.current = false;
  // A very first load has no good state and so no cover from the first condition. After a city
  // change the cover shows for as long as the initial load lasts, even if the loading state
  // already holds cars.
  const showLoadingCover =
    (blankLoading && lastGoodState.current !== null) || (cityReloading.current && isLoading);

  const draftIsCommitted = draftMore.equals(filterState.more);
  // Loading counts as having results, so the confirm button is not disabled while the list is
  // still on its way.
  const hasResults = isLoading || inventory.total >= 1;
  // The list total answers only for the committed choice. Once the open draft differs, the
  // separate match count decides: a list total of 0 does not block a draft that matches 12 cars.
  const canConfirm = isFilterOpen && !draftIsCommitted ? matchAvailable : hasResults;
  const panelGroups = moreDraft.groupsOf(catalogGroups, filterState.moreGroups);
  // Keeps the committed keyword and sort and swaps in the draft, so the count answers what the
  // list would hold after confirming. Until the panel has groups, the committed ones are used.
  const draftSearchKey = new CarListSearchKey(
    CarFilterRequestParams.fromFilters(panelGroups ?? filterState.moreGroups, filterState.keyword, draftMore),
    filterState.keyword,
    filterState.sortParams,
  );
  const seriesIdText = inventory.recommendSeries?.seriesId ?? '';
  let displaySeries = inventory.recommendSeries;
  // Keeps the banner in place during a blank reload of the same keyword, such as after a new sort,
  // so the header does not collapse and grow again. A changed keyword drops the old banner at
  // once.
  if (
    !displaySeries &&
    blankLoading &&
    lastGoodKeyword.current === filterState.keyword &&
    lastGoodState.current
  )
    displaySeries = lastGoodState.current.recommendSeries;
  // Must be set before the scroll margin and header extent are read below, since writing a ref
  // causes no new render. With no banner the offset is 0 and the list margin is just the filter
  // bar height.
  bannerOffset.current = displaySeries ? SERIES_BANNER_EXTENT : 0;

  // ---- effects, in this order

  useEffect(() => {
    // Runs on mount and after each keyword change. The cleanup clears the browse keyword before
    // the next one is published and when the page unmounts.
    publishSearchResultKeyword(publishedRef.current);
    return () => setSearchResultBrowseKeyword(undefined);
  }, [filterState.keyword]);

  useEffect(
    () =>
      router.subscribe(() => {
        if (!mounted() || router.isEmpty) return;
        // Coming back to this route publishes the keyword again, since another page may have set
        // its own meanwhile. A move to any other route closes the open panel.
        if (router.path === AppRoutes.carSearchResults) publishSearchResultKeyword(publishedRef.current);
        else setOpenSlot(null);
      }),
    [router, mounted, setOpenSlot],
  );

  useEffect(() => {
    const viewed = store.get(carSearchResultsSessionViewedProvider.notifier);
    // The notifier is fetched up front so that the cleanup does not need the store. Clearing waits
    // a frame, so the marks are not changed in the middle of the unmount.
    return () => afterNextFrame(() => viewed.clear());
  }, [store]);

  ListingPage.useDetailPrefetch({
    store,
    scroll,
    cityId,
    inventory,
    loading: isLoading,
    currentInventory,
    needsClient: true,
    firstScreenOnMount: true,
  });

  useEffect(() => {
    if (!sortList || sortList.length === 0 || filterState.sort) return;
    afterNextFrame(() => {
      // Makes the first option the default. The sort is checked again after the wait because the
      // user may have picked one in that frame, and the default must not overwrite it.
      if (mounted() && !notifier.state.sort) notifier.setSort(sortList[0]);
    });
  }, [sortList, filterState.sort, notifier, mounted]);

  useEffect(() => {
    if (!isFilterOpen || !catalogGroups) return;
    const draft = latest.current.draftMore;
    const cleaned = draft.withoutDisabled(catalogGroups);
    // Relies on withoutDisabled returning the same object when there is nothing to remove; a fresh
    // but equal object would set the draft again and again.
    if (cleaned === draft) return;
    afterNextFrame(() => {
      // Replaces the draft only if it is still the one that was cleaned. An edit made during the
      // wait wins, and the effect's next run for new groups cleans the newer draft.
      if (mounted()) setDraftMore((now) => (now === draft ? cleaned : now));
    });
  }, [catalogGroups, isFilterOpen, mounted, setDraftMore]);

  useEffect(() => {
    // While the panel is open the catalogue belongs to the draft, so it must not enter the
    // committed state. Confirming hands its groups over through commitMore instead.
    if (!catalogGroups || isFilterOpen) return;
    afterNextFrame(() => {
      if (mounted()) notifier.setMoreGroups(catalogGroups);
    });
  }, [catalogGroups, isFilterOpen, notifier, mounted]);

  ListingPage.useJumpToTopOnNewKey(searchKey.key, scroll, bannerOffset, mounted);

  useEffect(() => {
    // While the draft equals the committed choice no count watch is mounted, so the flag follows
    // the list. That also gives the first edit a sensible starting value until its own count
    // arrives.
    if (isFilterOpen && draftIsCommitted) setMatchAvailable(hasResults);
  }, [isFilterOpen, draftIsCommitted, hasResults]);

  useEffect(() => {
    if (seriesIdText === '') return;
    // The first series id is only recorded, as the list is already at its start. Going from '12'
    // to no series and back to '12' does not scroll, while a later '15' jumps to the top.
    if (!seriesSeen.current) {
      seriesSeen.current = true;
      lastSeriesId.current = seriesIdText;
    } else if (seriesIdText !== lastSeriesId.current) {
      lastSeriesId.current = seriesIdText;
      if (scroll.hasClient) scroll.jumpTo(0);
    }
  }, [seriesIdText, scroll]);

  // ---- actions

  const takeKeyword = useCallback(
    (result: unknown): boolean => {
      // Going back without a search gives no string, so neither the box nor the filter state
      // changes. The return value tells the caller whether a keyword was taken.
      if (typeof result !== 'string' || result === '') return false;
      keywordController.text = result;
      notifier.setKeyword(result);
      return true;
    },
    [keywordController, notifier],
  );

  const openSearchFromResults = useCallback(
    async (keyword?: string) => {
      const text = keyword ?? keywordController.text;
      const result = await router.push(AppRoutes.carSearchLocation({ keyword: text }), {
        extra: CAR_SEARCH_FROM_RESULTS,
      });
      // The search page can stay open for long, and this page may be gone by the time it answers.
      if (mounted()) takeKeyword(result);
    },
    [keywordController, mounted, router, takeKeyword],
  );

  const openSearchFromClear = useCallback(async () => {
    // Read before the search page opens, so that leaving it without a keyword puts the text of the
    // list still on show back into the box.
    const remembered = latest.current.filterState.keyword;
    const result = await router.push(AppRoutes.carSearchLocation(), { extra: CAR_SEARCH_FROM_RESULTS });
    if (!mounted()) return;
    if (!takeKeyword(result)) keywordController.text = remembered;
  }, [keywordController, mounted, router, takeKeyword]);

  const reloadAfterCityChange = useCallback(() => {
    // Set before the reload starts so that the renders during it already show the loading cover;
    // the first render that is not loading resets it.
    cityReloading.current = true;
    if (scroll.hasClient) scroll.jumpTo(0);
    // the city is part of every list key: the new city's list is already a first load of its own
    store.set(carAdvancedFilterGroupsProvider.invalidateAll);
  }, [scroll, store]);

  const { openCitySelector: openCitySelectorFromResults, openSeries } = ListingPage.useNavigation(page, {
    cityWithout: null,
    onCityChanged: reloadAfterCityChange,
  });

  const openHotBrand = useCallback(
    (item: HotBrandRecommendItem) => {
      const location = hotBrandListLocation(item);
      // A brand without a usable id makes the tap do nothing.
      if (location) void router.push(location);
    },
    [router],
  );

  // ---- views

  const sortLabel = filterState.sort?.name ?? '综合排序';
  // Memoised so that a render in which none of these values changed, such as one caused by the
  // inventory, reuses the same element and React can skip the bar.
  const filterBar = useMemo(
    () => (
      <CarFilterBar
        activeSlots={activeSlots}
        conditionCount={filterState.more.conditionCount}
        sortLabel={sortLabel}
        onSelect={selectSlot}
        openSlot={openSlot}
      />
    ),
    [selectSlot, openSlot, activeSlots, filterState.more.conditionCount, sortLabel],
  );

  const banner = useMemo(
    () =>
      displaySeries ? (
        <SeriesBannerBox
          series={displaySeries}
          seriesId={displaySeries.seriesId}
          openId={displaySeries.seriesId}
          pageId={SERIES_BANNER_PAGE_ID}
          onOpen={openSeries}
        />
      ) : null,
    [displaySeries, openSeries],
  );

  // The fallback is the current inventory itself in a normal render. It lags behind only during a
  // blank load or an error, when it still holds the last good list.
  const inventoryList = (
    <CarInventoryList
      searchKey={searchKey}
      fallbackState={lastGoodState.current}
      onHotBrandTap={openHotBrand}
      scroller={scroller}
      scrollMargin={bannerOffset.current + FILTER_BAR_HEIGHT}
    />
  );

  const onCount = useCallback((count: number | undefined) => {
    // A failed count arrives as undefined and must not block confirming: undefined and 12 give
    // true, 0 gives false. The empty dependency list keeps the callback stable for the watch's
    // effect.
    setMatchAvailable(count === undefined ? true : count >= 1);
  }, []);

  let panel: ReactNode = null;
  if (openSlot !== null)
    panel = (
      <SearchResultsPanel
        slot={openSlot}
        sortOptions={sortOptions}
        chosenSort={filterState.sort}
        onSort={(option) => {
          notifier.setSort(option);
          close();
        }}
        onRetrySort={() => store.set(carSortOptionsProvider.invalidate)}
        panelGroups={panelGroups}
        groupsAsync={groupsAsync}
        onRetryGroups={() => store.set(groupsMember.invalidate)}
        draftMore={draftMore}
        onDraftChanged={setDraftMore}
        onReset={() => setDraftMore(new MoreFilterSelection())}
        onConfirm={(groups) => {
          // Takes the draft from the ref, so the newest edit is committed, together with the
          // groups the panel was showing.
          notifier.commitMore(latest.current.draftMore, groups);
          close();
        }}
        canConfirm={canConfirm}
      />
    );

  return (
    <ListingPage.Frame
      testId="car-search-results-page"
      browserTestIds="search-results"
      searchBarClassName={styles.searchBarInset}
      watch={
        isFilterOpen && !draftIsCommitted ? (
          <MoreFilterMatchCountWatch searchKey={draftSearchKey} onCount={onCount} />
        ) : null
      }
      searchBar={
        <AppSearchBar
          hints={placeholders}
          onBack={() => router.pop()}
          showSearchAction={false}
          plateText={cityName}
          onPlateTap={() => {
            AppTrack.click('registration_city_entry_clk', SEARCH_RESULTS_PAGE_ID);
            void openCitySelectorFromResults();
          }}
          editable={false}
          onTap={() => {
            AppTrack.click('search_bar_clk', SEARCH_RESULTS_PAGE_ID);
            void openSearchFromResults();
          }}
          controller={keywordController}
          showClear
          onClear={() => void openSearchFromClear()}
          autofocus={false}
        />
      }
      scroll={scroll}
      onScrollElement={setScroller}
      slots={slots}
      currentInventory={currentInventory}
      headerExtent={bannerOffset.current}
      loadingCover={showLoadingCover}
      sections={{ banner, filterBar, inventory: inventoryList, panel }}
    />
  );
}
