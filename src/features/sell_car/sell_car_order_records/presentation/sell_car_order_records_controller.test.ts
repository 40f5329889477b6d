/*
 * Drives the controller against a repository whose promises the test settles by hand, so each test
 * decides when and in which order answers arrive. The controller sends its request before its
 * first await, so a test can inspect the newest call right away, then settle it and flush before
 * reading the state.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import {
  SellCarOrderRecord,
  type SellCarOrderRecordsResult,
} from '../domain/sell_car_order_records_entities';
import type {
  OrderRecordsQuery,
  SellCarOrderRecordsRepository,
} from '../domain/sell_car_order_records_repository';
import { SellCarOrderRecordsController } from './sell_car_order_records_controller';

interface Call {
  query: OrderRecordsQuery;
  resolve: (result: SellCarOrderRecordsResult) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test gives, call by call. */
function fixture() {
  const calls: Call[] = [];
  const repository: SellCarOrderRecordsRepository = {
    getOrderRecords: (query) =>
      new Promise((resolve, reject) => {
        // The promise executor runs at once, so the call is already recorded when the controller
        // method returns its promise.
        calls.push({ query, resolve, reject });
      }),
  };
  const controller = new SellCarOrderRecordsController(() => repository);
  const last = () => calls[calls.length - 1]!;
  // `from` shifts the ids so that a second page continues the first: page(5, '', 20) gives ids 20
  // to 24. The has-more flag follows the same limit of 20 as the data source.
  const page = (count: number, trace = '', from = 0): SellCarOrderRecordsResult => ({
    records: Array.from(
      { length: count },
      (_, i) => new SellCarOrderRecord(`${from + i}`, `车${from + i}`, '', '', '', ''),
    ),
    hasMore: count >= 20,
    userIntentTraceId: trace,
  });
  // A zero timer fires after the pending promise callbacks, so the controller has finished
  // handling a settled answer by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, calls, last, page, flush };
}

describe('paging', () => {
  it('continues after a full page with the trace id page 1 confirmed, and ends on a short one', async () => {
    const { controller, calls, last, page, flush } = fixture();
    void controller.loadInitial();
    expect(last().query).toMatchObject({ page: 1, brandId: '', seriesId: '' });
    expect(last().query.userIntentTraceId).toBeUndefined();
    last().resolve(page(20, 'trace-1'));
    await flush();
    expect(controller.state).toMatchObject({ page: 1, hasMore: true, isInitialLoading: false });

    void controller.loadMore();
    // The first call has already set isLoadingMore, so this one returns without a request and the
    // count stays at 2.
    void controller.loadMore();
    expect(calls).toHaveLength(2);
    expect(last().query).toMatchObject({ page: 2, userIntentTraceId: 'trace-1' });
    expect(controller.state.isLoadingMore).toBe(true);
    last().resolve(page(5, '', 20));
    await flush();
    expect(controller.state.records).toHaveLength(25);
    expect(controller.state).toMatchObject({ page: 2, hasMore: false, isLoadingMore: false });
    // The short page of 5 cleared hasMore, so no third request goes out.
    void controller.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('keeps the rows after a failed next page and asks for the same page again', async () => {
    const { controller, calls, last, page, flush } = fixture();
    void controller.loadInitial();
    last().resolve(page(20));
    await flush();
    void controller.loadMore();
    last().reject(new ApiException('网络异常'));
    await flush();
    expect(controller.state.records).toHaveLength(20);
    expect(controller.state).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });
    expect((controller.state.error as Error).message).toBe('网络异常');
    void controller.loadMore();
    // The failed load left the page at 1, so the third call asks for 1 + 1 = 2 again.
    expect(calls[2]!.query.page).toBe(2);
  });
});

describe('filter', () => {
  it('cancels a next page in flight, drops its answer and reloads page 1 with a new trace', async () => {
    const { controller, calls, last, page, flush } = fixture();
    void controller.loadInitial();
    last().resolve(page(20, 'first'));
    await flush();
    void controller.loadMore();
    // Kept aside because last() points to the reload as soon as the filter changes.
    const inFlight = last();
    void controller.applyBrandSeries('7', '宝马 X3', 'sd21');
    expect(inFlight.query.cancelToken.isCancelled).toBe(true);
    expect(last().query).toMatchObject({ page: 1, brandId: '7', seriesId: 'sd21' });
    expect(last().query.userIntentTraceId).toBeUndefined();
    // the skeleton shows over the old rows meanwhile
    expect(controller.state).toMatchObject({
      isInitialLoading: true,
      isLoadingMore: false,
      brandSeriesLabel: '宝马 X3',
    });
    expect(controller.state.records).toHaveLength(20);
    // The outdated answer is settled first and still has to be dropped; were it accepted, 20 more
    // rows would be added to the old ones.
    inFlight.resolve(page(20, '', 20));
    last().resolve(page(3, 'second'));
    await flush();
    // Ids 0 to 2 come from the reload's three records, which replace the 20 old rows instead of
    // joining them.
    expect(controller.state.records.map((r) => r.id)).toEqual(['0', '1', '2']);
    expect(calls).toHaveLength(3);
  });

  it('a failed reload for a new filter clears the old rows and sends no page 2', async () => {
    const { controller, calls, last, page, flush } = fixture();
    void controller.loadInitial();
    last().resolve(page(20));
    await flush();
    // The rows on screen belong to the empty filter, so the failure below finds a loaded filter
    // that differs from the requested one.
    void controller.applyBrandSeries('7', '宝马 X3', '21');
    last().reject(new ApiException('服务繁忙'));
    await flush();
    expect(controller.state.records).toEqual([]);
    expect(controller.state.hasMore).toBe(false);
    // Refused because the failed reload set hasMore to false; a page 2 here would continue a list
    // whose page 1 never arrived.
    void controller.loadMore();
    expect(calls).toHaveLength(2);
    // the retry of the failure view loads page 1 of the current filter
    void controller.loadInitial();
    expect(last().query).toMatchObject({ page: 1, brandId: '7', seriesId: '21' });
  });

  it('a failed retry of the same filter keeps its rows', async () => {
    const { controller, last, page, flush } = fixture();
    void controller.loadInitial();
    last().resolve(page(20));
    await flush();
    // No filter was set before, so the reset leaves the filter key unchanged and the old rows
    // still fit it when the reload fails.
    void controller.resetFilter();
    expect(last().query.page).toBe(1);
    last().reject(new ApiException('x'));
    await flush();
    expect(controller.state.records).toHaveLength(20);
  });

  it('drops every answer once disposed', async () => {
    const { controller, last, page, flush } = fixture();
    void controller.loadInitial();
    const pending = last();
    controller.dispose();
    expect(pending.query.cancelToken.isCancelled).toBe(true);
    pending.resolve(page(20));
    await flush();
    expect(controller.state.records).toEqual([]);
    void controller.loadInitial();
    // The same call object is still the newest one, which shows that a disposed controller sends
    // nothing.
    expect(last()).toBe(pending);
  });
});
