import { AppPop } from '@/packages/app_pop';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { AppPhoneDial, hostUrlLauncher, type UrlLauncher } from '@/core/services/phone_dial';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { parseUri } from '@/platform/router';

export const DIALER_UNAVAILABLE = '无法打开拨号页';

export const ServiceCenterActions = {
  /** Dials the service line; a dialler that opens nothing or fails says so, while the page is up. */
  async dial(
    context: Pick<NavigationContext, 'mounted'>,
    phone: string,
    launch: UrlLauncher = hostUrlLauncher,
  ) {
    const number = phone.trim();
    if (number === '') return;
    let opened = false;
    try {
      opened = await AppPhoneDial.open(number, launch);
    } catch (error) {
      // the number stays out of the log
      console.warn('[ServiceCenter] dialler failed', error instanceof Error ? error.name : typeof error);
    }
    if (!opened && context.mounted()) AppPop.info(DIALER_UNAVAILABLE);
  },

  /** Web links open in the app's web page under the section's title; app action links do their action. */
  openHref(context: NavigationContext, href: string, title: string): void {
    const link = href.trim();
    if (link === '') return;
    const uri = parseUri(link);
    if (!uri) return;
    if (uri.scheme === 'http' || uri.scheme === 'https') {
      void context.router.push(AppRoutes.webViewLocation(link, { title }));
      return;
    }
    ZoveZazEvedNavigation.handle(context, link);
  },
};
