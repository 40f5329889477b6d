import { vi } from 'vitest';
import type { Atom } from 'jotai';
import { ApiClient, type ApiEnvelopeContext } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { CarDetailDataSource } from './car_detail_data_source';
import { CarDetailRepositoryImpl } from './car_detail_repository_impl';

export const XIAN_CITY = JSON.stringify({
  cityId: 2301,
  cityName: '西安',
  plateCityId: 2388,
  plateCityName: '西安牌',
});

export interface CarDetailTestOptions {
  /** A stored device id (nb and xdid); none by default, as for a device without consent. */
  xdid?: string;
  /** The selected city as stored. */
  selectedCity?: string;
  /** The envelope's token; signed out when empty. */
  token?: string;
}

/** A repository over a data source whose client posts to `baseUrl`, with quiet common-parameter logs. */
export function carDetailSetup(baseUrl: string, options: CarDetailTestOptions = {}) {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const prefs: Record<string, string | boolean> = {};
  if (options.xdid) {
    prefs['api_common_xdid'] = options.xdid;
    prefs['privacy_consent_accepted'] = true;
  }
  if (options.selectedCity) prefs['selected_city'] = options.selectedCity;
  const { store } = commonParamsSetup(prefs);
  const envelope: ApiEnvelopeContext = {
    readToken: () => Promise.resolve(options.token ?? ''),
    createRequestId: () => 'req-1',
    createTraceId: () => 'trace-1',
    tenantId: '37000',
  };
  const client = new ApiClient(baseUrl, { enabled: false }, { maxRetries: 0, baseDelay: 300 }, { envelope });
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  const dataSource = new CarDetailDataSource(read);
  return { store, client, dataSource, repository: new CarDetailRepositoryImpl(dataSource) };
}
