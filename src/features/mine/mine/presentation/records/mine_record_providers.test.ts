/*
 * Checks the record providers on a jotai store with a fake repository and no views; subscribing to
 * a member's state stands for an open page, and unsubscribing for leaving it. Lists are dropped
 * when left and load anew on return, while details keep their answer or failure per id. The
 * maintenance orders also load page by page through loadMore. The cases wait on settled before
 * they read a state, because it resolves for a failed load as well.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { AsyncValue } from '@/core/providers';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import type { MineSubpageRecord } from '../../domain/mine_record_entities';
import type { MineRepository } from '../../domain/mine_repository';
import {
  mineCouponsProvider,
  mineMaintenanceDetailProvider,
  mineMaintenanceOrdersProvider,
  mineRepairProcessProvider,
} from './mine_record_providers';

const record = (id: string): MineSubpageRecord => ({
  id,
  title: `订单${id}`,
  subtitle: '',
  imageUrl: '',
  linkUrl: '',
  raw: {},
});
/**
 * records(11, 2) gives the ids '11' and '12', so consecutive pages can be laid end to end and
 * compared by id.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => record(String(from + i)));

/**
 * A timer turn runs after the promise callbacks already queued, which gives a started request or a
 * disposal time to happen.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function storeWith(repository: Partial<MineRepository>) {
  const store = createStore();
  store.set(mineRepositoryProvider, repository as MineRepository);
  return store;
}

/** A request that hangs until its token is cancelled, then fails as an aborted call does. */
function hangingUntilCancelled(tokens: ApiCancelToken[]) {
  return (token?: ApiCancelToken) =>
    new Promise<never>((_resolve, reject) => {
      // Each request's token is handed out through the caller's array, so the case can check it
      // after leaving.
      tokens.push(token!);
      token!.signal.addEventListener('abort', () => reject(new ApiException('canceled')));
    });
}

afterEach(() => vi.restoreAllMocks());

describe('a record list disposed with its page', () => {
  it('leaving mid-request cancels it and settles on the empty list, never a failure; reopening asks again', async () => {
    const tokens: ApiCancelToken[] = [];
    const fetchCoupons = vi.fn(hangingUntilCancelled(tokens));
    const store = storeWith({ fetchCoupons });
    const leave = store.sub(mineCouponsProvider.state, () => {});
    // Held from before leaving, because the store may give another notifier once the member has
    // been dropped.
    const first = store.get(mineCouponsProvider.notifier);
    await flush();
    expect(fetchCoupons).toHaveBeenCalledTimes(1);

    leave();
    await flush();
    expect(tokens[0]?.isCancelled).toBe(true);
    // Cancelling makes the hanging call reject, yet the future resolves to the empty list, so
    // leaving does not turn into an error.
    await expect(first.future).resolves.toEqual([]);

    const back = store.sub(mineCouponsProvider.state, () => {});
    await flush();
    expect(fetchCoupons).toHaveBeenCalledTimes(2);
    // Coming back starts a new load and does not show the empty list that the cancelled one
    // settled on.
    expect(store.get(mineCouponsProvider.state).kind).toBe('loading');
    back();
  });

  it('a refresh keeps the shown rows while it loads, then shows its own answer', async () => {
    // The fake reads this variable at each call, so changing it before the refresh gives the
    // second load a different answer.
    let answer: MineSubpageRecord[] = [record('a')];
    const store = storeWith({ fetchCoupons: vi.fn(() => Promise.resolve(answer)) });
    const stop = store.sub(mineCouponsProvider.state, () => {});
    await store.get(mineCouponsProvider.notifier).settled;
    answer = [record('b')];
    store.set(mineCouponsProvider.invalidate);
    // Read right after the invalidation, before the new load can answer: the state is loading but
    // still holds row 'a'.
    const reloading = store.get(mineCouponsProvider.state);
    expect(reloading.kind).toBe('loading');
    expect(AsyncValue.valueOf(reloading)).toEqual([record('a')]);
    await store.get(mineCouponsProvider.notifier).settled;
    expect(store.get(mineCouponsProvider.state)).toEqual(AsyncValue.data([record('b')]));
    stop();
  });
});

describe('the maintenance orders, page by page', () => {
  function pagedStore(pages: Record<number, MineSubpageRecord[] | Error>) {
    const fetchMaintenanceOrders = vi.fn((_token: ApiCancelToken | undefined, page: number) => {
      // A page that is not in the map answers with an empty list, and an Error in the map makes
      // its request fail. The map is read at each call, so a case can change a page between two
      // requests.
      const answer = pages[page] ?? [];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    });
    const store = storeWith({ fetchMaintenanceOrders });
    const stop = store.sub(mineMaintenanceOrdersProvider.state, () => {});
    // Looked up at each use and not stored, since a refresh may put a new notifier in place.
    const notifier = () => store.get(mineMaintenanceOrdersProvider.notifier);
    const shown = () => AsyncValue.valueOf(store.get(mineMaintenanceOrdersProvider.state));
    // Takes the page number from each call, which shows the order of the requests.
    const asked = () => fetchMaintenanceOrders.mock.calls.map((call) => call[1]);
    return { store, stop, notifier, shown, asked, fetchMaintenanceOrders };
  }

  // Ten records make a full page, so more may follow; the two on page 2 end the list at twelve.
  // The last loadMore sends nothing, because hasMore is false by then.
  it('a full page asks the next at the end; a short page ends the list', async () => {
    const list = pagedStore({ 1: records(1, 10), 2: records(11, 2) });
    await list.notifier().settled;
    expect(list.shown()?.hasMore).toBe(true);
    await list.notifier().loadMore();
    expect(list.shown()?.records.map((r) => r.id)).toEqual(records(1, 12).map((r) => r.id));
    expect(list.shown()?.hasMore).toBe(false);
    await list.notifier().loadMore();
    expect(list.asked()).toEqual([1, 2]);
    list.stop();
  });

  // Four records and none at all are both below ten, so page 1 is also the last.
  it.each([
    ['a short first page', records(1, 4)],
    ['an empty first page', []],
  ])('%s asks for nothing more', async (_name, first) => {
    const list = pagedStore({ 1: first });
    await list.notifier().settled;
    await list.notifier().loadMore();
    expect(list.asked()).toEqual([1]);
    list.stop();
  });

  it('a failed next page keeps the rows and is asked again; a refresh starts at page 1', async () => {
    const pages: Record<number, MineSubpageRecord[] | Error> = {
      1: records(1, 10),
      2: new ApiException('Business request failed'),
    };
    const list = pagedStore(pages);
    await list.notifier().settled;
    await list.notifier().loadMore();
    // The failed page does not turn the list into an error: the ten rows stay, and hasMore stays
    // true so that the same page can be tried again.
    expect(list.store.get(mineMaintenanceOrdersProvider.state).kind).toBe('data');
    expect(list.shown()).toMatchObject({ hasMore: true, isLoadingMore: false });
    expect(list.shown()?.records).toHaveLength(10);

    // Page 2 now answers, and its ten rows are added to the first ten.
    pages[2] = records(11, 10);
    await list.notifier().loadMore();
    expect(list.shown()?.records).toHaveLength(20);

    list.store.set(mineMaintenanceOrdersProvider.invalidate);
    await list.notifier().settled;
    // Page 2 stands twice, for the failure and the new try; the final 1 is the refresh, which goes
    // back to ten rows.
    expect(list.asked()).toEqual([1, 2, 2, 1]);
    expect(list.shown()?.records).toHaveLength(10);
    list.stop();
  });

  it('one more page at a time: a second ask while one loads sends nothing', async () => {
    const list = pagedStore({ 1: records(1, 10), 2: records(11, 10) });
    await list.notifier().settled;
    // Not awaited, so the second loadMore comes while page 2 is still on its way and must return
    // without a request.
    const loading = list.notifier().loadMore();
    expect(list.shown()?.isLoadingMore).toBe(true);
    await list.notifier().loadMore();
    await loading;
    expect(list.asked()).toEqual([1, 2]);
    list.stop();
  });
});

describe('details kept per id', () => {
  // Unlike a list, a detail outlives its page: after leaving and coming back the answer is there
  // at once, and the request count stays at one.
  it('reopening shows the stored answer without a request; the id goes out untrimmed', async () => {
    const fetchMaintenanceOrderDetail = vi.fn(() => Promise.resolve({ total: 680 }));
    const store = storeWith({ fetchMaintenanceOrderDetail });
    const member = mineMaintenanceDetailProvider(' 42 ');
    const leave = store.sub(member.state, () => {});
    await store.get(member.notifier).settled;
    leave();
    await flush();
    // The member is asked for again by its id, not reused from above, so this also proves that the
    // same id finds the same stored answer.
    const again = store.sub(mineMaintenanceDetailProvider(' 42 ').state, () => {});
    expect(store.get(mineMaintenanceDetailProvider(' 42 ').state)).toEqual(AsyncValue.data({ total: 680 }));
    expect(fetchMaintenanceOrderDetail.mock.calls).toEqual([[' 42 ']]);
    again();
  });

  // The stored failure comes back without a new request; only the invalidation asks the server
  // again.
  it('a failure shows again when reopened, until a retry asks anew', async () => {
    const failure = new ApiException('订单不存在');
    const fetchRepairProcess = vi
      .fn<MineRepository['fetchRepairProcess']>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ status: '维修中' });
    const store = storeWith({ fetchRepairProcess });
    const ids = { orderId: '123', orderRepairId: 'R1' };
    const leave = store.sub(mineRepairProcessProvider(ids).state, () => {});
    await store.get(mineRepairProcessProvider(ids).notifier).settled;
    leave();
    await flush();

    // The copy is a different object with the same ids, so members must be matched by the ids'
    // values and not by the object.
    const member = mineRepairProcessProvider({ ...ids });
    const stop = store.sub(member.state, () => {});
    expect(AsyncValue.errorOf(store.get(member.state))).toBe(failure);
    store.set(member.invalidate);
    // The failure can still be read while the retry loads, as the loading state carries it along.
    expect(AsyncValue.errorOf(store.get(member.state))).toBe(failure);
    await store.get(member.notifier).settled;
    expect(store.get(member.state)).toEqual(AsyncValue.data({ status: '维修中' }));
    // Two calls in all: the first opening and the retry, with none for the reopening.
    expect(fetchRepairProcess.mock.calls).toEqual([
      ['123', 'R1'],
      ['123', 'R1'],
    ]);
    stop();
  });
});
