import { lazy, Suspense, type ReactNode } from 'react';

const BuyCarHomeStart = lazy(() => import('./presentation/buy_car_home_start'));

/** The page of `/find-car`; the home's state loads with it, in its own chunk. */
export function buyCarRoutePage(page: ReactNode) {
  return (
    <Suspense fallback={null}>
      <BuyCarHomeStart>{page}</BuyCarHomeStart>
    </Suspense>
  );
}
