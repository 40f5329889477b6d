/*
 * Carries a trade-in call from parameters to entities: it builds the parameter JSON, wraps it in
 * the common envelope, posts it, checks the reply and converts the result. All of this happens
 * inside the client's execute, so a refusal found while reading the reply rejects the same promise
 * as a failed request. Nothing is cached between calls.
 */
import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { selectedCityProvider } from '@/global/providers/city_providers';
import type { CarReplacementProvince, CarReplacementSubmitResult } from '../domain/car_replacement_entities';
import { CarReplacementApi } from './car_replacement_api';
import {
  CarReplacementCityListDto,
  CarReplacementPageConfigDto,
  CarReplacementSubmitResultDto,
  GetCarReplacementCityListParamDto,
  GetCarReplacementPageConfigParamDto,
  type SubmitCarReplacementParamDto,
} from './car_replacement_dtos';
import { requireReplacementResult } from './car_replacement_readers';

/** The trade-in calls: envelope with the common parameters, the reply rule, the entities. */
export class CarReplacementDataSource {
  /** Reads the client, the city and the common parameters as they stand at each call. */
  constructor(public read: Getter) {}

  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  /**
   * Creates a new service on each access, over the client that is current at that moment.
   */
  private get api(): CarReplacementApi {
    return this.client.createService((http) => new CarReplacementApi(http));
  }

  /**
   * The common parameters are loaded anew for each request, and the request waits for them.
   */
  private async body(parameter: JsonMap): Promise<JsonMap> {
    return commonEnvelopeBody(this.client, parameter, await loadApiCommonParams(this.read));
  }

  getProvinces(cancelToken: ApiCancelToken): Promise<readonly CarReplacementProvince[]> {
    return this.client.execute(async () => {
      const city = this.read(selectedCityProvider.notifier).state;
      // The selected city wins; the common parameters' cityId is used only when none is selected.
      // The test is on the city object, so a cityId of 0 would still count as selected.
      const sellCityId = city ? city.cityId : (await loadApiCommonParams(this.read)).values.cityId;
      const parameter = new GetCarReplacementCityListParamDto(sellCityId);
      const reply = await this.api.getMcapiCityList(await this.body(parameter.toJson()), cancelToken);
      // The check comes first and throws on a refused reply, so the DTO reads accepted results
      // only.
      return CarReplacementCityListDto.fromResult(requireReplacementResult(reply)).toEntities();
    });
  }

  headerImageUrl(cancelToken: ApiCancelToken): Promise<string> {
    return this.client.execute(async () => {
      const parameter = new GetCarReplacementPageConfigParamDto();
      const reply = await this.api.getPageConfig(await this.body(parameter.toJson()), cancelToken);
      return CarReplacementPageConfigDto.fromResult(requireReplacementResult(reply)).backgroundImage;
    });
  }

  /**
   * A booking can be refused in two places: the general reply check, and toEntity when the
   * booking's own status is not '0'. Both reach the caller as a rejected promise.
   */
  submit(parameter: SubmitCarReplacementParamDto): Promise<CarReplacementSubmitResult> {
    return this.client.execute(async () => {
      const reply = await this.api.collectInfo(await this.body(parameter.toJson()));
      return CarReplacementSubmitResultDto.fromResult(requireReplacementResult(reply)).toEntity();
    });
  }
}
