export {
  AdvancedFilterGroup,
  AdvancedFilterOption,
  CarListing,
  CarRecommendSeries,
  selectionKeyOf,
  type CarBrand,
  type CarBrandGroup,
  type CarListingTag,
  type CarListPageResult,
  type CarPriceOption,
  type CarSeries,
  type CarSeriesGroup,
  type CarSortOption,
  type ParamMap,
} from './domain/car_list_entities';
export type { CarListRepository } from './domain/car_list_repository';
export {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
  SearchCarParamDto,
  type BrandSeriesPair,
} from './data/car_list_dtos';
export { toCamelCaseParamKey } from '@/features/listing/car_listing_core/domain/filter_param_keys';
export { CarListDataSource, carListDataSourceProvider } from './data/car_list_data_source';
export { CarListRepositoryImpl, carListRepositoryProvider } from './data/car_list_repository_impl';
export {
  CarListQuery,
  type CarListBrandSeries,
  type CarListQueryFields,
} from './presentation/car_list_query';
export {
  BrandPick,
  BrandSelection,
  MoreFilterSelection,
  PricePanel,
  PriceSelection,
  roundHalfAway,
  type FilterRange,
  type MoreFilterSelectionFields,
} from './presentation/filter_selections';
export * from './presentation/car_filter_request_params';
export {
  CarListRequestCity,
  carListCityScope,
  carListRequestCityProvider,
} from './presentation/car_list_request_city';
export * from './presentation/car_list_filter_notifier';
// the inventory state, controller, match count and their families
export * from './presentation/car_inventory_controller';
export * from './presentation/car_list_catalogue_providers';

// The page ("/car-list", loaded with its route from `car_list_route.tsx`).
//
// Panel slots: `CAR_LIST_PANELS` in `presentation/car_list_panels.tsx` is the one table of the filter bar's
// panels, one row per slot: `Skeleton` (shown while the slot's catalogue loads, also on a retry), `height`
// (of the failure view and of the empty placeholder), `emptyText`, and `Panel`, given the slot's input
// (`SortPanelInput`, `BrandPanelInput`, `PricePanelInput`, `MorePanelInput`). The page does the rest the
// same way for every slot through `CataloguePanel`: loading, failure with a retry of just that catalogue
// instance, empty, and the commit and close of what the panel hands back. Sort is complete; brand, price
// and more show a plain box of their height until their panels and skeletons replace those entries.
export {
  CAR_LIST_PANELS,
  CataloguePanel,
  type BrandPanelInput,
  type CarListPanelSlot,
  type MorePanelInput,
  type PanelInputs,
  type PricePanelInput,
  type SortPanelInput,
} from './presentation/car_list_panels';
export {
  BONE_COLOUR,
  BreathingBones,
  CAR_LIST_PAGE_ID,
  CarFilterBar,
  FILTER_ACCENT,
  FILTER_INK,
  SortPanel,
  SortPanelSkeleton,
  type CarFilterSlot,
} from './presentation/car_filter_bar';
