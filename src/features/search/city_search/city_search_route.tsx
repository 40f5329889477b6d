import { lazy, Suspense } from 'react';

const CitySearchPage = lazy(() => import('./presentation/city_search_page'));

/** The page of `/city-selector/search`, loaded with its own chunk. */
export function citySearchRoutePage() {
  return (
    <Suspense fallback={null}>
      <CitySearchPage />
    </Suspense>
  );
}
