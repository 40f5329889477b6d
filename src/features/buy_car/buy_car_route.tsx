import { lazy, Suspense } from 'react';
import type { BuyCarPageCounters } from './presentation/buy_car_page';

const BuyCarRouteRoot = lazy(() => import('./presentation/buy_car_route_root'));

export type { BuyCarPageCounters };

/** The page of `/find-car`; it and the home's state load with the route, in their own chunk. */
export function buyCarRoutePage(counters: BuyCarPageCounters) {
  return (
    <Suspense fallback={null}>
      <BuyCarRouteRoot counters={counters} />
    </Suspense>
  );
}
