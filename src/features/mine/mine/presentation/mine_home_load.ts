import type { createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

// Kept out of the tab-visit slot's module: the home's chunk imports the slot to take it over.

/** Loads the home's chunk and starts it in `store` (once); the tab's first visit calls this. */
export function loadMineHome(store: Store): Promise<void> {
  return import('./mine_home_start').then((module) => {
    module.startMineHome(store);
  });
}
