/*
 * Maps HTTPS links of the link host to in-app locations, and tells the caller whether a location
 * opens above the current page. WechatReturnLink decides first whether the path is a business one.
 */
import { AppRoutes } from '@/core/navigation/app_routes';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { decodeSegment, pathOf, type ParsedUri } from '@/platform/router';
import { querySuffix } from './link_host';
import { WechatReturnLink } from './wechat_return_link';

const ABOVE_CURRENT = new Set([AppRoutes.carList, AppRoutes.messageCenter, AppRoutes.mineFavorites]);

/** HTTPS business links of the platform's link host. */
export const LinkVekHttpsNavigation = {
  resolveLocation(uri: ParsedUri, signedIn: boolean): string | null {
    if (uri.scheme !== 'https' || !WechatReturnLink.isBusinessPath(uri)) return null;
    // Consent comes before any path handling, so undefined and false both lead to the guest page.
    if (PrivacyConsentStore.accepted !== true) return AppRoutes.guestBrowse;
    const segments = uri.pathSegments;
    const first = segments[0]?.toLowerCase();
    switch (first) {
      case 'list':
        return `${AppRoutes.carList}${querySuffix(uri.query)}`;
      case 'car':
        // The segment is decoded first because carDetailLocation encodes it again: a%20b stays
        // a%20b instead of being encoded twice.
        return segments.length >= 2
          ? `${AppRoutes.carDetailLocation(decodeSegment(segments[1]!))}${querySuffix(uri.query)}`
          : AppRoutes.findCar;
      case 'message':
        return AppRoutes.messageCenter;
      case 'favorite':
        return signedIn ? AppRoutes.mineFavorites : AppRoutes.mine;
      default:
        return AppRoutes.findCar;
    }
  },

  /** Targets that open above the page on screen rather than in place of the stack. */
  pushesOnCurrentPage(location: string): boolean {
    // The set holds bare paths, so the query has to go first.
    const path = pathOf(location);
    return AppRoutes.isCarDetailPath(path) || ABOVE_CURRENT.has(path);
  },
};
