// The request parameters are the listing core's; the car list fills their brand and series fields.
export {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
  SearchCarParamDto,
  type BrandSeriesPair,
} from '@/features/listing/car_listing_core';
