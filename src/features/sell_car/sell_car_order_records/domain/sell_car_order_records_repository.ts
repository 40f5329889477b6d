import type { ApiCancelToken } from '@/packages/api_client';
import type { SellCarOrderRecordsResult } from './sell_car_order_records_entities';

export interface OrderRecordsQuery {
  readonly brandId: string;
  readonly seriesId: string;
  readonly page: number;
  readonly cancelToken: ApiCancelToken;
  /** The trace id page 1's reply confirmed; none for page 1. */
  readonly userIntentTraceId?: string;
}

export interface SellCarOrderRecordsRepository {
  getOrderRecords(query: OrderRecordsQuery): Promise<SellCarOrderRecordsResult>;
}
