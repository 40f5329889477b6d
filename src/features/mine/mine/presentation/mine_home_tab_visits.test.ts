/*
 * Checks that tab visits made too early wait for the home and then reach it, and that stores do
 * not share a slot.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { mineHomeTabVisitsProvider, takeOverMineHomeTabVisits } from './mine_home_tab_visits';

describe('the tab-visit slot', () => {
  it('holds a visit made before the home took over, then runs its feed sync and summary once', async () => {
    const store = createStore();
    // Taken before the takeover and used after it, so this same object must start forwarding to
    // the home.
    const held = store.get(mineHomeTabVisitsProvider);
    let done = false;
    const visit = (async () => {
      await held.syncSchemeShowFeedOnTabVisit();
      // Reached only once the held feed visit resolves; by then the home is in place, so this call
      // is forwarded instead of held.
      await held.syncMyCarSummary();
      done = true;
    })();
    await Promise.resolve();
    expect(done).toBe(false);
    const home = {
      syncSchemeShowFeedOnTabVisit: vi.fn(() => Promise.resolve()),
      syncMyCarSummary: vi.fn(() => Promise.resolve()),
    };
    takeOverMineHomeTabVisits(store, home);
    await visit;
    expect(home.syncSchemeShowFeedOnTabVisit).toHaveBeenCalledTimes(1);
    expect(home.syncMyCarSummary).toHaveBeenCalledTimes(1);
    // The slot now returns the home itself, not a wrapper around it.
    expect(store.get(mineHomeTabVisitsProvider)).toBe(home);
    // a later visit goes straight to the home
    await store.get(mineHomeTabVisitsProvider).syncSchemeShowFeedOnTabVisit();
    expect(home.syncSchemeShowFeedOnTabVisit).toHaveBeenCalledTimes(2);
  });

  it('keeps each container its own slot', () => {
    expect(createStore().get(mineHomeTabVisitsProvider)).not.toBe(
      createStore().get(mineHomeTabVisitsProvider),
    );
  });
});
