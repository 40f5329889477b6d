/*
 * Extends the shared listing calls, with this list's own page and filter group types, by the
 * catalogues of the price, brand and series panels. Each added call takes a cancel token and a
 * request DTO.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { ListingRepository } from '@/features/listing/car_listing_core';
import type {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
} from '../data/car_list_dtos';
import type {
  AdvancedFilterGroup,
  CarBrandGroup,
  CarListPageResult,
  CarPriceOption,
  CarSeriesGroup,
} from './car_list_entities';

/** The listing's calls: the shared ones and its panels' catalogues; every failure is an `ApiException`. */
export interface CarListRepository extends ListingRepository<CarListPageResult, AdvancedFilterGroup> {
  /**
   * Takes the advanced filter DTO too; toPriceOptionsParameter builds it with onlyPrice set and
   * zero bounds.
   */
  getPriceOptions(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly CarPriceOption[]>;
  getBrandGroups(token: ApiCancelToken, dto: GetBrandListParamDto): Promise<readonly CarBrandGroup[]>;
  getSeriesGroups(token: ApiCancelToken, dto: GetSeriesListParamDto): Promise<readonly CarSeriesGroup[]>;
}
