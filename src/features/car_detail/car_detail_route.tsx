import { lazy, Suspense } from 'react';
import type { CarDetailConsultantArgs } from './domain/car_detail_route_extra';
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

const CarDetailConsultantPage = lazy(() => import('./presentation/car_detail_consultant_page'));

/** The consultant's page of `/car-detail-consultant`, loaded with its own chunk. */
export function carDetailConsultantRoutePage(args: CarDetailConsultantArgs) {
  return (
    <Suspense fallback={null}>
      <CarDetailConsultantPage args={args} />
    </Suspense>
  );
}
