import { pageChunk } from '@/core/navigation/page_chunk';

const CitySearchPage = pageChunk(() => import('./presentation/city_search_page'));

/** The page of `/city-selector/search`, loaded with its own chunk. */
export function citySearchRoutePage() {
  return <CitySearchPage />;
}
