import type { createStore } from 'jotai';
import { lazy, Suspense } from 'react';
import type { BuyCarPageCounters } from './presentation/buy_car_page';
import type * as RouteRoot from './presentation/buy_car_route_root';

type RouteRootModule = typeof RouteRoot;

let loadedRouteRoot: RouteRootModule | undefined;
const loadRouteRoot = () =>
  import('./presentation/buy_car_route_root').then((module) => (loadedRouteRoot = module));
const BuyCarRouteRoot = lazy(loadRouteRoot);

export type { BuyCarPageCounters };

/** The page of `/find-car`; it and the home's state load with the route, in their own chunk. */
export function buyCarRoutePage(counters: BuyCarPageCounters) {
  // once preloaded, the page draws with the shell: a suspended first render would hold it back a while
  const Loaded = loadedRouteRoot?.default;
  if (Loaded) return <Loaded counters={counters} />;
  return (
    <Suspense fallback={null}>
      <BuyCarRouteRoot counters={counters} />
    </Suspense>
  );
}

/**
 * Loads the route's chunk at once and starts the home in `store` when `startAfter` has settled, before the
 * page renders: its first requests go out as soon as the launch has decided on `/find-car`. Running the
 * chunk only after `startAfter` made the app view's first render come before it, and the page then showed
 * only after React's hold on a suspended page (home content from a snapshot about 300 ms later).
 */
export async function preloadBuyCarRoute(
  store: ReturnType<typeof createStore>,
  startAfter: Promise<unknown>,
): Promise<void> {
  const [module] = await Promise.all([loadRouteRoot(), startAfter]);
  module.startBuyCarHome(store);
}
