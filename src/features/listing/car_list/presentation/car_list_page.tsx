/*
 * Renders the used-car list page: the filter state held for the link's query yields the list key,
 * the catalogue requests and the bar's labels, and the shared frame receives the finished
 * sections. Choices confirmed in a panel go to the filter notifier, and the filter it then
 * publishes gives the next list key. The more panel works on a local draft until it is confirmed,
 * with an invisible watcher fetching the draft's match count. Refs hand the newest filter and
 * draft to callbacks and keep the last settled inventory for reloads. Effects fit the filter to
 * catalogues as they arrive and keep filling a short first page.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { AsyncValue } from '@/core/providers';
import { searchHistoryControllerProvider } from '@/core/services/search_history';
import type { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import { AppTrack } from '@/core/tracking';
import { AppSearchBar, TextEditingController } from '@/core/views';
import { SeriesBannerBox } from '@/features/listing/car_listing_core/presentation/filter/results_page_parts';
import { CarDetailNavigation } from '@/features/car_detail/car_detail';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { afterNextFrame } from '@/platform/router';
import type {
  AdvancedFilterGroup,
  CarListing,
  CarRecommendSeries,
  CarSortOption,
} from '../domain/car_list_entities';
import {
  CAR_LIST_PAGE_ID,
  CarFilterBar,
  FILTER_BAR_HEIGHT,
  SLOT_CLICK_EVENTS,
  filterBarLabels,
  highlightedSlotsOf,
  type CarFilterSlot,
} from './car_filter_bar';
import { CarFilterRequestParams, CarListSearchKey } from './car_filter_request_params';
import {
  carInventoryProvider,
  moreFilterMatchCountProvider,
  type CarInventoryState,
} from './car_inventory_controller';
import { CarInventoryList } from './car_inventory_list';
import {
  carAdvancedFilterGroupsProvider,
  carBrandGroupsProvider,
  carListPlaceholdersProvider,
  carListSessionViewedProvider,
  carPriceOptionsProvider,
  carSeriesGroupsProvider,
  carSortOptionsProvider,
} from './car_list_catalogue_providers';
import { carListFilterProvider, type CarListFilterState } from './car_list_filter_notifier';
import { SERIES_BANNER_EXTENT } from '@/features/listing/car_listing_core/presentation/filter/results_browser';
import { CataloguePanel } from './car_list_panels';
import type { CarListQuery } from './car_list_query';
import { CarListScrollController, loadMoreIfNearEnd, scrollToStart } from './car_list_scroll';
import { BrandPick, BrandSelection, MoreFilterSelection } from './filter_selections';
import { ListingPage } from '@/features/listing/car_listing_core';

/** The route extra that tells the search page it was opened from the list. */
export const CAR_SEARCH_FROM_LIST = 'car-search-from-list';

/**
 * A single shared array, so missing price options do not create a new one per render; `never` lets
 * it stand in for a read-only array of another element type.
 */
const EMPTY: readonly never[] = Object.freeze([]);

/**
 * Kept outside the component so the slots hook gets the same object from one render to the next.
 */
const SLOTS: ListingPage.SlotSetup<CarFilterSlot> = {
  pageId: CAR_LIST_PAGE_ID,
  clickEvents: SLOT_CLICK_EVENTS,
  moreSlot: 'more',
};

/**
 * Loading and failure both come out as undefined, while an arrived but empty catalogue stays an
 * empty array. Callers that need a first element must therefore check the length as well.
 */
function dataOf<T>(value: AsyncValue<readonly T[]>): readonly T[] | undefined {
  return value.kind === 'data' ? value.value : undefined;
}

/**
 * The match count of a pending more-filter choice, while it differs from the committed one. It shows
 * nothing; each count that arrives sets whether the more panel may confirm.
 */
function MoreFilterMatchCountWatch({
  searchKey,
  onCount,
}: {
  searchKey: CarListSearchKey;
  /**
   * Must keep its identity between renders, because the effect below depends on it and would
   * otherwise report the same count again.
   */
  onCount: (enabled: boolean) => void;
}) {
  const count = useAtomValue(moreFilterMatchCountProvider(searchKey).state);
  useEffect(() => {
    // While a count is loading or has failed nothing is reported, so the last answer stays in
    // force.
    if (count.kind !== 'data') return;
    // A count of 0 blocks confirming and 1 allows it; an answer without a number allows it too.
    onCount(count.value === undefined ? true : count.value >= 1);
  }, [count, onCount]);
  return null;
}

/**
 * Gives a new object on each call, which is why the page memoises the result on the filter.
 */
function listKeyOf(filter: CarListFilterState): CarListSearchKey {
  return new CarListSearchKey(filter.listParams, filter.keyword, filter.sortParams);
}

/** The used cars on sale in the plate city, under the filter of the link and the four panels. */
export default function CarListPage({ query }: { query: CarListQuery }) {
  const page = ListingPage.usePageContext();
  const { router, store, mounted, contextRef } = page;

  const filterMember = carListFilterProvider(query);
  const filter = useAtomValue(filterMember.state);
  const notifier = useAtomValue(filterMember.notifier);
  const city = useAtomValue(selectedCityProvider.state);
  // Only a missing id takes the fallback; an id of 0 would be kept.
  const plateCityId = city?.plateCityId ?? ListingPage.FALLBACK_CITY_ID;
  const plateCityLabel = city?.plateCityName ?? '';

  // The list key is built from the filter alone, so choices in this draft leave the list as it is
  // until `commitMore`.
  const moreDraft = ListingPage.useMoreDraft<MoreFilterSelection, AdvancedFilterGroup>(() => filter.more);
  const { draft: pendingMore, setDraft: setPendingMore } = moreDraft;
  // Set by a city change and dropped once the inventory is no longer in its initial load;
  // meanwhile the list is covered even if it still holds rows.
  const [cityReload, setCityReload] = useState(false);
  // The last known answer to whether the more panel may confirm, used while the draft differs from
  // the committed selection and its own count is still on the way.
  const [storedConfirm, setStoredConfirm] = useState(true);
  // State rather than a ref, so the inventory list is rendered again once the scroll element
  // exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [scroll] = useState(() => new CarListScrollController());
  // Takes the keyword of the first render only; a later change of the query does not rewrite this
  // text.
  const [searchText] = useState(() => new TextEditingController(query.keyword ?? ''));
  // The last inventory that finished loading without an error, shown in place of an empty list
  // while the next key loads.
  const lastGood = useRef<CarInventoryState | null>(null);
  const lastGoodSeries = useRef<string | undefined>(undefined);
  const slots = ListingPage.useSlots(SLOTS, {
    // `latest` is declared further down, so this callback must not run before the render has
    // passed that declaration.
    onOpenMore: () => moreDraft.open(latest.current.filter),
    scroll,
  });
  const { openSlot, setOpenSlot, close, selectSlot, pinOffset } = slots;
  // Refreshed during every render, so callbacks can read the current filter, draft and sort
  // options without listing them as dependencies and changing identity.
  const latest = useRef({
    filter,
    pendingMore,
    sortOptions: undefined as readonly CarSortOption[] | undefined,
  });

  // every catalogue is watched at every build, so a panel opens on data already there
  const hints = ListingPage.useHints(carListPlaceholdersProvider);
  const sortCatalogue = useAtomValue(carSortOptionsProvider.state);
  // Keeping the member, not just its state, lets the panel's retry invalidate the very request
  // whose result is on show.
  const brandMember = carBrandGroupsProvider(filter.brandCatalogParams);
  const brandCatalogue = useAtomValue(brandMember.state);
  const priceMember = carPriceOptionsProvider(filter.priceCatalogParams);
  const priceCatalogue = useAtomValue(priceMember.state);
  const moreOpen = openSlot === 'more';
  // While the panel is open its catalogue follows the draft, so each pending choice may ask for
  // another one; closed, it follows the committed parameters.
  const moreMember = carAdvancedFilterGroupsProvider(
    moreOpen ? filter.moreCatalogParams(pendingMore) : filter.listParams,
  );
  const moreCatalogue = useAtomValue(moreMember.state);
  const sortOptions = dataOf(sortCatalogue);
  const priceOptions = dataOf(priceCatalogue);
  const moreData = dataOf(moreCatalogue);
  latest.current = { filter, pendingMore, sortOptions };

  const listKey = useMemo(() => listKeyOf(filter), [filter]);
  const {
    state: inventory,
    controller: inventoryController,
    current: currentInventory,
  } = ListingPage.useCurrentInventory(carInventoryProvider(listKey));

  const singleSerieId = filter.brand.singleSeriesId;
  const waiting = inventory.isInitialLoading && inventory.cars.length === 0 && !inventory.hasError;
  // A state that is loading more or has failed does not replace the fallback, but a settled result
  // with no cars does. The series is stored in the same step, so the two refs describe one and the
  // same result.
  if (!inventory.isInitialLoading && !inventory.isLoadingMore && !inventory.hasError) {
    lastGood.current = inventory;
    lastGoodSeries.current = singleSerieId;
  }
  const fallback = lastGood.current;
  // On the first visit there is no fallback, so waiting alone brings no cover. After a filter
  // change the earlier result exists and is covered until rows arrive.
  const loadingCover = (waiting && fallback !== null) || (cityReload && inventory.isInitialLoading);

  // the banner survives a reload of the same series
  let series: CarRecommendSeries | null = null;
  if (singleSerieId !== undefined) {
    series = inventory.recommendSeries;
    // Going from series 101 to 102 drops the old banner at once, because the stored series is 101.
    // Reloading 101 keeps it until the new answer settles, which may then remove it.
    if (!series && waiting && lastGoodSeries.current === singleSerieId)
      series = fallback?.recommendSeries ?? null;
  }
  const headerExtent = series ? SERIES_BANNER_EXTENT : 0;
  // Written during render, so the effects of this same render already find the new banner height.
  pinOffset.current = headerExtent;

  // the more panel works on the first non-empty catalogue: the fetched one, the one last seen, the committed
  const panelGroups = moreDraft.groupsOf(moreData, filter.moreGroups);
  // Compared by value: a draft changed and then changed back counts as committed again, and no
  // separate match count is requested.
  const pendingIsCommitted = pendingMore.equals(filter.more);
  // Confirming stays possible while the list loads; after that a total of 0 blocks it and 1 is
  // enough.
  const liveConfirm = inventory.isInitialLoading ? true : inventory.total >= 1;
  const confirmEnabled = moreOpen && pendingIsCommitted ? liveConfirm : storedConfirm;

  // ---- reactions

  useEffect(() => {
    // An empty catalogue is passed on as well, since an empty array is truthy; only loading and
    // failure are skipped.
    if (priceOptions) notifier.reconcilePrice(priceOptions);
  }, [priceOptions, notifier]);

  useEffect(() => {
    if (!sortOptions || sortOptions.length === 0 || filter.sort) return;
    // `filter.sort` belongs to this render, while the notifier may have received a sort since.
    // Asking it again keeps the default from overwriting that choice.
    if (!notifier.state.sort) notifier.setSort(sortOptions[0]);
  }, [sortOptions, filter.sort, notifier]);

  useEffect(() => {
    if (!moreData) return;
    if (moreOpen) {
      // The identity check below relies on `withoutDisabled` returning the same object when
      // nothing is dropped. The updater then replaces the draft only if it is still the one that
      // was cleaned, so a choice made in between is not lost.
      const cleaned = pendingMore.withoutDisabled(moreData);
      if (cleaned !== pendingMore) setPendingMore((now) => (now === pendingMore ? cleaned : now));
    } else {
      // With the panel closed the catalogue answers the committed parameters, so it goes to the
      // filter and the draft is left alone.
      notifier.syncMoreCatalog(moreData);
    }
    // the pending selection is read as it was when this catalogue arrived
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moreData, moreOpen, notifier]);

  ListingPage.useJumpToTopOnNewKey(listKey.key, scroll, pinOffset, mounted);

  // the prefetch session and the scroll listener, for this page's lifetime
  ListingPage.useDetailPrefetch({
    store,
    scroll,
    cityId: plateCityId,
    inventory,
    loading: inventory.isInitialLoading,
    currentInventory,
    needsClient: false,
    firstScreenOnMount: false,
  });

  useEffect(() => {
    // Carries the list's own answer over while the draft matches, so the first differing choice
    // starts from it until its count arrives. The inequality check avoids setting state that is
    // already right.
    if (moreOpen && pendingIsCommitted && storedConfirm !== liveConfirm) setStoredConfirm(liveConfirm);
  }, [moreOpen, pendingIsCommitted, liveConfirm, storedConfirm]);

  // a short first page keeps filling the screen; checked once the settled rows are committed, so the
  // extents measured are the new ones
  const settled = !inventory.isInitialLoading && !inventory.isLoadingMore && !inventory.hasError;
  const rowCount = inventory.cars.length;
  // Each further page changes `settled` or the row count and so runs this check again: filling
  // continues page by page until the end is far enough away. A failure leaves `settled` false and
  // stops it.
  useEffect(() => {
    if (!settled) return;
    // this controller itself: a lookup by its key after it went would start a search of its own
    afterNextFrame(() => {
      // By the next frame the page may be gone, or another filter may have disposed this
      // controller; either way no load is started.
      if (mounted() && !inventoryController.disposed)
        loadMoreIfNearEnd(scroll, inventoryController, rowCount);
    });
  }, [settled, rowCount, inventoryController, mounted, scroll]);

  useEffect(() => {
    if (openSlot === null) return;
    // Listens only while a panel is open, and the returned unsubscribe ends it on closing. An
    // empty router is ignored; a path other than the list's closes the panel.
    return router.subscribe(() => {
      if (!router.isEmpty && router.path !== AppRoutes.carList) setOpenSlot(null);
    });
  }, [openSlot, router, setOpenSlot]);

  useEffect(() => {
    // Looks at the initial load alone and not at its outcome, so the flag does not outlast a load
    // that ended in failure.
    if (!inventory.isInitialLoading && cityReload) setCityReload(false);
  }, [inventory.isInitialLoading, cityReload]);

  // the cars viewed are remembered for this page's lifetime
  useEffect(() => {
    const viewed = store.get(carListSessionViewedProvider.notifier);
    // Waits for the frame after unmounting, so the store is not written in the middle of React's
    // cleanup.
    return () => afterNextFrame(() => viewed.clear());
  }, [store]);

  // ---- navigation

  const openSearchFromList = useCallback(
    (keyword?: string) => {
      const text = keyword ?? searchText.text;
      void router.push(AppRoutes.carSearchLocation({ keyword: text }), { extra: CAR_SEARCH_FROM_LIST });
    },
    [router, searchText],
  );

  const openSearchResultsFromList = useCallback(
    async (keyword: string) => {
      // The history entry is written before navigating, and a rejected write means no navigation.
      // The page may have unmounted during the wait, hence the check that follows.
      await store.get(searchHistoryControllerProvider.notifier).add(keyword);
      if (mounted()) void router.push(AppRoutes.carSearchResultsLocation(keyword));
    },
    [mounted, router, store],
  );

  const reloadAfterCityChange = useCallback(() => {
    setCityReload(true);
    scrollToStart(scroll);
    // Scrolls once more after the next frame, because the render caused by the city change can
    // alter the extents the first scroll worked with.
    afterNextFrame(() => {
      if (mounted()) scrollToStart(scroll);
    });
    // the city is part of every list and catalogue key: the new city's list is a search of its own
    store.set(carBrandGroupsProvider.invalidateAll);
    // `invalidateAll` reaches the whole family, including members for parameters not on show; the
    // search hints have no parameters and need only `invalidate`. The sort catalogue is not
    // invalidated here.
    store.set(carSeriesGroupsProvider.invalidateAll);
    store.set(carPriceOptionsProvider.invalidateAll);
    store.set(carAdvancedFilterGroupsProvider.invalidateAll);
    store.set(carListPlaceholdersProvider.invalidate);
  }, [mounted, scroll, store]);

  const navigation = ListingPage.useNavigation(page, {
    cityWithout: ListingPage.FALLBACK_CITY_ID,
    onCityChanged: reloadAfterCityChange,
  });
  const { openSeries } = navigation;

  const openCar = useCallback(
    (car: CarListing) => {
      const id = String(car.carId);
      store.get(carListSessionViewedProvider.notifier).remember(id);
      CarDetailNavigation.openDetail(contextRef.current, id, car.carImg, { fromCarList: true });
    },
    [store, contextRef],
  );

  const resetFilters = useCallback(() => {
    // Without loaded sort options this passes null; if the filter is then left without a sort, the
    // effect above sets the first option when the catalogue arrives.
    notifier.resetFilters(latest.current.sortOptions?.[0] ?? null);
    // The draft lives outside the filter, so it has to be emptied separately.
    setPendingMore(new MoreFilterSelection());
    setOpenSlot(null);
  }, [notifier, setOpenSlot, setPendingMore]);

  // Replaces the whole brand choice with one pick covering all series of that brand, rather than
  // adding to the brands already chosen.
  const pickHotBrand = useCallback(
    (item: HotBrandRecommendItem) =>
      notifier.setBrand(new BrandSelection([[item.brandId, new BrandPick(true, [], item.brandName)]])),
    [notifier],
  );

  // ---- views

  const labels = filterBarLabels(filter, priceOptions ?? EMPTY);
  const highlighted = useMemo(() => highlightedSlotsOf(filter), [filter]);
  // The set gets a new identity with each filter, whereas its text does not: brand and price give
  // "brand,price" again after an unrelated change, so the memoised bar below is reused.
  const highlightKey = [...highlighted].join(',');
  const filterBar = useMemo(
    () => (
      <CarFilterBar
        highlighted={highlighted}
        sortLabel={labels.sort}
        brandLabel={labels.brand}
        priceLabel={labels.price}
        moreCount={labels.moreCount}
        onSelect={selectSlot}
        openSlot={openSlot}
      />
    ),
    // the labels and highlights as texts: an equal bar is not drawn again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selectSlot, openSlot, highlightKey, labels.sort, labels.brand, labels.price, labels.moreCount],
  );

  // The two ids treat an empty text differently: with a single series id of '' the box gets '' as
  // `seriesId`, but `||` makes `openId` fall back to the series' own id.
  const banner = useMemo(
    () =>
      series ? (
        <SeriesBannerBox
          series={series}
          seriesId={singleSerieId ?? ''}
          openId={singleSerieId || series.serieId}
          pageId={CAR_LIST_PAGE_ID}
          onOpen={openSeries}
        />
      ) : null,
    [series, singleSerieId, openSeries],
  );

  const inventoryList = (
    <CarInventoryList
      listKey={listKey}
      onReset={resetFilters}
      fallback={fallback}
      brandFiltered={filter.brand.hasFilter}
      onHotBrand={pickHotBrand}
      onOpenCar={openCar}
      scroller={scroller}
      scrollMargin={headerExtent + FILTER_BAR_HEIGHT}
    />
  );

  const onMoreCount = useCallback((enabled: boolean) => setStoredConfirm(enabled), []);
  // Mounted only while the open draft differs, so no count is requested for a choice whose total
  // the list already knows. Its key is built from the draft and the groups on show, with the
  // committed brand, price, keyword and sort.
  const matchCount =
    moreOpen && !pendingIsCommitted ? (
      <MoreFilterMatchCountWatch
        searchKey={
          new CarListSearchKey(
            CarFilterRequestParams.fromFilters(
              filter.brand,
              panelGroups ?? filter.moreGroups,
              pendingMore,
              filter.price,
            ),
            filter.keyword,
            filter.sortParams,
          )
        }
        onCount={onMoreCount}
      />
    ) : null;

  let panel: ReactNode = null;
  // One slot is open at a time. Sort applies on a tap, brand and price on confirming, and each of
  // them closes its panel after telling the notifier.
  switch (openSlot) {
    case 'sort':
      panel = (
        <CataloguePanel
          slot="sort"
          catalogue={sortCatalogue}
          onRetry={() => store.set(carSortOptionsProvider.invalidate)}
          render={(options, Panel) => (
            <Panel
              options={options}
              chosen={filter.sort}
              onSelect={(option) => {
                notifier.setSort(option);
                close();
              }}
            />
          )}
        />
      );
      break;
    case 'brand':
      panel = (
        <CataloguePanel
          slot="brand"
          catalogue={brandCatalogue}
          onRetry={() => store.set(brandMember.invalidate)}
          render={(groups, Panel) => (
            <Panel
              groups={groups}
              catalogParams={filter.brandCatalogParams}
              brand={filter.brand}
              onConfirm={(selection) => {
                notifier.setBrand(selection);
                close();
              }}
            />
          )}
        />
      );
      break;
    case 'price':
      panel = (
        <CataloguePanel
          slot="price"
          catalogue={priceCatalogue}
          onRetry={() => store.set(priceMember.invalidate)}
          render={(options, Panel) => (
            <Panel
              options={options}
              price={filter.price}
              onConfirm={(selection) => {
                notifier.setPrice(selection);
                close();
              }}
            />
          )}
        />
      );
      break;
    case 'more':
      // Passing `data` keeps the panel up while a changed draft loads another catalogue: non-empty
      // data wins over the loading state, which would otherwise bring back the skeleton.
      panel = (
        <CataloguePanel
          slot="more"
          catalogue={moreCatalogue}
          data={panelGroups}
          onRetry={() => store.set(moreMember.invalidate)}
          render={(groups, Panel) => (
            <Panel
              groups={groups}
              pending={pendingMore}
              onChange={setPendingMore}
              onReset={() => {
                // Empties the draft only; the list keeps its committed filter until the panel is
                // confirmed. The new selection is returned because the state itself changes only
                // with the next render.
                const empty = new MoreFilterSelection();
                setPendingMore(empty);
                return empty;
              }}
              onConfirm={() => {
                // Reads the draft from the ref, so the newest rendered one is committed, together
                // with the groups the panel was built from.
                notifier.commitMore(latest.current.pendingMore, groups);
                close();
              }}
              confirmEnabled={confirmEnabled}
            />
          )}
        />
      );
      break;
    case null:
      break;
  }

  return (
    <ListingPage.Frame
      testId="car-list-page"
      browserTestIds="car-list"
      watch={matchCount}
      searchBar={
        <AppSearchBar
          hints={hints}
          onBack={() => router.pop()}
          showSearchAction
          onSearch={(text) => {
            const keyword = text.trim();
            // Blanks alone trim to an empty text, which opens the search page without a submit
            // event or a history entry.
            if (keyword === '') {
              openSearchFromList();
              return;
            }
            AppTrack.click('search_submit_clk', CAR_LIST_PAGE_ID, { key_word: keyword });
            void openSearchResultsFromList(keyword);
          }}
          plateText={plateCityLabel}
          onPlateTap={() => {
            AppTrack.click('registration_city_entry_clk', CAR_LIST_PAGE_ID);
            void navigation.openCitySelector();
          }}
          editable={false}
          onTap={() => {
            // The bar is not editable here, so a tap leads to the search page instead of starting
            // input.
            AppTrack.click('search_bar_clk', CAR_LIST_PAGE_ID);
            openSearchFromList();
          }}
          controller={searchText}
          showClear={false}
          autofocus={false}
        />
      }
      scroll={scroll}
      onScrollElement={setScroller}
      slots={slots}
      currentInventory={currentInventory}
      headerExtent={headerExtent}
      loadingCover={loadingCover}
      sections={{ banner, filterBar, inventory: inventoryList, panel }}
    />
  );
}
