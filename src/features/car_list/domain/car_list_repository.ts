import type { ApiCancelToken } from '@/api_client';
import type {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
  SearchCarParamDto,
} from '../data/car_list_dtos';
import type {
  AdvancedFilterGroup,
  CarBrandGroup,
  CarListPageResult,
  CarPriceOption,
  CarSeriesGroup,
  CarSortOption,
} from './car_list_entities';

/** The listing's calls; every failure is an `ApiException`. */
export interface CarListRepository {
  getCars(
    token: ApiCancelToken,
    dto: SearchCarParamDto,
    options?: { userIntentTraceId?: string | null },
  ): Promise<CarListPageResult>;
  /** The dto carries `onlyCount`; none when the reply holds no count. */
  getMatchTotal(token: ApiCancelToken, dto: SearchCarParamDto): Promise<number | undefined>;
  getAdvancedFilterGroups(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly AdvancedFilterGroup[]>;
  getPriceOptions(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly CarPriceOption[]>;
  getBrandGroups(token: ApiCancelToken, dto: GetBrandListParamDto): Promise<readonly CarBrandGroup[]>;
  getSeriesGroups(token: ApiCancelToken, dto: GetSeriesListParamDto): Promise<readonly CarSeriesGroup[]>;
  getSortOptions(token: ApiCancelToken): Promise<readonly CarSortOption[]>;
  getSearchTips(token: ApiCancelToken): Promise<readonly string[]>;
}
