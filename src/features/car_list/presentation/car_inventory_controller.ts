import { ApiCancelToken } from '@/api_client';
import { AsyncNotifier, keyedFamily, Notifier } from '@/core/providers';
import {
  INITIAL_LISTING_INVENTORY,
  ListingInventoryState,
  type ListingInventoryFields,
} from '@/core/services/listing_inventory_state';
import { UserIntentTrace, UserIntentTraceSession } from '@/core/network/user_intent_trace';
import { carListRepositoryProvider } from '../data/car_list_repository_impl';
import type { CarRecommendSeries } from '../domain/car_list_entities';
import type { CarListRepository } from '../domain/car_list_repository';
import type { CarListSearchKey } from './car_filter_request_params';
import { carListCityScope, type CarListRequestCity } from './car_list_request_city';

export type CarInventoryStateFields = ListingInventoryFields<CarRecommendSeries>;

/** The paged cars of one search. */
export class CarInventoryState extends ListingInventoryState<CarRecommendSeries> {
  static readonly initial = new CarInventoryState(INITIAL_LISTING_INVENTORY);
}

/**
 * The pages of one search key: the first page on build, more on demand by the server's offset. Answers that
 * no longer belong to the newest request (an older number, another token, a disposed controller) are dropped.
 */
export class CarInventoryController extends Notifier<CarInventoryState> {
  private generation = 0;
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

  /** Loads the first page again; the cars shown stay until the answer arrives. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.cancelToken?.cancel();
    const token = new ApiCancelToken();
    this.cancelToken = token;
    const current = this.state;
    if (!current.isInitialLoading || current.isLoadingMore || current.hasError)
      this.setState(current.copyWith({ isInitialLoading: true, isLoadingMore: false, clearError: true }));
    const sequence = this.traceSession.startNew();
    try {
      const answer = await this.repository.getCars(token, this.key.toParameter(1, { offset: 0 }));
      if (!this.canApply(generation, token)) return;
      this.traceSession.adopt(sequence, answer.userIntentTraceId);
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
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this.canApply(generation, token)) return;
      this.setState(this.state.copyWith({ isInitialLoading: false, isLoadingMore: false, error }));
    }
  }

  /** Loads the next page, unless none is left, one is loading or the first page is (re)loading. */
  async loadMore(): Promise<void> {
    const before = this.state;
    const token = this.cancelToken;
    if (!before.hasMore || before.isLoadingMore || before.isInitialLoading) return;
    if (!token || token.isCancelled) return;
    const generation = ++this.generation;
    const { page, offset } = before;
    this.setState(before.copyWith({ isLoadingMore: true, clearError: true }));
    const traceId = this.traceSession.traceId;
    const sequence = this.traceSession.generation;
    try {
      const answer = await this.repository.getCars(token, this.key.toParameter(page + 1, { offset }), {
        userIntentTraceId: traceId,
      });
      if (!this.canApply(generation, token)) return;
      this.traceSession.adopt(sequence, answer.userIntentTraceId);
      const state = this.state;
      this.setState(
        state.copyWith({
          cars: [...state.cars, ...answer.cars],
          total: answer.total,
          page: page + 1,
          offset: answer.nextOffset,
          hasMore: answer.cars.length === 0 ? false : answer.hasMore,
          recommendCars: answer.recommendCars,
          recommendTitle: answer.recommendTitle,
          requestId: UserIntentTrace.keptReturned(state.requestId, answer.returnedTraceId),
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this.canApply(generation, token)) return;
      this.setState(this.state.copyWith({ isLoadingMore: false, error }));
    }
  }

  private canApply(generation: number, token: ApiCancelToken): boolean {
    if (this.disposed || generation < this.generation) return false;
    if (token === this.cancelToken && !token.isCancelled) return true;
    // the newest request lost its token: do not leave the list waiting for it
    if (this.state.isLoadingMore) this.setState(this.state.copyWith({ isLoadingMore: false }));
    return false;
  }
}

/** One controller per search key and request city; a new key (or city) is a new search. */
export const carInventoryProvider = keyedFamily<CarListSearchKey, CarInventoryController, CarListRequestCity>(
  {
    keyOf: (key) => key.key,
    scope: carListCityScope,
    create: ({ param, get }) => new CarInventoryController(param, get(carListRepositoryProvider)),
  },
);

/** How many cars a search key finds, without loading them; none when the answer holds no count. */
export class MoreFilterMatchCount extends AsyncNotifier<number | undefined> {
  constructor(key: CarListSearchKey, repository: CarListRepository) {
    super((onDispose) => {
      const token = new ApiCancelToken();
      onDispose(() => token.cancel());
      return repository.getMatchTotal(token, key.toParameter(1, { offset: 0, onlyCount: true }));
    });
  }
}

export const moreFilterMatchCountProvider = keyedFamily<
  CarListSearchKey,
  MoreFilterMatchCount,
  CarListRequestCity
>({
  keyOf: (key) => key.key,
  scope: carListCityScope,
  create: ({ param, get }) => new MoreFilterMatchCount(param, get(carListRepositoryProvider)),
});
