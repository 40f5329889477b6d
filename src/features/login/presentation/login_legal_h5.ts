/*
 * Pushes the web view route for the two legal documents: the agreement's address comes straight
 * from the configuration store, the policy's from an awaited lookup that may give none.
 */
import { AppH5Urls } from '@/core/config/app_h5_urls';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { generalConfigStoreProvider, OnlinePrivacyPolicy } from '@/global/general_config';
import { privacyPolicyUrl } from '@/global/general_config/privacy_policy_url';
import { AppRoutes } from '@/core/navigation/app_routes';

export const USER_AGREEMENT_TITLE = '用户注册协议';
export const PRIVACY_POLICY_TITLE = '隐私政策';
export const USER_AGREEMENT_LINK = '《鸥驿二手车用户注册协议》';
export const PRIVACY_POLICY_LINK = '《隐私政策》';

function openWeb(context: NavigationContext, title: string, url: string): void {
  // The title travels in the query, so it is percent-encoded; the address goes along as the
  // route's `extra` and needs no encoding here.
  void context.router.push(`${AppRoutes.webView}?title=${encodeURIComponent(title)}`, { extra: url });
}

/** The legal documents behind the login pages' links; the configuration is read at the tap. */
export const LoginLegalH5 = {
  openUserAgreement(context: NavigationContext): void {
    const configs = context.store.get(generalConfigStoreProvider.notifier).state;
    openWeb(context, USER_AGREEMENT_TITLE, OnlinePrivacyPolicy.field(configs, AppH5Urls.userAgreement));
  },

  async openPrivacyPolicy(context: NavigationContext): Promise<void> {
    const url = await privacyPolicyUrl(context);
    // Without an address the tap opens nothing.
    if (url !== null) openWeb(context, PRIVACY_POLICY_TITLE, url);
  },
};
