// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import type { CarSearchDataSource } from './car_search_data_source';
import { carSearchSetup } from './test_support';

/**
 * Written out again rather than imported, so a path changed in the API class makes these tests
 * fail.
 */
const SUGGEST = '/search/getSearchTip';
const TIPS = '/home/getTipsMessage';
const RANKINGS = '/search/getBangdanList';
const DISCOVERY = '/search/getRecommend';

const server = new TestServer();
// One server serves the whole file. The reset after each test matters because sentParameter reads
// the first arrival at a path, which must belong to the running test.
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * A new token for each call, so that cancelling one leaves the other calls alone.
 */
const token = () => new ApiCancelToken();

function answer(path: string, body: unknown): void {
  server.route(path, (_request, response) => json(response, 200, body));
}

/**
 * Returns only the parameter part of the first request's envelope, and throws with the path when
 * no request came.
 */
function sentParameter(path: string): Record<string, unknown> {
  const arrival = server.arrivalsAt(path)[0];
  if (!arrival) throw new Error(`nothing arrived at ${path}`);
  return (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter;
}

async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  // Success is mapped to undefined, so a call that unexpectedly resolves fails the check below
  // instead of passing unnoticed.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

/**
 * The four calls with their paths, so that a rule shared by all of them can be tested in one loop.
 */
const calls: Array<[string, (source: CarSearchDataSource) => Promise<unknown>]> = [
  [SUGGEST, (source) => source.fetchSuggests('宝马', token())],
  [TIPS, (source) => source.fetchSearchTips(token())],
  [RANKINGS, (source) => source.fetchRankings(token())],
  [DISCOVERY, (source) => source.fetchDiscoveries(token())],
];

describe('envelope', () => {
  it.each(calls)('%s: the common keys, then the call own, then a fresh trace id', async (path, call) => {
    // An empty list suits all four calls: where an object is expected, the readers take a list as
    // an empty map.
    answer(path, { success: true, result: [] });
    const { dataSource } = carSearchSetup(server.baseUrl);
    await call(dataSource);
    const parameter = sentParameter(path);
    const own = path === SUGGEST ? ['keyword'] : [];
    // The keys are compared as an array, so their order is checked as well as their presence.
    expect(Object.keys(parameter)).toEqual([...API_COMMON_PARAM_KEYS, ...own, 'userIntentTraceId']);
    // the city travels as the common one only
    expect(parameter['cityId']).toBe(27);
    expect(parameter['userIntentTraceId']).toMatch(/^[0-9a-f]{32}$/);
    const body = JSON.parse(server.arrivalsAt(path)[0]!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['requestId', 'token', 'traceId', 'tenantId', 'source', 'parameter']);
  });

  it('a keyword of one blank is sent as it is; each call has its own trace id', async () => {
    answer(SUGGEST, { success: true, result: [] });
    const { dataSource } = carSearchSetup(server.baseUrl);
    await dataSource.fetchSuggests(' ', token());
    await dataSource.fetchSuggests('宝马', token());
    // The calls were awaited one after the other, so the arrivals stand in call order and the
    // first is the blank keyword.
    const sent = server
      .arrivalsAt(SUGGEST)
      .map((a) => (JSON.parse(a.body) as { parameter: Record<string, unknown> }).parameter);
    expect(sent.map((p) => p['keyword'])).toEqual([' ', '宝马']);
    expect(sent[0]?.['userIntentTraceId']).not.toBe(sent[1]?.['userIntentTraceId']);
  });
});

describe('reply rule', () => {
  // Only the boolean true counts as success, so code 200 does not help. Messages are joined with
  // "; ", and an empty join falls back to the general text; the "message" field is not read. A
  // list or text body reads as an empty map and so as a refusal.
  it.each<[string, unknown, string]>([
    ['success as the text "true"', { success: 'true', result: [] }, 'Car search request failed'],
    ['code 200 alone', { code: 200, result: [] }, 'Car search request failed'],
    ['a list of messages', { success: false, errorMessages: ['a', 'b'] }, 'a; b'],
    ['no messages', { success: false, errorMessages: [], message: 'ignored' }, 'Car search request failed'],
    ['a body that is a list', [1, 2], 'Car search request failed'],
    ['a body that is a text', 'oops', 'Car search request failed'],
  ])('%s fails every call with "%s"', async (_name, body, message) => {
    for (const [path] of calls) answer(path, body);
    const { dataSource } = carSearchSetup(server.baseUrl);
    for (const [, call] of calls) {
      const failure = await failureOf(call(dataSource));
      expect(failure.message).toBe(message);
      // The server did answer, so a refusal must not look like a network failure.
      expect(failure.isNetworkFailure).toBe(false);
    }
  });

  it('a refusal carries the integer code of the reply', async () => {
    // The code goes into the exception's statusCode; a reply without an integer code would give
    // -1.
    answer(TIPS, { success: false, code: 1001, errorMessages: ['城市不存在'] });
    const { dataSource } = carSearchSetup(server.baseUrl);
    const failure = await failureOf(dataSource.fetchSearchTips(token()));
    expect(failure).toMatchObject({ message: '城市不存在', statusCode: 1001 });
  });

  // JSON cannot carry undefined, so the second case arrives without a result key. Both are
  // successful replies, hence an empty list and no exception.
  it.each<[string, unknown]>([
    ['a result that is not a list', { list: [] }],
    ['no result', undefined],
  ])('suggestions with %s are none', async (_name, result) => {
    answer(SUGGEST, { success: true, result });
    const { dataSource } = carSearchSetup(server.baseUrl);
    expect(await dataSource.fetchSuggests('宝马', token())).toEqual([]);
  });

  it('transport failures come as the shared client words them', async () => {
    // The wording differs from the search page's own failure text, which shows that the error does
    // not come from its success check.
    server.route(TIPS, (_request, response) => response.writeHead(500).end('down'));
    const { dataSource } = carSearchSetup(server.baseUrl);
    expect((await failureOf(dataSource.fetchSearchTips(token()))).message).toBe('Request failed');
    // The token is cancelled before the call starts, so the rankings path needs no route here.
    const cancelled = token();
    cancelled.cancel();
    expect((await failureOf(dataSource.fetchRankings(cancelled))).message).toBe('Request cancelled');
  });
});
