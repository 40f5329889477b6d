/*
 * Builds the car list's real data source and repository for tests, along with request objects
 * filled with neutral values. The setup hands out store, data source and repository together, so a
 * test can act on one and observe another.
 */
import { listingReadSetup } from '@/features/listing/car_listing_core/data/test_support';
import { CarListDataSource } from './car_list_data_source';
import { CarListRepositoryImpl } from './car_list_repository_impl';
import {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
  SearchCarParamDto,
} from './car_list_dtos';

export { failureOf, XIAN_CITY } from '@/features/listing/car_listing_core/data/test_support';

/** A repository over a data source whose client talks to `baseUrl`; the common city is `commonCityId` (27). */
export function listingSetup(
  baseUrl: string,
  options: { selectedCity?: string; commonCityId?: number } = {},
) {
  const { store, read } = listingReadSetup(baseUrl, options);
  // The same `read` that belongs to the returned store, so changes a test makes there are seen by
  // the data source.
  const dataSource = new CarListDataSource(read);
  return { store, dataSource, repository: new CarListRepositoryImpl(dataSource) };
}

/**
 * Taken from the DTO classes, so a field added there must be given a default below before this
 * compiles.
 */
type SearchFields = SearchCarParamDto['fields'];
type AdvancedFields = GetAdvancedFilterOptionsParamDto['fields'];

/**
 * A first-page search without any filter; the given fields are spread last and win.
 */
export function searchDto(fields: Partial<SearchFields> = {}): SearchCarParamDto {
  return new SearchCarParamDto({
    brandId: '',
    brandName: '',
    seriesId: '',
    seriesName: '',
    priceMin: 0,
    priceMax: 0,
    page: 1,
    brandSeriesPair: [],
    extras: {},
    keyword: '',
    onlyCount: false,
    offset: 0,
    ...fields,
  });
}

/**
 * Asks for the full catalogue unless `onlyPrice` is set.
 */
export function advancedDto(fields: Partial<AdvancedFields> = {}): GetAdvancedFilterOptionsParamDto {
  return new GetAdvancedFilterOptionsParamDto({
    onlyPrice: false,
    brandId: '',
    brandName: '',
    serieId: '',
    serieName: '',
    priceMin: 0,
    priceMax: 0,
    brandSeriesPair: [],
    extras: {},
    ...fields,
  });
}

export const brandListDto = (extras: Record<string, unknown> = {}) =>
  new GetBrandListParamDto({ priceMin: 0, priceMax: 0, extras });

/**
 * Brand '1' by default, since a series list is asked for one brand.
 */
export const seriesListDto = (brandId = '1', extras: Record<string, unknown> = {}) =>
  new GetSeriesListParamDto({ brandId, priceMin: 0, priceMax: 0, extras });
