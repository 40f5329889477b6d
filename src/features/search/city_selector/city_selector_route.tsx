import { pageChunk } from '@/core/navigation/page_chunk';

const CitySelectorPage = pageChunk(() => import('./presentation/city_selector_page'));

/** The page of `/city-selector`, loaded with its own chunk. */
export function citySelectorRoutePage() {
  return <CitySelectorPage />;
}
