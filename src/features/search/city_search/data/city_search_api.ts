/*
 * Posts a city search body to a fixed path and parses the reply into a CitySearchEnvelope, leaving
 * the success check to the caller.
 */
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';
import { CitySearchEnvelope } from './city_search_dtos';

export const CITY_SEARCH_PATH = '/city/searchCity';

export class CitySearchApi {
  constructor(private readonly client: ApiClient) {}

  async searchCity(body: JsonMap, token: ApiCancelToken): Promise<CitySearchEnvelope> {
    return CitySearchEnvelope.fromReply(
      await this.client.post(CITY_SEARCH_PATH, body, { cancelToken: token }),
    );
  }
}
