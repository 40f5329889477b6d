/*
 * Contract for loading both lists in one call that can be cancelled.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { SellCarRecords } from './sell_car_records_entities';

export interface SellCarRecordsRepository {
  getRecords(cancelToken: ApiCancelToken): Promise<SellCarRecords>;
}
