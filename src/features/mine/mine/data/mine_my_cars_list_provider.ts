import { atom, type createStore } from 'jotai';
import { authSessionProvider } from '@/global/auth/auth_session';
import type { MineMyCarSummary } from '../domain/mine_my_car_entities';
import { mineRepositoryProvider } from './mine_repository_impl';

const myCarsListGeneration = atom(0);

// only a new token (a login, a logout) loads the list again, not a profile edit of the same session
const sessionToken = atom((get) => get(authSessionProvider.state)?.token ?? '');

/**
 * The bought-car list page's orders (page 1). The store keeps the value while nobody reads it; an
 * invalidation or a new session loads it again.
 */
export const mineMyCarsListProvider = atom<Promise<MineMyCarSummary[]>>((get) => {
  get(myCarsListGeneration);
  get(sessionToken);
  return get(mineRepositoryProvider).fetchMyCarList(1);
});

/** Loads the list again; the new value can be awaited. */
export function invalidateMineMyCarsList(store: ReturnType<typeof createStore>): Promise<MineMyCarSummary[]> {
  store.set(myCarsListGeneration, (n) => n + 1);
  return store.get(mineMyCarsListProvider);
}
