// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxApp } from '../app';
import { OPEN_ORDER_TIPS } from './account_cancellation';

const PHONE = '13800138000';

interface Reply {
  success: boolean;
  code: number;
  errorMessages: string[];
  result: unknown;
}

let sandbox: ReturnType<typeof createSandboxApp>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // A new sandbox for each test keeps accounts, codes and the 30 s send interval from reaching the
  // next one.
  sandbox = createSandboxApp({ log: () => undefined });
});

/**
 * Without a token the call is a guest's. The reply is parsed whatever its HTTP status, since
 * refusals are read from errorMessages.
 */
async function post(path: string, parameter: Record<string, unknown>, token = ''): Promise<Reply> {
  const response = await sandbox.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token,
      traceId: 't',
      tenantId: '37000',
      source: 'android',
      parameter,
    }),
  });
  return (await response.json()) as Reply;
}

/** A session of the phone, opened by the stand-in host's one-tap token. */
async function signIn(phone = PHONE): Promise<{ token: string; userId: string }> {
  const reply = await post('/user/login', {
    code: '1',
    extraInfo: { login_way: 'jiguang', token: `standin-onetap:${phone}`, type: '2', operator: 'CM' },
  });
  // The user id is returned beside the token because the token differs by session, while the id
  // tells whether two sign-ins reached the same account.
  const result = reply.result as { token: string; userProps: { userId: string } };
  return { token: result.token, userId: result.userProps.userId };
}

/**
 * Reads the code from the sandbox's own SMS endpoint, so a test has to request one first.
 */
const lastCode = async (phone = PHONE) =>
  ((await (await sandbox.app.request(`/__sandbox/sms?mobile=${phone}`)).json()) as { code: string }).code;

/**
 * The number and the text satisfy the handler's parameter check, which runs before the code is
 * looked at; without them every close would fail with 参数错误 and never reach the code.
 */
const close = (token: string, smsCode: string) =>
  post('/userAccount/closeAccount', { smsCode, num: 4, text: '不再需要' }, token);

describe('the sandbox account cancellation', () => {
  it('checks the account: an open order refuses, others may close, a guest is asked to sign in', async () => {
    // This phone is the one the check treats as having an unfinished order; the default phone has
    // none.
    const open = await signIn('13700137000');
    const plain = await signIn();
    expect((await post('/userAccount/getAccountCheck', {}, open.token)).result).toEqual({
      finished: 0,
      tips: OPEN_ORDER_TIPS,
    });
    expect((await post('/userAccount/getAccountCheck', {}, plain.token)).result).toEqual({
      finished: 1,
      tips: '',
    });
    expect((await post('/userAccount/getAccountCheck', {}, '')).errorMessages).toEqual(['请先登录']);
  });

  it('sends a code only to the session phone, once per 30 s', async () => {
    const { token } = await signIn();
    // The phone mismatch is refused before anything is sent, so it doesn't start the 30 s interval
    // and the correct request right after it succeeds.
    expect(
      (await post('/userAccount/sendAccountSms', { mobile: '13900139000' }, token)).errorMessages,
    ).toEqual(['手机号与账号不符']);
    expect((await post('/userAccount/sendAccountSms', { mobile: PHONE }, token)).success).toBe(true);
    expect(await lastCode()).toMatch(/^\d{6}$/);
    expect((await post('/userAccount/sendAccountSms', { mobile: PHONE }, token)).errorMessages).toEqual([
      '发送过于频繁',
    ]);
  });

  it('refuses a wrong or used code; the close deletes the account and ends all its sessions', async () => {
    const first = await signIn();
    // A second session of the same phone, never used to close, shows that the deletion reaches
    // beyond the session that asked for it.
    const second = await signIn();
    await post('/userAccount/sendAccountSms', { mobile: PHONE }, first.token);
    const code = await lastCode();
    // The wrong code has to differ from the real one, so the unlikely draw of 000000 switches to
    // 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await close(first.token, wrong)).errorMessages).toEqual(['验证码错误']);
    // The right code still works after a wrong attempt, so a failed try must not use it up.
    expect((await close(first.token, code)).success).toBe(true);
    for (const token of [first.token, second.token]) {
      expect((await post('/userAccount/getAccountCheck', {}, token)).errorMessages).toEqual(['请先登录']);
    }
    // a later sign-in is a new account
    const again = await signIn();
    // The same phone gets another user id, which shows the old account was removed and not just
    // signed out.
    expect(again.userId).not.toBe(first.userId);
    // A code is requested for the new account first, so the refusal below covers the old code
    // while a newer one has been asked for.
    await post('/userAccount/sendAccountSms', { mobile: PHONE }, again.token);
    expect((await close(again.token, code)).errorMessages).toEqual(['验证码错误']);
  });
});
