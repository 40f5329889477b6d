import type { Getter } from 'jotai';
import { ApiCancelToken } from '@/packages/api_client';
import { AsyncNotifier, AsyncValue, keyedFamily, Notifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { ignoreCancelled, requestBound } from '@/core/providers/request_bound';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import type {
  MineCarArchive,
  MineDiscoverTool,
  MineExtendWarrantyOrder,
  MineSubpageRecord,
  MineTestDriveRecord,
} from '../../domain/mine_record_entities';
import type { MineRepository } from '../../domain/mine_repository';

type JsonObject = Record<string, unknown>;

const repositoryOf = (get: Getter) => get(mineRepositoryProvider);

// ---- one-shot lists, disposed with their pages ----------------------------------------------------------

/** An auto-disposed list whose request is cancelled with its page; a cancelled load gives no rows. */
function recordList<T>(load: (repository: MineRepository, token: ApiCancelToken) => Promise<T[]>) {
  return autoDisposeNotifierProvider((get, previous: AsyncValue<T[]> | undefined) => {
    const repository = repositoryOf(get);
    return requestBound((token) => load(repository, token), [] as T[], previous);
  });
}

export const mineCouponsProvider = recordList<MineSubpageRecord>((repository, token) =>
  repository.fetchCoupons(token),
);

export const mineDiscoverToolsProvider = recordList<MineDiscoverTool>((repository, token) =>
  repository.fetchDiscoverTools(token),
);

export const mineCarArchivesProvider = recordList<MineCarArchive>((repository, token) =>
  repository.fetchCarArchives(token),
);

export const mineExtendWarrantyProvider = recordList<MineExtendWarrantyOrder>((repository, token) =>
  repository.fetchExtendYbOrders(token, 20, 0),
);

export const mineTestDriveProvider = recordList<MineTestDriveRecord>((repository, token) =>
  repository.fetchTestDriveList(token),
);

// ---- paged lists: maintenance orders and repair records ------------------------------------------------

export const MINE_RECORD_PAGE_SIZE = 10;

/** The pages loaded so far of a paged record list. */
export interface MineRecordPages {
  readonly records: readonly MineSubpageRecord[];
  /** The last page was full, so another may follow. */
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** The last page loaded. */
  readonly page: number;
}

const NO_PAGES: MineRecordPages = { records: [], hasMore: false, isLoadingMore: false, page: 0 };

function pagesAfter(
  before: readonly MineSubpageRecord[],
  page: number,
  records: readonly MineSubpageRecord[],
): MineRecordPages {
  return {
    records: [...before, ...records],
    hasMore: records.length >= MINE_RECORD_PAGE_SIZE,
    isLoadingMore: false,
    page,
  };
}

type FetchPage = (token: ApiCancelToken, page: number) => Promise<MineSubpageRecord[]>;

/**
 * Page 1 at once, each further page on `loadMore` while the last one was full. One cancel token serves
 * the instance, so disposing it (leaving, retry, refresh) cancels whatever is in flight. A failed further
 * page keeps the rows shown and may be asked again.
 */
export class MineRecordPagesNotifier extends Notifier<AsyncValue<MineRecordPages>> {
  readonly future: Promise<MineRecordPages>;
  readonly settled: Promise<void>;
  private readonly token = new ApiCancelToken();

  constructor(
    private readonly fetchPage: FetchPage,
    previous?: AsyncValue<MineRecordPages>,
  ) {
    super(AsyncValue.loading(previous));
    this.onDispose(() => this.token.cancel());
    this.future = ignoreCancelled(
      this.token,
      Promise.resolve().then(() => fetchPage(this.token, 1)),
      null,
    ).then((records) => (records === null ? NO_PAGES : pagesAfter([], 1, records)));
    this.settled = this.future.then(
      (pages) => this.setState(AsyncValue.data(pages)),
      (error: unknown) => this.setState(AsyncValue.error(error, this.state)),
    );
  }

  async loadMore(): Promise<void> {
    const shown = this.state;
    if (shown.kind !== 'data' || !shown.value.hasMore || shown.value.isLoadingMore) return;
    const before = shown.value;
    this.setState(AsyncValue.data({ ...before, isLoadingMore: true }));
    const next = before.page + 1;
    try {
      const records = await this.fetchPage(this.token, next);
      if (this.token.isCancelled) return;
      this.setState(AsyncValue.data(pagesAfter(before.records, next, records)));
    } catch {
      if (this.token.isCancelled) return;
      this.setState(AsyncValue.data({ ...before, isLoadingMore: false }));
    }
  }
}

function pagedRecords(fetch: (repository: MineRepository) => FetchPage) {
  return autoDisposeNotifierProvider(
    (get, previous: AsyncValue<MineRecordPages> | undefined) =>
      new MineRecordPagesNotifier(fetch(repositoryOf(get)), previous),
  );
}

export const mineMaintenanceOrdersProvider = pagedRecords(
  (repository) => (token, page) => repository.fetchMaintenanceOrders(token, page),
);

export const mineRepairListProvider = pagedRecords(
  (repository) => (token, page) => repository.fetchRepairList(token, page),
);

// ---- details, kept per id until invalidated -----------------------------------------------------------

/** The maintenance order's detail per order id, as received (not trimmed). */
export const mineMaintenanceDetailProvider = keyedFamily<string, AsyncNotifier<JsonObject>>({
  keyOf: (orderId) => orderId,
  keepAlive: true,
  create: ({ param, get, replaced }) => {
    const repository = repositoryOf(get);
    return new AsyncNotifier(() => repository.fetchMaintenanceOrderDetail(param), replaced?.state);
  },
});

export interface MineRepairIds {
  readonly orderId: string;
  readonly orderRepairId: string;
}

/** One repair's progress per id pair. */
export const mineRepairProcessProvider = keyedFamily<MineRepairIds, AsyncNotifier<JsonObject>>({
  keyOf: (ids) => JSON.stringify([ids.orderId, ids.orderRepairId]),
  keepAlive: true,
  create: ({ param, get, replaced }) => {
    const repository = repositoryOf(get);
    return new AsyncNotifier(
      () => repository.fetchRepairProcess(param.orderId, param.orderRepairId),
      replaced?.state,
    );
  },
});
