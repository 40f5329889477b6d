import { BusinessError } from '../envelope';
import type { PathContext, PathTable } from '../registry';
import { endSessionsByCookies, sessionPhone } from './login';

// The settings pages' account paths: the server logout by the session's cookies, the account-security
// entrance (cancellation offered to the sample accounts), and the recommendation switch per account (on
// unless switched off).

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function accountOf(context: PathContext): string {
  const phone = sessionPhone(context.state, context.token);
  if (!phone) throw new BusinessError('请先登录');
  return phone;
}

function recommendSwitches(context: PathContext): Map<string, 1 | 2> {
  return context.state.bucket('settings.recommend', () => new Map<string, 1 | 2>());
}

export const settingsPaths: PathTable = {
  '/userAccount/owLogout': (context) => {
    const u = text(context.parameter['u']);
    const x = text(context.parameter['x']);
    if (!u || !x) throw new BusinessError('参数错误');
    endSessionsByCookies(context.state, u, x);
    return { data: 'ok' };
  },
  '/userAccount/getAccountSafeEntrance': (context) => {
    accountOf(context);
    return { display: 1 };
  },
  '/userAccount/getPrivacySettings': (context) => ({
    switchRecommend: recommendSwitches(context).get(accountOf(context)) ?? 1,
  }),
  '/userAccount/savePrivacySettings': (context) => {
    const account = accountOf(context);
    const value = context.parameter['switchRecommend'];
    if (value !== 1 && value !== 2) throw new BusinessError('参数错误');
    recommendSwitches(context).set(account, value);
    return { status: 1 };
  },
};
