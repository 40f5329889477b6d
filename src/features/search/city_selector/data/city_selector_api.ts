/*
 * Posts ready-made bodies to the selector's endpoints and returns the reply maps unparsed;
 * building the body and reading the reply are the data source's work. Each call passes its cancel
 * token on to the client, so the caller can stop that request alone.
 */
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';

/** One method per path of the selector on the shared business client. */
export class CitySelectorApi {
  constructor(private readonly client: ApiClient) {}

  getCityList(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.client.post('/city/getCityList', body, { cancelToken: token });
  }

  getDistricts(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.client.post('/city/getDistricts', body, { cancelToken: token });
  }

  getCarTotal(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.client.post('/home/getCarTotal', body, { cancelToken: token });
  }

  getLocationGeo(body: JsonMap, token: ApiCancelToken): Promise<JsonMap> {
    return this.client.post('/city/getLocationGeo', body, { cancelToken: token });
  }
}
