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
