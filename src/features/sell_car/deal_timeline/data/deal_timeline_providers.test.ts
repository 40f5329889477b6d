/*
 * Checks when the timeline detail family sends a request, by putting a counting repository in the
 * store and watching members through subscriptions. Each test lets timers run with turn(), because
 * a load waits for a zero timeout before it asks the repository.
 */
import { describe, expect, it } from 'vitest';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { DealTimelineParameter, EMPTY_DEAL_TIMELINE_DETAIL } from '../domain/deal_timeline_entities';
import type { DealTimelineRepository } from '../domain/deal_timeline_repository';
import { dealTimelineDetailProvider, dealTimelineRepositoryProvider } from './deal_timeline_providers';

/**
 * Waits one timer round, not just a microtask. A load's own timeout was set earlier and so fires
 * first, which means its query is recorded by the time this resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function countingRepository() {
  const queries: Array<Readonly<Record<string, string>>> = [];
  const repository: DealTimelineRepository = {
    getDetail: (query) => (queries.push(query), Promise.resolve(EMPTY_DEAL_TIMELINE_DETAIL)),
  };
  const { store } = commonParamsSetup();
  // Set before any member is read, so that the family builds its loads on the counting repository.
  store.set(dealTimelineRepositoryProvider, repository);
  return { store, queries };
}

describe('the detail family', () => {
  it('equal queries share one load; after both leave a new watcher loads again', async () => {
    const { store, queries } = countingRepository();
    const one = store.sub(
      dealTimelineDetailProvider(new DealTimelineParameter({ dealId: '7', a: '1' })).state,
      () => undefined,
    );
    const two = store.sub(
      dealTimelineDetailProvider(new DealTimelineParameter({ a: '1', dealId: '7' })).state,
      () => undefined,
    );
    await turn();
    // Same pairs in another order make the same key, hence one entry.
    expect(queries).toEqual([{ dealId: '7', a: '1' }]);
    one();
    two();
    // Gives the family time to let go of the unwatched member, so that the next watcher starts a
    // new load.
    await turn();
    const again = store.sub(
      dealTimelineDetailProvider(new DealTimelineParameter({ dealId: '7', a: '1' })).state,
      () => undefined,
    );
    await turn();
    expect(queries).toHaveLength(2);
    again();
  });

  it('reads made before any page watches send nothing; the watched member sends once', async () => {
    const { store, queries } = countingRepository();
    const member = () => dealTimelineDetailProvider(new DealTimelineParameter({ dealId: '7' }));
    store.get(member().state);
    // One microtask is enough for an unwatched instance to be dropped, before its timeout could
    // send anything; the second read then makes another that goes the same way.
    await Promise.resolve();
    store.get(member().state);
    await turn();
    expect(queries).toHaveLength(0);
    const unwatch = store.sub(member().state, () => undefined);
    await turn();
    expect(queries).toHaveLength(1);
    unwatch();
  });

  it('a different query loads on its own, and invalidating a member loads it again keeping its data', async () => {
    const { store, queries } = countingRepository();
    const member = dealTimelineDetailProvider(new DealTimelineParameter({ dealId: '7' }));
    const states: string[] = [];
    const unwatch = store.sub(member.state, () => states.push(store.get(member.state).kind));
    const other = store.sub(
      dealTimelineDetailProvider(new DealTimelineParameter({ dealId: '8' })).state,
      () => undefined,
    );
    await turn();
    expect(queries.map((q) => q['dealId'])).toEqual(['7', '8']);
    store.set(member.invalidate);
    const reloading = store.get(member.state);
    expect(reloading.kind).toBe('loading');
    // The kind is tested again so that the compiler narrows the state and allows `previous`, which
    // holds the data shown during the reload.
    expect(reloading.kind === 'loading' && reloading.previous?.kind).toBe('data');
    await turn();
    // Only the invalidated member asks again; 8 keeps its single load.
    expect(queries.map((q) => q['dealId'])).toEqual(['7', '8', '7']);
    expect(store.get(member.state).kind).toBe('data');
    unwatch();
    other();
  });
});
