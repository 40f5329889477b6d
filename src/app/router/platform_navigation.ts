import { authSessionProvider } from '@/global/auth/auth_session';
import { hostTransport } from '@/platform/host';
import { keepBrowserHistoryInStep, systemBackDispatcher, type SystemBackDispatcher } from '@/platform/router';
import { appRootNavigatorKey } from './app_router';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { addressBarLocation } from './route_inputs';
import { BACK_EVENT, LINK_EVENT, SystemNavigator } from './navigation_channel';
import { rootNavigationContext, type AppRouter, type AppStore } from '@/core/navigation/navigation_context';

/** A system back press nobody consumed leaves the app. */
export async function dispatchSystemBack(
  dispatcher: SystemBackDispatcher = systemBackDispatcher,
): Promise<void> {
  if (!(await dispatcher.dispatch())) await SystemNavigator.pop();
}

/**
 * Connects the router with the platform for as long as the app view lives: the root navigator's key,
 * the router's own back handling, the browser's history and the host's back event, links from outside
 * (the launch link first, then links while running), and a redirect refresh on every session change.
 */
export function bindRouterToPlatform(router: AppRouter, store: AppStore): () => void {
  const releases: Array<() => void> = [];
  releases.push(appRootNavigatorKey.attach(rootNavigationContext(router, store)));
  releases.push(systemBackDispatcher.add(router));
  const back = () => void dispatchSystemBack();
  if (typeof window !== 'undefined')
    releases.push(keepBrowserHistoryInStep(router, back, window, () => addressBarLocation(router.state)));

  const transport = hostTransport();
  releases.push(transport.on(BACK_EVENT, back));
  let heldLink: string | null = null;
  releases.push(
    transport.on(LINK_EVENT, (data) => {
      const link = typeof data === 'string' ? data.trim() : '';
      if (!link) return;
      if (router.hasStarted) router.go(link, { external: true });
      else heldLink = link;
    }),
  );

  let bound = true;
  if (!router.hasStarted) {
    void SystemNavigator.initialRoute().then((launchLink) => {
      if (bound) router.start(heldLink ?? launchLink);
    });
  }

  releases.push(
    store.sub(authSessionProvider.state, () => {
      if (LoginNavigation.canRefreshRouter(router.path)) router.refresh();
    }),
  );

  return () => {
    bound = false;
    for (const release of releases.reverse()) release();
  };
}
