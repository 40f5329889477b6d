import type { ListingInventoryFields } from '@/features/listing/car_listing_core/presentation/listing_inventory_state';
import { listingInventoryKit } from '@/features/listing/car_listing_core';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { CarListPageResult, CarRecommendSeries } from '../domain/car_search_results_entities';
import type { CarListSearchKey } from './car_filter_request_params';

export type CarInventoryStateFields = ListingInventoryFields<CarRecommendSeries>;

// one trace id for the whole list; an answer counts only while its request's token is still the current
// one; a recount keeps the figure shown until the new one arrives
export const {
  State: CarInventoryState,
  Controller: CarInventoryController,
  MatchCount: MoreFilterMatchCount,
  inventoryProvider: carInventoryProvider,
  matchCountProvider: moreFilterMatchCountProvider,
} = listingInventoryKit<CarRecommendSeries, CarListSearchKey, CarListPageResult>(carListRepositoryProvider, {
  countsGenerations: false,
  keepsReplacedCount: true,
  confirmedTraceIdOf: (page) => page.confirmedTraceId,
});
export type CarInventoryState = InstanceType<typeof CarInventoryState>;
export type CarInventoryController = InstanceType<typeof CarInventoryController>;
export type MoreFilterMatchCount = InstanceType<typeof MoreFilterMatchCount>;
