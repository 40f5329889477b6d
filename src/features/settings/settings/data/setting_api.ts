/*
 * Posts the settings requests on the given axios client. Both calls go through one helper, which
 * turns the reply's data into a map.
 */
import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

/** The settings page's business paths over the shared client. */
export class SettingApi {
  constructor(private readonly http: AxiosInstance) {}

  checkUpdate(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/common/getLatestAppVersion', body, token);
  }

  owLogout(body: JsonMap): Promise<JsonMap> {
    return this.postMap('/userAccount/owLogout', body);
  }

  private async postMap(path: string, body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    // Without a token the signal is left out, so a logout sent here has no cancel signal.
    const response = await this.http.post<unknown>(path, body, token ? { signal: token.signal } : {});
    return asMap(response.data);
  }
}
