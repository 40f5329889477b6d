import type { createStore } from 'jotai';
import { useEffect, useState } from 'react';
import type { BuyCarPageCounters } from './presentation/buy_car_page';
import type * as RouteRoot from './presentation/buy_car_route_root';

type RouteRootModule = typeof RouteRoot;

let loadedRouteRoot: RouteRootModule | undefined;
let routeRootLoad: Promise<RouteRootModule> | undefined;
function loadRouteRoot(): Promise<RouteRootModule> {
  routeRootLoad ??= import('./presentation/buy_car_route_root').then((module) => (loadedRouteRoot = module));
  return routeRootLoad;
}

export type { BuyCarPageCounters };

/**
 * Draws the home once its chunk has run. Not a suspended lazy page: React holds back a page that suspended
 * after its fallback showed (about 300 ms), and the chunk often runs just after the app view's first frame.
 */
function BuyCarRoutePage({ counters }: { counters: BuyCarPageCounters }) {
  const [module, setModule] = useState(loadedRouteRoot);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (!module) loadRouteRoot().then(setModule, (error: unknown) => setFailure({ error }));
  }, [module]);
  // a chunk that cannot load fails the render, as a lazy page's would
  if (failure) throw failure.error;
  return module ? <module.default counters={counters} /> : null;
}

/** The page of `/find-car`; it and the home's state load with the route, in their own chunk. */
export function buyCarRoutePage(counters: BuyCarPageCounters) {
  return <BuyCarRoutePage counters={counters} />;
}

/**
 * Loads the route's chunk at once and starts the home in `store` when `startAfter` has settled, before the
 * page renders: its first requests go out as soon as the launch has decided on `/find-car`.
 */
export async function preloadBuyCarRoute(
  store: ReturnType<typeof createStore>,
  startAfter: Promise<unknown>,
): Promise<void> {
  const [module] = await Promise.all([loadRouteRoot(), startAfter]);
  module.startBuyCarHome(store);
}
