import * as core from '@/features/listing/car_listing_core/presentation/fake_listing_repository';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { AdvancedFilterGroup, CarListPageResult } from '../domain/car_search_results_entities';

export * from '@/features/listing/car_listing_core/presentation/fake_listing_repository';

/** The keyword search's fake: the listing's calls, answered when a test tells it to. */
export class FakeCarListRepository extends core.FakeListingRepository<
  CarListPageResult,
  AdvancedFilterGroup
> {}

export const pageOf = (fields: Partial<CarListPageResult> = {}) =>
  core.listingPageOf<CarListPageResult>('confirmedTraceId', fields);

/** A container with preferences (a selected city when given) and the fake repository in place. */
export function searchResultsStateSetup(options: { selectedCity?: Record<string, unknown> } = {}) {
  return core.listingStateSetup(carListRepositoryProvider, new FakeCarListRepository(), options);
}
