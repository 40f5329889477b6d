import type { ListingInventoryFields } from '@/features/listing/car_listing_core/presentation/listing_inventory_state';
import { listingInventoryKit } from '@/features/listing/car_listing_core';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { CarListPageResult, CarRecommendSeries } from '../domain/car_list_entities';
import type { CarListSearchKey } from './car_filter_request_params';

export type CarInventoryStateFields = ListingInventoryFields<CarRecommendSeries>;

/**
 * The list's inventory: answers that no longer belong to the newest request (an older number, another
 * token, a disposed controller) are dropped; a recount shows nothing until it arrives.
 */
const inventory = listingInventoryKit<CarRecommendSeries, CarListSearchKey, CarListPageResult>(
  carListRepositoryProvider,
  {
    countsGenerations: true,
    keepsReplacedCount: false,
    confirmedTraceIdOf: (page) => page.userIntentTraceId,
  },
);

/** The paged cars of one search. */
export const CarInventoryState = inventory.State;
export type CarInventoryState = InstanceType<typeof CarInventoryState>;
/** The pages of one search key. */
export const CarInventoryController = inventory.Controller;
export type CarInventoryController = InstanceType<typeof CarInventoryController>;
/** How many cars a search key finds, without loading them; none when the answer holds no count. */
export const MoreFilterMatchCount = inventory.MatchCount;
export type MoreFilterMatchCount = InstanceType<typeof MoreFilterMatchCount>;
/** One controller per search key and request city; a new key (or city) is a new search. */
export const carInventoryProvider = inventory.inventoryProvider;
export const moreFilterMatchCountProvider = inventory.matchCountProvider;
