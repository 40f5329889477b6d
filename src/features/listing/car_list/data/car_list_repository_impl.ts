/*
 * Puts the car list's data source behind the domain's repository interface. The base class
 * supplies the shared listing calls, and the panel catalogues are added here. Price and brand
 * calls pass straight through, while series are also grouped. The provider builds the repository
 * from the data source's provider.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import { ListingRepositoryImpl, overridableRepositoryProvider } from '@/features/listing/car_listing_core';
import type {
  AdvancedFilterGroup,
  CarBrandGroup,
  CarListPageResult,
  CarPriceOption,
  CarSeriesGroup,
} from '../domain/car_list_entities';
import type { CarListRepository } from '../domain/car_list_repository';
import { carListDataSourceProvider, type CarListDataSource } from './car_list_data_source';
import type {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
} from './car_list_dtos';
import { groupSeries } from './car_list_parsers';

/** The listing's calls, with the catalogues of its brand, series and price panels. */
export class CarListRepositoryImpl
  extends ListingRepositoryImpl<CarListPageResult, AdvancedFilterGroup, CarListDataSource>
  implements CarListRepository
{
  /**
   * Hands on the data source's promise as it is, so its failures reach the caller unchanged.
   */
  getPriceOptions(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly CarPriceOption[]> {
    return this.dataSource.getPriceOptions(token, dto);
  }

  getBrandGroups(token: ApiCancelToken, dto: GetBrandListParamDto): Promise<readonly CarBrandGroup[]> {
    return this.dataSource.getBrandGroups(token, dto);
  }

  /**
   * Groups only after the whole list has arrived, since series of one type need not be adjacent. A
   * failed fetch rejects before any grouping.
   */
  async getSeriesGroups(
    token: ApiCancelToken,
    dto: GetSeriesListParamDto,
  ): Promise<readonly CarSeriesGroup[]> {
    return groupSeries(await this.dataSource.getSeries(token, dto));
  }
}

/** The repository over the data source; tests put their own in place by writing it. */
export const carListRepositoryProvider = overridableRepositoryProvider<CarListRepository>(
  (get) => new CarListRepositoryImpl(get(carListDataSourceProvider)),
);
