/*
 * Posts a ready-made body to one of three search paths and returns the reply as a map. The public
 * methods differ in path alone; the shared post takes the data out of the Axios response and
 * leaves judging success to the caller.
 */
import type { AxiosInstance } from 'axios';
import type { JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

/** The selector's three business paths over the client's HTTP client; it keeps no state. */
export class BrandSelectorApi {
  constructor(private readonly http: AxiosInstance) {}

  getBrandView(body: JsonMap): Promise<JsonMap> {
    return this.post('/search/getBrandView', body);
  }

  getSerieView(body: JsonMap): Promise<JsonMap> {
    return this.post('/search/getSerieView', body);
  }

  getSeriesModeInfo(body: JsonMap): Promise<JsonMap> {
    return this.post('/search/getSeriesModeInfo', body);
  }

  private async post(path: string, body: JsonMap): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body);
    return asMap(response.data);
  }
}
