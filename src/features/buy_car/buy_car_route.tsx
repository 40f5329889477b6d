import type { createStore } from 'jotai';
import { lazy, Suspense, type ReactNode } from 'react';

const loadHomeStart = () => import('./presentation/buy_car_home_start');
const BuyCarHomeStart = lazy(loadHomeStart);

/** The page of `/find-car`; the home's state loads with it, in its own chunk. */
export function buyCarRoutePage(page: ReactNode) {
  return (
    <Suspense fallback={null}>
      <BuyCarHomeStart>{page}</BuyCarHomeStart>
    </Suspense>
  );
}

/**
 * Loads the route's chunk at once and starts the home in `store` when `startAfter` has settled, before the
 * page renders: its first requests go out as soon as the launch has decided on `/find-car`.
 */
export async function preloadBuyCarRoute(
  store: ReturnType<typeof createStore>,
  startAfter: Promise<unknown>,
): Promise<void> {
  const [module] = await Promise.all([loadHomeStart(), startAfter]);
  module.startBuyCarHome(store);
}
