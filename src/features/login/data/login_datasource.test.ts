// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, TestServer } from '@/packages/api_client/test_server';
import { apiTokenStoreProvider } from '@/core/network/api_token_store';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import type { JverifyLoginResult } from '@/global/auth/jverify_auth';
import { clientOver, failureOf } from '@/test/api_test_client';
import { LOGIN_PATHS } from './login_api';
import { LoginApiDebugLog } from './login_api_debug_log';
import { completeLogin, LoginDatasourceImpl } from './login_datasource';
import {
  ChangePwdBySmsParamModel,
  JiguangLoginRequest,
  LoginExtraInfoModel,
  SendSmsCodeParamModel,
  UserLoginDtoModel,
} from './login_models';
import { SendSmsCodeSign } from './send_sms_code_sign';

/**
 * One server serves the whole suite. It is reset after each test because arrived() reads the first
 * arrival at a path by default, which would otherwise be an earlier test's request.
 */
const server = new TestServer();
beforeAll(() => server.start());
// The environment is restored here too, since a DEV flag left at false would keep later tests from
// seeing any log records.
afterEach(() => {
  server.reset();
  vi.unstubAllEnvs();
});
afterAll(() => server.stop());

let records: Record<string, unknown>[] = [];
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  records = [];
  // The closure reads the variable, not one array, so records land in the fresh list each test
  // starts with.
  LoginApiDebugLog.sink = (record) => records.push(record);
});

const PHONE = '13800138000';
const SIGNED_IN_TOKEN = 'session-token-1';

/**
 * The HTTP status is 200 for every answer, so a failure in these tests comes from the reply's
 * body. A second call for the same path replaces the answer.
 */
function answer(path: string, body: unknown): void {
  server.route(path, (_request, response) => json(response, 200, body));
}

/**
 * Returns the envelope as it was sent, parsed from the raw body, so key order can be checked as
 * well.
 */
function arrived(path: string, index = 0): Record<string, unknown> {
  const arrival = server.arrivalsAt(path)[index];
  if (!arrival) throw new Error(`nothing arrived at ${path}`);
  return JSON.parse(arrival.body) as Record<string, unknown>;
}

/** A data source over the local server, signed in so that emptied tokens show. */
async function setup() {
  const over = clientOver(server.baseUrl);
  // With a token stored, an empty token in a request body shows that the call dropped it, not that
  // there was none to send.
  await over.store.get(apiTokenStoreProvider).write({ accessToken: SIGNED_IN_TOKEN, tokenType: 'Bearer' });
  return { ...over, source: new LoginDatasourceImpl(over.read) };
}

/**
 * The fixed time makes the "ts" field predictable: it arrives as the text "1700000000123".
 */
const oneTap = (result: JverifyLoginResult) =>
  JiguangLoginRequest.fromJverifyResult(result, 1_700_000_000_123);

describe('sign-in bodies', () => {
  // Any text will do, as the bodies carry the signature just as given; how it is computed is
  // tested separately.
  const sign = 'f'.repeat(32);
  // In each row, "top" and "extra" give the keys in their expected order, and "extra" holds only
  // the fields the call adds to the common ones.
  it.each([
    {
      name: 'password: the password as typed, no code',
      model: UserLoginDtoModel.password(' pass word ', PHONE, sign, '1700000000'),
      top: ['phoneNo', 'passwordMd5', 'extraInfo'],
      values: { phoneNo: PHONE, passwordMd5: ' pass word ' },
      extra: { srccode: 'k7_app', sign, uts: '1700000000', login_type: '2' },
    },
    {
      name: 'SMS: the code and the SMS session id',
      model: UserLoginDtoModel.sms(
        '123456',
        new LoginExtraInfoModel({ sessid: 'sess-9' }),
        PHONE,
        sign,
        '1700000000',
      ),
      top: ['phoneNo', 'code', 'extraInfo'],
      values: { phoneNo: PHONE, code: '123456' },
      extra: { sessid: 'sess-9', srccode: 'k7_app', sign, uts: '1700000000', login_type: '1' },
    },
    {
      name: 'one-tap: code "1", the token and carrier inside',
      model: oneTap({ code: 6000, message: 'tok-1', operator: 'CU' }),
      top: ['code', 'extraInfo'],
      values: { code: '1' },
      extra: { login_way: 'jiguang', token: 'tok-1', type: '2', operator: 'CU', ts: '1700000000123' },
    },
    {
      name: 'one-tap without a 6000 keeps an empty token, and no carrier reads "CM"',
      model: oneTap({ code: 6001, message: 'not a token' }),
      top: ['code', 'extraInfo'],
      values: { code: '1' },
      extra: { login_way: 'jiguang', token: '', type: '2', operator: 'CM', ts: '1700000000123' },
    },
  ])('$name', async ({ model, top, values, extra }) => {
    // The smallest reply a sign-in accepts: a success flag and a text token.
    answer(LOGIN_PATHS.login, { success: true, result: { token: 't' } });
    const { source } = await setup();
    await source.login(model);
    const body = arrived(LOGIN_PATHS.login);
    // A sign-in goes out without the session token, although setup() stored one.
    expect(body['token']).toBe('');
    const parameter = body['parameter'] as Record<string, unknown>;
    // Comparing key lists is sensitive to order and to extra keys, so a password body that also
    // held a "code" would fail here.
    expect(Object.keys(parameter)).toEqual(top);
    expect(parameter).toMatchObject(values);
    const extraInfo = parameter['extraInfo'] as Record<string, unknown>;
    // common keys first, then the call's own in their order, then the trace id
    expect(Object.keys(extraInfo)).toEqual([
      ...API_COMMON_PARAM_KEYS,
      ...Object.keys(extra),
      'userIntentTraceId',
    ]);
    expect(extraInfo).toMatchObject(extra);
    // The trace id is not known beforehand, so only its form is checked: 32 lowercase hex digits.
    expect(extraInfo['userIntentTraceId']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('the SMS send keeps the session token and merges the common keys beside its own', async () => {
    answer(LOGIN_PATHS.sendSmsCode, {
      success: true,
      result: { errorCode: 0, errorMsg: '', data: 'sess-1' },
    });
    const { source } = await setup();
    const result = await source.sendSmsCode(new SendSmsCodeParamModel(PHONE, '1700000000', 'sig'));
    expect(result).toEqual({ errorCode: 0, errorMsg: '', data: 'sess-1' });
    const body = arrived(LOGIN_PATHS.sendSmsCode);
    // Unlike the sign-in and the password change, this call keeps the stored token.
    expect(body['token']).toBe(SIGNED_IN_TOKEN);
    // There is no "extraInfo" level here: the common keys lie directly in the parameter. The
    // source key is spelt "srcCode", where the sign-in bodies use "srccode".
    expect(Object.keys(body['parameter'] as object)).toEqual([
      ...API_COMMON_PARAM_KEYS,
      'mobile',
      'srcCode',
      'uts',
      'sign',
      'userIntentTraceId',
    ]);
  });

  it('the password change goes without the session token', async () => {
    // This reply has no success flag and keeps its payload under "data" with underscore names;
    // code 0 is enough for it to be accepted.
    answer(LOGIN_PATHS.changePwdBySms, { code: 0, data: { error_code: 200, error_msg: 'ok' } });
    const { source } = await setup();
    const model = new ChangePwdBySmsParamModel(PHONE, '123456', 'new pw', '1700000000', 'sig');
    expect(await source.changePwdBySms(model)).toEqual({ errorCode: 200, errorMsg: 'ok' });
    const body = arrived(LOGIN_PATHS.changePwdBySms);
    expect(body['token']).toBe('');
    expect(body['parameter']).toMatchObject({ smsCode: '123456', newPwd: 'new pw', srcCode: 'k7_app' });
  });
});

describe('the signature', () => {
  it('is the lowercase MD5 hex of the phone, source code and time', () => {
    // The expected digest is built here with Node's own crypto, so the test does not lean on the
    // code it checks. Field names, their order and the separators are all part of the hashed text.
    const expected = createHash('md5')
      .update('mobile=13800138000&srccode=k7_app&uts=1700000000')
      .digest('hex');
    expect(SendSmsCodeSign.of(PHONE, '1700000000')).toBe(expected);
    // One changed digit in the phone must give another signature.
    expect(SendSmsCodeSign.of('13800138001', '1700000000')).not.toBe(expected);
  });
});

describe('reply rules', () => {
  // The signature and time are dummies, because the local server answers whatever it receives.
  const login = (source: LoginDatasourceImpl) =>
    source.login(UserLoginDtoModel.password('p', PHONE, 's', '1'));
  const reset = (source: LoginDatasourceImpl) =>
    source.sendResetPwdCode(new SendSmsCodeParamModel(PHONE, '1', 's'));

  it('accepts a code 200 reply even when success is false', async () => {
    answer(LOGIN_PATHS.login, { success: false, code: 200, result: { token: 't' } });
    const { source } = await setup();
    expect(await login(source)).toEqual({ token: 't' });
  });

  // Each row ends with the expected message and status code. The status is the reply's code only
  // if that is a number: 500 stays 500, while the text "7" becomes -1. Code 0 passes the sign-in's
  // first rule, so that row fails later, on the missing payload, with -1; the reset send refuses
  // code 0 itself and reports 0.
  it.each([
    ['code 0 with no payload', LOGIN_PATHS.login, { success: false, code: 0 }, 'Empty response result', -1],
    [
      'text messages joined, others skipped',
      LOGIN_PATHS.login,
      { success: false, code: 500, errorMessages: ['a', 3, 'b'] },
      'a, b',
      500,
    ],
    [
      'an empty message list',
      LOGIN_PATHS.login,
      { success: false, errorMessages: [] },
      'Business request failed',
      -1,
    ],
    [
      'a message when there is no list',
      LOGIN_PATHS.login,
      { success: false, code: '7', message: '请稍后' },
      '请稍后',
      -1,
    ],
    [
      'a payload without a text token',
      LOGIN_PATHS.login,
      { success: true, result: { token: 5 } },
      'Login result has no token',
      -1,
    ],
    [
      'a reset send takes success only',
      LOGIN_PATHS.sendResetPwdCode,
      { code: 0 },
      'Business request failed',
      0,
    ],
  ])('%s fails', async (_name, path, reply, message, statusCode) => {
    answer(path, reply);
    const { source } = await setup();
    const error = await failureOf(path === LOGIN_PATHS.login ? login(source) : reset(source));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(statusCode);
    // The server did answer, so a refusal by a reply rule must not look like a lost connection.
    expect(error.isNetworkFailure).toBe(false);
  });

  it('reads the SMS send fields under either spelling, and a text code as -1', async () => {
    const { source } = await setup();
    const send = () => source.sendSmsCode(new SendSmsCodeParamModel(PHONE, '1', 's'));
    // The code "0" is text, so it reads as -1 and cannot be mistaken for the success value 0.
    answer(LOGIN_PATHS.sendSmsCode, { success: true, result: { error_code: '0', error_msg: '稍后' } });
    expect(await send()).toEqual({ errorCode: -1, errorMsg: '稍后' });
    answer(LOGIN_PATHS.sendSmsCode, {
      success: true,
      result: { errorCode: 1003.7, errorMsg: '发送过于频繁' },
    });
    // A fractional code loses its fraction: 1003.7 becomes 1003.
    expect(await send()).toEqual({ errorCode: 1003, errorMsg: '发送过于频繁' });
  });

  it('a failed sign-in leaves the session as it was', async () => {
    // The reply claims success and names a user but has no token, so the sign-in is refused.
    answer(LOGIN_PATHS.login, { success: true, result: { userProps: { phoneNo: PHONE } } });
    const { source, store } = await setup();
    await failureOf(login(source));
    // The token that setup() writes goes to the token store only, which is why the session is
    // still null here.
    expect(store.get(authSessionProvider.notifier).state).toBeNull();
  });
});

describe('completeLogin', () => {
  it('stores the token, phone, cookies and uid, and session listeners hear it', async () => {
    answer(LOGIN_PATHS.login, {
      success: true,
      result: {
        token: 'tok-9',
        userProps: { id: '12', phoneNo: PHONE, nickName: '买家', owU: 'cookie-u', owX: 'cookie-x' },
      },
    });
    const { source, store } = await setup();
    const heard: unknown[] = [];
    const notifier = store.get(authSessionProvider.notifier);
    // Subscribed before the login completes, so that the change itself is heard.
    notifier.subscribe((session) => heard.push(session));
    await completeLogin(store, await login(source));
    // The reply's id is the text "12"; the session holds the number 12.
    const expected = {
      token: 'tok-9',
      phone: PHONE,
      nickName: '买家',
      owU: 'cookie-u',
      owX: 'cookie-x',
      uid: 12,
    };
    expect(notifier.state).toMatchObject(expected);
    // The list has exactly one entry, so a second notification for the same login would fail the
    // test.
    expect(heard).toEqual([expect.objectContaining(expected)]);
    // The session must also be readable through the static store, without the container.
    expect(AuthSessionStore.current).toMatchObject({ token: 'tok-9', uid: 12 });
  });

  it('takes "userId" before "id" for the uid', async () => {
    const { store } = await setup();
    // "id" comes first in the map, so taking 34 shows that the key decides and not the order.
    await completeLogin(store, { token: 't', userProps: { id: '12', userId: '34' } });
    expect(store.get(authSessionProvider.notifier).state?.uid).toBe(34);
  });

  function login(source: LoginDatasourceImpl) {
    return source.login(oneTap({ code: 6000, message: 'tok-1', operator: 'CM' }));
  }
});

describe('the developer log', () => {
  // These values occur in requests, in replies or in both; the signature is computed during the
  // run and added to the list at the check.
  const secrets = [
    PHONE,
    '654321',
    'pw-secret',
    'tok-1',
    'tok-9',
    'cookie-u',
    'cookie-x',
    'sess-7',
    SIGNED_IN_TOKEN,
  ];

  // The password change has to stay last: serveAll() has it refused, which rejects this function,
  // and any call placed after it would never run.
  async function everyCall(source: LoginDatasourceImpl) {
    const sign = SendSmsCodeSign.of(PHONE, '1700000000');
    await source.login(UserLoginDtoModel.password('pw-secret', PHONE, sign, '1700000000'));
    await source.login(
      UserLoginDtoModel.sms('654321', new LoginExtraInfoModel({ sessid: 'sess-7' }), PHONE, sign, '1'),
    );
    await source.login(oneTap({ code: 6000, message: 'tok-1', operator: 'CM' }));
    await source.sendSmsCode(new SendSmsCodeParamModel(PHONE, '1700000000', sign));
    await source.changePwdBySms(new ChangePwdBySmsParamModel(PHONE, '654321', 'pw-secret', '1', sign));
    return sign;
  }

  function serveAll() {
    const user = {
      token: 'tok-9',
      userProps: { phoneNo: PHONE, owU: 'cookie-u', owX: 'cookie-x', userId: '1' },
    };
    // The top-level code 200 is a status the log may show, although the same key is dropped deeper
    // down and in requests.
    answer(LOGIN_PATHS.login, { success: true, code: 200, result: user });
    answer(LOGIN_PATHS.sendSmsCode, { success: true, result: { errorCode: 0, data: 'sess-7' } });
    // The refused reply repeats the phone, the code and a cookie, so the records of a failing call
    // are tested with secrets in them as well.
    answer(LOGIN_PATHS.changePwdBySms, {
      success: false,
      errorMessages: ['refused'],
      result: { mobile: PHONE, smsCode: '654321', u: 'cookie-u' },
    });
  }

  it('writes request, response and error records that hold no phone, code, password, sign, token, cookie or SMS session', async () => {
    serveAll();
    const { source, store } = await setup();
    // Puts cookies into the session, so that a request carrying them would leave a text the search
    // below can find.
    store
      .get(authSessionProvider.notifier)
      .signInWith({ token: SIGNED_IN_TOKEN, owU: 'cookie-u', owX: 'cookie-x' });
    // The refused last call rejects, so the signature is computed again from the same phone and
    // time.
    const sign = await everyCall(source).catch(() => SendSmsCodeSign.of(PHONE, '1700000000'));
    // Five calls give ten records, and the refused one adds an eleventh. Its RESPONSE comes before
    // its ERROR because the reply arrived and was logged before the rule turned it down.
    expect(records.map((r) => `${r['phase']} ${String(r['url']).replace(server.baseUrl, '')}`)).toEqual([
      'REQUEST /user/login',
      'RESPONSE /user/login',
      'REQUEST /user/login',
      'RESPONSE /user/login',
      'REQUEST /user/login',
      'RESPONSE /user/login',
      'REQUEST /userAccount/sendSmsCode',
      'RESPONSE /userAccount/sendSmsCode',
      'REQUEST /userAccount/changePwdBySms',
      'RESPONSE /userAccount/changePwdBySms',
      'ERROR /userAccount/changePwdBySms',
    ]);
    // Redaction matches whole key names, so "srccode" survives although "code" is dropped.
    expect(records[0]).toMatchObject({
      tag: 'LOGIN_API',
      method: 'POST',
      request: { parameter: { extraInfo: { srccode: 'k7_app' } } },
    });
    // Shows that harmless fields remain; without this, a log that dropped everything would pass
    // the search for secrets.
    expect(records[1]).toMatchObject({
      response: { success: true, code: 200, result: { userProps: { userId: '1' } } },
    });
    // Searching the serialized records finds a secret at any depth and inside longer texts, such
    // as an error message.
    const written = JSON.stringify(records);
    for (const secret of [...secrets, sign]) expect(written).not.toContain(secret);
  });

  it('a release build writes none', async () => {
    // The flag is read again for each record, so stubbing it after the module has loaded still
    // works.
    vi.stubEnv('DEV', false);
    serveAll();
    const { source } = await setup();
    // The last call is still refused here; only the missing records matter.
    await everyCall(source).catch(() => undefined);
    expect(records).toEqual([]);
  });
});
