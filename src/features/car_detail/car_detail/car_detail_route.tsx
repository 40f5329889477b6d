import { pageChunk } from '@/core/navigation/page_chunk';
import type { CarDetailConsultantArgs } from './domain/car_detail_route_extra';
import type { CarDetailPageProps } from './presentation/car_detail_page';

const CarDetailPage = pageChunk(() => import('./presentation/car_detail_page'));

/** Fetches the detail page's script, so a later opening draws the page on the tap's own render. */
export const preloadCarDetailPage: () => Promise<void> = CarDetailPage.preload;

/** The page of `/car/:carId`, loaded with its own chunk. */
export function carDetailRoutePage(props: CarDetailPageProps) {
  return <CarDetailPage {...props} />;
}

const CarDetailConsultantPage = pageChunk(() => import('./presentation/car_detail_consultant_page'));

/** The consultant's page of `/car-detail-consultant`, loaded with its own chunk. */
export function carDetailConsultantRoutePage(args: CarDetailConsultantArgs) {
  return <CarDetailConsultantPage args={args} />;
}
