import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { ApiCancelToken } from '@/api_client';
import { keyedFamily, notifierProvider } from '@/core/providers';
import { SessionViewedIds, TokenBoundLoad } from '@/core/providers/token_bound_load';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type {
  AdvancedFilterGroup,
  CarBrandGroup,
  CarPriceOption,
  CarSeriesGroup,
  CarSortOption,
} from '../domain/car_list_entities';
import type { CarListRepository } from '../domain/car_list_repository';
import type { CarFilterRequestParams } from './car_filter_request_params';
import { carListCityScope, type CarListRequestCity } from './car_list_request_city';

type Request<T> = (repository: CarListRepository, token: ApiCancelToken) => Promise<T>;

/** One catalogue: its request is bound to a token that is cancelled when the instance goes. */
export class CarListCatalogue<T> extends TokenBoundLoad<readonly T[]> {
  constructor(repository: CarListRepository, request: Request<readonly T[]>, replaced?: CarListCatalogue<T>) {
    super((token) => request(repository, token), [], { previous: replaced?.state });
  }
}

function catalogueFamily<T>(
  request: (params: CarFilterRequestParams) => Request<readonly T[]>,
  options: { keepAlive?: boolean } = {},
) {
  return keyedFamily<CarFilterRequestParams, CarListCatalogue<T>, CarListRequestCity>({
    keyOf: (params) => params.key,
    keepAlive: options.keepAlive,
    scope: carListCityScope,
    create: ({ param, get, replaced }) =>
      new CarListCatalogue(get(carListRepositoryProvider), request(param), replaced),
  });
}

/** The brands by letter under every filter but the brand (`brandCatalogParams`); kept alive. */
export const carBrandGroupsProvider = catalogueFamily<CarBrandGroup>(
  (params) => (repository, token) => repository.getBrandGroups(token, params.toBrandListParameter()),
  { keepAlive: true },
);

/** One brand's series (`forSeriesBrand`); kept alive. */
export const carSeriesGroupsProvider = catalogueFamily<CarSeriesGroup>(
  (params) => (repository, token) => repository.getSeriesGroups(token, params.toSeriesListParameter()),
  { keepAlive: true },
);

/** The price presets under every filter but the price (`priceCatalogParams`). */
export const carPriceOptionsProvider = catalogueFamily<CarPriceOption>(
  (params) => (repository, token) => repository.getPriceOptions(token, params.toPriceOptionsParameter()),
);

/** The more-filter catalogue (`listParams`, or the pending selection's while the more panel is open). */
export const carAdvancedFilterGroupsProvider = catalogueFamily<AdvancedFilterGroup>(
  (params) => (repository, token) => repository.getAdvancedFilterGroups(token, params.toAdvancedParameter()),
);

/** The sort options; the same for every list. */
export const carSortOptionsProvider = keyedFamily<null, CarListCatalogue<CarSortOption>>({
  keyOf: () => 'sort',
  create: ({ get, replaced }) =>
    new CarListCatalogue(
      get(carListRepositoryProvider),
      (repository, token) => repository.getSortOptions(token),
      replaced,
    ),
})(null);

/** The search bar's hints for the chosen city; none without a city, and a failure gives none too. */
export class CarListPlaceholders extends TokenBoundLoad<readonly string[]> {
  constructor(repository: CarListRepository, hasCity: boolean, replaced?: CarListPlaceholders) {
    super(hasCity ? (token) => repository.getSearchTips(token) : null, [], {
      previous: replaced?.state,
      quiet: true,
    });
  }
}

export const carListPlaceholdersProvider = keyedFamily<null, CarListPlaceholders, CarListRequestCity>({
  keyOf: () => 'tips',
  scope: carListCityScope,
  create: ({ get, scope, replaced }) =>
    new CarListPlaceholders(get(carListRepositoryProvider), scope.selected, replaced),
})(null);

/** The cars opened from the list, in the order they were opened; lives as long as the app. */
export class CarListSessionViewed extends SessionViewedIds {}

export const carListSessionViewedProvider = notifierProvider(() => new CarListSessionViewed());

/** Whether one car was opened from the list: a card watches only its own flag. */
export const carListViewedFlagProvider = atomFamily((carId: string) =>
  atom((get) => get(carListSessionViewedProvider.state).has(carId.trim())),
);
