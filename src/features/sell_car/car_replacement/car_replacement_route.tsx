import { pageChunk } from '@/core/navigation/page_chunk';

const CarReplacementPage = pageChunk(() => import('./presentation/car_replacement_page'));

/** The page of "/car-replacement", loaded with its own chunk. */
export function carReplacementRoutePage() {
  return <CarReplacementPage />;
}
