import { listingRoutePage } from '@/features/listing/car_listing_core/listing_route';

/** The page of `/car-search-results`, loaded with its own chunk; the query is read at every build. */
export const carSearchResultsRoutePage = listingRoutePage(
  () => import('./presentation/car_search_results_route_page'),
);
