/*
 * Opens the WeChat customer-service profile for the sell-car form. The path runs in a fixed order:
 * a signed-in session, a sell city, a repository call with the form's fields, then the link found
 * in its reply goes to WeChat. A step that cannot continue ends the attempt with the login page or
 * a short hint.
 */
import { ApiException, type JsonMap } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { AppWeChatConsult, WeChatLaunchUrl } from '@/global/share';
import { AppRoutes } from '@/core/navigation/app_routes';
import { sellCarRepositoryProvider } from '../data/sell_car_providers';
import { sellCarFormControllerProvider } from './sell_car_form_providers';

export { WECHAT_CONSULT_CHANNEL } from '@/global/share';

export const SellCarConsultTexts = {
  loading: '连接客服中',
  noCity: '请先选择卖车城市',
  noWeChat: '请先安装微信',
} as const;

const WECHAT_ONLY = 'weixin://';

export const SellCarWeChatLinkResolver = {
  /** The first link of the reply (nested objects depth first) when it has a scheme; else bare WeChat. */
  resolveLaunchUrl(result: JsonMap): string {
    const link = WeChatLaunchUrl.firstLink(result);
    // A reply without a full link, such as "" or "abc", still opens WeChat through its bare
    // scheme.
    return link.includes('://') ? link : WECHAT_ONLY;
  },
};

function openLogin(context: NavigationContext): void {
  // Stored before the push, so the return location is already set when login opens.
  context.store.get(loginReturnLocationProvider.notifier).rememberLocation(AppRoutes.sellCar);
  void context.router.push(AppRoutes.login);
}

function asksForLogin(error: ApiException): boolean {
  return (error.body ?? '').includes('0000111') || error.message.includes('登录');
}

export const SellCarWeChatConsultActions = {
  async open(context: NavigationContext): Promise<void> {
    const { store } = context;
    if (!isSignedIn(store.get(authSessionProvider.notifier).state)) {
      openLogin(context);
      return;
    }
    const form = store.get(sellCarFormControllerProvider.notifier).state;
    // The form's city wins. Otherwise the app-wide city counts only from id 1 up, so no choice and
    // id 0 give "" and the hint.
    const chosen = form.citySelection?.city.cityId ?? '';
    const appCityId = store.get(selectedCityProvider.notifier).state?.cityId ?? 0;
    const sellCityId = chosen !== '' ? chosen : appCityId >= 1 ? String(appCityId) : '';
    if (sellCityId === '') {
      AppPop.info(SellCarConsultTexts.noCity);
      return;
    }
    const repository = store.get(sellCarRepositoryProvider);
    try {
      await AppPop.runLoading(SellCarConsultTexts.loading, async () => {
        const result = await repository.createCaC2bUser(form.fields, sellCityId);
        const link = SellCarWeChatLinkResolver.resolveLaunchUrl(result);
        // The page may have closed during the request; WeChat must not open over another page
        // then.
        if (!context.mounted()) return;
        if (!(await AppWeChatConsult.openProfile(link))) AppPop.info(SellCarConsultTexts.noWeChat);
      });
    } catch (error) {
      // Only API failures become a message; anything else is rethrown to the caller.
      if (!(error instanceof ApiException)) throw error;
      if (asksForLogin(error)) {
        if (context.mounted()) openLogin(context);
        return;
      }
      AppPop.info(error.message);
    }
  },
};
