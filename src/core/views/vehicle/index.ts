// The car cards of every list and their parts.
export {
  CERTIFICATION_BADGE_TEXT,
  SPECIAL_PRICE_BADGE_TEXT,
  TitleBadgeKind,
  VehicleCardLayout,
  VehicleTag,
  titleBadgePictureFor,
  type TitleBadgePicture,
} from './vehicle_card_layout';
export { TextMeasure, type MeasureStyle, type TextMeasurer } from './text_measure';
export { VehicleFonts } from './vehicle_fonts';
export { du, useVehicleScale, vehicleScale } from './vehicle_scale';
export {
  VehicleCardStateContext,
  unwiredVehicleCardState,
  useVehicleCardState,
  vehicleCardStateFrom,
  type VehicleCardMark,
  type VehicleCardState,
  type VehicleCardStateSources,
} from './vehicle_card_state';
export {
  priceAnchorPlacement,
  titleLineCount,
  vehicleMetaText,
  vehicleYearLabel,
} from './vehicle_info_logic';
export { DEFAULT_TITLE_COLOR, VehicleInfo, type VehicleInfoProps } from './vehicle_info';
export {
  ChipCover,
  CircleCover,
  DefaultCoverPlaceholder,
  HorizontalVehicleCard,
  HorizontalVehicleCardSkeleton,
  VehicleCollectIcon,
  VehicleCover,
  type HorizontalVehicleCardProps,
  type HorizontalVehicleCardSkeletonProps,
  type VehicleCoverProps,
} from './horizontal_vehicle_card';
export {
  TrackedCarListCard,
  VIEWED_TITLE_COLOR,
  type TrackedCarListCardProps,
} from './tracked_car_list_card';
export {
  VehicleBackToTopFab,
  VehicleCollectFlyHost,
  useVehicleCollectFly,
  type FlyRequest,
  type ScreenRect,
  type VehicleCollectFlyHostProps,
} from './vehicle_collect_fly_host';
export { captureCover, releaseSnapshot, type CoverSnapshot } from './cover_capture';
export { flyControlPoint, flyFrame } from './fly_math';
export { CarSeriesBanner, type CarSeriesBannerProps } from './car_series_banner';
export { HotBrandRecommendSection, type HotBrandRecommendSectionProps } from './hot_brand_recommend_section';
export {
  VehicleListPriceAmount,
  VehicleListPriceInline,
  VehicleRowTag,
  VehicleTitleBadge,
  priceAmountMaxWidth,
  type VehicleListPriceInlineProps,
  type VehicleTitleBadgeProps,
} from './vehicle_badges';
export {
  DEFAULT_META_COLOR,
  VehicleCardPriceRow,
  VehicleCardTagsRow,
  VehicleImagePlaceholder,
  VerticalVehicleCard,
  prefetchVerticalVehicleCardPhoto,
  tagsThatFit,
  type VehicleCardPriceRowProps,
  type VerticalVehicleCardProps,
} from './vertical_vehicle_card';
