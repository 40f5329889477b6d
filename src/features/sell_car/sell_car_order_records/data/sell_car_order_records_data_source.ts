/*
 * Fetches one page of deal records: it settles a trace id, builds the body with the common
 * parameters merged in, posts it and turns the reply into records with a has-more flag. The result
 * carries the confirmed trace id, which the caller hands back in the query for the next page.
 */
import type { Getter } from 'jotai';
import type { ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { UserIntentTrace } from '@/core/network/user_intent_trace';
import { loadApiCommonParams, mergeCommonIntoParameter } from '@/global/api_common';
import type { SellCarOrderRecordsResult } from '../domain/sell_car_order_records_entities';
import type { OrderRecordsQuery } from '../domain/sell_car_order_records_repository';
import { SellCarOrderRecordsApi } from './sell_car_order_records_api';
import { PAGE_SIZE, parseRecords, requireTransactionResult } from './sell_car_order_records_model';

/** The deal records, one page at a time, with the trace id that ties the pages together. */
export class SellCarOrderRecordsDataSource {
  /**
   * Public and writable because the provider puts its newest getter here while the instance stays
   * the same.
   */
  constructor(public read: Getter) {}

  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  getOrderRecords(query: OrderRecordsQuery): Promise<SellCarOrderRecordsResult> {
    return this.client.execute(() => this.fetchOrderRecords(query));
  }

  private async fetchOrderRecords(query: OrderRecordsQuery): Promise<SellCarOrderRecordsResult> {
    const traceId = UserIntentTrace.sentOrNew(query.userIntentTraceId);
    const common = await loadApiCommonParams(this.read);
    const parameter: JsonMap = { page: query.page, limit: PAGE_SIZE };
    // An empty id is left out instead of being sent as empty text, so an unfiltered query starts
    // from page and limit alone.
    if (query.brandId !== '') parameter['brandId'] = query.brandId;
    if (query.seriesId !== '') parameter['seriesId'] = query.seriesId;
    const body = (await this.client.wrapParameter(parameter)).toJson();
    // Set after wrapping, so the posted parameter is the merged one with the trace id, not the
    // bare one given to wrapParameter.
    body['parameter'] = mergeCommonIntoParameter(parameter, common, { userIntentTraceId: traceId });
    const api = this.client.createService((http) => new SellCarOrderRecordsApi(http));
    const reply = await api.post(body, query.cancelToken);
    const records = parseRecords(requireTransactionResult(reply));
    // A full page counts as more to come: with exactly 40 deals, page 2 returns 20 and a third,
    // empty page ends the paging.
    return {
      records,
      hasMore: records.length >= PAGE_SIZE,
      userIntentTraceId: UserIntentTrace.confirmed(reply, traceId),
    };
  }
}
