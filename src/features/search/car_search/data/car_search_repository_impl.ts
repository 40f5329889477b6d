/*
 * Implements the repository by handing each call and its cancel token straight to the data source;
 * the promise comes back as it is, so results are not cached or converted here and a rejection
 * reaches the caller unchanged.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { CarSearchRepository } from '../domain/car_search_repository';
import type { CarSearchDataSource } from './car_search_data_source';

export class CarSearchRepositoryImpl implements CarSearchRepository {
  constructor(private readonly dataSource: CarSearchDataSource) {}

  fetchSuggests(keyword: string, token: ApiCancelToken) {
    return this.dataSource.fetchSuggests(keyword, token);
  }

  fetchSearchTips(token: ApiCancelToken) {
    return this.dataSource.fetchSearchTips(token);
  }

  fetchRankings(token: ApiCancelToken) {
    return this.dataSource.fetchRankings(token);
  }

  fetchDiscoveries(token: ApiCancelToken) {
    return this.dataSource.fetchDiscoveries(token);
  }
}
