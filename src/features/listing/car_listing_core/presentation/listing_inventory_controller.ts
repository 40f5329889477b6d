import { ApiCancelToken } from '@/packages/api_client';
import { AsyncNotifier, Notifier } from '@/core/providers';
import type { ListingInventoryState } from '@/features/listing/car_listing_core/presentation/listing_inventory_state';
import type { ListingPage } from '@/features/listing/car_listing_core/data/listing_parsers';
import { UserIntentTrace, UserIntentTraceSession } from '@/core/network/user_intent_trace';
import type { SearchCarParamDto } from '../data/listing_dtos';
import type { ListingRepository } from '../domain/listing_repository';

/** A search key as the inventory asks with it. */
export interface ListingSearchKeyLike {
  toParameter(page: number, options?: { offset?: number; onlyCount?: boolean }): SearchCarParamDto;
}

/** A page answer as the inventory reads it. */
export interface ListingInventoryAnswer<Series> extends ListingPage {
  readonly recommendSeries: Series | null;
  readonly returnedTraceId: string;
}

/** How one listing page pages its inventory. */
export interface ListingInventoryPolicy<Page> {
  /**
   * Whether a newer request outdates an older one by number as well as by token; when the newest
   * request then lost its token, the list stops waiting for more. Without it an answer applies only
   * while its cancel token is the current one.
   */
  readonly countsGenerations: boolean;
  /** The trace id the answer confirmed, for the list's one trace. */
  confirmedTraceIdOf(page: Page): string;
}

/**
 * The pages of one search key: the first page on build, more on demand by the server's offset, one trace
 * id for the whole list. Answers that no longer belong to the current request are dropped.
 */
export class ListingInventoryController<
  Series,
  State extends ListingInventoryState<Series>,
  Key extends ListingSearchKeyLike,
  Page extends ListingInventoryAnswer<Series>,
> extends Notifier<State> {
  private generation = 0;
  private cancelToken: ApiCancelToken | null = null;
  private readonly traceSession = new UserIntentTraceSession();

  constructor(
    readonly key: Key,
    private readonly repository: Pick<ListingRepository<Page, unknown>, 'getCars'>,
    initial: State,
    private readonly policy: ListingInventoryPolicy<Page>,
  ) {
    super(initial);
    this.onDispose(() => this.cancelToken?.cancel());
    queueMicrotask(() => void this.refresh());
  }

  /** Loads the first page again with a new trace id; the cars shown stay until the answer arrives. */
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
      this.traceSession.adopt(sequence, this.policy.confirmedTraceIdOf(answer));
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

  /** Loads the next page with the list's trace id, unless none is left or a page is loading. */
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
      this.traceSession.adopt(sequence, this.policy.confirmedTraceIdOf(answer));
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
      if (!this.canApply(generation, token)) return;
      this.setState(this.state.copyWith({ isLoadingMore: false, error }));
    }
  }

  private canApply(generation: number, token: ApiCancelToken): boolean {
    if (this.disposed) return false;
    if (!this.policy.countsGenerations) return token === this.cancelToken && !token.isCancelled;
    if (generation < this.generation) return false;
    if (token === this.cancelToken && !token.isCancelled) return true;
    // the newest request lost its token: do not leave the list waiting for it
    if (this.state.isLoadingMore) this.setState(this.state.copyWith({ isLoadingMore: false }));
    return false;
  }
}

/** How many cars a search key finds, without loading them; none when the answer holds no count. */
export class ListingMatchCount extends AsyncNotifier<number | undefined> {
  /** With the count it replaces, the old figure stays shown until the new one arrives. */
  constructor(
    key: ListingSearchKeyLike,
    repository: Pick<ListingRepository<unknown, unknown>, 'getMatchTotal'>,
    replaced?: ListingMatchCount,
  ) {
    super((onDispose) => {
      const token = new ApiCancelToken();
      onDispose(() => token.cancel());
      return repository.getMatchTotal(token, key.toParameter(1, { offset: 0, onlyCount: true }));
    }, replaced?.state);
  }
}
