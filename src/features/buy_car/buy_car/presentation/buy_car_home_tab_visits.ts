import { atom } from 'jotai';

export interface BuyCarHomeTabVisits {
  syncBuyCarOrdersOnTabVisit(): Promise<void>;
}

/**
 * What the shell calls on each find-car visit. The home's notifier loads with its route, outside the entry
 * chunk, and takes this over then; a visit before that has nothing to sync.
 */
export const buyCarHomeTabVisitsProvider = atom<BuyCarHomeTabVisits>({
  syncBuyCarOrdersOnTabVisit: () => Promise.resolve(),
});
