import { lazy, Suspense } from 'react';
import { preloadableLazy } from '@/platform/router';
import type { CarDetailConsultantArgs } from './domain/car_detail_route_extra';
import type { CarDetailPageProps } from './presentation/car_detail_page';

const { Component: CarDetailPage, preload: preloadCarDetailPage } = preloadableLazy(
  () => import('./presentation/car_detail_page'),
);

/** Fetches the detail page's script, so a later opening draws the page on the tap's own render. */
export { preloadCarDetailPage };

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
