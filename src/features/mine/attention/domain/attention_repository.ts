/*
 * Sets out what the favourites pages can ask for: the lists, the cars and report of a comparison,
 * deletion and the WeChat link. The reads of lists and reports accept a cancel token; deletion and
 * the link take none.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { AttentionCompareListCar, AttentionCompareReport } from './attention_compare_entities';
import type { AttentionListResult, AttentionTab } from './attention_entities';

/** Every call of the favourites pages; each fails with an `ApiException` only. */
export interface AttentionRepository {
  fetchList(tab: AttentionTab, cancelToken?: ApiCancelToken): Promise<AttentionListResult>;
  fetchCompareListItems(
    cancelToken: ApiCancelToken | undefined,
    carId: string,
    type: number,
  ): Promise<readonly AttentionCompareListCar[]>;
  fetchCompareListHistory(
    cancelToken: ApiCancelToken | undefined,
    carIdList: string,
  ): Promise<readonly AttentionCompareListCar[]>;
  /**
   * The token is a required first argument, so a caller without one passes undefined; in fetchList
   * it comes last and may be left out.
   */
  fetchCompare(cancelToken: ApiCancelToken | undefined, carIds: string): Promise<AttentionCompareReport>;
  deleteRecords(delCarids: string): Promise<void>;
  fetchWeChatLaunchUrl(carId: string): Promise<string>;
}
