import { keyedFamily } from '@/core/providers';
import {
  INITIAL_LISTING_INVENTORY,
  ListingInventoryState,
  type ListingInventoryFields,
} from '@/core/services/listing_inventory_state';
import { ListingInventoryController, ListingMatchCount } from '@/features/car_listing_core';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { CarListPageResult, CarRecommendSeries } from '../domain/car_list_entities';
import type { CarListRepository } from '../domain/car_list_repository';
import type { CarListSearchKey } from './car_filter_request_params';
import { carListCityScope, type CarListRequestCity } from './car_list_request_city';

export type CarInventoryStateFields = ListingInventoryFields<CarRecommendSeries>;

/** The paged cars of one search. */
export class CarInventoryState extends ListingInventoryState<CarRecommendSeries> {
  static readonly initial = new CarInventoryState(INITIAL_LISTING_INVENTORY);
}

/**
 * The pages of one search key. Answers that no longer belong to the newest request (an older number,
 * another token, a disposed controller) are dropped.
 */
export class CarInventoryController extends ListingInventoryController<
  CarRecommendSeries,
  CarInventoryState,
  CarListSearchKey,
  CarListPageResult
> {
  constructor(key: CarListSearchKey, repository: CarListRepository) {
    super(key, repository, CarInventoryState.initial, {
      countsGenerations: true,
      confirmedTraceIdOf: (page) => page.userIntentTraceId,
    });
  }
}

/** One controller per search key and request city; a new key (or city) is a new search. */
export const carInventoryProvider = keyedFamily<CarListSearchKey, CarInventoryController, CarListRequestCity>(
  {
    keyOf: (key) => key.key,
    scope: carListCityScope,
    create: ({ param, get }) => new CarInventoryController(param, get(carListRepositoryProvider)),
  },
);

/** How many cars a search key finds, without loading them; none when the answer holds no count. */
export class MoreFilterMatchCount extends ListingMatchCount {}

export const moreFilterMatchCountProvider = keyedFamily<
  CarListSearchKey,
  MoreFilterMatchCount,
  CarListRequestCity
>({
  keyOf: (key) => key.key,
  scope: carListCityScope,
  create: ({ param, get }) => new MoreFilterMatchCount(param, get(carListRepositoryProvider)),
});
