export * from './domain/car_detail_entities';
export type { CarDetailRepository } from './domain/car_detail_repository';
export { carIdNumberOf } from './domain/car_detail_car_id';
export {
  CarDetailConsultantArgs,
  CarDetailRouteExtra,
  normalizeCarDetailListPreviewUrl,
} from './domain/car_detail_route_extra';
export { CarDetailNavigation } from './presentation/car_detail_open';
export { TrackedFeedCard, type TrackedFeedCardProps } from './presentation/tracked_feed_card';
export {
  carDetailNavigationListPreviewProvider,
  useCarDetailNavigationListPreview,
} from './presentation/car_detail_list_preview';
export { CarDetailApi } from './data/car_detail_api';
export { CarDetailDataSource } from './data/car_detail_data_source';
export {
  CarDetailRepositoryImpl,
  carDetailDataSourceProvider,
  carDetailRepositoryProvider,
} from './data/car_detail_repository_impl';
export {
  carViewCachePayload,
  carViewDtoFromCachePayload,
  parseCarViewCachePayload,
  writeCarDetailCache,
} from './data/car_view_cache_payload';
export { carDetailPrefetchSourceImplProvider } from './data/car_detail_prefetch_source';
export {
  CAR_DETAIL_CANCELLED_MESSAGE,
  CarDetailNotifier,
  carDetailProvider,
} from './presentation/car_detail_provider';
export { CarDetailBrowseHistoryMapper } from './data/car_detail_browse_history_mapper';
export * from './data/car_detail_dtos';
export * from './data/car_detail_param_dtos';
export * from './data/car_view_dto';
export {
  CarViewItemHelpDto,
  flattenHelpSections,
  imageListOf,
  imageUrlOf,
  type CarViewHelpSectionDto,
} from './data/car_view_help';
export { CarDetailPicUrls, JsonMap, normalizedMediaUrl, type JsonObject } from './data/json_map';
export { CarDetailMapper } from './data/car_detail_mapper';
export { parseApiColorArgb } from './data/car_detail_mapper_panels';
export {
  DEFAULT_PURCHASE_GUIDES,
  GALLERY_FALLBACK_SEGMENT,
  mapSimilarVehicle,
  purchaseServiceIconAssetForMark,
} from './data/car_detail_mapper_sections';
