/*
 * Sends the message centre's requests and turns the replies into notice pages, a count or a
 * hot-car map. Each request runs through call, which reads the client from the store at that
 * moment and works inside its execute. The list, count and hot-car requests carry the common
 * parameters, while the SMS report sends a bare parameter of its own. Replies pass requireSuccess
 * before their result is read, so a refused reply surfaces as an ApiException and not as empty
 * data.
 */
import type { Getter } from 'jotai';
import { ApiException, bodyText, type ApiClient, type JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { loadTracedResponse, UserIntentTrace, type TracedResponse } from '@/core/network/user_intent_trace';
import { loadApiCommonParams, mergeCommonIntoParameter } from '@/global/api_common';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import { MessageSoldNotify, type MessageSoldNotifyPage } from '../domain/message_entities';
import { MessageApi } from './message_api';
import {
  GetSceneMessageListParamDto,
  HotCarParamDto,
  isMap,
  messageFailureText,
  ReportSmsClickParamDto,
  sceneMessageListFromJson,
  type SceneMessageItemDto,
} from './message_dtos';

export const BUSINESS_FAILURE = 'Business request failed';
export const SMS_REPORT_FAILURE = 'reportSmsClick failed';

/** Only `success` true is accepted; else the server's messages in text form. */
function requireSuccess(reply: JsonMap, fallback: string): void {
  // Strict comparison: 1, "true" or a missing key is refused, even when the reply carries code
  // 200.
  if (reply['success'] === true) return;
  throw new ApiException(messageFailureText(reply, fallback), { body: bodyText(reply) });
}

/**
 * A notice without an inbox id takes its car id as id: msgInboxId 0 with carId 88 gives id 88.
 * Without car info the title stays empty, which is what makes hasVehicle false.
 */
function notifyOf(item: SceneMessageItemDto): MessageSoldNotify {
  const info = item.carInfo;
  return new MessageSoldNotify({
    id: item.msgInboxId >= 1 ? item.msgInboxId : item.carId,
    msgInboxId: item.msgInboxId,
    carId: String(item.carId),
    timeText: item.timeText,
    text: item.text,
    carImg: info?.carImg ? VekstaticMediaUrl.resolveDisplayUrl(info.carImg) : '',
    title: info ? info.carName || info.carserie : '',
    registerTime: info?.registerTime ?? '',
    carNoTime: info?.carNoTime ?? '',
    mileage: info?.mileage ?? '',
    cityName: info?.cityName ?? '',
    price: info?.price ?? '',
    tags: info?.tags ?? [],
    carCheckType: info?.carCheckType ?? 0,
    buttons: item.buttonList
      .map((b) => ({ text: b.text.trim(), jumpUrl: b.jumpUrl.trim() }))
      .filter((b) => b.text.length > 0),
  });
}

/** The unread count: numbers truncated and raised to 0, texts parsed as integers of at least 0. */
export function unreadCountOf(result: unknown): number {
  if (!isMap(result)) return 0;
  const value = result['totalUnreadMessage'];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    // Decimal texts do not match, so "12.9" counts 0 although the number 12.9 counts 12.
    if (/^[+-]?\d+$/.test(text)) {
      const n = Number.parseInt(text, 10);
      return n >= 0 ? n : 0;
    }
  }
  return 0;
}

/** The hot-car data map: `result.data`, else `result` with a list, else the whole reply with a list. */
export function hotCarDataOf(reply: JsonMap): JsonMap {
  const result = reply['result'];
  if (isMap(result)) {
    // A map in result.data wins even when it has no list, and result.list is then ignored.
    if (isMap(result['data'])) return { ...result['data'] };
    if (Array.isArray(result['list'])) return { ...result };
  }
  if (Array.isArray(reply['list'])) return { ...reply };
  // With no usable map the title is dropped too, and the caller gets an empty list instead of an
  // error.
  return { list: [] };
}

/** Builds the envelopes of the four paths and reads their replies; keeps nothing between calls. */
export class MessageDataSource {
  /**
   * Public and writable because the provider keeps one instance and puts its newest getter here.
   */
  constructor(public read: Getter) {}

  getSoldNotifyPage(page: number, userIntentTraceId?: string): Promise<MessageSoldNotifyPage> {
    return this.call(async (api, client) => {
      // Fixed before the request, since the same id is sent and later serves as the fallback when
      // the reply confirms none.
      const sentId = UserIntentTrace.sentOrNew(userIntentTraceId);
      const body = await this.commonEnvelope(client, new GetSceneMessageListParamDto(page).toJson(), sentId);
      const reply = await api.getSceneMessageList(body);
      requireSuccess(reply, BUSINESS_FAILURE);
      const result = sceneMessageListFromJson(reply['result']);
      // A notice needs an inbox id or some text; one with id 0 and empty text has nothing to show.
      const items = result.list.filter((item) => item.msgInboxId >= 1 || item.text.length > 0).map(notifyOf);
      // hasMore needs exactly 1 from the server and at least one kept notice, so a page whose
      // notices were all dropped ends the paging.
      return {
        items,
        hasMore: result.hasMore === 1 && items.length > 0,
        userIntentTraceId: UserIntentTrace.confirmed(reply, sentId),
      };
    });
  }

  getUnreadMessageCount(): Promise<number> {
    return this.call(async (api, client) => {
      const reply = await api.getInboxUnreadCount(await this.commonEnvelope(client, {}));
      requireSuccess(reply, BUSINESS_FAILURE);
      return unreadCountOf(reply['result']);
    });
  }

  getHotVehicles(): Promise<TracedResponse<JsonMap>> {
    return this.call(async (api, client) => {
      const body = await this.commonEnvelope(client, HotCarParamDto.toJson());
      // The success check sits in the reading step, so a refused reply throws before any value is
      // paired with a trace id.
      return loadTracedResponse(
        () => api.hotCar(body),
        (reply) => {
          requireSuccess(reply, BUSINESS_FAILURE);
          return hotCarDataOf(reply);
        },
      );
    });
  }

  async reportSmsClick(bizMsgId: string, clickTime: string): Promise<void> {
    const id = bizMsgId.trim();
    // A blank id ends quietly, before the client is read.
    if (!id) return;
    await this.call(async (api, client) => {
      // Just the device id is taken from the common parameters; they are not merged into this
      // request.
      const xdid = (await loadApiCommonParams(this.read)).values.xdid.trim();
      const parameter = new ReportSmsClickParamDto(id, clickTime, 'android', xdid).toJson();
      const reply = await api.reportSmsClick((await client.wrapParameter(parameter)).toJson());
      requireSuccess(reply, SMS_REPORT_FAILURE);
    });
  }

  /**
   * Builds a new MessageApi for each call on the client it has just read, so no client is kept
   * between calls.
   */
  private call<T>(step: (api: MessageApi, client: ApiClient) => Promise<T>): Promise<T> {
    const client = this.read(apiClientProvider);
    return client.execute(() =>
      step(
        client.createService((http) => new MessageApi(http)),
        client,
      ),
    );
  }

  private async commonEnvelope(
    client: ApiClient,
    parameter: JsonMap,
    userIntentTraceId?: string,
  ): Promise<JsonMap> {
    const body = (await client.wrapParameter(parameter)).toJson();
    const common = await loadApiCommonParams(this.read);
    // Replaces the wrapped parameter with the merged one. The spread hands over a copy, so the
    // caller's map gains no keys from the merge.
    body['parameter'] = mergeCommonIntoParameter({ ...parameter }, common, { userIntentTraceId });
    return body;
  }
}
