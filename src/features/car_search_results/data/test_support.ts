/*
 * Assembles the data layer of the keyword search for tests against a server at a given address: a
 * store, a client, then the real data source and repository on top. Two dto builders supply
 * neutral defaults, so a test names just the fields it cares about, and a helper hands back the
 * error of a call expected to fail.
 */
import type { Atom } from 'jotai';
import { ApiClient, ApiException } from '@/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { apiCommonParamsContextProvider } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { CarListDataSource } from './car_list_data_source';
import { GetAdvancedFilterOptionsParamDto, SearchCarParamDto } from './car_list_dtos';
import { CarListRepositoryImpl } from './car_list_repository_impl';

/**
 * Already serialised, because the preferences map takes strings.
 */
export const XIAN_CITY = JSON.stringify({
  cityId: 2301,
  cityName: '西安',
  plateCityId: 2301,
  plateCityName: '西安',
});

export async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  // Success becomes undefined instead of passing silently, and the check below then throws.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

/** A repository over a data source whose client talks to `baseUrl`; the common city is `commonCityId`. */
export function searchResultsSetup(
  baseUrl: string,
  options: { selectedCity?: string; commonCityId?: number } = {},
) {
  const prefs: Record<string, string> = {};
  if (options.selectedCity) prefs['selected_city'] = options.selectedCity;
  const { store } = commonParamsSetup(prefs);
  store.get(apiCommonParamsContextProvider).cityId = options.commonCityId ?? 27;
  // With no retries, a failure reaches the test without a repeated request.
  const client = new ApiClient(
    baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // The data source gets this reader in place of a store getter, so swapping the client here is
  // enough to redirect it.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  const dataSource = new CarListDataSource(read);
  return { store, client, dataSource, repository: new CarListRepositoryImpl(dataSource) };
}

/**
 * Given fields are spread last and win over the defaults. For example, keyword ' suv ' with
 * onlyCount true serialises to keyword 'suv', onlyCount 1, page 1 and offset 0.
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

/**
 * Has no page, count flag or offset, since the catalogue request carries none of them.
 */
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
