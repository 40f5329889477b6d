import { atom, type createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

export interface MineHomeTabVisits {
  syncSchemeShowFeedOnTabVisit(): Promise<void>;
  syncMyCarSummary(): Promise<void>;
}

/** Visits made before the home's chunk has loaded: held, then run once by the home that takes them over. */
class HeldMineVisits implements MineHomeTabVisits {
  private home: MineHomeTabVisits | undefined;
  private readonly waitingFeed: Array<() => void> = [];
  private readonly waitingSummary: Array<() => void> = [];

  syncSchemeShowFeedOnTabVisit(): Promise<void> {
    return this.home ? this.home.syncSchemeShowFeedOnTabVisit() : this.hold(this.waitingFeed);
  }

  syncMyCarSummary(): Promise<void> {
    return this.home ? this.home.syncMyCarSummary() : this.hold(this.waitingSummary);
  }

  takeOver(home: MineHomeTabVisits): void {
    if (this.home) return;
    this.home = home;
    // the held visits run once each, whatever the number of visits that waited
    HeldMineVisits.release(this.waitingFeed.splice(0), () => home.syncSchemeShowFeedOnTabVisit());
    HeldMineVisits.release(this.waitingSummary.splice(0), () => home.syncMyCarSummary());
  }

  private static release(waiting: Array<() => void>, run: () => Promise<void>): void {
    if (waiting.length === 0) return;
    void run().finally(() => {
      for (const resolve of waiting) resolve();
    });
  }

  private hold(waiting: Array<() => void>): Promise<void> {
    return new Promise((resolve) => waiting.push(resolve));
  }
}

// one holder per store: an atom's read runs once per container
const heldVisits = atom(() => new HeldMineVisits());
const homeVisits = atom<MineHomeTabVisits | null>(null);

/**
 * What the shell calls on each visit of "我的". The home's notifier loads in its own chunk and takes this
 * over then; a visit before that is held and runs when it has.
 */
export const mineHomeTabVisitsProvider = atom<MineHomeTabVisits>((get) => get(homeVisits) ?? get(heldVisits));

/** Points the slot at the home; the visits held until now run. */
export function takeOverMineHomeTabVisits(store: Store, home: MineHomeTabVisits): void {
  store.set(homeVisits, home);
  store.get(heldVisits).takeOver(home);
}
