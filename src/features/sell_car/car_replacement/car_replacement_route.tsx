import { lazy, Suspense } from 'react';

const CarReplacementPage = lazy(() => import('./presentation/car_replacement_page'));

/** The page of "/car-replacement", loaded with its own chunk. */
export function carReplacementRoutePage() {
  return (
    <Suspense fallback={null}>
      <CarReplacementPage />
    </Suspense>
  );
}
