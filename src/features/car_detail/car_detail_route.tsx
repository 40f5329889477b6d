import { lazy, Suspense } from 'react';
import type { CarDetailPageProps } from './presentation/car_detail_page';

const CarDetailPage = lazy(() => import('./presentation/car_detail_page'));

/** The page of `/car/:carId`, loaded with its own chunk. */
export function carDetailRoutePage(props: CarDetailPageProps) {
  return (
    <Suspense fallback={null}>
      <CarDetailPage {...props} />
    </Suspense>
  );
}
