import { pageChunk } from '@/core/navigation/page_chunk';
import type { CarSearchPageProps } from './presentation/car_search_page';

const CarSearchPage = pageChunk(() => import('./presentation/car_search_page'));

/** The page of `/car-search`, loaded with its own chunk. */
export function carSearchRoutePage(props: CarSearchPageProps) {
  return <CarSearchPage {...props} />;
}
