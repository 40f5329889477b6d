import { AppRoutes } from '@/core/navigation/app_routes';
import { isCarDetailGalleryRoute } from '@/core/navigation/car_detail_gallery_overlay';
import { loginFollowUpProvider, loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import type { AppRouter, NavigationContext } from '@/core/navigation/navigation_context';
import { afterNextFrame, pathOf } from '@/platform/router';
import { authSessionProvider, isSignedIn } from './auth_session';
import { AuthSessionDebugLog } from './auth_session_debug_log';
import { dismissJverifyAuthPage } from './jverify_channel';
import { resetLoginFlowLock } from './login_flow_lock';
import { MineLoginDisarmHook } from './mine_login_disarm_hook';

/** Services of other parts that a login calls; the app wires them at start-up. */
export const LoginNavigationServices = {
  /** Hides the global loading popup. */
  hideLoading: (): void => undefined,
  /**
   * The car detail's own login over its gallery; false while it opens. Until it is wired, a gallery asks
   * for the ordinary login pages.
   */
  requireGalleryLogin: undefined as ((context: NavigationContext) => boolean) | undefined,
};

/** "/login" and every path below it. */
export function isLoginLocation(path: string): boolean {
  return AppRoutes.isAtOrBelow(path, AppRoutes.login);
}

/** The home route check: the find-car tab. */
export function isHomeLocation(location: string): boolean {
  return pathOf(location) === AppRoutes.findCar;
}

/** A web page or a car page that asked for the login stays as it was under the login pages. */
function preservesCaller(location: string): boolean {
  const path = pathOf(location);
  return AppRoutes.isAtOrBelow(path, AppRoutes.webView) || AppRoutes.isCarDetailPath(path);
}

function signedIn(context: NavigationContext): boolean {
  return isSignedIn(context.store.get(authSessionProvider.notifier).state);
}

const returnLocation = (context: NavigationContext) =>
  context.store.get(loginReturnLocationProvider.notifier);
const followUp = (context: NavigationContext) => context.store.get(loginFollowUpProvider.notifier);

/** Pops while the login pages are on top; true when anything was popped. */
function popLoginStack(router: AppRouter): boolean {
  let popped = false;
  while (router.canPop() && isLoginLocation(router.path)) {
    const before = router.location;
    router.pop();
    popped = true;
    if (router.location === before) break;
  }
  return popped;
}

/** Opens the location after a login: a tab is gone to, anything else pushed; never twice. */
function openAfter(router: AppRouter, location: string | undefined): void {
  if (!location || router.location === location) return;
  if (AppRoutes.isShellTab(location)) router.go(location);
  else void router.push(location);
}

function leaveGalleryLogin(context: NavigationContext): void {
  dismissJverifyAuthPage();
  resetLoginFlowLock();
  followUp(context).discard();
  returnLocation(context).discard();
  LoginNavigationServices.hideLoading();
  // the login overlay is the root navigator's top route
  context.router.popRoot();
}

function requireWith(context: NavigationContext, loginLocation: string): boolean {
  if (signedIn(context)) return true;
  const galleryLogin = LoginNavigationServices.requireGalleryLogin;
  if (galleryLogin && isCarDetailGalleryRoute(context)) return galleryLogin(context);
  returnLocation(context).rememberCurrent(context);
  void context.router.push(loginLocation);
  return false;
}

/**
 * The login gate: answers at once for a signed-in user; otherwise remembers where to come back and opens
 * the login pages, which end the detour with `completeAfterLogin`, `leaveWithoutLogin` or `popOrLeave`.
 */
export const LoginNavigation = {
  requireLogin(context: NavigationContext): boolean {
    return requireWith(context, AppRoutes.login);
  },

  /** The same, straight to the SMS form (without the one-tap page). */
  requireLoginForm(context: NavigationContext): boolean {
    return requireWith(context, AppRoutes.loginSms);
  },

  openAfterLogin(context: NavigationContext, location: string): void {
    if (signedIn(context)) {
      void context.router.push(location);
      return;
    }
    returnLocation(context).rememberCurrent(context, { openLocation: location });
    void context.router.push(AppRoutes.login);
  },

  completeAfterLogin(context: NavigationContext): void {
    if (context.galleryLogin) {
      returnLocation(context).take();
      leaveGalleryLogin(context);
      return;
    }
    const value = returnLocation(context).take();
    if (!context.mounted()) return;
    const { router } = context;
    const back = value?.location;
    const open = value?.openLocation;

    if (back && preservesCaller(back)) {
      let popped = false;
      if (isLoginLocation(router.path) && router.canPop()) popped = popLoginStack(router);
      if (isLoginLocation(router.path)) {
        if (popped) return;
        router.go(back);
      }
      openAfter(router, open);
      return;
    }

    if (isLoginLocation(router.path) && router.canPop()) popLoginStack(router);
    if (isLoginLocation(router.path)) router.go(back || AppRoutes.findCar);
    else if (back && AppRoutes.isShellTab(back) && pathOf(back) !== router.path) router.go(back);
    openAfter(router, open);
    if (back && isHomeLocation(back)) {
      AuthSessionDebugLog.logHomeReturn(context.store.get(authSessionProvider.notifier).state);
    }
  },

  leaveWithoutLogin(context: NavigationContext): void {
    if (context.galleryLogin) {
      leaveGalleryLogin(context);
      return;
    }
    MineLoginDisarmHook.call();
    followUp(context).discard();
    const { router } = context;
    if (router.canPop() && isLoginLocation(router.path)) {
      returnLocation(context).discard();
      popLoginStack(router);
    } else if (router.canPop()) {
      returnLocation(context).discard();
      router.pop();
    } else {
      const target = returnLocation(context).takeOrDefault();
      if (context.mounted()) router.go(target);
    }
  },

  /** The back control of the SMS and password pages. */
  popOrLeave(context: NavigationContext): void {
    if (context.galleryLogin) {
      leaveGalleryLogin(context);
      return;
    }
    const { router } = context;
    if (!router.canPop()) {
      this.leaveWithoutLogin(context);
      return;
    }
    router.pop();
    afterNextFrame(() => {
      if (!isLoginLocation(router.path)) followUp(context).discard();
    });
  },

  replaceLoginRoute(context: NavigationContext, location: string, options: { extra?: unknown } = {}): void {
    if (context.galleryLogin) {
      context.galleryLogin.replace(location, options.extra);
      return;
    }
    void context.router.replace(location, { extra: options.extra });
  },

  /** A login in progress is not disturbed by re-running the redirects. */
  canRefreshRouter(path: string): boolean {
    return !isLoginLocation(path);
  },
};
