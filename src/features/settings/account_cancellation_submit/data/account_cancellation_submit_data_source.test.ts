// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { commonReader } from '@/global/api_common/test_common_reader';
import { AccountCancellationSubmitDataSource } from './account_cancellation_submit_data_source';
import { AccountCancellationSubmitRepositoryImpl } from './account_cancellation_submit_repository_impl';

const CHECK = '/userAccount/getAccountCheck';

/**
 * The server starts once for the file and is reset after each test, since the tests register
 * different replies for the same path.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

const check = () =>
  new AccountCancellationSubmitRepositoryImpl(
    new AccountCancellationSubmitDataSource(commonReader(server.baseUrl)),
  ).getAccountCheck();
const answer = (body: unknown) => server.route(CHECK, (_q, response) => json(response, 200, body));

describe('the account check', () => {
  // Numbers are cut toward zero, so 1.9 reads as 1 and -1.5 as -1, while text that is no number
  // gives 0. Tips of 12 become "12", blanks stay untrimmed and a map gives an empty text.
  it.each([
    [{ finished: 1, tips: '' }, 1, ''],
    [{ finished: '1' }, 1, ''],
    [{ finished: 1.0 }, 1, ''],
    [{ finished: 1.9 }, 1, ''],
    [{ finished: -1.5 }, -1, ''],
    [{ finished: 'yes', tips: '您有未完结的买车订单' }, 0, '您有未完结的买车订单'],
    [{ finished: null, tips: '  ' }, 0, '  '],
    [{ tips: 12 }, 0, '12'],
    [{ finished: 2, tips: { a: 1 } }, 2, ''],
  ])('%j reads as finished %i, tips "%s"', async (result, finished, tips) => {
    answer({ success: true, result });
    expect(await check()).toEqual({ finished, tips });
  });

  it('a payload that is no map refuses; the whole reply is read when "result" and "data" are null', async () => {
    answer({ success: true, result: 'ok' });
    expect(await check()).toEqual({ finished: 0, tips: '' });
    // Both payload keys are null, so unwrapping falls back to the reply itself and finds finished
    // 1 at its top level.
    answer({ code: 200, result: null, data: null, finished: 1 });
    expect(await check()).toEqual({ finished: 1, tips: '' });
  });

  it('a refusal fails with the joined messages; the request carries only the common keys', async () => {
    answer({ success: false, code: 500, errorMessages: ['系统繁忙', '请稍后'] });
    const error = (await check().catch((e: unknown) => e)) as ApiException;
    expect([error.message, error.statusCode]).toEqual(['系统繁忙, 请稍后', 500]);
    const parameter = (JSON.parse(server.arrivalsAt(CHECK)[0]!.body) as { parameter: object }).parameter;
    // The key order is compared too: the common keys come first and the trace id last.
    expect(Object.keys(parameter)).toEqual([...API_COMMON_PARAM_KEYS, 'userIntentTraceId']);
  });
});
