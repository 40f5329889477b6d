import { ApiCancelToken } from '@/api_client';
import { AsyncNotifier, keyedFamily, Notifier } from '@/core/providers';
import {
  INITIAL_LISTING_INVENTORY,
  ListingInventoryState,
  type ListingInventoryFields,
} from '@/core/services/listing_inventory_state';
import { UserIntentTrace, UserIntentTraceSession } from '@/core/network/user_intent_trace';
import { listRequestCityScope, type ListRequestCity } from '@/global/providers/list_request_city';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { CarRecommendSeries } from '../domain/car_search_results_entities';
import type { CarListRepository } from '../domain/car_list_repository';
import type { CarListSearchKey } from './car_filter_request_params';

export type CarInventoryStateFields = ListingInventoryFields<CarRecommendSeries>;

/** The paged cars of one search. */
export class CarInventoryState extends ListingInventoryState<CarRecommendSeries> {
  static readonly initial = new CarInventoryState(INITIAL_LISTING_INVENTORY);
}

/**
 * The pages of one search key by the server's offset, one trace id for the whole list. An answer counts
 * only while its request's token is still the controller's current one.
 */
export class CarInventoryController extends Notifier<CarInventoryState> {
  private cancelToken: ApiCancelToken | null = null;
  private readonly traceSession = new UserIntentTraceSession();

  constructor(
    readonly key: CarListSearchKey,
    private readonly repository: CarListRepository,
  ) {
    super(CarInventoryState.initial);
    this.onDispose(() => this.cancelToken?.cancel());
    queueMicrotask(() => void this.refresh());
  }

  /** Loads the first page again with a new trace id; the cars shown stay until the answer arrives. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    this.cancelToken?.cancel();
    const token = new ApiCancelToken();
    this.cancelToken = token;
    const current = this.state;
    if (!current.isInitialLoading || current.isLoadingMore || current.hasError)
      this.setState(current.copyWith({ isInitialLoading: true, isLoadingMore: false, clearError: true }));
    const sequence = this.traceSession.startNew();
    try {
      const answer = await this.repository.getCars(token, this.key.toParameter(1, { offset: 0 }));
      if (!this.isCurrent(token)) return;
      this.traceSession.adopt(sequence, answer.confirmedTraceId);
      this.setState(
        this.state.copyWith({
          cars: answer.cars,
          total: answer.total,
          page: 1,
          offset: answer.nextOffset,
          hasMore: answer.hasMore,
          recommendCars: answer.recommendCars,
          recommendTitle: answer.recommendTitle,
          hotBrands: answer.hotBrands,
          hotBrandTitle: answer.hotBrandTitle,
          recommendSeries: answer.recommendSeries,
          setRecommendSeries: true,
          requestId: answer.returnedTraceId,
          isInitialLoading: false,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(token)) return;
      this.setState(this.state.copyWith({ isInitialLoading: false, error }));
    }
  }

  /** Loads the next page with the list's trace id, unless none is left or a page is loading. */
  async loadMore(): Promise<void> {
    const before = this.state;
    const token = this.cancelToken;
    if (!before.hasMore || before.isLoadingMore || before.isInitialLoading) return;
    if (!token || token.isCancelled) return;
    this.setState(before.copyWith({ isLoadingMore: true, clearError: true }));
    const { page, offset } = before;
    const sequence = this.traceSession.generation;
    const traceId = this.traceSession.traceId;
    try {
      const answer = await this.repository.getCars(token, this.key.toParameter(page + 1, { offset }), {
        userIntentTraceId: traceId,
      });
      if (!this.isCurrent(token)) return;
      this.traceSession.adopt(sequence, answer.confirmedTraceId);
      const state = this.state;
      this.setState(
        state.copyWith({
          cars: [...state.cars, ...answer.cars],
          total: answer.total,
          page: page + 1,
          offset: answer.nextOffset,
          hasMore: answer.cars.length > 0 && answer.hasMore,
          recommendCars: answer.recommendCars,
          recommendTitle: answer.recommendTitle,
          requestId: UserIntentTrace.keptReturned(state.requestId, answer.returnedTraceId),
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(token)) return;
      this.setState(this.state.copyWith({ isLoadingMore: false, error }));
    }
  }

  private isCurrent(token: ApiCancelToken): boolean {
    return !this.disposed && token === this.cancelToken && !token.isCancelled;
  }
}

/**
 * One controller per search key and request city: a city changed on any page is a new list, so no list
 * ever continues one city's first page with another city's further pages.
 */
export const carInventoryProvider = keyedFamily<CarListSearchKey, CarInventoryController, ListRequestCity>({
  keyOf: (key) => key.key,
  scope: listRequestCityScope,
  create: ({ param, get }) => new CarInventoryController(param, get(carListRepositoryProvider)),
});

/** How many cars a search key finds, without loading them; none when the answer holds no count. */
export class MoreFilterMatchCount extends AsyncNotifier<number | undefined> {
  constructor(key: CarListSearchKey, repository: CarListRepository, replaced?: MoreFilterMatchCount) {
    super((onDispose) => {
      const token = new ApiCancelToken();
      onDispose(() => token.cancel());
      return repository.getMatchTotal(token, key.toParameter(1, { offset: 0, onlyCount: true }));
    }, replaced?.state);
  }
}

export const moreFilterMatchCountProvider = keyedFamily<
  CarListSearchKey,
  MoreFilterMatchCount,
  ListRequestCity
>({
  keyOf: (key) => key.key,
  scope: listRequestCityScope,
  create: ({ param, get, replaced }) =>
    new MoreFilterMatchCount(param, get(carListRepositoryProvider), replaced),
});
