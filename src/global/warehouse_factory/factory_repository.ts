/*
 * Fetches the store list through the data source and maps the reply model to the page entity; a
 * rejected request skips the mapping and reaches the caller.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { FactoryDataSource } from './factory_data_source';
import type { FactoryPageData } from './factory_entities';

export interface FactoryRepository {
  getStoreList(cancelToken?: ApiCancelToken): Promise<FactoryPageData>;
}

export class FactoryRepositoryImpl implements FactoryRepository {
  constructor(private readonly dataSource: FactoryDataSource) {}

  async getStoreList(cancelToken?: ApiCancelToken): Promise<FactoryPageData> {
    return (await this.dataSource.getStoreList(cancelToken)).toEntity();
  }
}
