import { listingRoutePage } from '@/features/listing/car_listing_core/listing_route';

/** The page of `/car-list`, loaded with its own chunk; the query is read from the location at every build. */
export const carListRoutePage = listingRoutePage(() => import('./presentation/car_list_route_page'));
