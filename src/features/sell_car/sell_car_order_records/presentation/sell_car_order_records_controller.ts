/*
 * Loads deal records page by page into one state and lets just the latest listing write to it. A
 * first-page load cancels the old token and installs a new one, and next pages reuse it, so a
 * filter change or disposal shuts out whatever is still in flight. The filter of the loaded rows
 * is remembered, which decides whether they survive a failed reload and whether a next page may
 * follow.
 */
import { ApiCancelToken } from '@/packages/api_client';
import { UserIntentTraceSession } from '@/core/network/user_intent_trace';
import { Notifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { sellCarOrderRecordsRepositoryProvider } from '../data/sell_car_order_records_providers';
import { SellCarOrderRecordsState } from '../domain/sell_car_order_records_entities';
import type { SellCarOrderRecordsRepository } from '../domain/sell_car_order_records_repository';

/**
 * The NUL character keeps the two ids apart: without it, '1' with '23' and '12' with '3' would
 * both give '123'.
 */
const filterKey = (state: SellCarOrderRecordsState) => `${state.brandId}\u0000${state.seriesId}`;

/** The deal records page by page, for the brand and series filter of the moment. */
export class SellCarOrderRecordsController extends Notifier<SellCarOrderRecordsState> {
  private token: ApiCancelToken | undefined;
  private readonly trace = new UserIntentTraceSession();
  /** The filter whose first page is the one on screen; none before one loaded. */
  private loadedFilter: string | undefined;

  constructor(private readonly repository: () => SellCarOrderRecordsRepository) {
    super(SellCarOrderRecordsState.initial);
    this.onDispose(() => this.token?.cancel());
  }

  /**
   * Has to be asked again after an await, since a newer load or disposal may have happened
   * meanwhile.
   */
  private isCurrent(token: ApiCancelToken): boolean {
    return !this.disposed && token === this.token && !token.isCancelled;
  }

  async loadInitial(): Promise<void> {
    if (this.disposed) return;
    this.token?.cancel();
    const token = new ApiCancelToken();
    this.token = token;
    // The old rows stay in the state. isLoadingMore is cleared here because a cancelled next page
    // returns early and does not clear it itself.
    this.setState(this.state.copyWith({ isInitialLoading: true, isLoadingMore: false, clearError: true }));
    const generation = this.trace.startNew();
    const filter = filterKey(this.state);
    try {
      const result = await this.repository().getOrderRecords({
        brandId: this.state.brandId,
        seriesId: this.state.seriesId,
        page: 1,
        cancelToken: token,
      });
      if (!this.isCurrent(token)) return;
      this.trace.adopt(generation, result.userIntentTraceId);
      this.loadedFilter = filter;
      this.setState(
        this.state.copyWith({
          records: result.records,
          page: 1,
          hasMore: result.hasMore,
          isInitialLoading: false,
        }),
      );
    } catch (error) {
      // The rejection of a superseded request ends here too, so it does not show up as an error of
      // the new load.
      if (!this.isCurrent(token)) return;
      // rows of another filter must not stay under this label, nor be continued with its pages
      if (this.loadedFilter !== filter) {
        this.loadedFilter = undefined;
        this.setState(
          this.state.copyWith({ records: [], page: 1, hasMore: false, isInitialLoading: false, error }),
        );
      } else this.setState(this.state.copyWith({ isInitialLoading: false, error }));
    }
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    const token = this.token;
    // The flags are set before the request goes out, so repeated scroll events during a load stop
    // here.
    if (!s.hasMore || s.isLoadingMore || s.isInitialLoading || !token || !this.isCurrent(token)) return;
    if (this.loadedFilter !== filterKey(s)) return;
    this.setState(s.copyWith({ isLoadingMore: true, clearError: true }));
    // The stored page moves on after success alone, so a failure at page 1 leads to page 2 being
    // asked for again.
    const page = s.page;
    const generation = this.trace.generation;
    try {
      const result = await this.repository().getOrderRecords({
        brandId: s.brandId,
        seriesId: s.seriesId,
        page: page + 1,
        cancelToken: token,
        userIntentTraceId: this.trace.traceId,
      });
      if (!this.isCurrent(token)) return;
      this.trace.adopt(generation, result.userIntentTraceId);
      // Appends to the current state's rows, not to those of the snapshot taken at the start.
      this.setState(
        this.state.copyWith({
          records: [...this.state.records, ...result.records],
          page: page + 1,
          hasMore: result.hasMore,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      if (!this.isCurrent(token)) return;
      this.setState(this.state.copyWith({ isLoadingMore: false, error }));
    }
  }

  applyBrandSeries(brandId: string, label: string, seriesId: string): Promise<void> {
    // Must come before loadInitial, which reads the filter from the state.
    this.setState(this.state.copyWith({ brandId, seriesId, brandSeriesLabel: label }));
    return this.loadInitial();
  }

  resetFilter(): Promise<void> {
    this.setState(this.state.copyWith({ brandId: '', seriesId: '', brandSeriesLabel: '' }));
    return this.loadInitial();
  }
}

/** The page's records; they go with the page, so a new visit starts at page 1 without a filter. */
export const sellCarOrderRecordsControllerProvider = autoDisposeNotifierProvider((get) => {
  const repository = get(sellCarOrderRecordsRepositoryProvider);
  return new SellCarOrderRecordsController(() => repository);
});
