/*
 * Joins the data source to the domain: it awaits the page DTO and returns its entity. The cancel
 * token is passed on, and a rejected request rejects here too.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { ServiceCenterPageData } from '../domain/service_center_entities';
import type { ServiceCenterRepository } from '../domain/service_center_repository';
import type { ServiceCenterDataSource } from './service_center_data_source';

export class ServiceCenterRepositoryImpl implements ServiceCenterRepository {
  constructor(private readonly dataSource: ServiceCenterDataSource) {}

  async fetchServiceCenter(cancelToken: ApiCancelToken): Promise<ServiceCenterPageData> {
    return (await this.dataSource.post(cancelToken)).toEntity();
  }
}
