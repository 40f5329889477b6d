import { keyedFamily } from '@/core/providers';
import {
  INITIAL_LISTING_INVENTORY,
  ListingInventoryState,
  type ListingInventoryFields,
} from '@/core/services/listing_inventory_state';
import { ListingInventoryController, ListingMatchCount } from '@/features/car_listing_core';
import { listRequestCityScope, type ListRequestCity } from '@/global/providers/list_request_city';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { CarListPageResult, CarRecommendSeries } from '../domain/car_search_results_entities';
import type { CarListRepository } from '../domain/car_list_repository';
import type { CarListSearchKey } from './car_filter_request_params';

export type CarInventoryStateFields = ListingInventoryFields<CarRecommendSeries>;

/** The paged cars of one search. */
export class CarInventoryState extends ListingInventoryState<CarRecommendSeries> {
  static readonly initial = new CarInventoryState(INITIAL_LISTING_INVENTORY);
}

/**
 * The pages of one search key, one trace id for the whole list. An answer counts only while its request's
 * token is still the controller's current one.
 */
export class CarInventoryController extends ListingInventoryController<
  CarRecommendSeries,
  CarInventoryState,
  CarListSearchKey,
  CarListPageResult
> {
  constructor(key: CarListSearchKey, repository: CarListRepository) {
    super(key, repository, CarInventoryState.initial, {
      countsGenerations: false,
      confirmedTraceIdOf: (page) => page.confirmedTraceId,
    });
  }
}

/**
 * One controller per search key and request city: a city changed on any page is a new list, so no list
 * ever continues one city's first page with another city's further pages.
 */
export const carInventoryProvider = keyedFamily<CarListSearchKey, CarInventoryController, ListRequestCity>({
  keyOf: (key) => key.key,
  scope: listRequestCityScope,
  create: ({ param, get }) => new CarInventoryController(param, get(carListRepositoryProvider)),
});

/** How many cars a search key finds; the figure shown stays until the new one arrives. */
export class MoreFilterMatchCount extends ListingMatchCount {}

export const moreFilterMatchCountProvider = keyedFamily<
  CarListSearchKey,
  MoreFilterMatchCount,
  ListRequestCity
>({
  keyOf: (key) => key.key,
  scope: listRequestCityScope,
  create: ({ param, get, replaced }) =>
    new MoreFilterMatchCount(param, get(carListRepositoryProvider), replaced),
});
