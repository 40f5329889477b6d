import { lazy, Suspense } from 'react';

const MinePage = lazy(() => import('./presentation/mine_page'));

/** The page of the "/mine" tab, loaded with its own chunk. */
export function mineRoutePage() {
  return (
    <Suspense fallback={null}>
      <MinePage />
    </Suspense>
  );
}

const MineMyCarsPage = lazy(() => import('./presentation/my_car/mine_my_cars_page'));

/** "/mine/my-cars", loaded with its own chunk. */
export function mineMyCarsRoutePage() {
  return (
    <Suspense fallback={null}>
      <MineMyCarsPage />
    </Suspense>
  );
}
