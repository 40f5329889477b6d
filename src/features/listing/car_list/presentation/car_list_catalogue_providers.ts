import { SessionViewedIds } from '@/features/listing/car_listing_core/presentation/token_bound_load';
import { listingCatalogues, listingViewedProviders } from '@/features/listing/car_listing_core';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type {
  AdvancedFilterGroup,
  CarBrandGroup,
  CarPriceOption,
  CarSeriesGroup,
} from '../domain/car_list_entities';
import type { CarFilterRequestParams } from './car_filter_request_params';

export { ListingCatalogue as CarListCatalogue } from '@/features/listing/car_listing_core';
export { ListingPlaceholders as CarListPlaceholders } from '@/features/listing/car_listing_core';

const catalogues = listingCatalogues(carListRepositoryProvider);

/** The more-filter catalogue (`listParams`, or the pending selection's while the more panel is open). */
export const carAdvancedFilterGroupsProvider = catalogues.advancedFilterGroups<
  CarFilterRequestParams,
  AdvancedFilterGroup
>();

/** The brands by letter under every filter but the brand (`brandCatalogParams`); kept alive. */
export const carBrandGroupsProvider = catalogues.family<CarFilterRequestParams, CarBrandGroup>(
  (params) => (repository, token) => repository.getBrandGroups(token, params.toBrandListParameter()),
  { keepAlive: true },
);

/** One brand's series (`forSeriesBrand`); kept alive. */
export const carSeriesGroupsProvider = catalogues.family<CarFilterRequestParams, CarSeriesGroup>(
  (params) => (repository, token) => repository.getSeriesGroups(token, params.toSeriesListParameter()),
  { keepAlive: true },
);

/** The price presets under every filter but the price (`priceCatalogParams`). */
export const carPriceOptionsProvider = catalogues.family<CarFilterRequestParams, CarPriceOption>(
  (params) => (repository, token) => repository.getPriceOptions(token, params.toPriceOptionsParameter()),
);

/** The sort options; the same for every list. */
export const carSortOptionsProvider = catalogues.sortOptions;

/** The search bar's hints for the chosen city; none without a city, and a failure gives none too. */
export const carListPlaceholdersProvider = catalogues.placeholders;

/** The cars opened from the list, in the order they were opened. */
export class CarListSessionViewed extends SessionViewedIds {}

// lives as long as the app; a card watches only its own flag
const viewed = listingViewedProviders(() => new CarListSessionViewed());
export const { session: carListSessionViewedProvider, flag: carListViewedFlagProvider } = viewed;
