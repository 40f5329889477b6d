import type { AxiosInstance } from 'axios';
import type { ApiCancelToken, JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const SERVE_DESC_PATH = '/serve/getServeDesc';

/** The service centre's one business path over the shared client's HTTP client. */
export class ServiceCenterApi {
  /** `baseUrl`: one of its own in place of the client's; the page's API has none. */
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl?: string,
  ) {}

  async getServeDesc(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(
      SERVE_DESC_PATH,
      { ...body },
      {
        signal: token?.signal,
        ...(this.baseUrl !== undefined ? { baseURL: this.baseUrl } : {}),
      },
    );
    return asMap(response.data);
  }
}
