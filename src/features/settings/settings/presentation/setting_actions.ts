import { AppPop } from '@/packages/app_pop';
import { AppH5Hosts, AppH5Urls } from '@/core/config/app_h5_urls';
import { BuildSettings } from '@/core/config/build_settings';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppPhoneDial, type UrlLauncher } from '@/core/services/phone_dial';
import { privacyPolicyUrl } from '@/global/general_config/privacy_policy_url';
import { AppRoutes } from '@/core/navigation/app_routes';

export const DIALER_UNAVAILABLE = '无法打开拨号页';

/** The web pages and the hotline of the settings pages. */
export const SettingActions = {
  /** "/web" titled by `title` (left out when empty), the URL as the route's extra. */
  openWeb(context: NavigationContext, title: string, url: string): void {
    const location = title ? `${AppRoutes.webView}?title=${encodeURIComponent(title)}` : AppRoutes.webView;
    void context.router.push(location, { extra: url });
  },

  openServiceAgreement(context: NavigationContext): void {
    SettingActions.openWeb(context, '服务协议', AppH5Hosts.coopUrl('/opt/serviceAgreement'));
  },

  openPersonalInfoList(context: NavigationContext): void {
    SettingActions.openWeb(context, '个人信息收集单', AppH5Urls.personalInfoCollectionList);
  },

  openThirdPartyList(context: NavigationContext): void {
    SettingActions.openWeb(context, '第三方信息共享清单', AppH5Urls.thirdPartyInfoSharingList);
  },

  /** The install channel's policy from the remote configuration, else the built-in page. */
  async openPrivacyPolicy(context: NavigationContext): Promise<void> {
    const url = await privacyPolicyUrl(context);
    if (url !== null) SettingActions.openWeb(context, '隐私政策', url);
  },

  openCorporate(context: NavigationContext): void {
    SettingActions.openWeb(context, '证照信息', AppH5Urls.corporate);
  },

  async dialCustomerService(launch?: UrlLauncher): Promise<void> {
    try {
      if (await AppPhoneDial.open(BuildSettings.customerServiceHotline, launch)) return;
    } catch {
      // the toast below
    }
    AppPop.info(DIALER_UNAVAILABLE);
  },
};
