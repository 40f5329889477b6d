/*
 * Sends the selector's requests and turns the replies into typed envelopes. Each public method
 * pairs a parameter object with an endpoint and a parser, and the private `call` does the rest:
 * wrap the parameter, merge in the common ones, send, parse. The client and the common parameters
 * are fetched anew for every call, so nothing is kept between calls.
 */
import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { loadApiCommonParams, mergeCommonIntoParameter, type ApiCommonParams } from '@/global/api_common';
import { CitySelectorApi } from './city_selector_api';
import {
  CarTotalModel,
  CityListResultModel,
  DistrictListResultModel,
  LocatedCityModel,
  type CarTotalParameter,
  type CityListParameter,
  type DistrictListParameter,
  type LocationGeoParameter,
} from './city_selector_dtos';
import { ReplyEnvelope } from './json_readers';

/** What a call reads of the container at the moment it runs. */
export interface CitySelectorCallDeps {
  client(): ApiClient;
  common(): Promise<ApiCommonParams>;
}

/**
 * Reads nothing yet: the getter is kept and used only when a call asks for the client or the
 * common parameters.
 */
export function callDepsOf(read: Getter): CitySelectorCallDeps {
  return { client: () => read(apiClientProvider), common: () => loadApiCommonParams(read) };
}

interface Parameter {
  toJson(): JsonMap;
}

/** Envelopes the parameters, merges the common ones under them, and reads the replies. */
export class CitySelectorDataSource {
  constructor(private readonly deps: CitySelectorCallDeps) {}

  /**
   * The parser is passed without its class, so a `fromJson` used here must not rely on `this`; the
   * models name their classes outright.
   */
  getCityList(token: ApiCancelToken, parameter: CityListParameter) {
    return this.call(parameter, (api, body) => api.getCityList(body, token), CityListResultModel.fromJson);
  }

  getDistricts(token: ApiCancelToken, parameter: DistrictListParameter) {
    return this.call(
      parameter,
      (api, body) => api.getDistricts(body, token),
      DistrictListResultModel.fromJson,
    );
  }

  getCarTotal(token: ApiCancelToken, parameter: CarTotalParameter) {
    return this.call(parameter, (api, body) => api.getCarTotal(body, token), CarTotalModel.fromJson);
  }

  lookupCityByLocation(token: ApiCancelToken, parameter: LocationGeoParameter) {
    return this.call(parameter, (api, body) => api.getLocationGeo(body, token), LocatedCityModel.fromJson);
  }

  private call<T>(
    parameter: Parameter,
    send: (api: CitySelectorApi, body: JsonMap) => Promise<JsonMap>,
    parse: (result: JsonMap) => T,
  ): Promise<ReplyEnvelope<T>> {
    const client = this.deps.client();
    // Wrapping, loading the common parameters and parsing all happen inside the callback, so
    // `execute` covers their failures too, and each run of it builds a fresh body.
    return client.execute(async () => {
      const request = await client.wrapParameter(parameter);
      const body = request.toJson((p) => p.toJson());
      // Replaces the plain parameter written by `toJson` just above, so this line must come after
      // it. The call's own values win: a district request for city 2301 keeps 2301 whatever city
      // the common ones carry.
      body['parameter'] = mergeCommonIntoParameter(parameter.toJson(), await this.deps.common());
      return ReplyEnvelope.read(await send(new CitySelectorApi(client), body), parse);
    });
  }
}
