import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const GUEST_LIMITED_CAR_LIST_PATH = '/search/getUserLimitedCarList';

/** The guest list's one path over the shared client's HTTP client. */
export class GuestBrowseApi {
  constructor(private readonly http: AxiosInstance) {}

  /** A reply body that is no object reads as an empty one, which is no success. */
  async getUserLimitedCarList(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(GUEST_LIMITED_CAR_LIST_PATH, body, {
      signal: token.signal,
    });
    return asMap(response.data);
  }
}
