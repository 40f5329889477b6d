import type { AxiosInstance } from 'axios';
import { jsonObjectBody, type ApiCancelToken, type JsonMap } from '@/packages/api_client';

/** The feedback paths over the shared client (its base URL). */
export class FeedbackApi {
  constructor(private readonly http: AxiosInstance) {}

  getFeedbackLabel(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/userCenter/getFeedbackLabel', body, token);
  }

  addFeedback(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.postMap('/userCenter/addFeedback', body, token);
  }

  /**
   * Both calls share this path. With a token, its signal can abort the request; without one the
   * config is empty and the caller has no way to cancel. The HTTP status goes along with the data
   * into `jsonObjectBody`.
   */
  private async postMap(path: string, body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body, token ? { signal: token.signal } : {});
    return jsonObjectBody(response.status, response.data);
  }
}
