import { atom } from 'jotai';
import { logError } from '@/core/log/log';
import { UserIntentTrace, UserIntentTraceSession } from '@/core/network/user_intent_trace';
import { AsyncValue, appKvStoreProvider, Notifier, notifierProvider } from '@/core/providers';
import { openFirstScreenGate } from '@/core/launch/first_screen_gate';
import { prefetchVerticalVehicleCardPhoto, vehicleScale } from '@/core/views/vehicle';
import { FitMode, prefetchViewerImage } from '@/packages/olka_image_viewer';
import { loadApiCommonParams } from '@/global/api_common';
import { authSessionProvider, isSignedIn, type AuthSession } from '@/global/auth/auth_session';
import type { SelectedCity } from '@/global/location/city_models';
import { ipInferredPlateProvider } from '@/global/location/ip_inferred_plate_provider';
import { readHasPersistedPlateCity, selectedCityProvider } from '@/global/providers/city_providers';
import { buyCarDataSourceProvider } from '../data/buy_car_data_source';
import { buyCarRepositoryProvider } from '../data/buy_car_repository_impl';
import {
  FALLBACK_REQUEST_CITY_ID,
  readBuyCarHomeRequestCityId,
  resolveBuyCarHomeRequestCity,
  syncBuyCarHomeIpInferredPlateCache,
} from '../data/buy_car_request_city';
import { GuessLikeFeedMapper } from '../data/guess_like_feed_mapper';
import { homeLocalCacheStoreProvider } from '../data/home_local_cache_store';
import {
  HomeFeedPage,
  type HomeCachedPayload,
  type HomeContent,
  type HomeFeedModulesResult,
  type HomeFeedSelectParams,
  type IntentionSeries,
} from '../domain/buy_car_entities';
import { HomePlaceholders } from '../domain/home_placeholders';
import { bindBuyCarContainer, boundBuyCarContainer, type BuyCarStore } from './buy_car_container';
import { BuyCarHomeState, MAIN_FEED_TITLE } from './buy_car_home_state';
import { buyCarHomeTabVisitsProvider } from './buy_car_home_tab_visits';
import { intentionSelectionProvider } from './intention_selection_notifier';

/** A successful orders sync is not repeated on tab visits within this time. */
export const ORDERS_SYNC_INTERVAL_MS = 15_000;

type FeedKey = number | null;

interface FeedModulesOptions {
  resetFeedTabToFirst?: boolean;
  /** The tab to keep; undefined keeps the state's. */
  selectedSeriesId?: FeedKey;
  /** The sync pass the result belongs to; a stale pass applies nothing. */
  syncRequestId?: number;
}

function plateIdOf(city: SelectedCity | null): number {
  return city?.plateCityId ?? FALLBACK_REQUEST_CITY_ID;
}

/** The banner carousel's picture as its card draws it (360 × 72 design units, covered). */
function prefetchHomeBannerPicture(url: string): Promise<void> {
  const s = vehicleScale();
  return prefetchViewerImage(url, { fit: FitMode.cover, width: 360 * s, height: 72 * s });
}

/** Cards of the feed's first two rows: the most a first screen shows under the sections above. */
const FIRST_SCREEN_PHOTOS = 4;

/** The home as a snapshot shows it: its four lists, the rest built in, the feed still loading. */
export function stateFromCache(payload: HomeCachedPayload): BuyCarHomeState {
  const content = payload.content;
  const hints = content?.searchHints ?? [];
  const kingKongItems = content?.kingKongItems ?? [];
  const banners = content?.banners ?? [];
  const brandFilters = content?.brandFilters ?? [];
  const priceFilters = content?.priceFilters ?? [];
  const announcements = content?.announcements ?? [];
  const orders = content?.buyCarOrders ?? HomePlaceholders.buyCarOrders;
  return BuyCarHomeState.skeleton({
    isSearchHintsLoading: hints.length === 0,
    isQuickFiltersLoading: brandFilters.length === 0 && priceFilters.length === 0,
    isOperationalLoading:
      kingKongItems.length === 0 &&
      banners.length === 0 &&
      announcements.length === 0 &&
      orders.orders.length === 0,
  }).copyWith({
    searchHints: hints.length > 0 ? hints : [HomePlaceholders.searchHint],
    kingKongItems: kingKongItems.length > 0 ? kingKongItems : HomePlaceholders.kingKongItems,
    banners,
    brandFilters: brandFilters.length > 0 ? brandFilters : HomePlaceholders.brandFilters,
    priceFilters: priceFilters.length > 0 ? priceFilters : HomePlaceholders.priceFilters,
    brandMoreAction: content?.brandMoreAction ?? HomePlaceholders.moreAction,
    priceMoreAction: content?.priceMoreAction ?? HomePlaceholders.moreAction,
    announcements,
    buyCarOrders: orders,
  });
}

/** After a city change on a home without content: the new city's snapshot where the old state had nothing. */
export function stateAfterPlateCityChanged(
  payload: HomeCachedPayload,
  old: BuyCarHomeState | undefined,
): BuyCarHomeState {
  const base = payload.content ? stateFromCache(payload) : (old ?? BuyCarHomeState.skeleton());
  if (!old) return base;
  const hints = base.isSearchHintsLoading ? old : base;
  const filters = base.isQuickFiltersLoading ? old : base;
  const panel = base.isOperationalLoading ? old : base;
  const feed = old.vehicles.length > 0 ? old : base;
  return base.copyWith({
    searchHints: hints.searchHints,
    brandFilters: filters.brandFilters,
    priceFilters: filters.priceFilters,
    brandMoreAction: filters.brandMoreAction,
    priceMoreAction: filters.priceMoreAction,
    kingKongItems: panel.kingKongItems,
    banners: panel.banners,
    announcements: panel.announcements,
    buyCarOrders: panel.buyCarOrders,
    userReportLevel: panel.userReportLevel,
    vehicles: feed.vehicles,
    feedTitle: feed.feedTitle,
    page: feed.page,
    nextPage: feed.nextPage,
    hasMore: feed.hasMore,
    isFeedLoading: old.vehicles.length > 0 ? false : base.isFeedLoading,
    clearSelectedSeries: true,
    isLoadingMore: false,
    isSearchHintsLoading: false,
    isQuickFiltersLoading: false,
    isOperationalLoading: false,
  });
}

/**
 * The first tab's state: the request city's snapshot at once, then one network flow at a time, section by
 * section. Every answer is applied only while the counter it was asked under is still the newest.
 */
export class BuyCarHomeNotifier extends Notifier<AsyncValue<BuyCarHomeState>> {
  private syncGeneration = 0;
  private refreshGeneration = 0;
  private ordersGeneration = 0;
  /** Raised by every load-more, so only the newest one clears the loading flag. */
  private loadMoreGeneration = 0;
  /** Raised whenever the feed pages are replaced or the tab changes; an older load-more is then dropped. */
  private feedEpoch = 0;
  private lastOrdersSyncAt: number | null = null;
  private announcementsClosed = false;
  private networkSync: Promise<void> | null = null;
  private feedPages = new Map<FeedKey, HomeFeedPage>();
  private readonly feedTrace = new UserIntentTraceSession();
  /** Settles once the start has published its first state (or failed). */
  private readonly built: Promise<void>;

  constructor(private readonly store: BuyCarStore) {
    super(AsyncValue.loading());
    this.listen();
    this.built = this.build();
  }

  /** The state's value, also while an error keeps the previous one. */
  get value(): BuyCarHomeState | undefined {
    return AsyncValue.valueOf(this.state);
  }

  // ---- start and listeners

  private async build(): Promise<void> {
    try {
      const resolved = await resolveBuyCarHomeRequestCity(this.store);
      const payload = this.cache.readPayload(resolved.requestCityId);
      // a listener may have published a newer state meanwhile
      if (this.value === undefined)
        this.publish(payload.content ? stateFromCache(payload) : BuyCarHomeState.skeleton());
      void Promise.resolve().then(() => {
        if (this.disposed) return;
        syncBuyCarHomeIpInferredPlateCache(this.store, resolved.ipInferredPlate);
        void this.enqueueNetworkSync();
      });
    } catch (error) {
      logError('[BuyCarHome] start failed: ', error);
      this.setState(AsyncValue.error(error, this.state));
    }
  }

  private listen(): void {
    const selected = this.store.get(selectedCityProvider.notifier);
    const inferred = this.store.get(ipInferredPlateProvider.notifier);
    const session = this.store.get(authSessionProvider.notifier);
    this.onDispose(selected.subscribe((next, previous) => this.onSelectedCityChanged(previous, next)));
    this.onDispose(inferred.subscribe((next, previous) => this.onIpInferredPlateChanged(previous, next)));
    this.onDispose(session.subscribe((next, previous) => void this.onAuthSessionChanged(previous, next)));
  }

  private onSelectedCityChanged(previous: SelectedCity | null, next: SelectedCity | null): void {
    if (previous && !next) {
      this.publish(BuyCarHomeState.skeleton());
      return;
    }
    // the notifier publishes before it stores the city, and the request city reads what is stored
    if (plateIdOf(previous) !== plateIdOf(next)) void Promise.resolve().then(() => this.onPlateCityChanged());
  }

  private onIpInferredPlateChanged(previous: SelectedCity | null, next: SelectedCity | null): void {
    if (readHasPersistedPlateCity(this.store.get(appKvStoreProvider))) return;
    // the first inference is covered by the start's own sync
    if (previous === null) return;
    if (plateIdOf(previous) !== plateIdOf(next)) void this.onPlateCityChanged();
  }

  private async onAuthSessionChanged(previous: AuthSession | null, next: AuthSession | null): Promise<void> {
    const wasIn = isSignedIn(previous);
    const isIn = isSignedIn(next);
    if (!wasIn && !isIn) return;
    if (wasIn && isIn && previous?.token === next?.token) return;
    // a pass asked under the previous session would land the old user's content (a guest's empty orders)
    // over what the new session brings; the loop then runs one more pass under the new one
    this.syncGeneration++;
    // an orders reply asked for the previous session is the previous user's
    this.ordersGeneration++;
    if (wasIn && !isIn) {
      this.applyLoggedOutHomeOverlay();
      void this.repository.cacheIntentions([]).catch(() => false);
      this.intentionSelection.reset();
    }
    if (this.value !== undefined) await this.refresh();
    else void this.enqueueNetworkSync();
  }

  /** Strips what belonged to the user; the feed shows its placeholder until the following refresh lands. */
  private applyLoggedOutHomeOverlay(): void {
    const value = this.value;
    if (!value) return;
    this.syncGeneration++;
    this.replaceFeedPages(new Map());
    this.publish(
      value.copyWith({
        buyCarOrders: HomePlaceholders.buyCarOrders,
        feedIntentionTabs: [],
        clearSelectedSeries: true,
        isFeedLoading: true,
      }),
    );
  }

  // ---- network sync

  /** The running sync, or a new one; callers that ask while one runs join it. */
  enqueueNetworkSync(): Promise<void> {
    if (this.networkSync) return this.networkSync;
    const run = this.syncFromNetworkLoop().finally(() => {
      if (this.networkSync === run) this.networkSync = null;
    });
    this.networkSync = run;
    return run;
  }

  /** Settles once no network sync runs, including the passes a change during one asks for. */
  async whenSyncIdle(): Promise<void> {
    while (this.networkSync) await this.networkSync.catch(() => undefined);
  }

  private async syncFromNetworkLoop(): Promise<void> {
    for (;;) {
      if (this.disposed) return;
      const city = this.requestCityId;
      const generation = ++this.syncGeneration;
      await this.performNetworkSync(city, generation);
      // a change during the pass asks for one more
      if (this.syncGeneration === generation && this.requestCityId === city) return;
    }
  }

  private async performNetworkSync(city: number, generation: number): Promise<void> {
    try {
      await loadApiCommonParams(this.store);
    } catch (error) {
      logError('[BuyCarHome] common params failed: ', error);
      if (this.syncGeneration === generation) this.clearHomeSectionLoading();
      return;
    }
    if (this.syncGeneration !== generation) return;
    const [banner, photos] = await Promise.all([
      this.syncHomeContent(city, generation),
      this.syncHomeFeed(generation),
    ]);
    // a pass overtaken by another leaves the gate to that one (or to its cap)
    if (this.syncGeneration !== generation) return;
    // what the first screen does not show waits for the pictures it shows: the banner in view and the
    // first cards' photos, each loaded or failed
    void Promise.allSettled([...banner, ...photos]).then(openFirstScreenGate);
  }

  /** Answers the loads of the pictures the first screen shows of the content: the banner in view. */
  private async syncHomeContent(city: number, generation: number): Promise<Array<Promise<void>>> {
    try {
      const content = await this.repository.getHomeContent();
      if (this.syncGeneration !== generation) return [];
      this.applyContentBySection(content, { syncRequestId: generation });
      // the banner in view loads with the answer, not once the carousel has been built
      const banner = this.value?.banners[0]?.imageUrl;
      const pictures = banner ? [prefetchHomeBannerPicture(banner)] : [];
      if (this.syncGeneration === generation) await this.cache.writeContent(content, city);
      return pictures;
    } catch (error) {
      logError('[BuyCarHome] content sync failed: ', error);
      if (this.syncGeneration === generation) this.clearHomeSectionLoading();
      return [];
    }
  }

  /** Answers the loads of the first screen's card photos. */
  private async syncHomeFeed(generation: number): Promise<Array<Promise<void>>> {
    this.markFeedSectionLoading();
    const result = await this.fetchFeedModulesSafely();
    if (this.syncGeneration !== generation) return [];
    // a feed without cars keeps its placeholder until the next sync or refresh
    if (!result) {
      this.markFeedSectionLoading();
      return [];
    }
    this.onFeedModulesLoaded(result, {
      selectedSeriesId: this.value?.selectedSeriesId ?? null,
      syncRequestId: generation,
    });
    // the first screen's photos load with the answer, not once their cards have been built
    return (this.value?.vehicles ?? [])
      .slice(0, FIRST_SCREEN_PHOTOS)
      .map((vehicle) => prefetchVerticalVehicleCardPhoto(vehicle.imagePath));
  }

  private markFeedSectionLoading(): void {
    const value = this.value;
    if (value && value.vehicles.length === 0 && !value.isFeedLoading)
      this.publish(value.copyWith({ isFeedLoading: true }));
  }

  private clearHomeSectionLoading(): void {
    const value = this.value;
    if (!value) return;
    this.publish(
      value.copyWith({
        isSearchHintsLoading: false,
        isQuickFiltersLoading: false,
        isOperationalLoading: false,
      }),
    );
  }

  /** Every feed tab's first page under a new trace; none on any failure. */
  private async fetchFeedModulesSafely(): Promise<HomeFeedModulesResult | null> {
    const trace = this.feedTrace.startNew();
    try {
      const result = await this.dataSource.getGuessLikeModules();
      this.feedTrace.adopt(trace, result.userIntentTraceId);
      return result;
    } catch (error) {
      logError('[BuyCarHome] feed load failed: ', error);
      return null;
    }
  }

  // ---- applying answers

  private applyContentBySection(
    content: HomeContent,
    options: { replaceAnnouncements?: boolean; syncRequestId?: number } = {},
  ): void {
    if (options.syncRequestId !== undefined && options.syncRequestId !== this.syncGeneration) return;
    const current =
      this.value ??
      BuyCarHomeState.skeleton({
        isFeedLoading: false,
        isOperationalLoading: false,
        isQuickFiltersLoading: false,
        isSearchHintsLoading: false,
      });
    let announcements = content.announcements;
    if (options.replaceAnnouncements) this.announcementsClosed = false;
    else if (this.announcementsClosed) announcements = [];
    else if (announcements.length === 0) announcements = current.announcements;
    const kept = <T>(fresh: readonly T[], old: readonly T[]) => (fresh.length > 0 ? fresh : old);
    this.publish(
      current.copyWith({
        announcements,
        searchHints: kept(content.searchHints, current.searchHints),
        brandFilters: kept(content.brandFilters, current.brandFilters),
        priceFilters: kept(content.priceFilters, current.priceFilters),
        brandMoreAction: content.brandMoreAction,
        priceMoreAction: content.priceMoreAction,
        banners: content.banners,
        // a failed home-data request keeps the orders shown; the empty card only when none ever came
        buyCarOrders: content.buyCarOrders ?? current.buyCarOrders,
        kingKongItems: kept(
          kept(content.kingKongItems, current.kingKongItems),
          HomePlaceholders.kingKongItems,
        ),
        userReportLevel: content.userReportLevel ?? current.userReportLevel,
        isSearchHintsLoading: false,
        isQuickFiltersLoading: false,
        isOperationalLoading: false,
      }),
    );
  }

  private onFeedModulesLoaded(result: HomeFeedModulesResult, options: FeedModulesOptions = {}): void {
    if (options.syncRequestId !== undefined && options.syncRequestId !== this.syncGeneration) return;
    this.replaceFeedPages(new Map(result.pages));
    void this.intentionSelection.syncFromFeed(result.intentionTabs).catch(() => undefined);
    const value = this.value;
    if (!value) return;
    const tabs =
      result.intentionTabs.length > 0
        ? result.intentionTabs
        : GuessLikeFeedMapper.intentionTabsFromFeeds(this.feedPages);
    const wanted = options.resetFeedTabToFirst
      ? null
      : options.selectedSeriesId !== undefined
        ? options.selectedSeriesId
        : value.selectedSeriesId;
    if (wanted !== null && !result.pages.has(wanted)) this.applyActiveFeedTab(null, tabs, true);
    else this.applyActiveFeedTab(wanted, tabs);
  }

  private applyActiveFeedTab(
    key: FeedKey,
    tabs: readonly IntentionSeries[],
    clearSelectedSeries = false,
  ): void {
    const value = this.value;
    if (!value) return;
    const resolved = clearSelectedSeries ? null : this.resolveFeedTabKey(key);
    const page = (resolved !== null ? this.feedPages.get(resolved) : undefined) ?? this.feedPages.get(null);
    const selection = {
      selectedSeriesId: resolved,
      clearSelectedSeries: resolved === null || clearSelectedSeries,
    };
    if (!page) {
      this.publish(
        value.copyWith({ feedIntentionTabs: tabs, ...selection, isFeedLoading: value.vehicles.length === 0 }),
      );
      return;
    }
    this.publish(
      value.copyWith({
        feedIntentionTabs: tabs,
        ...selection,
        vehicles: page.vehicles,
        page: page.page,
        nextPage: page.nextPage,
        hasMore: page.hasMore,
        feedTitle: page.title,
        peerSeries: page.peerSeries,
        feedRequestId: page.requestId,
        isFeedLoading: false,
        isLoadingMore: false,
      }),
    );
  }

  private resolveFeedTabKey(key: FeedKey): FeedKey {
    if (this.feedPages.has(key)) return key;
    if (this.feedPages.has(null)) return null;
    for (const [k, page] of this.feedPages) if (page.vehicles.length > 0) return k;
    if (this.feedPages.size === 0) return key;
    return this.feedPages.keys().next().value as FeedKey;
  }

  /** Keeps what the selected tab shows, so a switch back finds it. */
  private rememberFeed(state: BuyCarHomeState, selectParams?: HomeFeedSelectParams | null): void {
    if (state.vehicles.length === 0 && !selectParams) return;
    const key = state.selectedSeriesId;
    this.feedPages.set(
      key,
      new HomeFeedPage({
        vehicles: state.vehicles,
        page: state.page,
        hasMore: state.hasMore,
        title: state.feedTitle,
        nextPage: state.nextPage,
        peerSeries: state.peerSeries,
        requestId: state.feedRequestId,
        userIntentTraceId: '',
        selectParams: selectParams ?? this.feedPages.get(key)?.selectParams ?? null,
      }),
    );
  }

  private replaceFeedPages(pages: Map<FeedKey, HomeFeedPage>): void {
    this.feedPages = pages;
    this.feedEpoch++;
  }

  // ---- operations of the page

  /** Pull-to-refresh and the tab's reselect; true when the content and the feed were both refreshed. */
  async refresh(): Promise<boolean> {
    if (this.value === undefined) {
      this.publish(BuyCarHomeState.skeleton());
      const resolved = await resolveBuyCarHomeRequestCity(this.store);
      syncBuyCarHomeIpInferredPlateCache(this.store, resolved.ipInferredPlate);
      await this.enqueueNetworkSync();
      return this.refreshedWithoutOwnRun();
    }
    const kv = this.store.get(appKvStoreProvider);
    if (!readHasPersistedPlateCity(kv) && !this.store.get(ipInferredPlateProvider.notifier).state) {
      const before = this.requestCityId;
      const resolved = await resolveBuyCarHomeRequestCity(this.store);
      syncBuyCarHomeIpInferredPlateCache(this.store, resolved.ipInferredPlate);
      if (this.requestCityId !== before) {
        await this.onPlateCityChanged();
        return this.refreshedWithoutOwnRun();
      }
    }
    const generation = ++this.refreshGeneration;
    const began = this.value as BuyCarHomeState;
    try {
      await loadApiCommonParams(this.store);
      const current = this.value ?? began;
      const [content, feed] = await Promise.all([
        this.repository.getHomeContentForRefresh(current.banners, current.kingKongItems),
        this.fetchFeedModulesSafely(),
      ]);
      if (this.refreshGeneration !== generation) return false;
      this.applyContentBySection(content, { replaceAnnouncements: true });
      if (!feed) return false;
      void this.cache.writeContent(content, this.requestCityId);
      this.onFeedModulesLoaded(feed, { resetFeedTabToFirst: true });
      void this.applyOperationalModulesAfterRefresh(generation);
      return true;
    } catch (error) {
      logError('[BuyCarHome] refresh failed: ', error);
      if (this.refreshGeneration === generation) this.publish(began);
      return false;
    }
  }

  private refreshedWithoutOwnRun(): boolean {
    return this.value !== undefined && this.state.kind !== 'error';
  }

  private async applyOperationalModulesAfterRefresh(generation: number): Promise<void> {
    try {
      const modules = await this.repository.loadOperationalModulesFromAppConfig();
      const value = this.value;
      if (this.refreshGeneration !== generation || !modules || !value) return;
      this.publish(value.copyWith({ kingKongItems: modules.kingKongItems, banners: modules.banners }));
    } catch {
      // the modules shown stay
    }
  }

  /** The next page of the selected tab; calls it cannot serve do nothing. */
  async loadMore(): Promise<void> {
    const start = this.value;
    if (!start || !start.hasMore || start.isLoadingMore) return;
    const stored = this.feedPages.get(start.selectedSeriesId);
    if (!stored?.selectParams) return;
    const asked = {
      sync: this.syncGeneration,
      refresh: this.refreshGeneration,
      feed: this.feedEpoch,
      series: start.selectedSeriesId,
      loadMore: ++this.loadMoreGeneration,
    };
    const stillCurrent = (state: BuyCarHomeState) =>
      this.syncGeneration === asked.sync &&
      this.refreshGeneration === asked.refresh &&
      this.feedEpoch === asked.feed &&
      state.selectedSeriesId === asked.series;
    this.publish(start.copyWith({ isLoadingMore: true }));
    const trace = { generation: this.feedTrace.generation, id: this.feedTrace.traceId };
    try {
      const answer = await this.repository.fetchHomeFeed(
        start.nextPage ?? start.page + 1,
        stored.selectParams.withPage(),
        trace.id,
      );
      this.feedTrace.adopt(trace.generation, answer.userIntentTraceId);
      const current = this.value;
      if (!current) return;
      if (!stillCurrent(current)) {
        this.endLoadMore(asked.loadMore);
        return;
      }
      const next = current.copyWith({
        vehicles: [...start.vehicles, ...answer.vehicles],
        page: answer.page,
        nextPage: answer.nextPage,
        hasMore: answer.hasMore,
        feedTitle: answer.title,
        feedRequestId: UserIntentTrace.keptReturned(current.feedRequestId, answer.requestId),
        isLoadingMore: false,
      });
      this.rememberFeed(next, answer.selectParams);
      this.publish(next);
    } catch (error) {
      logError('[BuyCarHome] load more failed: ', error);
      this.endLoadMore(asked.loadMore);
    }
  }

  private endLoadMore(loadMore: number): void {
    const value = this.value;
    if (loadMore === this.loadMoreGeneration && value?.isLoadingMore)
      this.publish(value.copyWith({ isLoadingMore: false }));
  }

  /** The ticker's close button: hidden for this run and in the snapshot, whatever the server answers. */
  async closeAnnouncement(): Promise<void> {
    const value = this.value;
    if (!value || value.announcements.length === 0) return;
    this.announcementsClosed = true;
    this.publish(value.copyWith({ clearAnnouncements: true }));
    void this.cache.clearAnnouncements(this.requestCityId);
    try {
      await this.repository.closeDynamicMessage();
    } catch {
      // closed here whatever the server says
    }
  }

  /** After the intention series were saved: every tab's first page again, keeping the tab when it remains. */
  async reloadFeedModules(): Promise<void> {
    const value = this.value;
    if (!value) return;
    const generation = ++this.syncGeneration;
    const selected = value.selectedSeriesId;
    this.publish(value.copyWith({ isFeedLoading: true }));
    const trace = this.feedTrace.startNew();
    try {
      const result = await this.dataSource.getGuessLikeModules();
      if (this.syncGeneration !== generation) return;
      this.feedTrace.adopt(trace, result.userIntentTraceId);
      this.onFeedModulesLoaded(result, { selectedSeriesId: selected });
    } catch (error) {
      logError('[BuyCarHome] feed reload failed: ', error);
      const current = this.value;
      if (current) this.publish(current.copyWith({ isFeedLoading: false }));
    }
  }

  /** Switches to a remembered tab; no request is sent. */
  selectFeed(seriesId: FeedKey): void {
    const value = this.value;
    if (!value || seriesId === value.selectedSeriesId) return;
    this.rememberFeed(value);
    this.feedEpoch++;
    const page = this.feedPages.get(seriesId);
    const mainFeed = seriesId === null;
    this.publish(
      value.copyWith({
        selectedSeriesId: seriesId,
        clearSelectedSeries: mainFeed,
        vehicles: page?.vehicles ?? [],
        page: page?.page ?? 2,
        nextPage: page ? page.nextPage : null,
        hasMore: page?.hasMore ?? false,
        feedTitle: page ? page.title : mainFeed ? MAIN_FEED_TITLE : value.feedTitle,
        peerSeries: mainFeed ? [] : (page?.peerSeries ?? []),
        clearPeerSeries: mainFeed,
        isLoadingMore: false,
        isFeedLoading: false,
      }),
    );
  }

  /** The shell's find-car visit: the orders again, when signed in and not fetched in the last 15 s. */
  async syncBuyCarOrdersOnTabVisit(): Promise<void> {
    try {
      if (!isSignedIn(this.store.get(authSessionProvider.notifier).state)) return;
      const last = this.lastOrdersSyncAt;
      if (last !== null && Date.now() - last < ORDERS_SYNC_INTERVAL_MS) return;
      if (this.value === undefined) {
        if (this.state.kind === 'error') return;
        await this.built;
        if (this.value === undefined) return;
      }
      const generation = ++this.ordersGeneration;
      const orders = await this.repository.getHomeBuyCarOrders();
      if (this.ordersGeneration !== generation) return;
      // a failed fetch keeps the card and lets the next visit try again
      if (!orders) return;
      this.lastOrdersSyncAt = Date.now();
      const value = this.value;
      if (value) this.publish(value.copyWith({ buyCarOrders: orders }));
    } catch (error) {
      logError('[BuyCarHome] orders sync failed: ', error);
    }
  }

  // ---- city change

  private async onPlateCityChanged(): Promise<void> {
    this.syncGeneration++;
    this.announcementsClosed = false;
    this.replaceFeedPages(new Map());
    const value = this.value;
    if (!value || value.isQuickFiltersLoading)
      this.publish(stateAfterPlateCityChanged(this.cache.readPayload(this.requestCityId), value));
    await this.enqueueNetworkSync();
  }

  // ---- collaborators, read at each step

  private publish(state: BuyCarHomeState): void {
    this.setState(AsyncValue.data(state));
  }

  private get requestCityId(): number {
    return readBuyCarHomeRequestCityId((atom) => this.store.get(atom));
  }

  private get repository() {
    return this.store.get(buyCarRepositoryProvider);
  }

  private get dataSource() {
    return this.store.get(buyCarDataSourceProvider);
  }

  private get cache() {
    return this.store.get(homeLocalCacheStoreProvider);
  }

  private get intentionSelection() {
    return this.store.get(intentionSelectionProvider.notifier);
  }
}

/** Bumped to start the home again (the page's retry after a failed start). */
const homeGeneration = atom(0);

/** The first tab's notifier for the run, and its state for the page to watch. */
export const buyCarHomeNotifierProvider = notifierProvider((get) => {
  get(homeGeneration);
  return new BuyCarHomeNotifier(boundBuyCarContainer(get));
});

/**
 * Starts the home in this container (once) and hands the shell's tab visits to it. The find-car route calls
 * this as it loads; tests call it in place of the route.
 */
export function startBuyCarHome(store: BuyCarStore): BuyCarHomeNotifier {
  bindBuyCarContainer(store);
  store.set(buyCarHomeTabVisitsProvider, {
    syncBuyCarOrdersOnTabVisit: () =>
      store.get(buyCarHomeNotifierProvider.notifier).syncBuyCarOrdersOnTabVisit(),
  });
  const notifier = store.get(buyCarHomeNotifierProvider.notifier);
  startedHomes.add(store);
  return notifier;
}

const startedHomes = new WeakSet<BuyCarStore>();

/** Whether `startBuyCarHome` has run in this container (the first route's preload runs it early). */
export function buyCarHomeStarted(store: BuyCarStore): boolean {
  return startedHomes.has(store);
}

/** A new home in place of the current one, which is disposed. */
export function invalidateBuyCarHome(store: BuyCarStore): BuyCarHomeNotifier {
  store.set(homeGeneration, (n) => n + 1);
  return store.get(buyCarHomeNotifierProvider.notifier);
}
