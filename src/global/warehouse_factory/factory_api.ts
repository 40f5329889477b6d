import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const STORE_LIST_PATH = '/warehouse/getStoreList';

/** The storage tab's one business path over the shared client's HTTP client. */
export class FactoryApi {
  /** `baseUrl`: one of its own, absolute or resolved against the client's; the tab's API has none. */
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl?: string,
  ) {}

  async getStoreList(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(STORE_LIST_PATH, body, {
      signal: token?.signal,
      ...(this.baseUrl !== undefined ? { baseURL: this.resolvedBaseUrl(this.baseUrl) } : {}),
    });
    return asMap(response.data);
  }

  private resolvedBaseUrl(own: string): string {
    const base = this.http.defaults.baseURL;
    try {
      return base ? new URL(own, base).toString() : own;
    } catch {
      return own;
    }
  }
}
