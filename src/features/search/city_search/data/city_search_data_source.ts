/*
 * Runs one city search from query to hits, all inside the client's execute. The query is wrapped
 * as a request body, joined with the common parameters and sent through CitySearchApi, and the
 * models that come back are turned into hits that know where the query occurs.
 */
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import type { CitySelectorCallDeps } from '@/features/search/city_selector/data/city_selector_data_source';
import { mergeCommonIntoParameter } from '@/global/api_common';
import { CitySearchHit } from '../domain/city_search_hit';
import { CitySearchApi } from './city_search_api';
import { CitySearchParameter } from './city_search_dtos';

export class CitySearchDataSource {
  constructor(private readonly deps: CitySelectorCallDeps) {}

  /** The hits with a title, in the server's order. */
  searchCities(query: string, token: ApiCancelToken): Promise<CitySearchHit[]> {
    const client = this.deps.client();
    return client.execute(async () => {
      const parameter = new CitySearchParameter(query);
      const body = (await client.wrapParameter(parameter)).toJson((p) => p.toJson());
      // Replaces the wrapped parameter, so this has to come after toJson and before the send.
      body['parameter'] = mergeCommonIntoParameter(parameter.toJson(), await this.deps.common());
      const envelope = await new CitySearchApi(client).searchCity(body, token);
      if (!envelope.success) throw new ApiException('Failed to search city');
      // A reply without an array has null lists, which is read as no hits.
      return (envelope.lists ?? [])
        .map((model) => CitySearchHit.of(model.displayTitle, query, model.cityId, model.cityName))
        .filter((hit) => hit.title.length > 0);
    });
  }
}
