/*
 * Posts the favourite and consulted calls through the given axios client and returns each reply as
 * a JSON map. The methods differ only in path; none looks at the reply's success flag, so the
 * caller must check it.
 */
import type { AxiosInstance } from 'axios';
import type { JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

/** The three favourite and consulted paths over the shared client's HTTP client. */
export class CarCollectApi {
  constructor(private readonly http: AxiosInstance) {}

  addFavorite(body: JsonMap): Promise<JsonMap> {
    return this.post('/detail/addFavorite', body);
  }

  delFocusConsultingRecord(body: JsonMap): Promise<JsonMap> {
    return this.post('/userCenter/delFocusConsultingRecord', body);
  }

  getFocusConsultingCarIdList(body: JsonMap): Promise<JsonMap> {
    return this.post('/userCenter/getFocusConsultingCarIdList', body);
  }

  private async post(path: string, body: JsonMap): Promise<JsonMap> {
    // The body stays unknown until asMap has turned it into a map.
    const response = await this.http.post<unknown>(path, body);
    return asMap(response.data);
  }
}
