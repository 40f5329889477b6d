import { ApiException, type JsonMap } from '@/api_client';
import { AppPop } from '@/app_pop';
import { logFailure } from '@/core/log/log';
import { loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { WeChatLaunchUrl } from '@/global/share';
import { HostChannelError, hostTransport } from '@/platform/host';
import { sellCarRepositoryProvider } from '../data/sell_car_providers';
import { sellCarFormControllerProvider } from './sell_car_form_providers';

export const WECHAT_CONSULT_CHANNEL = 'com.olka.voduzuz/wechat_consult';
export const SELL_CAR_LOCATION = '/sell-car';

export const SellCarConsultTexts = {
  loading: '连接客服中',
  noCity: '请先选择卖车城市',
  noWeChat: '请先安装微信',
} as const;

const WECHAT_ONLY = 'weixin://';
const PROFILE_PREFIX = 'weixin://biz/ww/profile/';

export const SellCarWeChatLinkResolver = {
  /** The first link of the reply (nested objects depth first) when it has a scheme; else bare WeChat. */
  resolveLaunchUrl(result: JsonMap): string {
    const link = WeChatLaunchUrl.firstLink(result);
    return link.includes('://') ? link : WECHAT_ONLY;
  },
};

/** The host's WeChat customer-service hand-off: weixin:// as it is, http(s) through the profile page. */
export const SellCarWeChatLauncher = {
  uriOf(link: string): string | null {
    const trimmed = link.trim();
    if (trimmed === '') return null;
    if (trimmed.startsWith('weixin://')) return trimmed;
    if (trimmed.startsWith('http://') || trimmed.startsWith('https://'))
      return PROFILE_PREFIX + encodeURIComponent(trimmed);
    return null;
  },

  /** True when the host opened WeChat; no answer, an error or a missing channel count as false. */
  async openProfile(link: string): Promise<boolean> {
    const uri = SellCarWeChatLauncher.uriOf(link);
    if (uri === null) return false;
    try {
      return (await hostTransport().invoke<unknown>(WECHAT_CONSULT_CHANNEL, 'open', [uri])) === true;
    } catch (error) {
      if (!(error instanceof HostChannelError)) logFailure('[SellCarPage]', 'wechat open', error);
      return false;
    }
  },
};

function openLogin(context: NavigationContext): void {
  context.store.get(loginReturnLocationProvider.notifier).rememberLocation(SELL_CAR_LOCATION);
  void context.router.push('/login');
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
        if (!context.mounted()) return;
        if (!(await SellCarWeChatLauncher.openProfile(link))) AppPop.info(SellCarConsultTexts.noWeChat);
      });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (asksForLogin(error)) {
        if (context.mounted()) openLogin(context);
        return;
      }
      AppPop.info(error.message);
    }
  },
};
