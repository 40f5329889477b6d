import type { Atom } from 'jotai';
import { ApiClient, ApiException } from '@/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { apiCommonParamsContextProvider } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { CarListDataSource } from './car_list_data_source';
import { CarListRepositoryImpl } from './car_list_repository_impl';
import {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
  SearchCarParamDto,
} from './car_list_dtos';

export const XIAN_CITY = JSON.stringify({
  cityId: 2301,
  cityName: '西安',
  plateCityId: 2301,
  plateCityName: '西安',
});

/** A repository over a data source whose client talks to `baseUrl`; the common city is 27. */
export function listingSetup(baseUrl: string, options: { selectedCity?: string } = {}) {
  const prefs: Record<string, string> = {};
  if (options.selectedCity) prefs['selected_city'] = options.selectedCity;
  const { store } = commonParamsSetup(prefs);
  store.get(apiCommonParamsContextProvider).cityId = 27;
  const client = new ApiClient(
    baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  const dataSource = new CarListDataSource(read);
  return { store, dataSource, repository: new CarListRepositoryImpl(dataSource) };
}

export async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

type SearchFields = SearchCarParamDto['fields'];
type AdvancedFields = GetAdvancedFilterOptionsParamDto['fields'];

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

export const seriesListDto = (brandId = '1', extras: Record<string, unknown> = {}) =>
  new GetSeriesListParamDto({ brandId, priceMin: 0, priceMax: 0, extras });
