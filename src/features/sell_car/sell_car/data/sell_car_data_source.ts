/*
 * Runs each sell-car call as one callback inside `client.execute`: the call's own parameters are
 * wrapped in the common envelope, sent through `SellCarApi`, checked by `requireSellCarResult`
 * and, for the loads, mapped to entities. Everything that can change while the app runs is read
 * through `read` at call time, so one instance serves across changes of city or client. City
 * lookup and body building sit inside the callback too, so a failure there reaches `execute` just
 * as a failed request does. A rejected reply throws before its mapping starts.
 */
import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { selectedCityProvider } from '@/global/providers/city_providers';
import type { SellCarPageContent, SellCarProvince, SellCarSaleHome } from '../domain/sell_car_entities';
import { SellCarApi } from './sell_car_api';
import {
  type CollectInfoParamDto,
  type CreateCaC2bUserParamDto,
  GetHomeSellCarParamDto,
  GetMcapiCityListParamDto,
  GetSaleHomeParamDto,
  HomeSellCarDto,
  SellCarCityListDto,
  sellCarSaleHomeFromJson,
} from './sell_car_dtos';
import { readObject, requireSellCarResult } from './sell_car_readers';

/**
 * Null and arrays are ruled out by hand because `typeof` gives 'object' for both.
 */
function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The sell-car calls: envelope with the common parameters, the sell-car reply rule, the entities. */
export class SellCarDataSource {
  /** Reads the client, the city and the common parameters as they stand at each call. */
  constructor(public read: Getter) {}

  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  private get api(): SellCarApi {
    return this.client.createService((http) => new SellCarApi(http));
  }

  /** The app's selected city, else the common parameters' city. */
  private async resolvedCityId(): Promise<number> {
    const city = this.read(selectedCityProvider.notifier).state;
    // Only a missing city falls through to the common parameters; a selected city is used whatever
    // its id.
    if (city) return city.cityId;
    return (await loadApiCommonParams(this.read)).values.cityId;
  }

  private async body(parameter: JsonMap): Promise<JsonMap> {
    return commonEnvelopeBody(this.client, parameter, await loadApiCommonParams(this.read));
  }

  getProvinces(cancelToken?: ApiCancelToken): Promise<readonly SellCarProvince[]> {
    return this.client.execute(async () => {
      const parameter = new GetMcapiCityListParamDto(await this.resolvedCityId());
      const reply = await this.api.getMcapiCityList(await this.body(parameter.toJson()), cancelToken);
      return SellCarCityListDto.toEntities(requireSellCarResult(reply));
    });
  }

  getSaleHome(cancelToken?: ApiCancelToken): Promise<SellCarSaleHome> {
    return this.client.execute(async () => {
      const parameter = new GetSaleHomeParamDto(await this.resolvedCityId());
      const reply = await this.api.getSaleHome(await this.body(parameter.toJson()), cancelToken);
      return sellCarSaleHomeFromJson(requireSellCarResult(reply));
    });
  }

  getHomeSellCar(sellCityId: number, cancelToken?: ApiCancelToken): Promise<SellCarPageContent> {
    return this.client.execute(async () => {
      // Ids below 1 stand for no particular city: 2301 is sent as it is, while 0 is replaced by
      // the resolved city id.
      const id = sellCityId >= 1 ? sellCityId : await this.resolvedCityId();
      const parameter = new GetHomeSellCarParamDto(id);
      const reply = await this.api.getHomeSellCar(await this.body(parameter.toJson()), cancelToken);
      const result = requireSellCarResult(reply);
      const data = result['data'];
      // The content may sit under `data` or directly in the result, so a `data` that is missing,
      // null or a list makes the result itself the source.
      return HomeSellCarDto.toPageContent(isObject(data) ? readObject(data) : result);
    });
  }

  collectInfo(parameter: CollectInfoParamDto): Promise<void> {
    return this.client.execute(async () => {
      // The result is dropped, but the check must stay: without it a rejected reply would pass as
      // a sent appointment.
      requireSellCarResult(await this.api.collectInfo(await this.body(parameter.toJson())));
    });
  }

  createCaC2bUser(parameter: CreateCaC2bUserParamDto): Promise<JsonMap> {
    // Hands the accepted result on unmapped, so the caller reads its keys itself.
    return this.client.execute(async () =>
      requireSellCarResult(await this.api.createCaC2bUser(await this.body(parameter.toJson()))),
    );
  }
}
