import type { AxiosInstance } from 'axios';
import { jsonObjectBody, type ApiCancelToken, type JsonMap } from '@/packages/api_client';

/** The push-setting paths over the shared client (its base URL). */
export class NotificationSettingsApi {
  constructor(private readonly http: AxiosInstance) {}

  getPushSetting(body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    return this.post('/push/getPushSetting', body, token);
  }

  savePushSetting(body: JsonMap): Promise<JsonMap> {
    return this.post('/push/savePushSetting', body);
  }

  private async post(path: string, body: JsonMap, token?: ApiCancelToken): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body, token ? { signal: token.signal } : {});
    // an empty body reads as {}, which no reply rule accepts
    return jsonObjectBody(response.status, response.data);
  }
}
