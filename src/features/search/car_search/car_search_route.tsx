import { lazy, Suspense } from 'react';
import type { CarSearchPageProps } from './presentation/car_search_page';

const CarSearchPage = lazy(() => import('./presentation/car_search_page'));

/** The page of `/car-search`, loaded with its own chunk. */
export function carSearchRoutePage(props: CarSearchPageProps) {
  return (
    <Suspense fallback={null}>
      <CarSearchPage {...props} />
    </Suspense>
  );
}
