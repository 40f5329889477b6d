// The request parameters are the listing core's; a keyword search leaves their brand fields empty.
export { GetAdvancedFilterOptionsParamDto, SearchCarParamDto } from '@/features/listing/car_listing_core';
