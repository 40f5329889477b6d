/*
 * Checks how WarrantyMorePages asks for pages after the first: where each request starts, when it
 * stops, and what happens on failure and disposal. A fake fetch hands out prepared answers in
 * order, and the start values it was called with are the main evidence.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiCancelToken } from '@/packages/api_client';
import { MineExtendWarrantyMapper } from '../../domain/mine_record_mappers';
import type { MineExtendWarrantyOrder } from '../../domain/mine_record_entities';
import { deferred } from '../test_setup';
import { WarrantyMorePages } from './mine_extend_warranty_paging';

/**
 * orders(3, 40) gives the ids YB40 to YB42, so from matches the start of the page it stands for.
 */
const orders = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => MineExtendWarrantyMapper.fromMap({ yb_order_id: `YB${from + i}` }));

function paging(firstCount: number, answers: Array<MineExtendWarrantyOrder[] | Error>) {
  const fetch = vi.fn((_token: ApiCancelToken, _start: number) => {
    const next = answers.shift();
    // An empty array is truthy, so orders(0) counts as a real answer; only a used-up list throws.
    if (!next) throw new Error('no more answers');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  return { fetch, more: new WarrantyMorePages(fetch, firstCount) };
}

describe('the further warranty pages', () => {
  // 19 is one short of a full page of 20, the nearest count that must not lead to a request.
  it.each([
    ['a short first answer asks nothing', 19, []],
    ['an empty first answer asks nothing', 0, []],
  ])('%s', async (_name, first, starts) => {
    const { fetch, more } = paging(first, []);
    await more.loadMore();
    expect(fetch.mock.calls.map((call) => call[1])).toEqual(starts);
  });

  it('asks 20 on from where the shown orders end while the answers are full, and stops at a short one', async () => {
    const { fetch, more } = paging(20, [orders(20, 20), orders(3, 40)]);
    await more.loadMore();
    expect(more.state.hasMore).toBe(true);
    await more.loadMore();
    // The short answer of 3 has already ended the list, so this third call must not add a start to
    // [20, 40].
    await more.loadMore();
    expect(fetch.mock.calls.map((call) => call[1])).toEqual([20, 40]);
    expect(more.state.more.map((o) => o.ybOrderId)).toEqual(orders(23, 20).map((o) => o.ybOrderId));
    expect(more.state.hasMore).toBe(false);
  });

  it('a failure keeps what is shown and the next scroll asks the same start again', async () => {
    // The failed request leaves the start at 20, so 20 is asked twice. The full answer moves it to
    // 40, where the empty one ends the list.
    const { fetch, more } = paging(20, [new Error('服务繁忙'), orders(20, 20), orders(0)]);
    await more.loadMore();
    expect(more.state).toEqual({ more: [], hasMore: true, isLoadingMore: false });
    await more.loadMore();
    await more.loadMore();
    expect(fetch.mock.calls.map((call) => call[1])).toEqual([20, 20, 40]);
    expect(more.state.more).toHaveLength(20);
    expect(more.state.hasMore).toBe(false);
  });

  it('one request at a time; disposing cancels it and drops its answer', async () => {
    // The answer is held back so the test can look at the state, and dispose, while the request is
    // still open.
    const answer = deferred<MineExtendWarrantyOrder[]>();
    const fetch = vi.fn((_token: ApiCancelToken, _start: number) => answer.promise);
    const more = new WarrantyMorePages(fetch, 20);
    const first = more.loadMore();
    void more.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(more.state.isLoadingMore).toBe(true);
    more.dispose();
    expect(fetch.mock.calls[0]?.[0].isCancelled).toBe(true);
    // Arrives after the disposal and must leave the list empty, though it is a full page.
    answer.resolve(orders(20, 20));
    await first;
    expect(more.state.more).toEqual([]);
  });
});
