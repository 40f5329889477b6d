/*
 * Meets the repository contract by passing the load and its cancel token straight to the data
 * source; results and errors come back unchanged.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { SellCarRecords } from '../domain/sell_car_records_entities';
import type { SellCarRecordsRepository } from '../domain/sell_car_records_repository';
import type { SellCarRecordsDataSource } from './sell_car_records_data_source';

export class SellCarRecordsRepositoryImpl implements SellCarRecordsRepository {
  constructor(private readonly dataSource: SellCarRecordsDataSource) {}

  getRecords(cancelToken: ApiCancelToken): Promise<SellCarRecords> {
    return this.dataSource.getRecords(cancelToken);
  }
}
