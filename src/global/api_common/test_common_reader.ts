import type { Atom } from 'jotai';
import { ApiClient } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { authSessionProvider, type AuthSession } from '@/global/auth/auth_session';
import { ApiCommonParams, type ApiCommonParamsValues } from './api_common_params';
import { apiCommonParamsLoaderProvider } from './api_common_providers';
import { selectedCityIdForRequests } from './selected_city_for_requests';

export const SAMPLE_COMMON_VALUES: ApiCommonParamsValues = {
  cityId: 0,
  nb: 'nb-1',
  appver: '11.15.1',
  longitude: '',
  latitude: '',
  xdid: 'xd-1',
  gpsType: 2,
  ip: '',
  net: 'wifi',
  u: '',
  x: '',
  uid: 0,
  androidid: '',
  imei: '',
  oaid: '',
  idfa: '',
};

export interface CommonReaderSetup {
  common?: Partial<ApiCommonParamsValues>;
  session?: Pick<AuthSession, 'token'> | null;
  selectedCityId?: number;
}

/**
 * A provider reader for data sources under test: a client of `baseUrl` without envelope context, fixed
 * common parameters, session and selected city; anything else is an error, so a test sees what is read.
 */
export function commonReader(baseUrl: string, setup: CommonReaderSetup = {}) {
  const client = new ApiClient(baseUrl, { enabled: false }, { maxRetries: 0, baseDelay: 300 });
  const values = { ...SAMPLE_COMMON_VALUES, ...setup.common };
  const loader = { load: () => Promise.resolve(new ApiCommonParams(values)) };
  return <V>(atom: Atom<V>): V => {
    if (atom === apiClientProvider) return client as V;
    if (atom === apiCommonParamsLoaderProvider) return loader as V;
    if (atom === authSessionProvider.state) return (setup.session ?? null) as V;
    if (atom === selectedCityIdForRequests) return (setup.selectedCityId ?? 0) as V;
    throw new Error(`unexpected provider read: ${String(atom)}`);
  };
}
