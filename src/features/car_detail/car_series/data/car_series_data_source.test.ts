// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { carSeriesSetup } from './test_support';

const PATH = '/search/getSeriesGenIntroduce';

/**
 * One server serves the whole file and is reset after each test, so a test sets its route before
 * it calls.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The HTTP status stays 200 whatever the body, so a failure in these tests comes from the reply
 * rule and not from the transport.
 */
function answer(body: unknown): void {
  server.route(PATH, (_request, response) => json(response, 200, body));
}

function sentParameters(): Array<Record<string, unknown>> {
  return server
    .arrivalsAt(PATH)
    .map((arrival) => (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter);
}

/**
 * Turns the rejection into a value to inspect. A call that succeeds yields undefined and throws
 * here, so a failure test can't pass on a success.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

/**
 * Runs the setup anew at each call; a test that sends twice must hold on to one source.
 */
const source = () => carSeriesSetup(server.baseUrl).dataSource;

describe('request', () => {
  // The blank and padded ids prove that nothing trims the id, and "101" that it isn't turned into
  // a number.
  it.each(['101', '1-101', '   ', ' 7 '])(
    'sends %j as a text exactly as routed, after the common keys and before a fresh trace id',
    async (serieId) => {
      answer({ success: true, result: {} });
      const dataSource = source();
      await dataSource.getSeriesGenIntroduce(serieId);
      await dataSource.getSeriesGenIntroduce(serieId);
      const [first, second] = sentParameters();
      // Comparing the key arrays checks the order as well as the presence: common keys, then the
      // id, then the trace id.
      expect(Object.keys(first!)).toEqual([...API_COMMON_PARAM_KEYS, 'serieId', 'userIntentTraceId']);
      expect(first!['serieId']).toBe(serieId);
      expect(first!['userIntentTraceId']).toMatch(/^[0-9a-f]{32}$/);
      expect(second!['userIntentTraceId']).not.toBe(first!['userIntentTraceId']);
    },
  );
});

describe('reply rule', () => {
  // The first five refusals fail acceptance: only a boolean true passes, and the words come from
  // "errorMessages" or the default, so "message" is ignored. The last three are accepted first and
  // then fail because the result isn't a plain object.
  it.each<[string, unknown, string]>([
    ['success as the text "true"', { success: 'true', result: {}, errorMessages: ['停售'] }, '停售'],
    ['code 200 alone', { code: 200, result: {} }, 'Business request failed'],
    ['a list of messages', { success: false, errorMessages: ['a', 'b'] }, 'a, b'],
    ['a text message', { success: false, errorMessages: '车系不存在' }, '车系不存在'],
    ['no message', { success: false, message: 'ignored' }, 'Business request failed'],
    ['a null message', { success: false, errorMessages: null }, 'Business request failed'],
    ['no result', { success: true }, 'Empty series intro result'],
    ['a result that is a list', { success: true, result: [{}] }, 'Empty series intro result'],
    ['a result that is a text', { success: true, result: 'x' }, 'Empty series intro result'],
  ])('%s fails with "%s", no network failure', async (_name, body, message) => {
    answer(body);
    const failure = await failureOf(source().getSeriesGenIntroduce('101'));
    expect(failure.message).toBe(message);
    // Holds for the empty result too, which the source raises itself with status code -1.
    expect(failure.isNetworkFailure).toBe(false);
  });

  it('maps an accepted result with the top-level trace id, trimmed', async () => {
    answer({
      success: true,
      userIntentTraceId: ' abc ',
      result: { baseInfo: { seriesName: '朗逸', numInfo: '23' }, genInfo: [{ name: '第三代' }] },
    });
    const intro = await source().getSeriesGenIntroduce('101');
    expect(intro).toMatchObject({ seriesName: '朗逸', onSaleCount: 23, traceId: 'abc' });
    expect(intro.generations.map((g) => g.name)).toEqual(['第三代']);
  });

  it('a cancelled request fails as the shared client words it', async () => {
    // The answer waits 300 ms and the cancel comes at 30 ms, so the request is still pending when
    // it is cancelled.
    server.route(PATH, (_request, response) =>
      setTimeout(() => json(response, 200, { success: true, result: {} }), 300),
    );
    const token = new ApiCancelToken();
    const call = source().getSeriesGenIntroduce('101', token);
    setTimeout(() => token.cancel(), 30);
    expect((await failureOf(call)).message).toBe('Request cancelled');
  });
});
