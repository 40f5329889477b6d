// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { commonReader } from '@/global/api_common/test_common_reader';
import { AccountCancellationVerificationDataSource } from './account_cancellation_verification_data_source';
import { AccountCancellationVerificationRepositoryImpl } from './account_cancellation_verification_repository_impl';

const SEND = '/userAccount/sendAccountSms';
const CLOSE = '/userAccount/closeAccount';

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * A new repository and data source for each call, so nothing is carried from one request to the
 * next on the client side of these classes.
 */
const repository = () =>
  new AccountCancellationVerificationRepositoryImpl(
    new AccountCancellationVerificationDataSource(commonReader(server.baseUrl)),
  );
/**
 * Replies go out with HTTP status 200, so acceptance or refusal is decided by the body alone.
 */
const answer = (path: string, body: unknown) =>
  server.route(path, (_q, response) => json(response, 200, body));
/**
 * Reads the first request that arrived at the path, so the call under test must have finished
 * before this is used.
 */
const parameterSent = (path: string) =>
  (JSON.parse(server.arrivalsAt(path)[0]!.body) as { parameter: Record<string, unknown> }).parameter;

describe('the cancellation code and close', () => {
  it('sends the phone, and the close with code, reason number and text in this order after the common keys', async () => {
    answer(SEND, { success: true, result: null });
    answer(CLOSE, { success: true, result: null });
    await repository().sendAccountSms('13800138000');
    // The arguments run number, code, text, while the request puts the code first.
    await repository().closeAccount(4, '123456', '不再需要');
    expect(parameterSent(SEND)).toMatchObject({ mobile: '13800138000' });
    const close = parameterSent(CLOSE);
    // Object.keys follows insertion order for these names, so the comparison fixes the order as
    // well as the set of keys.
    expect(Object.keys(close)).toEqual([
      ...API_COMMON_PARAM_KEYS,
      'smsCode',
      'num',
      'text',
      'userIntentTraceId',
    ]);
    expect([close['smsCode'], close['num'], close['text']]).toEqual(['123456', 4, '不再需要']);
  });

  // Each row meets one way of acceptance, and the payload "ok" is dropped because a close resolves
  // to undefined.
  it.each([[{ code: 0 }], [{ code: 200, data: 'ok' }], [{ success: true }]])(
    '%j counts as a close',
    async (reply) => {
      answer(CLOSE, reply);
      await expect(repository().closeAccount(1, '123456', '')).resolves.toBeUndefined();
    },
  );

  // The last row has no success flag: code 1004 alone refuses, and the text then comes from the
  // message field.
  it.each([
    [SEND, { success: false, code: 500, errorMessages: ['手机号与账号不符'] }, '手机号与账号不符'],
    [CLOSE, { success: false, code: 500, errorMessages: ['验证码错误'] }, '验证码错误'],
    [CLOSE, { code: 1004, message: '验证码已过期' }, '验证码已过期'],
  ])('%s refused by %j fails with "%s"', async (path, reply, message) => {
    answer(path, reply);
    const call =
      path === SEND ? repository().sendAccountSms('13800138000') : repository().closeAccount(1, '1', '');
    // Turns the rejection into a value; a call that wrongly succeeded would give undefined and
    // fail the instance check.
    const error = (await call.catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe(message);
  });
});
