import type {
  HomeBuyCarOrders,
  HomeContent,
  HomeFeedPage,
  HomeFeedSelectParams,
  HomeModule,
  IntentionBrand,
  IntentionSeries,
} from './buy_car_entities';

/** The operational modules of the app configuration. */
export interface HomeOperationalModules {
  readonly banners: readonly HomeModule[];
  readonly kingKongItems: readonly HomeModule[];
}

/** The home's repository. */
export interface BuyCarRepository {
  /** Never fails: missing parts are the built-in placeholders. */
  getHomeContent(): Promise<HomeContent>;
  /** The content without the app configuration, keeping the given banners and shortcuts. */
  getHomeContentForRefresh(
    banners: readonly HomeModule[],
    kingKongItems: readonly HomeModule[],
  ): Promise<HomeContent>;
  loadOperationalModulesFromAppConfig(): Promise<HomeOperationalModules | null>;
  fetchHomeFeed(
    page: number,
    selectParams: HomeFeedSelectParams,
    userIntentTraceId: string,
  ): Promise<HomeFeedPage>;
  /** The orders of the home data alone; none when that request failed or ran out of time. */
  getHomeBuyCarOrders(): Promise<HomeBuyCarOrders | null>;
  closeDynamicMessage(): Promise<boolean>;
  getIntentionBrands(): Promise<IntentionBrand[]>;
  /** Read at once from the request city's cache; empty when there is none. */
  loadCachedIntentionBrands(): IntentionBrand[];
  getIntentionSeriesByBrand(brandId: number): Promise<IntentionSeries[]>;
  cacheIntentions(series: readonly IntentionSeries[]): Promise<boolean>;
  /** Writes the local copy first; true only when it and the server's save both succeeded. */
  saveIntentions(series: readonly IntentionSeries[]): Promise<boolean>;
}
