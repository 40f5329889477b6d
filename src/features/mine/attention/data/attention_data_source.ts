/*
 * Sends the favourites, comparison, delete and WeChat link requests and turns their replies into
 * domain values. Each public call hands a parameter object, an API method and a payload reader to
 * one shared path. That path wraps the parameters in the common envelope, posts them with tracing,
 * checks the reply and only then runs the reader. Calls that need the returned trace id use the
 * traced form; the others go through a thin wrapper that keeps just the value. The class holds no
 * state but the getter, so client and city are looked up anew for each call.
 */
import type { Getter } from 'jotai';
import type { ApiCancelToken, ApiClient, JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { ensureAccepted } from '@/core/network/api_reply_rule';
import { loadTracedResponse, type TracedResponse } from '@/core/network/user_intent_trace';
import { loadApiCommonParams } from '@/global/api_common';
import { commonEnvelopeBody } from '@/global/api_common/common_envelope_body';
import { selectedCityProvider } from '@/global/providers/city_providers';
import type { AttentionCompareListCar, AttentionCompareReport } from '../domain/attention_compare_entities';
import { ATTENTION_TABS, type AttentionListResult, type AttentionTab } from '../domain/attention_entities';
import { AttentionApi } from './attention_api';
import { AttentionCompareListMapper } from './attention_compare_list_mapper';
import { AttentionCompareMapper } from './attention_compare_mapper';
import { AttentionJson } from './attention_json';
import { AttentionMapper } from './attention_mapper';
import {
  AttentionWeChatParamDto,
  DeleteAttentionParamDto,
  GetAttentionCompareListHistoryParamDto,
  GetAttentionCompareListItemParamDto,
  GetAttentionCompareParamDto,
  GetAttentionListParamDto,
} from './attention_param_dtos';
import { AttentionWeChatLink } from './attention_wechat_link';

/** Stands in for the plate city when none is selected. */
export const ATTENTION_FALLBACK_CITY_ID = 2301;

/**
 * The one thing the shared path needs from a parameter object; the DTO classes fit by shape.
 */
interface Parameter {
  toJson(): JsonMap;
}

/**
 * Receives the service and the finished body. A cancel token is not passed here: the calls that
 * take one capture it in their closure.
 */
type Send = (api: AttentionApi, body: JsonMap) => Promise<JsonMap>;

/** `success` true or `code` 0 / 200 (numbers only); the payload `result`, else `data`, else an empty list. */
export function attentionPayloadOf(reply: JsonMap): unknown {
  // Comes first so that a refused reply throws before its payload is read and never reaches a
  // mapper.
  ensureAccepted(reply);
  // Only a null or absent result gives way to data. An empty list in result is an answer and
  // stays.
  return reply['result'] ?? reply['data'] ?? [];
}

/** The favourites calls: envelope with the common parameters and a fresh trace id, the reply rule. */
export class AttentionDataSource {
  /** Reads the client, the common parameters and the selected city as they stand at each call. */
  constructor(public read: Getter) {}

  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  private api(client: ApiClient): AttentionApi {
    return client.createService((http) => new AttentionApi(http));
  }

  /**
   * The fallback covers both a missing city and a city without a plate id.
   */
  private get plateCityId(): number {
    return this.read(selectedCityProvider.notifier).state?.plateCityId ?? ATTENTION_FALLBACK_CITY_ID;
  }

  async fetchList(tab: AttentionTab, cancelToken?: ApiCancelToken): Promise<AttentionListResult> {
    // The position in ATTENTION_TABS is the type sent, counted from 1, so reordering that list
    // changes the requests. All, favorites and consultations send 1, 2 and 3.
    const type = ATTENTION_TABS.indexOf(tab) + 1;
    const traced = await this.postFrameworkTraced(
      new GetAttentionListParamDto(type),
      (api, body) => api.getFocusConsultingLists(body, cancelToken),
      AttentionMapper.fromFrameworkResult,
    );
    return { cars: traced.value, returnedUserIntentTraceId: traced.traceId };
  }

  fetchCompareListItems(
    cancelToken: ApiCancelToken | undefined,
    carId: string,
    type: number,
  ): Promise<readonly AttentionCompareListCar[]> {
    // The DTO takes the type before the car id, the reverse of this method's own order.
    return this.postFrameworkResult(
      new GetAttentionCompareListItemParamDto(type, carId),
      (api, body) => api.getFocusConsultingItemList(body, cancelToken),
      AttentionCompareListMapper.fromFrameworkResult,
    );
  }

  fetchCompareListHistory(
    cancelToken: ApiCancelToken | undefined,
    carIdList: string,
  ): Promise<readonly AttentionCompareListCar[]> {
    return this.postFrameworkResult(
      new GetAttentionCompareListHistoryParamDto(carIdList),
      (api, body) => api.getBrowseHistoryDetail(body, cancelToken),
      AttentionCompareListMapper.fromFrameworkResult,
    );
  }

  /**
   * The same id text serves three ends: the request, the fallback ids for cars that come back
   * without one, and the page address. Its order should therefore match the order of the cars in
   * the reply.
   */
  async fetchCompare(
    cancelToken: ApiCancelToken | undefined,
    carIds: string,
  ): Promise<AttentionCompareReport> {
    const traced = await this.postFrameworkTraced(
      new GetAttentionCompareParamDto(carIds),
      (api, body) => api.getCompareLayoutLists(body, cancelToken),
      (payload) => AttentionCompareMapper.carsFromFrameworkResult(payload, carIds),
    );
    // The city is read after the reply has arrived, so a change made while waiting shows in the
    // address.
    return {
      cars: traced.value,
      specUrl: AttentionCompareMapper.specUrl(carIds, this.plateCityId),
      returnedUserIntentTraceId: traced.traceId,
    };
  }

  /**
   * The payload is dropped, but the reply still goes through the acceptance rule, so a refused
   * deletion rejects the promise.
   */
  async deleteRecords(delCarids: string): Promise<void> {
    await this.postFrameworkResult(
      new DeleteAttentionParamDto(delCarids),
      (api, body) => api.deleteRecords(body),
      () => undefined,
    );
  }

  /**
   * The plate city is read when the call is made, before anything is sent.
   */
  fetchWeChatLaunchUrl(carId: string): Promise<string> {
    return this.postFrameworkResult(
      new AttentionWeChatParamDto(carId, this.plateCityId),
      (api, body) => api.createCaImUserGroup(body),
      (payload) => AttentionWeChatLink.resolve(AttentionJson.map(payload)),
    );
  }

  /**
   * The parameters are turned into JSON before the common ones are awaited, so they are fixed at
   * that point.
   */
  private async buildEnvelopeBody(client: ApiClient, parameter: Parameter): Promise<JsonMap> {
    return commonEnvelopeBody(client, parameter.toJson(), await loadApiCommonParams(this.read));
  }

  private postFrameworkTraced<T>(
    parameter: Parameter,
    send: Send,
    read: (payload: unknown) => T,
  ): Promise<TracedResponse<T>> {
    // Read once and kept, so the service, the envelope and the execution all use the same client
    // even if the provider changes during the wait.
    const client = this.client;
    // The body is built inside the callback, so each run of it loads the common parameters again.
    // The reader runs inside too, which makes its errors part of the same call.
    return client.execute(() =>
      loadTracedResponse(
        async () => send(this.api(client), await this.buildEnvelopeBody(client, parameter)),
        (reply) => read(attentionPayloadOf(reply)),
      ),
    );
  }

  /**
   * Same path and same failures as the traced form; just the returned trace id is dropped.
   */
  private async postFrameworkResult<T>(
    parameter: Parameter,
    send: Send,
    read: (payload: unknown) => T,
  ): Promise<T> {
    return (await this.postFrameworkTraced(parameter, send, read)).value;
  }
}
