import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { Notifier, notifierProvider } from '@/core/providers';
import { guestBrowseRepositoryProvider } from '../data/guest_browse_providers';
import type { GuestBrowsePageResult } from '../domain/guest_browse_entities';
import type { GuestBrowseRepository } from '../domain/guest_browse_repository';
import { GuestBrowseListStates as S, type GuestBrowseListState } from './guest_browse_list_state';
import { DEFAULT_GUEST_BROWSE_PRICE_LABEL, guestBrowsePriceType } from './guest_browse_price_bands';

const LOAD_FAILED = '加载失败';

/** The selected price band's label. */
export class GuestBrowseFilterNotifier extends Notifier<string> {
  constructor() {
    super(DEFAULT_GUEST_BROWSE_PRICE_LABEL);
  }

  /** The same label again changes nothing. */
  select(label: string): void {
    this.setState(label);
  }
}

/**
 * The guest list of the selected band: the first page one event after creation, a reload from the start on
 * every band change, and next pages on request. An answer is applied only while the load that asked for it
 * is still the current one.
 */
export class GuestBrowseListNotifier extends Notifier<GuestBrowseListState> {
  private generation = 0;
  private loadingMore = false;
  private cancelToken: ApiCancelToken | undefined;
  private priceLabel: string;

  constructor(
    filter: GuestBrowseFilterNotifier,
    private readonly repository: () => GuestBrowseRepository,
  ) {
    super(S.initial());
    this.priceLabel = filter.state;
    this.onDispose(
      filter.subscribe((label, previous) => {
        if (label === previous) return;
        this.priceLabel = label;
        void this.refresh();
      }),
    );
    const start = setTimeout(() => {
      if (!this.disposed) void this.refresh();
    }, 0);
    this.onDispose(() => {
      clearTimeout(start);
      this.loadingMore = false;
      this.generation++;
      this.cancelToken?.cancel();
    });
  }

  /** Reloads from offset 0, cancelling the first-page load before it. */
  async refresh(): Promise<void> {
    this.loadingMore = false;
    const generation = ++this.generation;
    const token = this.replaceToken();
    this.setState(S.reloading(this.state));
    try {
      const page = await this.fetch(0, token);
      if (this.disposed || generation !== this.generation) return;
      this.setState(S.fromPage(page));
    } catch (error) {
      if (this.disposed || generation !== this.generation || token.isCancelled) return;
      this.setState(S.failed(error));
    }
  }

  /** The next page, unless a load runs or there is none. A reload meanwhile drops its answer. */
  async loadMore(): Promise<void> {
    const current = this.state;
    if (!current.hasMore || this.loadingMore || current.isLoadingMore || current.isLoading) return;
    const generation = this.generation;
    this.loadingMore = true;
    // not stored: neither a reload nor disposal cancels it, they only drop its answer
    const token = new ApiCancelToken();
    this.setState(S.loadingMore(current));
    try {
      const page = await this.fetch(current.offset, token);
      if (this.disposed || generation !== this.generation) return;
      this.setState(S.append(this.state, page));
    } catch (error) {
      if (this.disposed || generation !== this.generation || token.isCancelled) return;
      this.setState(S.failedLoadMore(this.state, loadMoreMessage(error)));
    } finally {
      if (!this.disposed && generation === this.generation) this.loadingMore = false;
    }
  }

  private fetch(offset: number, token: ApiCancelToken): Promise<GuestBrowsePageResult> {
    return this.repository().fetchPage(token, offset, guestBrowsePriceType(this.priceLabel));
  }

  private replaceToken(): ApiCancelToken {
    this.cancelToken?.cancel();
    this.cancelToken = new ApiCancelToken();
    return this.cancelToken;
  }
}

function loadMoreMessage(error: unknown): string {
  return error instanceof ApiException && error.message ? error.message : LOAD_FAILED;
}

// Neither is released before the container: the guest's band and list outlive the page.
export const guestBrowseFilterProvider = notifierProvider(() => new GuestBrowseFilterNotifier());

export const guestBrowseListProvider = notifierProvider(
  (get) =>
    new GuestBrowseListNotifier(get(guestBrowseFilterProvider.notifier), () =>
      get(guestBrowseRepositoryProvider),
    ),
);
