import { atom, type Getter } from 'jotai';
import { ApiException, type ApiCancelToken, type ApiClient, type JsonMap } from '@/api_client';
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
  CarListPageResult,
  CarSortOption,
} from '../domain/car_search_results_entities';
import { CarListApi } from './car_list_api';
import type { GetAdvancedFilterOptionsParamDto, SearchCarParamDto } from './car_list_dtos';
import { parseRecommendSeries, parseSearchResultsGroups } from './car_list_parsers';

// Accepted only with `success` true; the failure text comes from `errorMessages` (a list joined with ", ").
const SEARCH_RULE = { acceptCodes: false, messageFallback: false } as const;

function acceptedResult(reply: JsonMap, emptyMessage: string): JsonMap {
  ensureAccepted(reply, SEARCH_RULE);
  const result = reply['result'];
  if (!isJsonObject(result)) throw new ApiException(emptyMessage);
  return result;
}

/** The keyword search's calls: envelope with the list city, the reply rule, and the replies as entities. */
export class CarListDataSource {
  /** The search configuration, parsed inside the one shared request; any failure lets the next call ask. */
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
      const reply = await api.searchCar(await this.envelopeBody(client, dto.toJson(), sentId), token);
      ensureAccepted(reply, SEARCH_RULE);
      const returnedTraceId = UserIntentTrace.returned(reply);
      const confirmedTraceId = UserIntentTrace.confirmed(reply, sentId);
      const result = reply['result'];
      if (!isJsonObject(result))
        return Object.freeze({
          ...EMPTY_LISTING_PAGE,
          recommendSeries: null,
          confirmedTraceId,
          returnedTraceId,
        });
      return Object.freeze({
        ...parseListingPage(result, dto.offset),
        recommendSeries: parseRecommendSeries(result['recommendSeriesInfo']),
        confirmedTraceId,
        returnedTraceId,
      });
    });
  }

  /** The number of cars a filter would find; none when the reply holds no numeric total. */
  getMatchTotal(token: ApiCancelToken, dto: SearchCarParamDto): Promise<number | undefined> {
    return this.call(async (client, api) => {
      const reply = await api.searchCar(await this.envelopeBody(client, dto.toJson()), token);
      ensureAccepted(reply, SEARCH_RULE);
      return matchTotalOf(reply['result']);
    });
  }

  getAdvancedFilterGroups(
    token: ApiCancelToken,
    dto: GetAdvancedFilterOptionsParamDto,
  ): Promise<readonly AdvancedFilterGroup[]> {
    return this.call(async (client, api) => {
      const reply = await api.getAdvancedFilterOptions(await this.envelopeBody(client, dto.toJson()), token);
      return parseSearchResultsGroups(acceptedResult(reply, 'Empty advanced filter result')['groups']);
    });
  }

  getSortOptions(token: ApiCancelToken): Promise<readonly CarSortOption[]> {
    return this.sortOptions.get(token);
  }

  /** The hint texts of the results' search bar. */
  getSearchTips(token: ApiCancelToken): Promise<readonly string[]> {
    return this.call(async (client, api) => {
      const reply = await api.getTipsMessage(await this.envelopeBody(client, {}), token);
      ensureAccepted(reply, SEARCH_RULE);
      return parseSearchTips(reply['result']);
    });
  }

  /** Stops the shared configuration request when the data source goes away. */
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

  private envelopeBody(client: ApiClient, parameter: JsonMap, userIntentTraceId?: string): Promise<JsonMap> {
    return listEnvelopeBody(this.read, client, parameter, userIntentTraceId);
  }
}

const dataSourceHolder = atom(() => ({ current: undefined as CarListDataSource | undefined }));

/**
 * One data source per container, so the cached configuration outlives a new client or city; its calls
 * read those providers as they stand at each call.
 */
export const carListDataSourceProvider = atom((get) => {
  const holder = get(dataSourceHolder);
  if (holder.current) holder.current.read = get;
  else holder.current = new CarListDataSource(get);
  return holder.current;
});
