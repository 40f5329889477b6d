import { ListingRepositoryImpl, overridableRepositoryProvider } from '@/features/listing/car_listing_core';
import type { AdvancedFilterGroup, CarListPageResult } from '../domain/car_search_results_entities';
import type { CarListRepository } from '../domain/car_list_repository';
import { carListDataSourceProvider, type CarListDataSource } from './car_list_data_source';

export class CarListRepositoryImpl
  extends ListingRepositoryImpl<CarListPageResult, AdvancedFilterGroup, CarListDataSource>
  implements CarListRepository {}

/** The repository over the data source; tests put their own in place by writing it. */
export const carListRepositoryProvider = overridableRepositoryProvider<CarListRepository>(
  (get) => new CarListRepositoryImpl(get(carListDataSourceProvider)),
);
