import { lazy, Suspense } from 'react';

const CarSearchResultsRoutePage = lazy(() => import('./presentation/car_search_results_route_page'));

/** The page of `/car-search-results`, loaded with its own chunk; the query is read at every build. */
export function carSearchResultsRoutePage(queryParameters: Readonly<Record<string, string>>) {
  return (
    <Suspense fallback={null}>
      <CarSearchResultsRoutePage queryParameters={queryParameters} />
    </Suspense>
  );
}
