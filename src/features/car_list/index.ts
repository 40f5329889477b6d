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
export { toCamelCaseParamKey } from './data/car_list_param_keys';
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
export {
  CarFilterRequestParams,
  CarListSearchKey,
  type CarFilterRequestParamsFields,
} from './presentation/car_filter_request_params';
export {
  CarListRequestCity,
  carListCityScope,
  carListRequestCityProvider,
} from './presentation/car_list_request_city';
export {
  CarListFilterNotifier,
  CarListFilterState,
  carListFilterProvider,
  type CarListFilterStateFields,
} from './presentation/car_list_filter_notifier';
export {
  CarInventoryController,
  CarInventoryState,
  MoreFilterMatchCount,
  carInventoryProvider,
  moreFilterMatchCountProvider,
  type CarInventoryStateFields,
} from './presentation/car_inventory_controller';
export {
  CarListCatalogue,
  CarListPlaceholders,
  CarListSessionViewed,
  carAdvancedFilterGroupsProvider,
  carBrandGroupsProvider,
  carListPlaceholdersProvider,
  carListSessionViewedProvider,
  carListViewedFlagProvider,
  carPriceOptionsProvider,
  carSeriesGroupsProvider,
  carSortOptionsProvider,
} from './presentation/car_list_catalogue_providers';
