import type { Getter } from 'jotai';
import { ApiException, jsonText, type ApiClient, type JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { loadApiCommonParams, mergeCommonIntoParameter, type ApiCommonParams } from '@/global/api_common';
import { selectedCityProvider } from '@/global/providers/city_providers';
import {
  coordinateText,
  jsonInt,
  LocatedCity,
  selectedCityFromIpLocationJson,
  type SelectedCity,
} from './city_models';
import { overridableProvider } from './overridable_provider';

export const IP_LOCATION_PATH = '/city/getIpLocationCityInfo';
export const LOCATION_GEO_PATH = '/city/getLocationGeo';
export const REVERSE_GEOCODE_FAILED = 'Failed to reverse geocode';

/** What a lookup reads of the container at the moment it runs. */
export interface LocationLookupDeps {
  client(): ApiClient;
  common(): Promise<ApiCommonParams>;
  selectedCity(): SelectedCity | null;
}

export function lookupDepsOf(read: Getter): LocationLookupDeps {
  return {
    client: () => read(apiClientProvider),
    common: () => loadApiCommonParams(read),
    selectedCity: () => read(selectedCityProvider.notifier).state,
  };
}

function objectOf(value: unknown): JsonMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

/**
 * The envelope around `own`, with the common parameters merged under it and `cityId` the selected city's,
 * else the common one.
 */
async function envelopeBody(deps: LocationLookupDeps, client: ApiClient, own: JsonMap) {
  const common = await deps.common();
  const parameter: JsonMap = { ...own, cityId: deps.selectedCity()?.cityId ?? common.values.cityId };
  const body = (await client.wrapParameter(parameter)).toJson();
  body['parameter'] = mergeCommonIntoParameter(parameter, common);
  return { body, common };
}

/** The server's guess of the plate city from the client's address. */
export class LocationIpDataSource {
  constructor(private readonly deps: LocationLookupDeps) {}

  /** Null when the server has no answer; an unsuccessful reply is not an error. */
  lookupPlateCityByIp(): Promise<SelectedCity | null> {
    const client = this.deps.client();
    return client.execute(async () => {
      const { body, common } = await envelopeBody(this.deps, client, {});
      const ip = common.values.ip.trim();
      const reply = await client.post(
        IP_LOCATION_PATH,
        body,
        ip ? { headers: { 'X-Forwarded-For': ip } } : {},
      );
      const result = objectOf(reply['result']);
      return reply['success'] === true && result ? selectedCityFromIpLocationJson(result) : null;
    });
  }
}

/** Reverse geocoding of a fix for plate-city resolution. */
export class LocationGeoDataSource {
  constructor(private readonly deps: LocationLookupDeps) {}

  /** Fails unless the server names a city with a positive id and a name. */
  lookupCityByLocation(latitude: number, longitude: number): Promise<LocatedCity> {
    const client = this.deps.client();
    return client.execute(async () => {
      const { body } = await envelopeBody(this.deps, client, {
        longitude: coordinateText(longitude),
        latitude: coordinateText(latitude),
      });
      const reply = await client.post(LOCATION_GEO_PATH, body);
      const result = objectOf(reply['result']);
      const cityId = result ? jsonInt(result['cityId']) : undefined;
      const cityName = jsonText(result?.['cityName']) ?? '';
      // a city 0 or a nameless one would become a plate city no request can use
      if (reply['success'] !== true || cityId === undefined || cityId <= 0 || !cityName.trim())
        throw new ApiException(REVERSE_GEOCODE_FAILED);
      return new LocatedCity(cityId, cityName, undefined, '', latitude, longitude);
    });
  }
}

export const locationIpDataSourceProvider = overridableProvider(
  (get) => new LocationIpDataSource(lookupDepsOf(get)),
);
export const locationGeoDataSourceProvider = overridableProvider(
  (get) => new LocationGeoDataSource(lookupDepsOf(get)),
);
