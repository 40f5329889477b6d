/*
 * Posts a ready-made envelope to the notice path and returns the reply as a map. The token's
 * signal goes along, so cancelling the token aborts the request.
 */
import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

/** The notice path over the shared client. */
export class AccountCancellationApi {
  constructor(private readonly http: AxiosInstance) {}

  async postMap(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>('/userAccount/getCancellationWord', body, {
      signal: token.signal,
    });
    return asMap(response.data);
  }
}
