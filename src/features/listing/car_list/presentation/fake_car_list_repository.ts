import * as core from '@/features/listing/car_listing_core/presentation/fake_listing_repository';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { AdvancedFilterGroup, CarListPageResult } from '../domain/car_list_entities';
import type { CarListRepository } from '../domain/car_list_repository';

export * from '@/features/listing/car_listing_core/presentation/fake_listing_repository';

/** The listing's fake: the shared calls and those of its brand, series and price panels. */
export class FakeCarListRepository
  extends core.FakeListingRepository<CarListPageResult, AdvancedFilterGroup, keyof CarListRepository>
  implements CarListRepository
{
  getPriceOptions: CarListRepository['getPriceOptions'] = (token, dto) =>
    this.record('getPriceOptions', token, dto);
  getBrandGroups: CarListRepository['getBrandGroups'] = (token, dto) =>
    this.record('getBrandGroups', token, dto);
  getSeriesGroups: CarListRepository['getSeriesGroups'] = (token, dto) =>
    this.record('getSeriesGroups', token, dto);
}

/** A page of the list with what a test names; the rest empty. */
export const pageOf = (fields: Partial<CarListPageResult> = {}) =>
  core.listingPageOf<CarListPageResult>('userIntentTraceId', fields);

/** A container with preferences (a selected city when given) and the fake repository in place. */
export function carListStateSetup(options: { selectedCity?: Record<string, unknown> } = {}) {
  return core.listingStateSetup(carListRepositoryProvider, new FakeCarListRepository(), options);
}
