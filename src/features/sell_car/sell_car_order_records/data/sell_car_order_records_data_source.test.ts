// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Atom } from 'jotai';
import { ApiCancelToken, ApiClient, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { TRANSACTION_RECORDS_PATH } from './sell_car_order_records_api';
import { SellCarOrderRecordsDataSource } from './sell_car_order_records_data_source';

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Each body goes out with HTTP 200, so a failure in these tests comes from what the body says and
 * not from the transport status.
 */
function answer(body: unknown): void {
  server.route(TRANSACTION_RECORDS_PATH, (_request, response) => json(response, 200, body));
}

/**
 * The request's fields sit under `parameter` in the posted JSON. Parsing keeps the order of these
 * named keys, which lets a test compare the order they were sent in.
 */
function sent(): Array<Record<string, unknown>> {
  return server
    .arrivalsAt(TRANSACTION_RECORDS_PATH)
    .map((arrival) => (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter);
}

/**
 * The data source takes a read function, so the client can be swapped without touching the store:
 * `apiClientProvider` yields the client aimed at the test server, and other atoms come from the
 * prepared store. The envelope context is read from that same store, and zero retries keep one
 * call to one attempt.
 */
function dataSource() {
  const { store } = commonParamsSetup();
  const client = new ApiClient(
    server.baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  return new SellCarOrderRecordsDataSource(read);
}

/**
 * `extra` is spread last so its values win over the empty filters and page 1; each call gets its
 * own cancel token.
 */
const query = (
  extra: Partial<{ brandId: string; seriesId: string; page: number; userIntentTraceId: string }> = {},
) => ({
  brandId: '',
  seriesId: '',
  page: 1,
  cancelToken: new ApiCancelToken(),
  ...extra,
});

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, carName: `车${i}` }));

describe('request', () => {
  it('sends page and limit, the filter only when set (untrimmed), then the trace id', async () => {
    answer({ success: true, result: { list: [] } });
    const source = dataSource();
    await source.getOrderRecords(query());
    await source.getOrderRecords(
      query({ brandId: ' 7', seriesId: 'sd21', page: 2, userIntentTraceId: ' t-1 ' }),
    );
    const [first, second] = sent();
    // The exact key list also proves that the empty `brandId` and `seriesId` were left out, not
    // sent as empty texts.
    expect(Object.keys(first!)).toEqual([...API_COMMON_PARAM_KEYS, 'page', 'limit', 'userIntentTraceId']);
    expect(first!['userIntentTraceId']).toMatch(/^[0-9a-f]{32}$/);
    // ' 7' keeps its leading space while ' t-1 ' arrives as 't-1': the trace id is trimmed, the
    // filters are not.
    expect(second).toMatchObject({
      page: 2,
      limit: 20,
      brandId: ' 7',
      seriesId: 'sd21',
      userIntentTraceId: 't-1',
    });
  });

  // `extra` lands beside `success` at the top level of the reply, not inside `result`.
  it.each([
    ["the reply's own id", { userIntentTraceId: 'server-id' }, 'server-id'],
    ['the sent id without one', {}, 'sent-id'],
  ])('confirms %s', async (_name, extra, expected) => {
    answer({ success: true, result: { list: [] }, ...extra });
    const result = await dataSource().getOrderRecords(query({ userIntentTraceId: 'sent-id' }));
    expect(result.userIntentTraceId).toBe(expected);
  });
});

describe('reply check', () => {
  // The last column is null for an accepted reply, else the expected message and status code. A
  // null code must fail with -1, as in `requireBusinessResult`; `readResultList` would treat it
  // like an absent one. Failures found before a code is read carry no status code.
  it.each([
    ['no code', { success: true, result: { list: records(2) } }, null],
    ['code "200"', { success: true, result: { code: '200', list: records(2) } }, null],
    ['code 2', { success: true, result: { code: 2, list: records(2) } }, null],
    [
      'code 500 with a message',
      { success: true, result: { code: 500, message: '系统繁忙' } },
      ['系统繁忙', 500],
    ],
    ['a null code', { success: true, result: { code: null } }, ['Business request failed', -1]],
    ['result not a map', { success: true, result: 'x' }, ['Empty transaction-record result', undefined]],
    ['refused with a list', { success: false, errorMessages: ['a', 'b'] }, ['[a, b]', undefined]],
    ['refused without messages', { success: false }, ['Business request failed', undefined]],
  ])('%s', async (_name, body, failure) => {
    answer(body);
    const call = dataSource().getOrderRecords(query());
    if (failure === null) {
      await expect(call).resolves.toMatchObject({ hasMore: false });
      return;
    }
    // The rejection becomes a plain value so one error can be checked several times; a call that
    // wrongly resolves gives undefined and fails the class check.
    const error = await call.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).message, (error as ApiException).statusCode]).toEqual(failure);
    expect((error as ApiException).isNetworkFailure).toBe(false);
  });
});

describe('reading', () => {
  // Of 22 items, 'x' and null are dropped, leaving 19 + 1 = 20 records, which fills the limit of
  // 20 and so sets `hasMore`.
  it('reads the list under data, skips non-map items without counting them and keeps an empty carName', async () => {
    answer({
      success: true,
      result: {
        data: [
          ...records(19),
          'x',
          null,
          { carName: '', carname: 'X', regist_date: '2019-06', mileage: 3.5, collectDate: '' },
        ],
      },
    });
    const result = await dataSource().getOrderRecords(query());
    expect(result.records).toHaveLength(20);
    expect(result.hasMore).toBe(true);
    const last = result.records[19]!;
    // An empty `carName` still wins over `carname`, `regist_date` is accepted as a spelling of the
    // date, and the number 3.5 is read as text.
    expect([last.carName, last.registDate, last.mileage, last.collectDate]).toEqual([
      '',
      '2019-06',
      '3.5',
      '',
    ]);
  });

  // Date, mileage and colour keep their places in the label: with only a colour, both separators
  // remain around empty parts.
  it.each([
    [{ color: 'red' }, ' /  / red'],
    [{ carname: 'X', registDate: '2020-01', mileage: '2万公里', color: '白' }, '2020-01 / 2万公里 / 白'],
  ])('metaLabel of %j', async (record, label) => {
    answer({ success: true, result: { list: [record] } });
    const [first] = (await dataSource().getOrderRecords(query())).records;
    expect(first!.metaLabel).toBe(label);
  });
});
