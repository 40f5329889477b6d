/*
 * Posts the search page's four requests and parses each answer into its response DTO. The caller
 * supplies the finished body and a cancel token. Whether the reply reports success is not checked
 * here, so the caller must test that before using the payload.
 */
import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';
import {
  SearchRankingsResponseDTO,
  SearchRecommendResponseDTO,
  SearchTipResponseDTO,
  TipsMessageResponseDTO,
} from './car_search_dtos';

/** The search page's business paths over the shared client's HTTP client; it keeps no state. */
export class CarSearchApi {
  constructor(private readonly http: AxiosInstance) {}

  async getSearchTip(body: JsonMap, token: ApiCancelToken): Promise<SearchTipResponseDTO> {
    return SearchTipResponseDTO.fromJson(await this.post('/search/getSearchTip', body, token));
  }

  async getTipsMessage(body: JsonMap, token: ApiCancelToken): Promise<TipsMessageResponseDTO> {
    return TipsMessageResponseDTO.fromJson(await this.post('/home/getTipsMessage', body, token));
  }

  async getRankings(body: JsonMap, token: ApiCancelToken): Promise<SearchRankingsResponseDTO> {
    return SearchRankingsResponseDTO.fromJson(await this.post('/search/getBangdanList', body, token));
  }

  async getRecommend(body: JsonMap, token: ApiCancelToken): Promise<SearchRecommendResponseDTO> {
    return SearchRecommendResponseDTO.fromJson(await this.post('/search/getRecommend', body, token));
  }

  private async post(path: string, body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body, { signal: token.signal });
    // A body that is not an object, such as a list or a text, becomes an empty map. It then parses
    // as a reply without success instead of throwing here.
    return asMap(response.data);
  }
}
