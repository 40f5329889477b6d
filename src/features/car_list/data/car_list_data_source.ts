import { atom, type Getter } from 'jotai';
import { type ApiCancelToken, ApiException, type ApiClient, type JsonMap } from '@/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { ensureAccepted } from '@/core/network/api_reply_rule';
import { SharedRequest } from '@/core/network/shared_request';
import { UserIntentTrace } from '@/core/network/user_intent_trace';
import { isJsonObject } from '@/core/services/listing_json';
import {
  EMPTY_LISTING_PAGE,
  matchTotalOf,
  parseListingPage,
  parseSearchTips,
  parseSortOptions,
} from '@/core/services/listing_parsers';
import { listEnvelopeBody } from '@/global/api_common/list_envelope_body';
import type {
  AdvancedFilterGroup,
  CarBrandGroup,
  CarListPageResult,
  CarPriceOption,
  CarSeries,
  CarSortOption,
} from '../domain/car_list_entities';
import { CarListApi } from './car_list_api';
import type {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
  SearchCarParamDto,
} from './car_list_dtos';
import {
  parseBrandGroups,
  parseMoreFilterGroups,
  parsePriceOptions,
  parseRecommendSeries,
  parseSeriesList,
} from './car_list_parsers';

// The listing accepts `success` true only, and its failure text comes from `errorMessages` alone.
const LISTING_RULE = { acceptCodes: false, messageFallback: false } as const;

/** The listing's calls: envelope with the list city, the reply rule, and the replies as entities. */
export class CarListDataSource {
  private readonly sortOptions = new SharedRequest((shared) =>
    this.call(async (client, api) => {
      const reply = await api.getSearchConfig(await this.envelopeBody(client, {}), shared);
      return parseSortOptions({ ...acceptedResult(reply, 'Empty search config result') });
    }),
  );

  /** Reads the client, the selected city and the common parameters of the moment of each call. */
  constructor(public read: Getter) {}

  getCars(
    token: ApiCancelToken,
    dto: SearchCarParamDto,
    options: { userIntentTraceId?: string | null } = {},
  ): Promise<CarListPageResult> {
    return this.call(async (client, api) => {
      const sentId = UserIntentTrace.sentOrNew(options.userIntentTraceId);
      const body = await this.envelopeBody(client, dto.toJson(), sentId);
      const reply = await api.searchCar(body, token);
      ensureAccepted(reply, LISTING_RULE);
      const returnedTraceId = UserIntentTrace.returned(reply);
      const userIntentTraceId = UserIntentTrace.confirmed(reply, sentId);
      const result = reply['result'];
      if (!isJsonObject(result)) return emptyPage(userIntentTraceId, returnedTraceId);
      return Object.freeze({
        ...parseListingPage(result, dto.offset),
        recommendSeries: parseRecommendSeries(result['recommendSeriesInfo']),
        userIntentTraceId,
        returnedTraceId,
      });
    });
  }

  /** The number of cars a selection would find; none when the reply holds no count. */
  getMatchTotal(token: ApiCancelToken, dto: SearchCarParamDto): Promise<number | undefined> {
    return this.call(async (client, api) => {
      const reply = await api.searchCar(await this.envelopeBody(client, dto.toJson()), token);
      ensureAccepted(reply, LISTING_RULE);
      return matchTotalOf(reply['result']);
    });
  }

  getAdvancedFilterGroups(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly AdvancedFilterGroup[]> {
    return this.call(async (client, api) => {
      const reply = await api.getAdvancedFilterOptions(await this.envelopeBody(client, dto.toJson()), token);
      const result = acceptedResult(reply, 'Empty advanced filter result');
      return parseMoreFilterGroups(result['groups']);
    });
  }

  getPriceOptions(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly CarPriceOption[]> {
    return this.call(async (client, api) => {
      const reply = await api.getAdvancedFilterOptions(await this.envelopeBody(client, dto.toJson()), token);
      return parsePriceOptions(acceptedResult(reply, 'Empty price filter result')['groups']);
    });
  }

  getBrandGroups(token: ApiCancelToken, dto: GetBrandListParamDto): Promise<readonly CarBrandGroup[]> {
    return this.call(async (client, api) => {
      const reply = await api.getBrandList(await this.envelopeBody(client, dto.toJson()), token);
      return parseBrandGroups(acceptedResult(reply, 'Empty brand list result')['brandGroups']);
    });
  }

  getSeries(token: ApiCancelToken, dto: GetSeriesListParamDto): Promise<readonly CarSeries[]> {
    return this.call(async (client, api) => {
      const reply = await api.getSeriesList(await this.envelopeBody(client, dto.toJson()), token);
      return parseSeriesList(acceptedResult(reply, 'Empty series list result')['list']);
    });
  }

  /**
   * The sort options, asked once per data source while that succeeds. Concurrent callers share one request
   * carrying its own cancel handle, so one caller's cancel only stops that caller waiting; any failure,
   * a malformed option included, clears the cache so that the next call asks again.
   */
  getSortOptions(token: ApiCancelToken): Promise<readonly CarSortOption[]> {
    return this.sortOptions.get(token);
  }

  /** The placeholder tips of the list's search bar; a reply without them gives none. */
  getSearchTips(token: ApiCancelToken): Promise<readonly string[]> {
    return this.call(async (client, api) => {
      const reply = await api.getTipsMessage(await this.envelopeBody(client, {}), token);
      ensureAccepted(reply, LISTING_RULE);
      return parseSearchTips(reply['result']);
    });
  }

  /** Stops the shared sort-option request when the data source goes away. */
  dispose(): void {
    this.sortOptions.dispose();
  }

  private call<T>(step: (client: ApiClient, api: CarListApi) => Promise<T>): Promise<T> {
    const client = this.read(apiClientProvider);
    return client.execute(() =>
      step(
        client,
        client.createService((http) => new CarListApi(http)),
      ),
    );
  }

  /** The call's keys over the common ones, the trace id, then the list city over "cityId". */
  private envelopeBody(client: ApiClient, parameter: JsonMap, userIntentTraceId?: string): Promise<JsonMap> {
    return listEnvelopeBody(this.read, client, parameter, userIntentTraceId);
  }
}

function acceptedResult(reply: JsonMap, emptyMessage: string): JsonMap {
  ensureAccepted(reply, LISTING_RULE);
  const result = reply['result'];
  if (!isJsonObject(result)) throw new ApiException(emptyMessage);
  return result;
}

function emptyPage(userIntentTraceId: string, returnedTraceId: string): CarListPageResult {
  return Object.freeze({ ...EMPTY_LISTING_PAGE, recommendSeries: null, userIntentTraceId, returnedTraceId });
}

const dataSourceHolder = atom(() => ({ current: undefined as CarListDataSource | undefined }));

/**
 * One data source per container, so the cached sort options outlive a new client or city; its calls read
 * those providers as they stand at each call.
 */
export const carListDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new CarListDataSource(get);
  return holder.current;
});
