import type { createStore } from 'jotai';
import { pageChunk } from '@/core/navigation/page_chunk';
import type { BuyCarPageCounters } from './presentation/buy_car_page';
import type * as RouteRoot from './presentation/buy_car_route_root';

type RouteRootModule = typeof RouteRoot;

let routeRootLoad: Promise<RouteRootModule> | undefined;
const loadRouteRoot = () =>
  (routeRootLoad ??= import('./presentation/buy_car_route_root').catch((error: unknown) => {
    routeRootLoad = undefined;
    throw error;
  }));
// the chunk often runs just after the app view's first frame: a suspended page would then show only after
// React's pause on a fallback
const BuyCarRouteRoot = pageChunk(loadRouteRoot);

export type { BuyCarPageCounters };

/** The page of `/find-car`; it and the home's state load with the route, in their own chunk. */
export function buyCarRoutePage(counters: BuyCarPageCounters) {
  return <BuyCarRouteRoot counters={counters} />;
}

/**
 * Loads the route's chunk at once and starts the home in `store` when `startAfter` has settled, before the
 * page renders: its first requests go out as soon as the launch has decided on `/find-car`.
 */
export async function preloadBuyCarRoute(
  store: ReturnType<typeof createStore>,
  startAfter: Promise<unknown>,
): Promise<void> {
  BuyCarRouteRoot.preload();
  const [module] = await Promise.all([loadRouteRoot(), startAfter]);
  module.startBuyCarHome(store);
}
