import { atom, type createStore, type Getter } from 'jotai';

export type BuyCarStore = ReturnType<typeof createStore>;

// The home's notifiers outlive their inputs and read the repository, the cities and the session at each
// step, so they hold the container itself rather than a getter that would rebuild them on every change.
const container = atom(() => ({ store: null as BuyCarStore | null }));

/** Hands the container to the home's providers; the find-car route does it before anything reads them. */
export function bindBuyCarContainer(store: BuyCarStore): void {
  store.get(container).store = store;
}

export function boundBuyCarContainer(get: Getter): BuyCarStore {
  const store = get(container).store;
  if (!store) throw new Error('The buy-car home was read before its container was bound');
  return store;
}
