/*
 * Posts the code request and the account close to their own paths through one helper that reads
 * the reply's data as a map. Nothing is caught here, so a failed request rejects to the caller.
 */
import type { AxiosInstance } from 'axios';
import type { JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

/** The code and close paths over the shared client. */
export class AccountCancellationVerificationApi {
  constructor(private readonly http: AxiosInstance) {}

  sendAccountSms(body: JsonMap): Promise<JsonMap> {
    return this.postMap('/userAccount/sendAccountSms', body);
  }

  closeAccount(body: JsonMap): Promise<JsonMap> {
    return this.postMap('/userAccount/closeAccount', body);
  }

  private async postMap(path: string, body: JsonMap): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body);
    return asMap(response.data);
  }
}
