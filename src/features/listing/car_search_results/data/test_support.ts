/*
 * Builds what the search results' tests start from. The setup function makes one data source over
 * the listing core's read setup and hands that same instance to the repository, so a test can call
 * either layer against the same store and client. The two request builders supply neutral
 * defaults, which let a test name just the fields it is about.
 */
import { listingReadSetup } from '@/features/listing/car_listing_core/data/test_support';
import { CarListDataSource } from './car_list_data_source';
import { GetAdvancedFilterOptionsParamDto, SearchCarParamDto } from './car_list_dtos';
import { CarListRepositoryImpl } from './car_list_repository_impl';

export { failureOf, XIAN_CITY } from '@/features/listing/car_listing_core/data/test_support';

/** A repository over a data source whose client talks to `baseUrl`; the common city is `commonCityId`. */
export function searchResultsSetup(
  baseUrl: string,
  options: { selectedCity?: string; commonCityId?: number } = {},
) {
  const { store, client, read } = listingReadSetup(baseUrl, options);
  const dataSource = new CarListDataSource(read);
  return { store, client, dataSource, repository: new CarListRepositoryImpl(dataSource) };
}

/**
 * The given fields are spread last and so win over the defaults; a field passed as undefined also
 * replaces its default.
 */
export function searchDto(fields: Partial<SearchCarParamDto['fields']> = {}): SearchCarParamDto {
  return new SearchCarParamDto({
    priceMin: 0,
    priceMax: 0,
    page: 1,
    extras: {},
    keyword: '',
    onlyCount: false,
    offset: 0,
    ...fields,
  });
}

export function advancedDto(
  fields: Partial<GetAdvancedFilterOptionsParamDto['fields']> = {},
): GetAdvancedFilterOptionsParamDto {
  return new GetAdvancedFilterOptionsParamDto({
    priceMin: 0,
    priceMax: 0,
    extras: {},
    keyword: '',
    ...fields,
  });
}
