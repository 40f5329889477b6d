import { md5 } from '@noble/hashes/legacy.js';
import { BusinessError, okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';
import type { SandboxState } from '../state';

// Accounts and sessions of the login pages. Two accounts exist at the start: 13800138000 (password
// "olka123456") and 13700137000 (no password). A sign-in opens a session under a new token with the
// cookies u and x. Signed calls carry the MD5 of "mobile=<phone>&srccode=k7_app&uts=<seconds>"; a changed
// digit is refused. An SMS code is good for 5 minutes and one sign-in, and a phone is sent one every 30 s;
// the last code of a phone is readable at GET /__sandbox/sms?mobile=.

const SRC_CODE = 'k7_app';
const ONE_TAP_PREFIX = 'standin-onetap:';
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const RESEND_AFTER_MS = 30 * 1000;
const PHONE = /^1\d{10}$/;

interface Account {
  userId: number;
  phone: string;
  password?: string;
  nickName: string;
  createTime: string;
}

interface SmsSend {
  purpose: 'login' | 'reset' | 'cancel';
  code: string;
  sessid: string;
  at: number;
  used: boolean;
}

interface LoginWorld {
  accounts: Map<string, Account>;
  sessions: Map<string, { phone: string; u: string; x: string }>;
  /** The last send of each phone, per purpose. */
  sends: Map<string, SmsSend>;
  nextUserId: number;
  serial: number;
}

function world(state: SandboxState): LoginWorld {
  return state.bucket<LoginWorld>('login', () => ({
    accounts: new Map([
      [
        '13800138000',
        {
          userId: 10001,
          phone: '13800138000',
          password: 'olka123456',
          nickName: '鸥驿用户8000',
          createTime: '2024-03-18 10:20:00',
        },
      ],
      [
        '13700137000',
        { userId: 10002, phone: '13700137000', nickName: '鸥驿用户7000', createTime: '2025-01-05 09:00:00' },
      ],
    ]),
    sessions: new Map(),
    sends: new Map(),
    nextUserId: 10003,
    serial: 0,
  }));
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export function signOf(phone: string, uts: string): string {
  return hex(md5(new TextEncoder().encode(`mobile=${phone}&srccode=${SRC_CODE}&uts=${uts}`)));
}

function requireSign(phone: string, srcCode: string, uts: string, sign: string): void {
  if (srcCode !== SRC_CODE || !/^\d+$/.test(uts) || sign !== signOf(phone, uts)) {
    throw new BusinessError('签名校验失败', 1005);
  }
}

function randomDigits(count: number): string {
  let digits = '';
  for (let i = 0; i < count; i += 1) digits += String(Math.floor(Math.random() * 10));
  return digits;
}

function accountFor(login: LoginWorld, phone: string): Account {
  let account = login.accounts.get(phone);
  if (!account) {
    account = {
      userId: login.nextUserId++,
      phone,
      nickName: `鸥驿用户${phone.slice(-4)}`,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    };
    login.accounts.set(phone, account);
  }
  return account;
}

function openSession(login: LoginWorld, account: Account) {
  login.serial += 1;
  const token = `sbx-${login.serial}-${randomDigits(12)}`;
  const session = {
    phone: account.phone,
    u: `u-${account.userId}-${login.serial}`,
    x: `x-${randomDigits(16)}`,
  };
  login.sessions.set(token, session);
  return {
    token,
    userProps: {
      id: String(account.userId),
      userId: String(account.userId),
      phoneNo: account.phone,
      nickName: account.nickName,
      avatarUrl: '',
      createTime: account.createTime,
      owU: session.u,
      owX: session.x,
    },
  };
}

function takeCode(
  login: LoginWorld,
  purpose: SmsSend['purpose'],
  phone: string,
  code: string,
  sessid?: string,
) {
  const send = login.sends.get(`${purpose}:${phone}`);
  const fresh = send && !send.used && Date.now() - send.at <= CODE_LIFETIME_MS;
  if (!fresh || send.code !== code || (sessid !== undefined && send.sessid !== sessid)) return false;
  send.used = true;
  return true;
}

function signIn(context: PathContext) {
  if (context.token !== '') throw new BusinessError('登录请求不能携带登录令牌', 1006);
  const login = world(context.state);
  const p = context.parameter;
  const extra = (p['extraInfo'] ?? {}) as Record<string, unknown>;
  if (text(p['code']) === '1' && text(extra['login_way']) === 'jiguang') {
    const token = text(extra['token']);
    const phone = token.startsWith(ONE_TAP_PREFIX) ? token.slice(ONE_TAP_PREFIX.length) : '';
    if (!PHONE.test(phone)) throw new BusinessError('一键登录认证失败', 1007);
    return openSession(login, accountFor(login, phone));
  }
  const phone = text(p['phoneNo']);
  requireSign(phone, text(extra['srccode']), text(extra['uts']), text(extra['sign']));
  if (text(extra['login_type']) === '1') {
    if (!takeCode(login, 'login', phone, text(p['code']), text(extra['sessid']))) {
      throw new BusinessError('验证码错误或已失效', 1004);
    }
    return openSession(login, accountFor(login, phone));
  }
  const account = login.accounts.get(phone);
  if (!account?.password || account.password !== p['passwordMd5'])
    throw new BusinessError('账号或密码错误', 1008);
  return openSession(login, account);
}

/** A send of a code: a refusal comes inside the result, as the service answers it. */
function send(context: PathContext, purpose: SmsSend['purpose']) {
  const login = world(context.state);
  const p = context.parameter;
  const phone = text(p['mobile']);
  if (!PHONE.test(phone)) return { errorCode: 1002, errorMsg: '手机号格式不正确' };
  requireSign(phone, text(p['srcCode']), text(p['uts']), text(p['sign']));
  if (purpose === 'reset' && !login.accounts.has(phone)) throw new BusinessError('该手机号未注册', 1009);
  const key = `${purpose}:${phone}`;
  const last = login.sends.get(key);
  if (last && Date.now() - last.at < RESEND_AFTER_MS) return { errorCode: 1003, errorMsg: '发送过于频繁' };
  const sent: SmsSend = {
    purpose,
    code: randomDigits(6),
    sessid: `sms-${randomDigits(10)}`,
    at: Date.now(),
    used: false,
  };
  login.sends.set(key, sent);
  console.info(`[sandbox] SMS code for ${phone}: ${sent.code}`);
  return { errorCode: 0, errorMsg: '发送成功', data: sent.sessid };
}

/** The newest code sent to a phone, for tests and the stand-in host. */
export function lastSmsOf(state: SandboxState, phone: string): { code: string; sessid: string } | null {
  const login = world(state);
  const sends = [
    login.sends.get(`login:${phone}`),
    login.sends.get(`reset:${phone}`),
    login.sends.get(`cancel:${phone}`),
  ].filter((s): s is SmsSend => s !== undefined);
  const newest = sends.sort((a, b) => b.at - a.at)[0];
  return newest ? { code: newest.code, sessid: newest.sessid } : null;
}

/** Ends the sessions that carry these cookies; true when one did. */
export function endSessionsByCookies(state: SandboxState, u: string, x: string): boolean {
  const login = world(state);
  let ended = false;
  for (const [token, session] of login.sessions) {
    if (session.u === u && session.x === x) {
      login.sessions.delete(token);
      ended = true;
    }
  }
  return ended;
}

/** The phone of a signed-in token, if any. */
export function sessionPhone(state: SandboxState, token: string): string | undefined {
  return world(state).sessions.get(token)?.phone;
}

export const loginPaths: PathTable = {
  '/user/login': signIn,
  '/userAccount/sendSmsCode': (context) => send(context, 'login'),
  '/userAccount/sendResetPwdCode': (context) => {
    send(context, 'reset');
    return null;
  },
  '/userAccount/changePwdBySms': (context) => {
    const login = world(context.state);
    const p = context.parameter;
    const phone = text(p['mobile']);
    requireSign(phone, text(p['srcCode']), text(p['uts']), text(p['sign']));
    const account = login.accounts.get(phone);
    if (!account || !takeCode(login, 'reset', phone, text(p['smsCode']))) {
      return { errorCode: 1004, errorMsg: '验证码错误' };
    }
    account.password = text(p['newPwd']);
    return { errorCode: 200, errorMsg: '密码修改成功' };
  },
};

/** Sends a cancellation code to a phone; false while the last one is younger than 30 s. */
export function sendCancellationCode(state: SandboxState, phone: string): boolean {
  const login = world(state);
  const last = login.sends.get(`cancel:${phone}`);
  if (last && Date.now() - last.at < RESEND_AFTER_MS) return false;
  const code = randomDigits(6);
  login.sends.set(`cancel:${phone}`, { purpose: 'cancel', code, sessid: '', at: Date.now(), used: false });
  console.info(`[sandbox] SMS code for ${phone}: ${code}`);
  return true;
}

/** Uses up a fresh cancellation code of the phone; false when it is wrong, used or too old. */
export function takeCancellationCode(state: SandboxState, phone: string, code: string): boolean {
  return takeCode(world(state), 'cancel', phone, code);
}

/** Deletes the account of a phone with all its sessions; a later sign-in makes a new account. */
export function deleteAccount(state: SandboxState, phone: string): void {
  const login = world(state);
  login.accounts.delete(phone);
  for (const [token, session] of login.sessions) if (session.phone === phone) login.sessions.delete(token);
}

/** Odd reply shapes the client must read right. */
export const loginVariants: PathVariants = {
  '/user/login': {
    code_200_not_success: (context) => ({ success: false, code: 200, result: signIn(context) }),
    code_0_empty: () => ({ success: false, code: 0 }),
    mixed_messages: () => ({ success: false, errorMessages: ['a', 3, 'b'] }),
    empty_messages: () => ({ success: false, errorMessages: [] }),
    no_token: () => okReply({ userProps: {} }),
  },
  '/userAccount/sendSmsCode': {
    error_code_text: () => okReply({ error_code: '0', error_msg: '' }),
  },
  '/userAccount/sendResetPwdCode': {
    code_0_only: () => ({ code: 0 }),
  },
};
