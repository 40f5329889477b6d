import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const GET_LATEST_APP_VERSION_PATH = '/common/getLatestAppVersion';

export class AppUpdateApi {
  constructor(private readonly http: AxiosInstance) {}

  /** A reply that is not a JSON object reads as an empty one. */
  async getLatestAppVersion(envelope: JsonMap, cancelToken?: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(GET_LATEST_APP_VERSION_PATH, envelope, {
      signal: cancelToken?.signal,
    });
    return asMap(response.data);
  }
}
