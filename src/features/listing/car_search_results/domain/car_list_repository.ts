import type { ListingRepository } from '@/features/listing/car_listing_core';
import type { AdvancedFilterGroup, CarListPageResult } from './car_search_results_entities';

/** The keyword search's calls: the listing's; every failure is an `ApiException`. */
export type CarListRepository = ListingRepository<CarListPageResult, AdvancedFilterGroup>;
