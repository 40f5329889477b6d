import type { Getter } from 'jotai';
import {
  ApiException,
  bodyText,
  type ApiCancelToken,
  type ApiClient,
  type JsonMap,
} from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { ensureAccepted } from '@/core/network/api_reply_rule';
import { UserIntentTrace } from '@/core/network/user_intent_trace';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import type { CarSeriesIntro } from '../domain/car_series_entities';
import { CarSeriesApi } from './car_series_api';
import { GetSeriesGenIntroduceParamDto } from './car_series_dtos';
import { CarSeriesIntroMapper } from './car_series_intro_mapper';

export const EMPTY_SERIES_INTRO_MESSAGE = 'Empty series intro result';

function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The series introduction call: envelope with the common parameters, the reply rule, the entity. */
export class CarSeriesDataSource {
  /** Reads the client and the common parameters as they stand at each call. */
  constructor(public read: Getter) {}

  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  private get api(): CarSeriesApi {
    return this.client.createService((http) => new CarSeriesApi(http));
  }

  getSeriesGenIntroduce(serieId: string, cancelToken?: ApiCancelToken): Promise<CarSeriesIntro> {
    return this.client.execute(() => this.fetchSeriesGenIntroduce(serieId, cancelToken));
  }

  private async fetchSeriesGenIntroduce(serieId: string, cancelToken?: ApiCancelToken) {
    const body = await this.buildEnvelopeBody(new GetSeriesGenIntroduceParamDto(serieId));
    const reply = await this.api.getSeriesGenIntroduce(body, cancelToken);
    // only the boolean true counts; the refusal's words come from "errorMessages" alone
    ensureAccepted(reply, { acceptCodes: false, messageFallback: false });
    const result = reply['result'];
    if (!isObject(result))
      throw new ApiException(EMPTY_SERIES_INTRO_MESSAGE, { statusCode: -1, body: bodyText(reply) });
    return CarSeriesIntroMapper.fromResult(result, UserIntentTrace.returned(reply));
  }

  /** The envelope with the common parameters, then "serieId", then a fresh user-intent trace id. */
  private async buildEnvelopeBody(parameter: GetSeriesGenIntroduceParamDto): Promise<JsonMap> {
    return commonEnvelopeBody(this.client, parameter.toJson(), await loadApiCommonParams(this.read));
  }
}
