import { lazy, Suspense } from 'react';

const CarListRoutePage = lazy(() => import('./presentation/car_list_route_page'));

/** The page of `/car-list`, loaded with its own chunk; the query is read from the location at every build. */
export function carListRoutePage(queryParameters: Readonly<Record<string, string>>) {
  return (
    <Suspense fallback={null}>
      <CarListRoutePage queryParameters={queryParameters} />
    </Suspense>
  );
}
