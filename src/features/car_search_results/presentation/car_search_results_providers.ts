import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { ApiCancelToken } from '@/api_client';
import { AsyncNotifier, keyedFamily, Notifier, notifierProvider } from '@/core/providers';
import { listRequestCityScope, type ListRequestCity } from '@/global/providers/list_request_city';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { AdvancedFilterGroup, CarSortOption } from '../domain/car_search_results_entities';
import type { CarListRepository } from '../domain/car_list_repository';
import type { CarFilterRequestParams } from './car_filter_request_params';

/** A request whose answer nobody wants any more gives the empty list, never an error. */
export class CarListCatalogue<T> extends AsyncNotifier<readonly T[]> {
  constructor(
    repository: CarListRepository,
    request: (repository: CarListRepository, token: ApiCancelToken) => Promise<readonly T[]>,
    replaced?: CarListCatalogue<T>,
  ) {
    super(async (onDispose) => {
      const token = new ApiCancelToken();
      onDispose(() => token.cancel());
      try {
        const result = await request(repository, token);
        return token.isCancelled ? [] : result;
      } catch (error) {
        if (token.isCancelled) return [];
        throw error;
      }
    }, replaced?.state);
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
export class CarListPlaceholders extends AsyncNotifier<readonly string[]> {
  constructor(repository: CarListRepository, hasCity: boolean, replaced?: CarListPlaceholders) {
    super(async (onDispose) => {
      if (!hasCity) return [];
      const token = new ApiCancelToken();
      onDispose(() => token.cancel());
      try {
        const tips = await repository.getSearchTips(token);
        return token.isCancelled ? [] : tips;
      } catch {
        return [];
      }
    }, replaced?.state);
  }
}

export const carListPlaceholdersProvider = keyedFamily<null, CarListPlaceholders, ListRequestCity>({
  keyOf: () => 'tips',
  scope: listRequestCityScope,
  create: ({ get, scope, replaced }) =>
    new CarListPlaceholders(get(carListRepositoryProvider), scope.selected, replaced),
})(null);

const NO_CARS: ReadonlySet<string> = Object.freeze(new Set<string>());

/** The cars opened from the results in this visit; the page empties it when it goes. */
export class CarSearchResultsSessionViewed extends Notifier<ReadonlySet<string>> {
  constructor() {
    super(NO_CARS);
  }

  remember(carId: string): void {
    const id = carId.trim();
    if (id === '' || this.state.has(id)) return;
    this.setState(Object.freeze(new Set([...this.state, id])));
  }

  clear(): void {
    if (this.state.size > 0) this.setState(NO_CARS);
  }
}

/** Kept for the app's run. */
export const carSearchResultsSessionViewedProvider = notifierProvider(
  () => new CarSearchResultsSessionViewed(),
);

/** Whether one car was opened from the results: a card watches only its own flag. */
export const carSearchResultsViewedFlagProvider = atomFamily((carId: string) =>
  atom((get) => get(carSearchResultsSessionViewedProvider.state).has(carId.trim())),
);
