/*
 * Sets the contract for city searches: a query and a cancel token go in, hits come out.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { CitySearchHit } from './city_search_hit';

/** Every failure is an `ApiException`. */
export interface CitySearchRepository {
  searchCities(query: string, token: ApiCancelToken): Promise<CitySearchHit[]>;
}
