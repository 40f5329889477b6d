export { buyCarHomeNotifierProvider, type BuyCarHomeTabVisits } from './presentation/buy_car_home_notifier';
export {
  HomeAnnouncement,
  HomeBrandQuickFilter,
  HomeBrandQuickFilterSlice,
  HomeBuyCarOrder,
  HomeBuyCarOrders,
  HomeCachedPayload,
  HomeContent,
  HomeFeedModulesResult,
  HomeFeedPage,
  HomeFeedSelectParams,
  HomeModule,
  HomePeerSeries,
  HomePriceQuickFilter,
  HomePriceQuickFilterSlice,
  HomeQuickFilterMoreAction,
  HomeSearchHint,
  HomeUserReportLevel,
  IntentionBrand,
  IntentionSeries,
  Vehicle,
} from './domain/buy_car_entities';
export type { BuyCarRepository, HomeOperationalModules } from './domain/buy_car_repository';
export { HomePlaceholders } from './domain/home_placeholders';
export { buyCarDataSourceProvider, BuyCarDataSource } from './data/buy_car_data_source';
export {
  buyCarHomeRequestCityReaderProvider,
  FALLBACK_REQUEST_CITY_ID,
  readBuyCarHomeRequestCityId,
  type BuyCarHomeRequestCityReader,
} from './data/buy_car_request_city';
