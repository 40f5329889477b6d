/*
 * Sends the listing pages' POST requests and returns each reply body as a map. The public methods
 * only choose a path; the shared post method ties the request to the caller's cancel token and
 * passes the body through asMap. Whether a reply reports success is not judged here:
 * ListingDataSource applies that rule to the returned map.
 */
import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

/** The listing pages' business paths over the shared client's HTTP client; it keeps no state. */
export class ListingApi {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Serves both a page of cars and a bare match count; the body decides which, through its
   * onlyCount parameter.
   */
  searchCar(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.post('/search/searchCar', body, token);
  }

  getAdvancedFilterOptions(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.post('/search/getAdvancedFilterOptions', body, token);
  }

  getBrandList(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.post('/search/getBrandList', body, token);
  }

  getSeriesList(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.post('/search/getSeriesList', body, token);
  }

  getSearchConfig(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.post('/search/getSearchConfig', body, token);
  }

  getTipsMessage(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.post('/home/getTipsMessage', body, token);
  }

  private async post(path: string, body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body, { signal: token.signal });
    return asMap(response.data);
  }
}
