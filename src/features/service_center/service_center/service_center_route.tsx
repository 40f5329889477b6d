import { lazy, Suspense } from 'react';

const ServiceCenterPage = lazy(() => import('./presentation/service_center_page'));

/** The page of "/service-center", loaded with its own chunk. */
export function serviceCenterRoutePage() {
  return (
    <Suspense fallback={null}>
      <ServiceCenterPage />
    </Suspense>
  );
}
