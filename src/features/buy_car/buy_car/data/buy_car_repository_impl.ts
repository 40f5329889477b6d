/*
 * Loads what the buy-car home shows and reads and saves the user's intended series. Content
 * requests run through loadHomeSlice, which turns a failure or a timeout into null;
 * assembleHomeContent then fills the gaps with placeholders, except for orders and level, where
 * null is kept. Feed pages go straight to the data source without limit or fallback. Brands fall
 * back to a cache kept per request city, and a series save must pass the local store before the
 * server is asked.
 */
import { atom } from 'jotai';
import { appKvStoreProvider } from '@/core/providers';
import { logError } from '@/core/log/log';
import { overridableProvider } from '@/global/location/overridable_provider';
import {
  HomeContent,
  HomeUserReportLevel,
  IntentionBrand,
  IntentionSeries,
  type HomeBrandQuickFilter,
  type HomeBuyCarOrders,
  type HomePriceQuickFilter,
  type HomeQuickFilterMoreAction,
  type HomeFeedPage,
  type HomeFeedSelectParams,
  type HomeModule,
} from '../domain/buy_car_entities';
import type { BuyCarRepository, HomeOperationalModules } from '../domain/buy_car_repository';
import { HomePlaceholders } from '../domain/home_placeholders';
import { buyCarDataSourceProvider, type BuyCarDataSource } from './buy_car_data_source';
import { readBuyCarHomeRequestCityId } from './buy_car_request_city';
import { HomeDataQuickSliceMapper as Mapper } from './home_data_quick_slice_mapper';
import type { AppConfigDto, HomeDataQuickSliceDto, TipsMessageDto } from './home_content_dtos';
import { IntentionSeriesDto, type IntentionBrandDto } from './intention_dtos';
import { IntentionBrandLocalCacheStore, IntentionLocalStore } from './intention_stores';

/** How long one content request of the home may take before it counts as missing. */
export const HOME_SLICE_LIMIT_MS = 20_000;

/** The request's value, or none when it fails or runs out of time; a late answer is ignored. */
export async function loadHomeSlice<T>(request: () => Promise<T>): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Starts before the request is called and resolves to null instead of rejecting, so running out
  // of time looks the same to callers as a failure.
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), HOME_SLICE_LIMIT_MS);
  });
  try {
    // The catch makes a rejected request end the race with null at once, so the Promise.all calls
    // below are not broken off by one failing slice.
    return await Promise.race([request().catch(() => null), limit]);
  } finally {
    // Without this a request that answers quickly would leave its timer pending for the rest of
    // the 20 s.
    clearTimeout(timer);
  }
}

function brandOf(dto: IntentionBrandDto): IntentionBrand {
  return new IntentionBrand(dto.brandId, dto.brandName, dto.letter, dto.logoUrl);
}

function seriesOf(dto: IntentionSeriesDto): IntentionSeries {
  return new IntentionSeries(dto.seriesId, dto.seriesName, dto.brandId, dto.seriesIdVek, dto.seriesIdTpg);
}

function seriesDtoOf(series: IntentionSeries): IntentionSeriesDto {
  const { seriesId, seriesName, brandId, seriesIdVek, seriesIdTpg } = series;
  return new IntentionSeriesDto(seriesId, seriesName, brandId, seriesIdVek, seriesIdTpg);
}

/**
 * Null marks a slice that failed or timed out. The two optional lists are given only on a refresh
 * and then take precedence over appConfig.
 */
interface ContentParts {
  appConfig: AppConfigDto | null;
  homeData: HomeDataQuickSliceDto | null;
  tips: TipsMessageDto | null;
  level: HomeUserReportLevel | null;
  kingKongItems?: readonly HomeModule[];
  banners?: readonly HomeModule[];
}

/** Missing parts become the built-in placeholders, so the home content is always whole. */
function assembleHomeContent(parts: ContentParts): HomeContent {
  const { appConfig, homeData, tips, level } = parts;
  // Copied first, because sort works in place and would reorder the list inside the DTO.
  const messages = [...(tips?.messageList ?? [])].sort((a, b) => a.sortOrder - b.sortOrder);

  let kingKongItems =
    parts.kingKongItems ?? (appConfig ? appConfig.kingKongList.map(Mapper.mapModule) : null);
  // An empty list counts as missing here, whether it was passed in or came from appConfig.
  if (!kingKongItems || kingKongItems.length === 0) kingKongItems = HomePlaceholders.kingKongItems;
  // Unlike the shortcuts, an empty banner list is kept as it is; placeholders appear only when
  // neither a list nor appConfig is there.
  const banners =
    parts.banners ?? (appConfig ? appConfig.bannerList.map(Mapper.mapModule) : HomePlaceholders.banners);

  let brandRow: { filters: readonly HomeBrandQuickFilter[]; more: HomeQuickFilterMoreAction } = {
    filters: HomePlaceholders.brandFilters,
    more: HomePlaceholders.moreAction,
  };
  let priceRow: { filters: readonly HomePriceQuickFilter[]; more: HomeQuickFilterMoreAction } = {
    filters: HomePlaceholders.priceFilters,
    more: HomePlaceholders.moreAction,
  };
  if (homeData) {
    const brands = Mapper.mapBrandFilterSlice(homeData.quickSearch.brandList);
    const prices = Mapper.mapPriceFilterSlice(homeData.quickSearch.priceList);
    // The more action is taken from the home data even when its filters are empty and the built-in
    // ones are shown beside it.
    brandRow = {
      filters: brands.filters.length > 0 ? brands.filters : HomePlaceholders.brandFilters,
      more: brands.moreAction,
    };
    priceRow = {
      filters: prices.filters.length > 0 ? prices.filters : HomePlaceholders.priceFilters,
      more: prices.moreAction,
    };
  }

  const dataHints = homeData ? Mapper.mapSearchHints(homeData.searchTips) : [];
  const tipsHints = tips ? Mapper.mapSearchHints(tips.searchTips) : [];
  // The sources are not merged: the first non-empty one wins, and the last resort is a list of one
  // built-in hint.
  const searchHints =
    dataHints.length > 0 ? dataHints : tipsHints.length > 0 ? tipsHints : [HomePlaceholders.searchHint];

  return new HomeContent({
    brandFilters: brandRow.filters,
    priceFilters: priceRow.filters,
    brandMoreAction: brandRow.more,
    priceMoreAction: priceRow.more,
    kingKongItems,
    banners,
    searchHints,
    announcements: messages.filter((m) => m.title.length > 0).map(Mapper.mapAnnouncement),
    buyCarOrders: homeData ? Mapper.mapBuyCarOrders(homeData.buyCarOrders) : null,
    userReportLevel: level,
  });
}

/** The home's repository: four content slices with their own limits and placeholders, feed pages, intentions. */
export class BuyCarRepositoryImpl implements BuyCarRepository {
  /**
   * The city is passed as a function and read on use, so brands are cached and looked up under the
   * city of that moment.
   */
  constructor(
    private readonly dataSource: BuyCarDataSource,
    private readonly intentionStore: IntentionLocalStore,
    private readonly brandCache: IntentionBrandLocalCacheStore,
    private readonly requestCityId: () => number,
  ) {}

  async getHomeContent(): Promise<HomeContent> {
    // The slices run side by side, each with its own limit, so the wait is bounded by about 20 s
    // and not by four times that.
    const [appConfig, tips, homeData, level] = await Promise.all([
      this.loadAppConfig(),
      this.loadTipsMessage(),
      this.loadHomeDataQuickSlice(),
      this.loadUserReportBehavior(),
    ]);
    return assembleHomeContent({ appConfig, homeData, tips, level });
  }

  /**
   * Both lists have the same type, so the compiler does not notice swapped arguments. Banners come
   * first here.
   */
  async getHomeContentForRefresh(
    banners: readonly HomeModule[],
    kingKongItems: readonly HomeModule[],
  ): Promise<HomeContent> {
    const [tips, homeData, level] = await Promise.all([
      this.loadTipsMessage(),
      this.loadHomeDataQuickSlice(),
      this.loadUserReportBehavior(),
    ]);
    return assembleHomeContent({ appConfig: null, homeData, tips, level, kingKongItems, banners });
  }

  /**
   * Null means the app config could not be loaded. Empty lists in a loaded one are both replaced
   * by placeholders, which differs from the banners of getHomeContent.
   */
  async loadOperationalModulesFromAppConfig(): Promise<HomeOperationalModules | null> {
    const appConfig = await this.loadAppConfig();
    if (!appConfig) return null;
    const kingKongItems = appConfig.kingKongList.map(Mapper.mapModule);
    const banners = appConfig.bannerList.map(Mapper.mapModule);
    return {
      kingKongItems: kingKongItems.length > 0 ? kingKongItems : HomePlaceholders.kingKongItems,
      banners: banners.length > 0 ? banners : HomePlaceholders.banners,
    };
  }

  fetchHomeFeed(
    page: number,
    selectParams: HomeFeedSelectParams,
    userIntentTraceId: string,
  ): Promise<HomeFeedPage> {
    return this.dataSource.getGuessLike(page, selectParams, userIntentTraceId);
  }

  /** None when the home data failed or ran out of time, so a caller can keep what it shows. */
  async getHomeBuyCarOrders(): Promise<HomeBuyCarOrders | null> {
    const homeData = await this.loadHomeDataQuickSlice();
    return homeData ? Mapper.mapBuyCarOrders(homeData.buyCarOrders) : null;
  }

  closeDynamicMessage(): Promise<boolean> {
    return this.dataSource.closeDynamicMessage();
  }

  async getIntentionBrands(): Promise<IntentionBrand[]> {
    try {
      // An empty answer is returned but not cached, so it does not wipe the brands kept for a
      // later failure.
      const brands = await this.dataSource.getIntentionBrands();
      // a refused cache write costs only the next offline fallback
      if (brands.length > 0) await this.brandCache.writeBrands(brands, this.requestCityId());
      return brands.map(brandOf);
    } catch (error) {
      const cached = this.loadCachedIntentionBrands();
      // With nothing cached for this city the original error is rethrown, so the caller sees the
      // failure and not an empty brand list.
      if (cached.length === 0) throw error;
      return cached;
    }
  }

  loadCachedIntentionBrands(): IntentionBrand[] {
    return this.brandCache.readBrands(this.requestCityId()).map(brandOf);
  }

  async getIntentionSeriesByBrand(brandId: number): Promise<IntentionSeries[]> {
    return (await this.dataSource.getIntentionSeriesByBrand(brandId)).map(seriesOf);
  }

  cacheIntentions(series: readonly IntentionSeries[]): Promise<boolean> {
    return this.intentionStore.write(series.map(seriesDtoOf));
  }

  /**
   * The local copy is written first and a refused write ends the save; the server's answer then decides,
   * so that the user hears of a save that did not reach the account.
   */
  async saveIntentions(series: readonly IntentionSeries[]): Promise<boolean> {
    const dtos = series.map(seriesDtoOf);
    if (!(await this.intentionStore.write(dtos))) return false;
    try {
      // The store was given the full list, the server gets at most the first three: of series 1,
      // 2, 3, 4 it is offered 1, 2, 3. An answer of false is passed on as it is.
      return await this.dataSource.saveIntentionSeries(dtos.slice(0, 3));
    } catch (error) {
      logError('[BuyCar] intention series save failed: ', error);
      return false;
    }
  }

  private loadAppConfig(): Promise<AppConfigDto | null> {
    return loadHomeSlice(() => this.dataSource.getAppConfig());
  }

  private loadTipsMessage(): Promise<TipsMessageDto | null> {
    return loadHomeSlice(() => this.dataSource.getTipsMessage());
  }

  private loadHomeDataQuickSlice(): Promise<HomeDataQuickSliceDto | null> {
    return loadHomeSlice(() => this.dataSource.getHomeDataQuickSlice());
  }

  private loadUserReportBehavior(): Promise<HomeUserReportLevel | null> {
    // The conversion sits inside the request, so an error while reading the level also gives null
    // instead of failing the home.
    return loadHomeSlice(async () =>
      HomeUserReportLevel.fromWire((await this.dataSource.getUserReportBehavior()).level),
    );
  }
}

/**
 * A provider of its own, so that other code reading it shares the cache instance the repository
 * uses.
 */
export const intentionBrandLocalCacheStoreProvider = atom(
  (get) => new IntentionBrandLocalCacheStore(get(appKvStoreProvider)),
);

export const buyCarRepositoryProvider = overridableProvider<BuyCarRepository>(
  (get) =>
    new BuyCarRepositoryImpl(
      get(buyCarDataSourceProvider),
      new IntentionLocalStore(get(appKvStoreProvider)),
      get(intentionBrandLocalCacheStoreProvider),
      () => readBuyCarHomeRequestCityId(get),
    ),
);
