import { atom } from 'jotai';

export interface BuyCarHomeTabVisits {
  syncBuyCarOrdersOnTabVisit(): Promise<void>;
}

// The buy-car home brings its own notifier; until then a visit of its tab has nothing to sync.
export const buyCarHomeNotifierProvider = atom<BuyCarHomeTabVisits>({
  syncBuyCarOrdersOnTabVisit: () => Promise.resolve(),
});
