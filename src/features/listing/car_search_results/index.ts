// The keyword search results ("/car-search-results"): a feature of its own beside the car list, with the
// same class names and other rules (a keyword-only query, the price as a range group, no brand fields).
export {
  AdvancedFilterGroup,
  AdvancedFilterOption,
  CarListing,
  CarRecommendSeries,
  GroupType,
  type CarListingTag,
  type CarListPageResult,
  type CarSortOption,
  type ParamMap,
} from './domain/car_search_results_entities';
export type { CarListRepository } from './domain/car_list_repository';
export { GetAdvancedFilterOptionsParamDto, SearchCarParamDto } from './data/car_list_dtos';
export { CarListDataSource, carListDataSourceProvider } from './data/car_list_data_source';
export { CarListRepositoryImpl, carListRepositoryProvider } from './data/car_list_repository_impl';
export { CarListQuery } from './presentation/car_list_query';
export {
  MoreFilterSelection,
  type FilterRange,
  type MoreFilterSelectionFields,
} from './presentation/more_filter_selection';
export * from './presentation/car_filter_request_params';
export * from './presentation/car_search_results_filter_notifier';
// the inventory state, controller, match count and their families
export * from './presentation/car_inventory_controller';
export * from './presentation/car_search_results_providers';
