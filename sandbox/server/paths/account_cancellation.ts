import { BusinessError, okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { deleteAccount, sendCancellationCode, sessionPhone, takeCancellationCode } from './login';

// The account cancellation: the notice, the check (13700137000 has an open order and is refused), a code to
// the session's own phone (readable at GET /__sandbox/sms like the login codes) and the close, which
// deletes the account with every session of it.

/** The phone with an unfinished order. */
export const OPEN_ORDER_PHONE = '13700137000';
export const OPEN_ORDER_TIPS = '您有未完结的买车订单';

// a null, an empty text and a number among the paragraphs, as the service sends them
export const CANCELLATION_WORD = {
  title: '注销账户前请确认以下事项',
  text: [
    '1. 账户注销后，您将无法再使用该账户登录鸥驿二手车，也无法找回账户中的任何内容或信息。',
    null,
    '2. 账户中的优惠券、权益和未使用的服务将视为自动放弃，且无法恢复。',
    '',
    '3. 近30天内存在未完结买车订单或处于信审有效期中的账户，暂时无法申请注销。',
    4008001234,
  ],
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function accountOf(context: PathContext): string {
  const phone = sessionPhone(context.state, context.token);
  if (!phone) throw new BusinessError('请先登录');
  return phone;
}

function check(context: PathContext) {
  return accountOf(context) === OPEN_ORDER_PHONE
    ? { finished: 0, tips: OPEN_ORDER_TIPS }
    : { finished: 1, tips: '' };
}

export const accountCancellationPaths: PathTable = {
  '/userAccount/getCancellationWord': () => CANCELLATION_WORD,
  '/userAccount/getAccountCheck': check,
  '/userAccount/sendAccountSms': (context) => {
    const phone = accountOf(context);
    if (text(context.parameter['mobile']) !== phone) throw new BusinessError('手机号与账号不符');
    if (!sendCancellationCode(context.state, phone)) throw new BusinessError('发送过于频繁');
    return null;
  },
  '/userAccount/closeAccount': (context) => {
    const phone = accountOf(context);
    const p = context.parameter;
    if (typeof p['num'] !== 'number' || typeof p['text'] !== 'string') throw new BusinessError('参数错误');
    if (!takeCancellationCode(context.state, phone, text(p['smsCode'])))
      throw new BusinessError('验证码错误');
    deleteAccount(context.state, phone);
    return null;
  },
};

/** Odd reply shapes the client must read right. */
export const accountCancellationVariants: PathVariants = {
  '/userAccount/getCancellationWord': {
    code_200_only: () => ({ code: 200, result: CANCELLATION_WORD }),
    whole_reply_empty: () => ({ success: true, result: null, data: null }),
  },
  '/userAccount/getAccountCheck': {
    code_200_only: (context) => ({ code: 200, result: check(context) }),
    finished_text: () => okReply({ finished: '1', tips: '' }),
    finished_float: () => okReply({ finished: 1.0, tips: '' }),
    finished_yes: () => okReply({ finished: 'yes', tips: OPEN_ORDER_TIPS }),
    blank_tips: () => okReply({ finished: 0, tips: '   ' }),
  },
  '/userAccount/closeAccount': {
    code_0_only: () => ({ code: 0 }),
  },
};
