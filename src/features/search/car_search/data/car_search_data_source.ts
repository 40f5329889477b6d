import type { Getter } from 'jotai';
import { ApiException, type ApiCancelToken, type ApiClient, type JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import type { SearchRankings, SearchSuggest, SearchTag } from '../domain/car_search_entities';
import { CarSearchApi } from './car_search_api';
import {
  SearchTipParameterDTO,
  toRankings,
  toSearchTags,
  toSuggests,
  type SearchReplyDTO,
} from './car_search_dtos';

export const CAR_SEARCH_FAILURE = 'Car search request failed';

/** Refuses a reply whose `success` is not the boolean true; its payload is read only after this. */
function _requireSuccess(reply: SearchReplyDTO): void {
  if (reply.success) return;
  const joined = reply.errorMessages.join('; ');
  throw new ApiException(joined || CAR_SEARCH_FAILURE, { statusCode: reply.code });
}

/** The search page's four calls: envelope with the common parameters, the reply rule, the entities. */
export class CarSearchDataSource {
  /** Reads the client and the common parameters as they stand at each call. */
  constructor(public read: Getter) {}

  fetchSuggests(keyword: string, token: ApiCancelToken): Promise<readonly SearchSuggest[]> {
    return this.call(async (api, client) => {
      const body = await this.buildEnvelopeBody(client, new SearchTipParameterDTO(keyword).toJson());
      const reply = await api.getSearchTip(body, token);
      _requireSuccess(reply);
      return toSuggests(reply);
    });
  }

  fetchSearchTips(token: ApiCancelToken): Promise<readonly string[]> {
    return this.call(async (api, client) => {
      const reply = await api.getTipsMessage(await this.buildEnvelopeBody(client, {}), token);
      _requireSuccess(reply);
      return reply.tips;
    });
  }

  fetchRankings(token: ApiCancelToken): Promise<SearchRankings> {
    return this.call(async (api, client) => {
      const reply = await api.getRankings(await this.buildEnvelopeBody(client, {}), token);
      _requireSuccess(reply);
      return toRankings(reply);
    });
  }

  fetchDiscoveries(token: ApiCancelToken): Promise<readonly SearchTag[]> {
    return this.call(async (api, client) => {
      const reply = await api.getRecommend(await this.buildEnvelopeBody(client, {}), token);
      _requireSuccess(reply);
      return toSearchTags(reply);
    });
  }

  private call<T>(step: (api: CarSearchApi, client: ApiClient) => Promise<T>): Promise<T> {
    const client = this.read(apiClientProvider);
    return client.execute(() =>
      step(
        client.createService((http) => new CarSearchApi(http)),
        client,
      ),
    );
  }

  /** The envelope with the common parameters under the call's own keys and a fresh trace id. */
  private async buildEnvelopeBody(client: ApiClient, parameter: JsonMap): Promise<JsonMap> {
    return commonEnvelopeBody(client, parameter, await loadApiCommonParams(this.read));
  }
}
