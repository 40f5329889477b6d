import type { AxiosInstance } from 'axios';
import type { JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const DealTimelinePaths = { sceneDetail: '/messageCenter/getSceneDetail' } as const;

export class DealTimelineApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The reply as a map; a reply that is no object reads as an empty map. */
  async getSceneDetail(body: JsonMap): Promise<JsonMap> {
    const response = await this.http.post<unknown>(DealTimelinePaths.sceneDetail, body);
    return asMap(response.data);
  }
}
