import type { ApiCancelToken } from '@/api_client';
import type { GetAdvancedFilterOptionsParamDto, SearchCarParamDto } from '../data/car_list_dtos';
import type { AdvancedFilterGroup, CarListPageResult, CarSortOption } from './car_search_results_entities';

/** The keyword search's calls; every failure is an `ApiException`. */
export interface CarListRepository {
  getCars(
    token: ApiCancelToken,
    dto: SearchCarParamDto,
    options?: { userIntentTraceId?: string | null },
  ): Promise<CarListPageResult>;
  /** The dto carries `onlyCount`; none when the reply holds no numeric count. */
  getMatchTotal(token: ApiCancelToken, dto: SearchCarParamDto): Promise<number | undefined>;
  getAdvancedFilterGroups(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly AdvancedFilterGroup[]>;
  getSortOptions(token: ApiCancelToken): Promise<readonly CarSortOption[]>;
  getSearchTips(token: ApiCancelToken): Promise<readonly string[]>;
}
