import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { logFailure } from '@/core/log/log';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { AppWeChatConsult } from '@/global/share';
import { attentionRepositoryProvider } from '../data/attention_repository_impl';

export const ATTENTION_CONSULT_TEXTS = {
  loading: '连接客服中',
  noWeChat: '请先安装微信',
} as const;

const LOGIN_REQUIRED_CODE = '0000111';

/** Any failure to hand the link over reads as "no WeChat"; only the unexpected ones are logged. */
async function openWeChatProfile(link: string): Promise<boolean> {
  try {
    return await AppWeChatConsult.openProfile(link);
  } catch (error) {
    logFailure('[AttentionConsult]', 'open', error);
    return false;
  }
}

function isLoginRequired(error: ApiException): boolean {
  return (error.body ?? '').includes(LOGIN_REQUIRED_CODE) || error.message.includes('登录');
}

/** The WeChat consult of a car of the favourites or the comparison report. */
export const AttentionConsultActions = {
  /** Never fails: every failure is logged and shown, or leads to the login while the page is there. */
  async wechat(context: NavigationContext, carId: string): Promise<void> {
    if (!isSignedIn(context.store.get(authSessionProvider.state))) {
      LoginNavigation.requireLogin(context);
      return;
    }
    try {
      const repository = context.store.get(attentionRepositoryProvider);
      const link = await AppPop.runLoading(ATTENTION_CONSULT_TEXTS.loading, () =>
        repository.fetchWeChatLaunchUrl(carId),
      );
      if (!context.mounted()) return;
      if (!(await openWeChatProfile(link))) AppPop.info(ATTENTION_CONSULT_TEXTS.noWeChat);
    } catch (error) {
      logFailure('[AttentionConsult]', 'wechat', error);
      if (!context.mounted()) return;
      if (error instanceof ApiException && isLoginRequired(error)) {
        LoginNavigation.requireLogin(context);
        return;
      }
      const message = error instanceof Error ? error.message : '';
      AppPop.info(message || '连接客服失败');
    }
  },
};
