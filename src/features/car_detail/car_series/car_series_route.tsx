import { lazy, Suspense } from 'react';
import type { CarSeriesPageProps } from './presentation/car_series_page';

const CarSeriesPage = lazy(() => import('./presentation/car_series_page'));

/** The page of "/car-series", loaded with its own chunk. */
export function carSeriesRoutePage(props: CarSeriesPageProps) {
  return (
    <Suspense fallback={null}>
      <CarSeriesPage {...props} />
    </Suspense>
  );
}
