import { atom } from 'jotai';

export interface MineHomeTabVisits {
  syncSchemeShowFeedOnTabVisit(): Promise<void>;
  syncMyCarSummary(): Promise<void>;
}

// The user centre brings its own notifier; until then a visit of its tab has nothing to sync.
export const mineHomeNotifierProvider = atom<MineHomeTabVisits>({
  syncSchemeShowFeedOnTabVisit: () => Promise.resolve(),
  syncMyCarSummary: () => Promise.resolve(),
});
