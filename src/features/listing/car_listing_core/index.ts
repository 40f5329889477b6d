// The listing core: what the car list and the search results (and later lists of cars) share. Each page
// builds its own data sources, providers and stores on it; no state lives here.
export { ListingApi } from './data/listing_api';
export {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
  priceValue,
  SearchCarParamDto,
  type BrandSeriesPair,
} from './data/listing_dtos';
export {
  ListingDataSource,
  listingDataSourceProvider,
  type ListingAnswer,
  type ListingReaders,
} from './data/listing_data_source';
export { ListingRepositoryImpl, overridableRepositoryProvider } from './data/listing_repository_impl';
export type { ListingRepository } from './domain/listing_repository';
export {
  ListingInventoryController,
  ListingMatchCount,
  type ListingInventoryAnswer,
  type ListingInventoryPolicy,
  type ListingSearchKeyLike,
} from './presentation/listing_inventory_controller';
export {
  ListingSearchKey,
  searchExtrasOf,
  type ListingRequestParams,
  type ListingSearchRequest,
} from './presentation/listing_search_key';
export {
  isRangeLimitedTo,
  ListingGroupChoices,
  type FilterRange,
  type GroupChoiceFields,
  type GroupKeys,
  type GroupRanges,
} from './presentation/listing_group_choices';
export {
  seriesBlockMaker,
  seriesBlockOf,
  type ListingPageResult,
  type ListingPageNamed,
  type ListingSeriesBlock,
  type ListingSeriesNamed,
} from './domain/listing_page_entities';
export {
  listingCatalogues,
  listingViewedProviders,
  ListingCatalogue,
  ListingPlaceholders,
} from './presentation/listing_catalogues';
export { TintedIcon } from './presentation/tinted_icon';
export { listingPageReader, listingReaders, seriesBlockFieldsOf } from './data/listing_page_readers';
export {
  inventoryErrorToast,
  inventoryHasCars,
  useInventoryErrorToasts,
} from './presentation/listing_inventory_feedback';
export { listingInventoryKit, type ListingInventoryOptions } from './presentation/listing_inventory_kit';
export {
  ListingCarCard,
  ListingInventoryBody,
  ListingLoadFailed,
  useListingInventory,
  type ListingInventoryViewOf,
  type ListingRow,
} from './presentation/listing_inventory_view';
export type {
  ListingHotBrandsRow,
  ListingMarkRow,
  ListingNonCarRow,
} from './presentation/listing_inventory_parts';
// the filter bar's parts, as `ListingBar.Bar`, `ListingBar.Slot`, …
export * as ListingBar from './presentation/listing_bar_facade';
// the parts of a list page, as `ListingPage.Frame`, `ListingPage.useSlots`, …
export * as ListingPage from './presentation/listing_page_facade';
