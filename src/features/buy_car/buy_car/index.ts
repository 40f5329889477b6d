export { buyCarRoutePage } from './buy_car_route';
export {
  buyCarHomeTabVisitsProvider,
  type BuyCarHomeTabVisits,
} from './presentation/buy_car_home_tab_visits';
export {
  BuyCarHomeNotifier,
  buyCarHomeNotifierProvider,
  invalidateBuyCarHome,
  startBuyCarHome,
} from './presentation/buy_car_home_notifier';
export { BuyCarHomeState } from './presentation/buy_car_home_state';
export {
  BuyCarCityBootstrap,
  BuyCarCityBootstrapAction,
  buyCarCityBootstrapProvider,
  type BuyCarCityBootstrapPage,
} from './presentation/buy_car_city_bootstrap';
export {
  IntentionSelectionNotifier,
  intentionSelectionProvider,
} from './presentation/intention_selection_notifier';
export { buyCarRepositoryProvider } from './data/buy_car_repository_impl';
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
  persistBuyCarHomePlateFromIpInferenceFallback,
  readBuyCarHomeRequestCityId,
  resolveBuyCarHomeRequestCity,
  syncBuyCarHomeIpInferredPlateCache,
  type BuyCarHomeRequestCityReader,
} from './data/buy_car_request_city';
