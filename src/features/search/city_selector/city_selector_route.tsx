import { lazy, Suspense } from 'react';

const CitySelectorPage = lazy(() => import('./presentation/city_selector_page'));

/** The page of `/city-selector`, loaded with its own chunk. */
export function citySelectorRoutePage() {
  return (
    <Suspense fallback={null}>
      <CitySelectorPage />
    </Suspense>
  );
}
