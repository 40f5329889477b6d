/*
 * Hands a query to the data source and returns its promise untouched, so results and failures
 * reach the caller as they are; the domain interface keeps callers apart from the data layer.
 */
import type { SellCarOrderRecordsResult } from '../domain/sell_car_order_records_entities';
import type {
  OrderRecordsQuery,
  SellCarOrderRecordsRepository,
} from '../domain/sell_car_order_records_repository';
import type { SellCarOrderRecordsDataSource } from './sell_car_order_records_data_source';

export class SellCarOrderRecordsRepositoryImpl implements SellCarOrderRecordsRepository {
  constructor(private readonly dataSource: SellCarOrderRecordsDataSource) {}

  getOrderRecords(query: OrderRecordsQuery): Promise<SellCarOrderRecordsResult> {
    return this.dataSource.getOrderRecords(query);
  }
}
