/*
 * Posts the trade-in requests and returns each reply's body as a map. The public methods pick the
 * path and share one private post; whether the reply means success is left to the caller.
 */
import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const CarReplacementPaths = {
  pageConfig: '/sellCar/getReplacementPageConfig',
  cityList: '/sellCar/getMcapiCityList',
  collectInfo: '/sellCar/collectInfo',
} as const;

/** The trade-in paths over the shared client's HTTP client; the two page loads can be cancelled. */
export class CarReplacementApi {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * The body is spread into a new object, so the caller's own is not the one handed to axios.
   * Without a token the signal is undefined and the request cannot be aborted.
   */
  private async post(path: string, body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, { ...body }, { signal: token?.signal });
    return asMap(response.data);
  }

  getPageConfig(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.post(CarReplacementPaths.pageConfig, body, token);
  }

  getMcapiCityList(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.post(CarReplacementPaths.cityList, body, token);
  }

  /**
   * Takes no token: a booking cannot be cancelled through this method.
   */
  collectInfo(body: JsonMap): Promise<JsonMap> {
    return this.post(CarReplacementPaths.collectInfo, body);
  }
}
