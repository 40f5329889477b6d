import { AppRoutes } from '@/core/navigation/app_routes';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { releaseCarDetailH5AppPopLoading } from './car_detail_navigation';

/** The extra of every web page the car detail opens. */
export const CarDetailWebViewLaunch = Object.freeze({ kind: 'carDetailWebViewLaunch' as const });

const DEFAULT_TITLE = '详情';

/** The trimmed link when it parses as an http(s) URL; null otherwise. */
export function carDetailHttpUrlOf(link: string): string | null {
  const trimmed = link.trim();
  if (!trimmed) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? trimmed : null;
}

/**
 * Opens a server-given link in the app's web page. Only http(s) links open: a script or file link from a
 * reply must never become the web page's address.
 */
export function openCarDetailWebLink(context: NavigationContext, title: string, url: string): void {
  const link = carDetailHttpUrlOf(url);
  if (!link) return;
  const location = AppRoutes.webViewLocation(link, { title: title.trim() === '' ? DEFAULT_TITLE : title });
  void context.router
    .push(location, { extra: CarDetailWebViewLaunch })
    .then(() => releaseCarDetailH5AppPopLoading());
}

/** Offers a link to the push-action router first; otherwise opens it as a web link. */
export function openCarDetailOutboundLink(context: NavigationContext, title: string, link: string): void {
  const trimmed = link.trim();
  if (!trimmed) return;
  if (ZoveZazEvedNavigation.handle(context, trimmed)) return;
  openCarDetailWebLink(context, title, trimmed);
}
