import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { ApiCancelToken } from '@/api_client';
import { keyedFamily, notifierProvider } from '@/core/providers';
import { SessionViewedIds, TokenBoundLoad } from '@/core/providers/token_bound_load';
import { listRequestCityScope, type ListRequestCity } from '@/global/providers/list_request_city';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { AdvancedFilterGroup, CarSortOption } from '../domain/car_search_results_entities';
import type { CarListRepository } from '../domain/car_list_repository';
import type { CarFilterRequestParams } from './car_filter_request_params';

/** A request whose answer nobody wants any more gives the empty list, never an error. */
export class CarListCatalogue<T> extends TokenBoundLoad<readonly T[]> {
  constructor(
    repository: CarListRepository,
    request: (repository: CarListRepository, token: ApiCancelToken) => Promise<readonly T[]>,
    replaced?: CarListCatalogue<T>,
  ) {
    super((token) => request(repository, token), [], { previous: replaced?.state });
  }
}

/** The more-filter catalogue for a set of parameters (the applied filter's, or the panel's draft). */
export const carAdvancedFilterGroupsProvider = keyedFamily<
  CarFilterRequestParams,
  CarListCatalogue<AdvancedFilterGroup>,
  ListRequestCity
>({
  keyOf: (params) => params.key,
  scope: listRequestCityScope,
  create: ({ param, get, replaced }) =>
    new CarListCatalogue(
      get(carListRepositoryProvider),
      (repository, token) => repository.getAdvancedFilterGroups(token, param.toAdvancedParameter()),
      replaced,
    ),
});

/** The sort options; the same for every keyword. */
export const carSortOptionsProvider = keyedFamily<null, CarListCatalogue<CarSortOption>>({
  keyOf: () => 'sort',
  create: ({ get, replaced }) =>
    new CarListCatalogue(
      get(carListRepositoryProvider),
      (repository, token) => repository.getSortOptions(token),
      replaced,
    ),
})(null);

/** The search bar's hints for the chosen city: none without a city, and a failure gives none too. */
export class CarListPlaceholders extends TokenBoundLoad<readonly string[]> {
  constructor(repository: CarListRepository, hasCity: boolean, replaced?: CarListPlaceholders) {
    super(hasCity ? (token) => repository.getSearchTips(token) : null, [], {
      previous: replaced?.state,
      quiet: true,
    });
  }
}

export const carListPlaceholdersProvider = keyedFamily<null, CarListPlaceholders, ListRequestCity>({
  keyOf: () => 'tips',
  scope: listRequestCityScope,
  create: ({ get, scope, replaced }) =>
    new CarListPlaceholders(get(carListRepositoryProvider), scope.selected, replaced),
})(null);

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
