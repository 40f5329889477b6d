import type { AxiosInstance } from 'axios';
import { jsonObjectOf, type JsonMap } from '@/packages/api_client';

/** The message centre's four paths over the shared client (its base URL). */
export class MessageApi {
  constructor(private readonly http: AxiosInstance) {}

  getSceneMessageList(body: JsonMap): Promise<JsonMap> {
    return this.post('/messageCenter/getSceneMessageList', body);
  }

  getInboxUnreadCount(body: JsonMap): Promise<JsonMap> {
    return this.post('/messageCenter/getInboxUnreadCount', body);
  }

  hotCar(body: JsonMap): Promise<JsonMap> {
    return this.post('/messageCenter/hotCar', body);
  }

  reportSmsClick(body: JsonMap): Promise<JsonMap> {
    return this.post('/sms/reportClick', body);
  }

  private async post(path: string, body: JsonMap): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body);
    // anything that is not a map reads as an empty one, which the reply rule refuses
    return { ...jsonObjectOf(response.data) };
  }
}
