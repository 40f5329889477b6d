// The listing's business paths are the listing core's.
export { ListingApi as CarListApi } from '@/features/listing/car_listing_core';
