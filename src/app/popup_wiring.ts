import { appRootNavigatorKey, rootRouteObservers } from '@/app/router/app_router';
import { BridgeHostNavigator } from '@/global/bridge_host/bridge_host_navigator';
import { LoginNavigationServices } from '@/global/auth/login_navigation';
import type { AppRouter } from '@/core/navigation/navigation_context';
import { PermissionPurposeNotice } from '@/core/permission/permission_purpose_notice';
import { sessionKickUiProvider } from '@/global/auth/session_kick';
import { ScanNavigator } from '@/global/scan/scan_navigator';
import { Pop } from '@/packages/unified_popups/pop';
import type { createStore } from 'jotai';
import { AppRoutes } from '@/core/navigation/app_routes';

type Store = ReturnType<typeof createStore>;

let observerInstalled = false;

/** The popup runtime's route observer is the first observer of the root navigator. */
export function installPopupRouteObserver(): void {
  if (observerInstalled) return;
  observerInstalled = true;
  rootRouteObservers.unshift(Pop.routeObserver);
  // the purpose notice shows only once the root navigator is up
  PermissionPurposeNotice.rootNavigator = appRootNavigatorKey;
  ScanNavigator.root = appRootNavigatorKey;
  BridgeHostNavigator.root = appRootNavigatorKey;
  LoginNavigationServices.hideLoading = () => void Pop.hideLoading();
}

/** Popups take the system back first while their policy wants it; the session expiry ends on the login page. */
export function bindPopupsToRouter(router: AppRouter, store: Store): () => void {
  const release = router.addBackHandler(Pop.routeObserver);
  const ui = store.get(sessionKickUiProvider);
  store.set(sessionKickUiProvider, {
    ...ui,
    replaceWithLogin: () => {
      if (appRootNavigatorKey.currentContext) router.replace(AppRoutes.login);
    },
  });
  return release;
}
