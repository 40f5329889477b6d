import { ApiCancelToken } from '@/packages/api_client';
import { Notifier } from '@/core/providers';
import type { MineExtendWarrantyOrder } from '../../domain/mine_record_entities';

export const WARRANTY_PAGE_SIZE = 20;

export interface WarrantyMoreState {
  /** The orders after the first answer, in the order they came. */
  readonly more: readonly MineExtendWarrantyOrder[];
  /** The last answer was full, so the server may hold more. */
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
}

type FetchFrom = (token: ApiCancelToken, start: number) => Promise<MineExtendWarrantyOrder[]>;

/**
 * The orders that follow one first answer: asked 20 at a time from where the shown ones end, while the last
 * answer was full. A failure keeps what is shown and may be asked again; disposing cancels what is in flight.
 */
export class WarrantyMorePages extends Notifier<WarrantyMoreState> {
  private readonly token = new ApiCancelToken();

  constructor(
    private readonly fetchFrom: FetchFrom,
    private readonly firstCount: number,
  ) {
    super({ more: [], hasMore: firstCount >= WARRANTY_PAGE_SIZE, isLoadingMore: false });
    this.onDispose(() => this.token.cancel());
  }

  async loadMore(): Promise<void> {
    const before = this.state;
    if (this.disposed || !before.hasMore || before.isLoadingMore) return;
    this.setState({ ...before, isLoadingMore: true });
    try {
      const orders = await this.fetchFrom(this.token, this.firstCount + before.more.length);
      if (this.token.isCancelled) return;
      this.setState({
        more: [...before.more, ...orders],
        hasMore: orders.length >= WARRANTY_PAGE_SIZE,
        isLoadingMore: false,
      });
    } catch {
      if (this.token.isCancelled) return;
      this.setState({ ...before, isLoadingMore: false });
    }
  }
}
