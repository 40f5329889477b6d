import type { ApiCancelToken } from '@/packages/api_client';
import type { CarSortOption } from '@/features/listing/car_listing_core/domain/listing_entities';
import type { GetAdvancedFilterOptionsParamDto, SearchCarParamDto } from '../data/listing_dtos';

/** A listing page's calls, read as its page and catalogue entities; every failure is an `ApiException`. */
export interface ListingRepository<Page, Group> {
  getCars(
    token: ApiCancelToken,
    dto: SearchCarParamDto,
    options?: { userIntentTraceId?: string | null },
  ): Promise<Page>;
  /** The dto carries `onlyCount`; none when the reply holds no numeric count. */
  getMatchTotal(token: ApiCancelToken, dto: SearchCarParamDto): Promise<number | undefined>;
  getAdvancedFilterGroups(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly Group[]>;
  getSortOptions(token: ApiCancelToken): Promise<readonly CarSortOption[]>;
  getSearchTips(token: ApiCancelToken): Promise<readonly string[]>;
}
