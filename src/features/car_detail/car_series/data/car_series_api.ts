import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const SERIES_GEN_INTRODUCE_PATH = '/search/getSeriesGenIntroduce';

/** The series page's one business path over the shared client's HTTP client; it keeps no state. */
export class CarSeriesApi {
  constructor(private readonly http: AxiosInstance) {}

  async getSeriesGenIntroduce(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(SERIES_GEN_INTRODUCE_PATH, body, {
      signal: token?.signal,
    });
    return asMap(response.data);
  }
}
