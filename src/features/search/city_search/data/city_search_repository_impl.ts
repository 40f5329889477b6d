/*
 * Fulfils the repository interface by handing each search straight to the data source with the
 * same query and token, so a rejection there reaches the caller unchanged.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { CitySearchHit } from '../domain/city_search_hit';
import type { CitySearchRepository } from '../domain/city_search_repository';
import type { CitySearchDataSource } from './city_search_data_source';

export class CitySearchRepositoryImpl implements CitySearchRepository {
  constructor(private readonly dataSource: CitySearchDataSource) {}

  searchCities(query: string, token: ApiCancelToken): Promise<CitySearchHit[]> {
    return this.dataSource.searchCities(query, token);
  }
}
