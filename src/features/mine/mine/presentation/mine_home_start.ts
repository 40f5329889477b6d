import type { createStore } from 'jotai';
import { mineHomeNotifierProvider } from './mine_home_notifier';
import { takeOverMineHomeTabVisits } from './mine_home_tab_visits';

type Store = ReturnType<typeof createStore>;

const started = new WeakSet<Store>();

/** Starts the user-centre home in `store` (once) and hands the shell's tab visits to it. */
export function startMineHome(store: Store): void {
  if (started.has(store)) return;
  started.add(store);
  const home = store.get(mineHomeNotifierProvider.notifier);
  // the bench reads when the tab's first state was there
  void home.firstState.then(
    () => performance.mark('olka:mine-first-state'),
    () => undefined,
  );
  takeOverMineHomeTabVisits(store, {
    syncSchemeShowFeedOnTabVisit: () =>
      store.get(mineHomeNotifierProvider.notifier).syncSchemeShowFeedOnTabVisit(),
    syncMyCarSummary: () => store.get(mineHomeNotifierProvider.notifier).syncMyCarSummary(),
  });
}
