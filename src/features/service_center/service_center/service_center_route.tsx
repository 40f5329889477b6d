import { pageChunk } from '@/core/navigation/page_chunk';

const ServiceCenterPage = pageChunk(() => import('./presentation/service_center_page'));

/** The page of "/service-center", loaded with its own chunk. */
export function serviceCenterRoutePage() {
  return <ServiceCenterPage />;
}
