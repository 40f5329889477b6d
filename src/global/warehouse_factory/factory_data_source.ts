import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { replyPayload } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { FactoryApi } from './factory_api';
import { FactoryPageModel } from './factory_dtos';

/** 西安, when no city is selected. */
export const FACTORY_FALLBACK_CITY_ID = 2301;

/** The store list of the selected plate city. */
export class FactoryDataSource {
  /** Reads the client and the selected city as they stand at each call. */
  constructor(public read: Getter) {}

  getStoreList(cancelToken?: ApiCancelToken): Promise<FactoryPageModel> {
    const client: ApiClient = this.read(apiClientProvider);
    const city = this.read(selectedCityProvider.state);
    const parameter = { cityId: city ? city.plateCityId : FACTORY_FALLBACK_CITY_ID };
    return client.execute(async () => {
      const body = await this.buildEnvelopeBody(client, parameter);
      const reply = await client
        .createService((http) => new FactoryApi(http))
        .getStoreList(body, cancelToken);
      return FactoryPageModel.fromJson(this.requireFrameworkResult(reply));
    });
  }

  private async buildEnvelopeBody(client: ApiClient, parameter: JsonMap): Promise<JsonMap> {
    return commonEnvelopeBody(client, parameter, await loadApiCommonParams(this.read));
  }

  /** `success` true or `code` 0 or 200; then "result", else "data". */
  private requireFrameworkResult(reply: JsonMap): unknown {
    return replyPayload(reply);
  }
}
