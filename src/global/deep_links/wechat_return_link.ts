import type { ParsedUri } from '@/platform/router';
import { AppRoutes } from '@/core/navigation/app_routes';
import { linkHost } from './link_host';

const BUSINESS_PATHS = new Set(['home', 'list', 'car', 'message', 'favorite', 'report', 'activity', 'order']);

/** Links of the link host that name no business page, such as the one by which WeChat returns to the app. */
export const WechatReturnLink = {
  isBusinessPath(uri: ParsedUri): boolean {
    const host = linkHost();
    if (!host || uri.host !== host) return false;
    const first = uri.pathSegments[0];
    return first !== undefined && BUSINESS_PATHS.has(first.toLowerCase());
  },

  /** Where such a link leaves the user: the last location, or the home tab when there is none. */
  stayOn(uri: ParsedUri, lastLocation: string | null | undefined): string | null {
    const host = linkHost();
    if (!host || uri.host !== host || this.isBusinessPath(uri)) return null;
    return lastLocation ? lastLocation : AppRoutes.findCar;
  },
};
