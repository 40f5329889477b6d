import { AppRoutes } from '@/core/navigation/app_routes';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { decodeSegment, pathOf, type ParsedUri } from '@/platform/router';
import { querySuffix } from './link_host';
import { WechatReturnLink } from './wechat_return_link';

const ABOVE_CURRENT = new Set(['/car-list', '/message-center', '/mine/favorites']);

/** HTTPS business links of the platform's link host. */
export const LinkVekHttpsNavigation = {
  resolveLocation(uri: ParsedUri, signedIn: boolean): string | null {
    if (uri.scheme !== 'https' || !WechatReturnLink.isBusinessPath(uri)) return null;
    if (PrivacyConsentStore.accepted !== true) return '/guest-browse';
    const segments = uri.pathSegments;
    const first = segments[0]?.toLowerCase();
    switch (first) {
      case 'list':
        return `/car-list${querySuffix(uri.query)}`;
      case 'car':
        return segments.length >= 2
          ? `${AppRoutes.carDetailLocation(decodeSegment(segments[1]!))}${querySuffix(uri.query)}`
          : '/find-car';
      case 'message':
        return '/message-center';
      case 'favorite':
        return signedIn ? '/mine/favorites' : '/mine';
      default:
        return '/find-car';
    }
  },

  /** Targets that open above the page on screen rather than in place of the stack. */
  pushesOnCurrentPage(location: string): boolean {
    const path = pathOf(location);
    return path.startsWith('/car/') || ABOVE_CURRENT.has(path);
  },
};
