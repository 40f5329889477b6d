import { atom, type Getter } from 'jotai';
import { ApiException, type ApiCancelToken, type ApiClient, type JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { ensureAccepted } from '@/core/network/api_reply_rule';
import { SharedRequest } from '@/features/listing/car_listing_core/data/shared_request';
import { UserIntentTrace } from '@/core/network/user_intent_trace';
import type { CarSortOption } from '@/features/listing/car_listing_core/domain/listing_entities';
import { isJsonObject } from '@/features/listing/car_listing_core/data/listing_json';
import {
  EMPTY_LISTING_PAGE,
  matchTotalOf,
  parseListingPage,
  parseSearchTips,
  parseSortOptions,
  type ListingPage,
} from '@/features/listing/car_listing_core/data/listing_parsers';
import { listEnvelopeBody } from '@/global/api_common/list_envelope_body';
import { ListingApi } from './listing_api';
import type { GetAdvancedFilterOptionsParamDto, SearchCarParamDto } from './listing_dtos';

// A listing reply is accepted with `success` true only; its failure text comes from `errorMessages` alone.
const LISTING_RULE = { acceptCodes: false, messageFallback: false } as const;

/** One page of cars with the series block and trace ids its list reads from the reply. */
export interface ListingAnswer {
  readonly page: ListingPage;
  /** The reply's `recommendSeriesInfo`, for the list's own reader; none when the result is not an object. */
  readonly seriesInfo: unknown;
  /** The trace id the server returned, else the one sent. */
  readonly confirmedTraceId: string;
  /** The trace id the server returned; empty when none. */
  readonly returnedTraceId: string;
}

/** What a listing page reads its own way: its page entity and its catalogue groups. */
export interface ListingReaders<Page, Group> {
  page(answer: ListingAnswer): Page;
  groups(value: unknown): readonly Group[];
}

/**
 * The listing pages' calls: envelope with the list city, the reply rule, and the replies read by the page's
 * readers. Each page has data sources of its own (the sort options are cached per data source).
 */
export class ListingDataSource<Page, Group> {
  /**
   * The sort options, asked once per data source while that succeeds. Concurrent callers share one request
   * carrying its own cancel handle, so one caller's cancel only stops that caller waiting; any failure,
   * a malformed option included, clears the cache so that the next call asks again.
   */
  private readonly sortOptions = new SharedRequest((shared) =>
    this.call(async (client, api) => {
      const reply = await api.getSearchConfig(await this.envelopeBody(client, {}), shared);
      return parseSortOptions({ ...this.acceptedResult(reply, 'Empty search config result') });
    }),
  );

  /** Reads the client, the selected city and the common parameters of the moment of each call. */
  constructor(
    public read: Getter,
    private readonly readers: ListingReaders<Page, Group>,
  ) {}

  getCars(
    token: ApiCancelToken,
    dto: SearchCarParamDto,
    options: { userIntentTraceId?: string | null } = {},
  ): Promise<Page> {
    return this.call(async (client, api) => {
      const sentId = UserIntentTrace.sentOrNew(options.userIntentTraceId);
      const reply = await api.searchCar(await this.envelopeBody(client, dto.toJson(), sentId), token);
      ensureAccepted(reply, LISTING_RULE);
      const returnedTraceId = UserIntentTrace.returned(reply);
      const confirmedTraceId = UserIntentTrace.confirmed(reply, sentId);
      const result = reply['result'];
      const page = isJsonObject(result) ? parseListingPage(result, dto.offset) : EMPTY_LISTING_PAGE;
      const seriesInfo = isJsonObject(result) ? result['recommendSeriesInfo'] : undefined;
      return this.readers.page({ page, seriesInfo, confirmedTraceId, returnedTraceId });
    });
  }

  /** The number of cars a selection would find; none when the reply holds no numeric total. */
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
  ): Promise<readonly Group[]> {
    return this.call(async (client, api) => {
      const reply = await api.getAdvancedFilterOptions(await this.envelopeBody(client, dto.toJson()), token);
      return this.readers.groups(this.acceptedResult(reply, 'Empty advanced filter result')['groups']);
    });
  }

  getSortOptions(token: ApiCancelToken): Promise<readonly CarSortOption[]> {
    return this.sortOptions.get(token);
  }

  /** The placeholder tips of the page's search bar; a reply without them gives none. */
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

  protected call<T>(step: (client: ApiClient, api: ListingApi) => Promise<T>): Promise<T> {
    const client = this.read(apiClientProvider);
    return client.execute(() =>
      step(
        client,
        client.createService((http) => new ListingApi(http)),
      ),
    );
  }

  /** The call's keys over the common ones, the trace id, then the list city over "cityId". */
  protected envelopeBody(
    client: ApiClient,
    parameter: JsonMap,
    userIntentTraceId?: string,
  ): Promise<JsonMap> {
    return listEnvelopeBody(this.read, client, parameter, userIntentTraceId);
  }

  /** The accepted reply's result object; a result that is not an object fails with the given text. */
  protected acceptedResult(reply: JsonMap, emptyMessage: string): JsonMap {
    ensureAccepted(reply, LISTING_RULE);
    const result = reply['result'];
    if (!isJsonObject(result)) throw new ApiException(emptyMessage);
    return result;
  }
}

/**
 * One data source per container, made by `make`, so the cached sort options outlive a new client or city;
 * its calls read the providers as they stand at each call.
 */
export function listingDataSourceProvider<Source extends { read: Getter }>(make: (read: Getter) => Source) {
  const holder = atom(() => ({ current: undefined as Source | undefined }));
  return atom((get) => {
    const held = get(holder);
    if (held.current) held.current.read = get;
    else held.current = make(get);
    return held.current;
  });
}
