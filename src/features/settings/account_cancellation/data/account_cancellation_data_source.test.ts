// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { commonReader } from '@/global/api_common/test_common_reader';
import { AccountCancellationDataSource } from './account_cancellation_data_source';
import { AccountCancellationRepositoryImpl } from './account_cancellation_repository_impl';

const WORD = '/userAccount/getCancellationWord';

/**
 * One server serves the whole file; the reset after each test keeps routes and recorded arrivals
 * from leaking into the next.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * Builds the real repository and data source over the test server, so each case runs from the HTTP
 * reply to the domain object.
 */
const repository = () =>
  new AccountCancellationRepositoryImpl(new AccountCancellationDataSource(commonReader(server.baseUrl)));
/**
 * The HTTP status is 200 in every case, so a failure can come only from the reply body.
 */
const answer = (body: unknown) => server.route(WORD, (_q, response) => json(response, 200, body));
const word = (token = new ApiCancelToken()) => repository().getCancellationWord(token);

const NOTICE = { title: '注销须知', text: ['一', '二'] };

describe('the cancellation notice replies', () => {
  // Each row is a name, a reply and the expected notice. In the last row null and "" are dropped,
  // 3 becomes "3" and the object has no text form, which leaves "a" and "3".
  it.each([
    ['"code" 200 without "success"', { code: 200, result: NOTICE }, NOTICE],
    ['"code" 0 with "success" false', { success: false, code: 0, data: NOTICE }, NOTICE],
    ['"result" before "data"', { success: true, result: NOTICE, data: { title: 'x' } }, NOTICE],
    [
      '"result" and "data" null: the whole reply',
      { success: true, result: null, data: null, ...NOTICE },
      NOTICE,
    ],
    ['neither "title" nor "text"', { success: true, result: null, data: null }, { title: '', text: [] }],
    ['a payload that is no map', { success: true, result: ['a'] }, { title: '', text: [] }],
    ['"text" that is no list', { success: true, result: { title: 7, text: 'a' } }, { title: '7', text: [] }],
    [
      'null, empty, text and number items',
      { success: true, result: { text: [null, '', 'a', 3, { x: 1 }] } },
      { title: '', text: ['a', '3'] },
    ],
  ])('%s', async (_name, reply, expected) => {
    answer(reply);
    expect(await word()).toEqual(expected);
  });

  // Each row is a reply, the message and the status. Text entries of `errorMessages` are joined
  // with ", " and the 9 is skipped. An empty list still outranks `message`, which counts only when
  // the list is absent. A code that is missing, a string or a fraction gives -1.
  it.each([
    [{ success: false, code: 500, errorMessages: ['账户异常', 9, '请稍后'] }, '账户异常, 请稍后', 500],
    [{ success: false, code: 500, errorMessages: [], message: '忽略' }, 'Business request failed', 500],
    [{ success: false, message: '系统繁忙' }, '系统繁忙', -1],
    [{ success: false, code: '0', message: '' }, 'Business request failed', -1],
    [{ success: 'true', code: 1.5 }, 'Business request failed', -1],
    ['not json', 'Business request failed', -1],
  ])('%j fails with "%s", status %i, as no network failure', async (reply, message, status) => {
    answer(reply);
    // Turns the rejection into a value; should the call succeed, the notice arrives here and the
    // instance check fails.
    const error = await word().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    const failure = error as ApiException;
    expect([failure.message, failure.statusCode, failure.isNetworkFailure]).toEqual([message, status, false]);
  });

  it('sends the envelope with the common parameters and the trace id only', async () => {
    answer({ success: true, result: NOTICE });
    await word();
    const body = JSON.parse(server.arrivalsAt(WORD)[0]!.body) as Record<string, unknown>;
    // Comparing key arrays pins the order of the keys as well as their names, and an extra key
    // fails too.
    expect(Object.keys(body)).toEqual(['requestId', 'token', 'traceId', 'tenantId', 'source', 'parameter']);
    const parameter = body['parameter'] as Record<string, unknown>;
    expect(Object.keys(parameter)).toEqual([...API_COMMON_PARAM_KEYS, 'userIntentTraceId']);
    // The trace id differs per request, so only its form is checked: 32 lowercase hex digits.
    expect(parameter['userIntentTraceId']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a cancelled token stops the request', async () => {
    // The route never answers, so nothing but the cancellation can settle the request.
    server.route(WORD, () => undefined);
    const token = new ApiCancelToken();
    // The catch is attached before the cancel, so the rejection is never unhandled.
    const pending = word(token).catch((e: unknown) => e);
    // Gives the request time to get under way, so that the cancel meets one in flight.
    await new Promise((resolve) => setTimeout(resolve, 30));
    token.cancel();
    expect(((await pending) as ApiException).message).toBe('Request cancelled');
  });
});
