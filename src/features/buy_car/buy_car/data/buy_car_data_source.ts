import type { Getter } from 'jotai';
import type { ApiClient } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { ensureAccepted, replyPayload } from '@/core/network/api_reply_rule';
import { authSessionProvider } from '@/global/auth/auth_session';
import { loadTracedResponse, UserIntentTrace, type TracedResponse } from '@/core/network/user_intent_trace';
import { loadApiCommonParams, mergeCommonIntoParameter } from '@/global/api_common';
import { overridableProvider } from '@/global/location/overridable_provider';
import type { HomeFeedModulesResult, HomeFeedPage, HomeFeedSelectParams } from '../domain/buy_car_entities';
import { BuyCarApi } from './buy_car_api';
import type { BuyCarJsonObject } from './buy_car_json';
import {
  CloseDynamicMessageParamDto,
  GetAppConfigParamDto,
  GetGuessLikeParamDto,
  GetHomeDataParamDto,
  GetIntentionBrandListParamDto,
  GetSeriesListParamDto,
  GetTipsMessageParamDto,
  GetUserReportBehaviorParamDto,
  SaveIntentionSeriesParamDto,
} from './buy_car_param_dtos';
import { readBuyCarHomeRequestCityId } from './buy_car_request_city';
import { GuessLikeDto } from './guess_like_dtos';
import { GuessLikeFeedMapper } from './guess_like_feed_mapper';
import {
  AppConfigDto,
  HomeDataQuickSliceDto,
  TipsMessageDto,
  UserReportBehaviorResultDto,
} from './home_content_dtos';
import {
  IntentionBrandListDto,
  SeriesListDto,
  type IntentionBrandDto,
  type IntentionSeriesDto,
} from './intention_dtos';

const DEVICE = 'android';
const USER_REPORT_URL = 'HomeFragment';
const SERIES_SOURCE_TYPE = 1;
/** Keys the user report must not carry, even when the common parameters hold them. */
const USER_REPORT_STRIPPED_KEYS = ['uid', 'u', 'x', '_apikey', 'hot_word'] as const;

interface Parameter {
  toJson(): BuyCarJsonObject;
}

type Send = (api: BuyCarApi, body: BuyCarJsonObject) => Promise<BuyCarJsonObject>;

interface EnvelopeOptions {
  stripUserReportBehaviorKeys?: boolean;
  userIntentTraceId?: string;
}

/** The accepted reply's payload through the operation's reader. */
function requireFrameworkResult<T>(reply: BuyCarJsonObject, read: (payload: unknown) => T): T {
  return read(replyPayload(reply));
}

/** The trace id the home goes on with: the one the server returned, else the one sent. */
function effectiveTraceId(traced: TracedResponse<unknown>, sent: string): string {
  return traced.traceId.length > 0 ? traced.traceId : sent;
}

/** The calls of the home's first pass, in the order the home makes them. */
const FIRST_PASS_CALLS = [
  'getAppConfig',
  'getTipsMessage',
  'getHomeDataQuickSlice',
  'getUserReportBehavior',
  'getGuessLikeModules',
] as const;
type FirstPassCall = (typeof FIRST_PASS_CALLS)[number];

/**
 * Answers sent ahead of the home's first pass; each is taken by the first same call for the same city, in the
 * session they were asked in (its token).
 */
const sentAhead = new Map<FirstPassCall, { cityId: number; answer: Promise<unknown> }>();
let sessionAhead = '';
let firstPassSentAhead = false;
/** The calls the home has made itself: an answer sent ahead of a later one would be stale. */
const askedByHome = new Set<FirstPassCall>();
let sendingAhead = false;

/** The first tab's calls: parameters, envelope with the common parameters and a trace id, reply rule, DTOs. */
export class BuyCarDataSource {
  /** Reads the client, the common parameters and the request city as they stand at each call. */
  constructor(readonly read: Getter) {}

  /**
   * Sends the home's first-pass calls now, once per run, each as the home would send it then; the home's own
   * first calls for the same request city take these answers instead of asking again. A failed answer is
   * dropped, so a later pass asks afresh. `between`, when given, is awaited between two calls.
   */
  async sendFirstPassAhead(between?: () => Promise<void>): Promise<void> {
    if (firstPassSentAhead) return;
    firstPassSentAhead = true;
    const cityId = this.cityId;
    sessionAhead = this.sessionToken;
    for (const [index, call] of FIRST_PASS_CALLS.entries()) {
      if (index > 0 && between) await between();
      // the home came first: it has its own answer, and a later call wants a fresh one
      if (askedByHome.has(call)) continue;
      sendingAhead = true;
      try {
        const answer: Promise<unknown> = this[call]();
        sentAhead.set(call, { cityId, answer });
        answer.catch(() => {
          if (sentAhead.get(call)?.answer === answer) sentAhead.delete(call);
        });
      } finally {
        sendingAhead = false;
      }
    }
  }

  getAppConfig(): Promise<AppConfigDto> {
    return this.takenAhead('getAppConfig', () => {
      const parameter = new GetAppConfigParamDto(this.cityId, DEVICE);
      return this.postFrameworkResult(
        parameter,
        (api, body) => api.getAppConfig(body),
        AppConfigDto.fromJson,
      );
    });
  }

  getTipsMessage(): Promise<TipsMessageDto> {
    return this.takenAhead('getTipsMessage', () => {
      const parameter = new GetTipsMessageParamDto(this.cityId);
      return this.postFrameworkResult(
        parameter,
        (api, body) => api.getTipsMessage(body),
        TipsMessageDto.fromJson,
      );
    });
  }

  getHomeDataQuickSlice(): Promise<HomeDataQuickSliceDto> {
    return this.takenAhead('getHomeDataQuickSlice', () => {
      const parameter = new GetHomeDataParamDto(this.cityId, DEVICE);
      return this.postFrameworkResult(
        parameter,
        (api, body) => api.getHomeData(body),
        HomeDataQuickSliceDto.fromJson,
      );
    });
  }

  getUserReportBehavior(): Promise<UserReportBehaviorResultDto> {
    return this.takenAhead('getUserReportBehavior', () => {
      const parameter = new GetUserReportBehaviorParamDto(this.cityId, USER_REPORT_URL);
      return this.postFrameworkResult(
        parameter,
        (api, body) => api.getUserReportBehavior(body),
        UserReportBehaviorResultDto.fromJson,
        { stripUserReportBehaviorKeys: true },
      );
    });
  }

  /** Yes only for a payload of true or 1. */
  closeDynamicMessage(): Promise<boolean> {
    return this.postFrameworkResult(
      new CloseDynamicMessageParamDto(),
      (api, body) => api.closeDynamicMessage(body),
      (payload) => payload === true || payload === 1,
    );
  }

  /** Every feed module of the first load: page 1 of the city, no group or series keys. */
  getGuessLikeModules(): Promise<HomeFeedModulesResult> {
    return this.takenAhead('getGuessLikeModules', async () => {
      const sent = UserIntentTrace.sentOrNew();
      const traced = await this.sendTimedTraced(
        new GetGuessLikeParamDto(this.cityId, 1),
        (api, body) => api.getGuessLike(body),
        GuessLikeDto.parseFrameworkModules,
        sent,
      );
      return GuessLikeFeedMapper.modules(traced.value, traced.traceId, effectiveTraceId(traced, sent));
    });
  }

  /** One further page of a feed tab, asked with the values its first page was asked with. */
  async getGuessLike(
    page: number,
    selectParams: HomeFeedSelectParams,
    userIntentTraceId: string,
  ): Promise<HomeFeedPage> {
    const sent = UserIntentTrace.sentOrNew(userIntentTraceId);
    const parameter = new GetGuessLikeParamDto(this.cityId, page, selectParams);
    const traced = await this.sendTimedTraced(
      parameter,
      (api, body) => api.getGuessLike(body),
      GuessLikeDto.fromFrameworkResult,
      sent,
    );
    return GuessLikeFeedMapper.pageFrom(
      traced.value,
      page,
      traced.traceId,
      effectiveTraceId(traced, sent),
      selectParams,
    );
  }

  getIntentionBrands(): Promise<IntentionBrandDto[]> {
    return this.timedPost(
      new GetIntentionBrandListParamDto(this.cityId),
      (api, body) => api.getIntentionBrandList(body),
      (payload) => IntentionBrandListDto.fromJson(payload).toBrandDtos(),
    );
  }

  /** The brand's series that can be kept and sent back: ids, a name, and cloud-savable. */
  getIntentionSeriesByBrand(brandId: number): Promise<IntentionSeriesDto[]> {
    return this.timedPost(
      new GetSeriesListParamDto(this.cityId, brandId, SERIES_SOURCE_TYPE),
      (api, body) => api.getSeriesList(body),
      (payload) =>
        SeriesListDto.fromJson(payload)
          .list.map((item) => item.toIntentionSeriesDto())
          .filter((s) => s.seriesId > 0 && s.brandId > 0 && s.seriesName.length > 0 && s.canSaveToCloud),
    );
  }

  /** Sends the series the server can take; no payload is read. */
  saveIntentionSeries(series: readonly IntentionSeriesDto[]): Promise<boolean> {
    const parameter = new SaveIntentionSeriesParamDto(
      this.cityId,
      series.filter((s) => s.canSaveToCloud),
    );
    return this.client.execute(async () => {
      const client = this.client;
      const body = await this.buildEnvelopeBody(client, parameter);
      ensureAccepted(await this.api(client).saveIntentionSeries(body));
      return true;
    });
  }

  /**
   * For the home's first call of a kind, the answer sent ahead for it when it was sent for today's request
   * city in today's session; otherwise `send`'s (a later call, after a sign-in or a saved series, wants what
   * holds now).
   */
  private takenAhead<T>(call: FirstPassCall, send: () => Promise<T>): Promise<T> {
    if (sendingAhead) return send();
    // a sign-out (a kick included) or another user since: what was asked ahead carries the old token
    if (sentAhead.size > 0 && this.sessionToken !== sessionAhead) sentAhead.clear();
    const first = !askedByHome.has(call);
    askedByHome.add(call);
    const ahead = sentAhead.get(call);
    if (!ahead) return send();
    sentAhead.delete(call);
    return first && ahead.cityId === this.cityId ? (ahead.answer as Promise<T>) : send();
  }

  private get sessionToken(): string {
    return this.read(authSessionProvider.notifier).state?.token ?? '';
  }

  private get cityId(): number {
    return readBuyCarHomeRequestCityId(this.read);
  }

  private get client(): ApiClient {
    return this.read(apiClientProvider);
  }

  private api(client: ApiClient): BuyCarApi {
    return client.createService((http) => new BuyCarApi(http));
  }

  private async buildEnvelopeBody(
    client: ApiClient,
    parameter: Parameter,
    options: EnvelopeOptions = {},
  ): Promise<BuyCarJsonObject> {
    const body = (await client.wrapParameter(parameter)).toJson((p) => p.toJson());
    const common = await loadApiCommonParams(this.read);
    const own = body['parameter'] as BuyCarJsonObject;
    const merged = mergeCommonIntoParameter({ ...own }, common, {
      userIntentTraceId: options.userIntentTraceId,
    });
    if (options.stripUserReportBehaviorKeys) for (const key of USER_REPORT_STRIPPED_KEYS) delete merged[key];
    body['parameter'] = merged;
    return body;
  }

  /** A plain call: a new trace id of its own, the reply rule, the payload reader. */
  private postFrameworkResult<T>(
    parameter: Parameter,
    send: Send,
    read: (payload: unknown) => T,
    options: Omit<EnvelopeOptions, 'userIntentTraceId'> = {},
  ): Promise<T> {
    const client = this.client;
    return client.execute(async () => {
      const body = await this.buildEnvelopeBody(client, parameter, options);
      return requireFrameworkResult(await send(this.api(client), body), read);
    });
  }

  /** A traced call: the value with the trace id the server returned. */
  private sendTimedTraced<T>(
    parameter: Parameter,
    send: Send,
    read: (payload: unknown) => T,
    userIntentTraceId?: string,
  ): Promise<TracedResponse<T>> {
    const client = this.client;
    return client.execute(() =>
      loadTracedResponse(
        async () =>
          send(this.api(client), await this.buildEnvelopeBody(client, parameter, { userIntentTraceId })),
        (reply) => requireFrameworkResult(reply, read),
      ),
    );
  }

  /** A traced call with a new trace id whose caller keeps the value only. */
  private async timedPost<T>(parameter: Parameter, send: Send, read: (payload: unknown) => T): Promise<T> {
    return (await this.sendTimedTraced(parameter, send, read)).value;
  }
}

/** For tests: nothing sent ahead yet. */
export function resetSentAheadForTests(): void {
  sentAhead.clear();
  sessionAhead = '';
  askedByHome.clear();
  firstPassSentAhead = false;
}

/** One data source per container; it reads everything else at each call. */
export const buyCarDataSourceProvider = overridableProvider((get) => new BuyCarDataSource(get));
