import { SessionViewedIds } from '@/features/listing/car_listing_core/presentation/token_bound_load';
import { listingCatalogues, listingViewedProviders } from '@/features/listing/car_listing_core';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { AdvancedFilterGroup } from '../domain/car_search_results_entities';
import type { CarFilterRequestParams } from './car_filter_request_params';

export { ListingCatalogue as CarListCatalogue } from '@/features/listing/car_listing_core';
export { ListingPlaceholders as CarListPlaceholders } from '@/features/listing/car_listing_core';

const catalogues = listingCatalogues(carListRepositoryProvider);

/** The more-filter catalogue for a set of parameters (the applied filter's, or the panel's draft). */
export const carAdvancedFilterGroupsProvider = catalogues.advancedFilterGroups<
  CarFilterRequestParams,
  AdvancedFilterGroup
>();

/** The sort options; the same for every keyword. */
export const carSortOptionsProvider = catalogues.sortOptions;

/** The search bar's hints for the chosen city: none without a city, and a failure gives none too. */
export const carListPlaceholdersProvider = catalogues.placeholders;

/** The cars opened from the results in this visit; the page empties it when it goes. */
export class CarSearchResultsSessionViewed extends SessionViewedIds {}

// kept for the app's run; a card watches only its own flag
const viewed = listingViewedProviders(() => new CarSearchResultsSessionViewed());
export const { session: carSearchResultsSessionViewedProvider, flag: carSearchResultsViewedFlagProvider } =
  viewed;
