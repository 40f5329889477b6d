import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { afterAppViewPainted, appInitialLocation } from '@/app/launch_state';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { httpsLinkDedupe, type HttpsLinkDedupe } from '@/global/deep_links/https_link_dedupe';
import { LinkVekHttpsNavigation } from '@/global/deep_links/link_vek_https_navigation';
import { OlkaSchemeNavigation } from '@/global/deep_links/olka_scheme_navigation';
import { QuickTrackingScheme } from '@/global/deep_links/quick_tracking_scheme';
import { WechatReturnLink } from '@/global/deep_links/wechat_return_link';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { loadAppTracking } from '@/global/tracking/app_tracking_loader';
import {
  afterNextFrame,
  NavigatorKey,
  pathOf,
  StackRouter,
  systemBackDispatcher,
  type GuardVerdict,
  type NavigationRequest,
  type RouteEntry,
  type RouteObserver,
  type SystemBackDispatcher,
} from '@/platform/router';
import { AppRoutes } from '@/core/navigation/app_routes';
import { appRouteTable } from './app_route_table';
import type { AppRouter, NavigationContext } from '@/core/navigation/navigation_context';
import { SystemNavigator } from './navigation_channel';
import { isPlatformWebUrl, webRouteUrl } from './route_inputs';
import { UnreadyShellBackObserver } from './unready_shell_back_observer';

/** Observers of the root navigator, in order: the popup runtime's first, then the tracking layer's. */
export const rootRouteObservers: RouteObserver<RouteEntry<ReactNode>>[] = [];

/** The key of the root navigator: its context once the router view is mounted. */
export const appRootNavigatorKey = new NavigatorKey<NavigationContext>('root');

export interface AppRouterOptions {
  readonly initialLocation?: string;
  readonly observers?: readonly RouteObserver<RouteEntry<ReactNode>>[];
  readonly afterFrame?: (callback: () => void) => void;
  readonly dedupe?: HttpsLinkDedupe;
  readonly backDispatcher?: SystemBackDispatcher;
  readonly leaveApp?: () => void;
  /** Ends the router's registrations with the app (the provider's disposal). */
  readonly signal?: AbortSignal;
}

const ALLOW: GuardVerdict = { allow: true };

function fullAccess(): boolean {
  return PrivacyConsentStore.accepted === true;
}

/** Signed in for links: read from the session store, not from the session provider. */
function signedInForLinks(): boolean {
  return (AuthSessionStore.current?.token ?? '').length > 0;
}

function linkVekLocation(request: NavigationRequest): string | null {
  return request.validUri ? LinkVekHttpsNavigation.resolveLocation(request.uri, signedInForLinks()) : null;
}

function olkaLocation(request: NavigationRequest): string | null {
  if (request.uri.scheme !== 'olka') return null;
  if (!fullAccess()) return AppRoutes.guestBrowse;
  return OlkaSchemeNavigation.resolveLocation(request.location) ?? AppRoutes.findCar;
}

function opensAboveFindCar(location: string): boolean {
  const path = pathOf(location);
  return path === AppRoutes.carList || path === AppRoutes.messageCenter;
}

/**
 * What an outside link may open once no resolver mapped it: only a bare app location, and a web page only
 * of the platform's own hosts. Whether it is the web page is the matcher's answer, so no spelling of the
 * path (a trailing slash, say) passes by the check. Null keeps the navigation.
 */
function outsideLinkFallback(request: NavigationRequest, router: AppRouter): string | null {
  if (!request.validUri || request.uri.scheme || request.uri.host) return AppRoutes.findCar;
  if (
    router.routePatternOf(request.uri.path) === AppRoutes.webView &&
    !isPlatformWebUrl(webRouteUrl(request.uri.queryParameters, request.extra))
  )
    return AppRoutes.findCar;
  return null;
}

/** Builds the one router: the route table, the link guard and redirect, observers, back handling. */
export function createAppRouter(options: AppRouterOptions = {}): AppRouter {
  const afterFrame = options.afterFrame ?? afterNextFrame;
  const dedupe = options.dedupe ?? httpsLinkDedupe;
  let lastLocation: string | null = null;
  let pendingAboveHome: string | null = null;

  const scheduleAboveHome = (target: string) => {
    if (pendingAboveHome === target) return;
    pendingAboveHome = target;
    afterFrame(() => {
      if (pendingAboveHome !== target) return;
      pendingAboveHome = null;
      void router.push(target);
    });
  };

  // HTTPS links of the link domain that open above the page on screen, dropped when repeated within 1 s
  const httpsCarDetailEnter = (request: NavigationRequest, r: AppRouter): GuardVerdict => {
    const target = linkVekLocation(request);
    if (target === null || !LinkVekHttpsNavigation.pushesOnCurrentPage(target)) return ALLOW;
    const link = request.location;
    if (dedupe.lastConsumed === link) return { allow: false };
    dedupe.consume(link);
    if (r.isEmpty) return ALLOW;
    return { allow: false, then: () => void r.push(target) };
  };

  const redirect = (request: NavigationRequest): string | null => {
    // before full consent every link from outside leads to the guest page
    if (request.external && !fullAccess() && request.location !== AppRoutes.guestBrowse)
      return AppRoutes.guestBrowse;
    const stay = request.validUri ? WechatReturnLink.stayOn(request.uri, lastLocation) : null;
    if (stay !== null) return stay;
    const home = QuickTrackingScheme.homeLocation(request.uri, fullAccess());
    if (home !== null) {
      lastLocation = home;
      return home;
    }
    const https = linkVekLocation(request);
    if (https !== null) {
      lastLocation = https;
      if (!LinkVekHttpsNavigation.pushesOnCurrentPage(https)) return https;
      scheduleAboveHome(https);
      return AppRoutes.findCar;
    }
    const olka = olkaLocation(request);
    if (olka !== null) {
      lastLocation = olka;
      if (!opensAboveFindCar(olka)) return olka;
      scheduleAboveHome(olka);
      return AppRoutes.findCar;
    }
    if (request.external) {
      const fallback = outsideLinkFallback(request, router);
      if (fallback !== null) return fallback;
    }
    lastLocation = request.location;
    return null;
  };

  const router: AppRouter = new StackRouter<ReactNode>({
    routes: appRouteTable(() => router),
    initialLocation: options.initialLocation ?? appInitialLocation,
    observers: options.observers ?? rootRouteObservers,
    guard: httpsCarDetailEnter,
    redirect,
  });
  const dispatcher = options.backDispatcher ?? systemBackDispatcher;
  const leaveApp = options.leaveApp ?? (() => void SystemNavigator.pop());
  const release = dispatcher.add(new UnreadyShellBackObserver(router, leaveApp));
  options.signal?.addEventListener('abort', release, { once: true });
  // tracking adds its observers to the root navigator's (after the popup runtime's) when it takes the
  // router, once the app view has painted: its chunk does not run inside that frame
  afterAppViewPainted(() => void loadAppTracking().then((tracking) => tracking.attachRouter(router)));
  return router;
}

/** The one router, created on first read (after the launch decision) and kept for the whole run. */
export const appRouterProvider = atom<AppRouter>((_get, { signal }) => createAppRouter({ signal }));
