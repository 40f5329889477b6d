// The car detail and the car series pages.
// Its face: what other families and layers use of it. They import each file directly, so a lazily
// loaded page never joins a chunk through this file.
export { carDetailConsultantRoutePage, carDetailRoutePage } from './car_detail/car_detail_route';
export { carParameterConfigRoutePage } from './car_detail/car_parameter_config_route';
export { carDetailPrefetchSourceImplProvider } from './car_detail/data/car_detail_prefetch_source';
export {
  CarDetailConsultantArgs,
  CarDetailRouteExtra,
  normalizeCarDetailListPreviewUrl,
} from './car_detail/domain/car_detail_route_extra';
export { CarDetailNavigation, TrackedFeedCard } from './car_detail';
export { carDetailNavigationListPreviewProvider } from './car_detail/presentation/car_detail_list_preview';
export {
  CarDetailH5AppPopCleanup,
  CarDetailNavigationServices,
} from './car_detail/presentation/car_detail_navigation';
export { preloadCarDetailOpeningWhenIdle } from './car_detail/presentation/car_detail_opening_preload';
export { carSeriesRoutePage } from './car_series/car_series_route';
