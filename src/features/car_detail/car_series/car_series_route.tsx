import { pageChunk } from '@/core/navigation/page_chunk';
import type { CarSeriesPageProps } from './presentation/car_series_page';

const CarSeriesPage = pageChunk(() => import('./presentation/car_series_page'));

/** The page of "/car-series", loaded with its own chunk. */
export function carSeriesRoutePage(props: CarSeriesPageProps) {
  return <CarSeriesPage {...props} />;
}
