// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxApp } from '../app';
import { signOf } from './login';

const PHONE = '13800138000';
const UTS = '1700000000';

function envelope(parameter: Record<string, unknown>, token = '') {
  return { requestId: 'r', token, traceId: 't', tenantId: '37000', source: 'android', parameter };
}

interface Reply {
  token: string;
  userProps: Record<string, string>;
  errorCode: number;
  errorMsg: string;
  data: string;
}

let sandbox: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandbox = createSandboxApp({ log: () => undefined });
});
afterEach(() => vi.useRealTimers());

async function post(path: string, parameter: Record<string, unknown>, token = '') {
  const response = await sandbox.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(envelope(parameter, token)),
  });
  return (await response.json()) as { success: boolean; errorMessages: string[]; result: Reply };
}

const signed = (phone: string, uts = UTS) => ({ srcCode: 'k7_app', uts, sign: signOf(phone, uts) });
const sendSms = (phone = PHONE) => post('/userAccount/sendSmsCode', { mobile: phone, ...signed(phone) });
const lastSms = async (phone = PHONE) =>
  (await (await sandbox.app.request(`/__sandbox/sms?mobile=${phone}`)).json()) as {
    code: string;
    sessid: string;
  };

function smsLogin(phone: string, code: string, sessid: string, sign = signOf(phone, UTS)) {
  return post('/user/login', {
    phoneNo: phone,
    code,
    extraInfo: { sessid, srccode: 'k7_app', sign, uts: UTS, login_type: '1' },
  });
}

function passwordLogin(phone: string, password: string, token = '') {
  const extraInfo = { srccode: 'k7_app', sign: signOf(phone, UTS), uts: UTS, login_type: '2' };
  return post('/user/login', { phoneNo: phone, passwordMd5: password, extraInfo }, token);
}

const oneTap = (token: string) =>
  post('/user/login', { code: '1', extraInfo: { login_way: 'jiguang', token, type: '2', operator: 'CM' } });

describe('sandbox sign-in', () => {
  it.each([
    ['one-tap with a stand-in token', () => oneTap(`standin-onetap:${PHONE}`), true, ''],
    ['one-tap with another token', () => oneTap('tok-1'), false, '一键登录认证失败'],
    ['the right password', () => passwordLogin(PHONE, 'olka123456'), true, ''],
    ['a wrong password', () => passwordLogin(PHONE, 'olka12345'), false, '账号或密码错误'],
    ['an account without a password', () => passwordLogin('13700137000', ''), false, '账号或密码错误'],
    ['a session token in the envelope', () => passwordLogin(PHONE, 'olka123456', 'sbx-1'), false, ''],
  ])('%s', async (_name, call, success, message) => {
    const reply = await call();
    expect(reply.success).toBe(success);
    if (message) expect(reply.errorMessages).toEqual([message]);
    if (success) {
      expect(Object.keys(reply.result.userProps)).toEqual([
        'id',
        'userId',
        'phoneNo',
        'nickName',
        'avatarUrl',
        'createTime',
        'owU',
        'owX',
      ]);
      expect(reply.result).toMatchObject({ token: expect.any(String), userProps: { phoneNo: PHONE } });
    }
  });

  it('refuses a signature with one digit changed', async () => {
    const sign = signOf(PHONE, UTS);
    const changed = sign.slice(0, -1) + (sign.endsWith('0') ? '1' : '0');
    const extraInfo = { srccode: 'k7_app', sign: changed, uts: UTS, login_type: '2' };
    const reply = await post('/user/login', { phoneNo: PHONE, passwordMd5: 'olka123456', extraInfo });
    expect(reply.errorMessages).toEqual(['签名校验失败']);
  });

  it('an SMS code signs in once with its session id; a new phone gets an account', async () => {
    const phone = '13912345678';
    const sent = await sendSms(phone);
    expect(sent.result).toMatchObject({ errorCode: 0, data: expect.stringMatching(/^sms-/) });
    const { code, sessid } = await lastSms(phone);
    expect((await smsLogin(phone, code, 'other')).success).toBe(false);
    const first = await smsLogin(phone, code, sessid);
    expect(first.result.userProps.phoneNo).toBe(phone);
    expect((await smsLogin(phone, code, sessid)).errorMessages).toEqual(['验证码错误或已失效']);
  });

  it('a code is good for 5 minutes, and a phone gets one every 30 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendSms();
    expect((await sendSms()).result).toEqual({ errorCode: 1003, errorMsg: '发送过于频繁' });
    expect(
      (await post('/userAccount/sendSmsCode', { mobile: '1380013800', ...signed('1380013800') })).result,
    ).toMatchObject({ errorCode: 1002 });
    const { code, sessid } = await lastSms();
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1);
    expect((await smsLogin(PHONE, code, sessid)).success).toBe(false);
    expect((await sendSms()).result.errorCode).toBe(0);
  });
});

describe('sandbox password reset', () => {
  it('sends only to a known phone and changes the password with the code', async () => {
    const reset = (phone: string) =>
      post('/userAccount/sendResetPwdCode', { mobile: phone, ...signed(phone) });
    expect((await reset('13912345678')).errorMessages).toEqual(['该手机号未注册']);
    expect((await reset(PHONE)).success).toBe(true);
    const { code } = await lastSms();
    const change = (smsCode: string) =>
      post('/userAccount/changePwdBySms', { mobile: PHONE, smsCode, newPwd: 'new-pass', ...signed(PHONE) });
    expect((await change('000000x')).result).toEqual({ errorCode: 1004, errorMsg: '验证码错误' });
    expect((await change(code)).result.errorCode).toBe(200);
    expect((await passwordLogin(PHONE, 'new-pass')).success).toBe(true);
  });
});
