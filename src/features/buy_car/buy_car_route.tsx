import { lazy, Suspense } from 'react';
import type { BuyCarPageCounters } from './presentation/buy_car_page';

const BuyCarHomeStart = lazy(() => import('./presentation/buy_car_home_start'));
const BuyCarPage = lazy(() => import('./presentation/buy_car_page'));

export type { BuyCarPageCounters };

/** The page of `/find-car`; it and the home's state load with the route, in their own chunk. */
export function buyCarRoutePage(counters: BuyCarPageCounters) {
  return (
    <Suspense fallback={null}>
      <BuyCarHomeStart>
        <BuyCarPage counters={counters} />
      </BuyCarHomeStart>
    </Suspense>
  );
}
