import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { notifierProvider } from '@/core/providers';
import { SessionViewedIds } from '@/core/providers/token_bound_load';
import { listingCatalogues } from '@/features/car_listing_core';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { AdvancedFilterGroup } from '../domain/car_search_results_entities';
import type { CarFilterRequestParams } from './car_filter_request_params';

export {
  ListingCatalogue as CarListCatalogue,
  ListingPlaceholders as CarListPlaceholders,
} from '@/features/car_listing_core';

const catalogues = listingCatalogues(carListRepositoryProvider);

/** The more-filter catalogue for a set of parameters (the applied filter's, or the panel's draft). */
export const carAdvancedFilterGroupsProvider = catalogues.family<CarFilterRequestParams, AdvancedFilterGroup>(
  (params) => (repository, token) => repository.getAdvancedFilterGroups(token, params.toAdvancedParameter()),
);

/** The sort options; the same for every keyword. */
export const carSortOptionsProvider = catalogues.sortOptions;

/** The search bar's hints for the chosen city: none without a city, and a failure gives none too. */
export const carListPlaceholdersProvider = catalogues.placeholders;

/** The cars opened from the results in this visit; the page empties it when it goes. */
export class CarSearchResultsSessionViewed extends SessionViewedIds {}

/** Kept for the app's run. */
export const carSearchResultsSessionViewedProvider = notifierProvider(
  () => new CarSearchResultsSessionViewed(),
);

/** Whether one car was opened from the results: a card watches only its own flag. */
export const carSearchResultsViewedFlagProvider = atomFamily((carId: string) =>
  atom((get) => get(carSearchResultsSessionViewedProvider.state).has(carId.trim())),
);
