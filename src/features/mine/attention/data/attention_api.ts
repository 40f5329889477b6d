/*
 * Sends the favourites and comparison requests as POSTs through an injected axios instance. Each
 * public method pairs its body with one entry of AttentionPaths and hands both to the private
 * post, which attaches the abort signal and reduces the reply to a map. Nothing is caught on the
 * way, so a rejected request reaches the caller.
 */
import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const AttentionPaths = {
  focusConsultingLists: '/userCenter/getFocusConsultingLists',
  focusConsultingItemList: '/userCenter/getFocusConsultingItemList',
  browseHistoryDetail: '/userCenter/getBrowseHistoryDetail',
  compareLayoutLists: '/userCenter/getCompareLayoutLists',
  deleteRecords: '/userCenter/delFocusConsultingRecord',
  createCaImUserGroup: '/detail/createCaImUserGroup',
} as const;

/** The favourites paths over the shared client's HTTP client; a body that is no object reads as {}. */
export class AttentionApi {
  constructor(private readonly http: AxiosInstance) {}

  getFocusConsultingLists(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.post(AttentionPaths.focusConsultingLists, body, token);
  }

  getFocusConsultingItemList(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.post(AttentionPaths.focusConsultingItemList, body, token);
  }

  getBrowseHistoryDetail(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.post(AttentionPaths.browseHistoryDetail, body, token);
  }

  getCompareLayoutLists(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.post(AttentionPaths.compareLayoutLists, body, token);
  }

  /**
   * Takes no cancel token, so the caller cannot abort a deletion once it is sent;
   * createCaImUserGroup works the same way.
   */
  deleteRecords(body: JsonMap): Promise<JsonMap> {
    return this.post(AttentionPaths.deleteRecords, body);
  }

  createCaImUserGroup(body: JsonMap): Promise<JsonMap> {
    return this.post(AttentionPaths.createCaImUserGroup, body);
  }

  private async post(path: string, body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    // Without a token the config is an empty object and the request carries no abort signal.
    const response = await this.http.post<unknown>(path, body, token ? { signal: token.signal } : {});
    return asMap(response.data);
  }
}
