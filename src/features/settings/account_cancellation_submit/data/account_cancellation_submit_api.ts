/*
 * Posts the account check body to one fixed path and reads the reply's data through asMap, so
 * callers get a map, not a raw response.
 */
import type { AxiosInstance } from 'axios';
import type { JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

/** The account check path over the shared client. */
export class AccountCancellationSubmitApi {
  constructor(private readonly http: AxiosInstance) {}

  async postMap(body: JsonMap): Promise<JsonMap> {
    const response = await this.http.post<unknown>('/userAccount/getAccountCheck', body);
    return asMap(response.data);
  }
}
