/*
 * Sets the contract between the page's providers and their source of data: each query takes a
 * cancel token and promises a read-only result.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { SearchRankings, SearchSuggest, SearchTag } from './car_search_entities';

/** What the search page needs from the server. */
export interface CarSearchRepository {
  fetchSuggests(keyword: string, token: ApiCancelToken): Promise<readonly SearchSuggest[]>;
  fetchSearchTips(token: ApiCancelToken): Promise<readonly string[]>;
  fetchRankings(token: ApiCancelToken): Promise<SearchRankings>;
  fetchDiscoveries(token: ApiCancelToken): Promise<readonly SearchTag[]>;
}
