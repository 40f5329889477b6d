import { logError } from '@/core/log/log';
import { appKvStoreProvider, Notifier, notifierProvider } from '@/core/providers';
import { authSessionProvider, isSignedIn, type AuthSession } from '@/global/auth/auth_session';
import {
  carCollectRepositoryProvider,
  type CarCollectRepository,
} from '@/global/car_collect/car_collect_repository';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';

/** Each list keeps the newest this many ids. */
export const BEHAVIOR_HISTORY_LIMIT = 50;

export enum CarBehaviorMark {
  /** Opened, not consulted. */
  viewed = 1,
  consulted = 2,
}

export class CarBehaviorBrowseHistoryState {
  constructor(
    /** Newest first; undefined when the list was never written. */
    readonly browseCarIds: readonly string[] | undefined,
    /** Newest first locally. */
    readonly consultedCarIds: readonly string[],
  ) {}

  /** The consulted mark wins over the viewed one. */
  markOf(carId: string): CarBehaviorMark | undefined {
    const id = carId.trim();
    if (!id) return undefined;
    if (this.consultedCarIds.includes(id)) return CarBehaviorMark.consulted;
    if (this.browseCarIds?.includes(id)) return CarBehaviorMark.viewed;
    return undefined;
  }
}

interface SessionSource {
  readonly state: AuthSession | null;
  subscribe(listener: (next: AuthSession | null, previous: AuthSession | null) => void): () => void;
}

/** The id first, then the list without it, capped. */
function putFirst(id: string, list: readonly string[]): string[] {
  return [id, ...list.filter((x) => x !== id)].slice(0, BEHAVIOR_HISTORY_LIMIT);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The cars the user opened (local only) and consulted about (filled in from the server after sign-in,
 * emptied at sign-out). Every change is stored before it is published.
 */
export class CarBehaviorBrowseHistory extends Notifier<CarBehaviorBrowseHistoryState> {
  constructor(
    private readonly kv: AppKvStore,
    session: SessionSource,
    private readonly repository: CarCollectRepository,
  ) {
    super(
      new CarBehaviorBrowseHistoryState(
        kv.readStringList(PrefKeys.browseHistoryCarIds),
        kv.readStringList(PrefKeys.consultedHistoryCarIds) ?? [],
      ),
    );
    this.onDispose(
      session.subscribe((next, previous) => {
        const before = isSignedIn(previous);
        const now = isSignedIn(next);
        if (!before && now) void this.hydrateConsultedFromRemote();
        else if (before && !now) void this.clearConsulted();
      }),
    );
    const signedIn = isSignedIn(session.state);
    void (async () => {
      // the first request waits until the build that created the history has finished
      await Promise.resolve();
      if (signedIn) await this.hydrateConsultedFromRemote();
    })();
  }

  /** Changes run one after another: each reads the list the one before it published. */
  private queue: Promise<unknown> = Promise.resolve();

  private serially<T>(change: () => Promise<T>): Promise<T> {
    const run = this.queue.then(change, change);
    this.queue = run.catch(() => undefined);
    return run;
  }

  record(carId: string): Promise<void> {
    const id = carId.trim();
    if (!id) return Promise.resolve();
    return this.serially(async () => {
      const list = putFirst(id, this.readCarIds());
      await this.kv.writeStringList(PrefKeys.browseHistoryCarIds, list);
      this.publish(list, this.state.consultedCarIds);
    });
  }

  markConsulted(carId: string): Promise<void> {
    const id = carId.trim();
    if (!id) return Promise.resolve();
    return this.serially(async () => {
      const list = putFirst(id, this.state.consultedCarIds);
      await this.kv.writeStringList(PrefKeys.consultedHistoryCarIds, list);
      this.publish(this.state.browseCarIds, list);
    });
  }

  /** A copy of the browse list, newest first; empty when it was never written. */
  readCarIds(): string[] {
    return [...(this.state.browseCarIds ?? [])];
  }

  /** The browse list itself; undefined when it was never written. */
  peekCarIds(): readonly string[] | undefined {
    return this.state.browseCarIds;
  }

  removeCarIds(carIds: Iterable<string>): Promise<void> {
    const ids = new Set<string>();
    for (const carId of carIds) {
      const id = carId.trim();
      if (id) ids.add(id);
    }
    if (ids.size === 0) return Promise.resolve();
    return this.serially(async () => {
      const browse = this.readCarIds().filter((x) => !ids.has(x));
      const consulted = this.state.consultedCarIds.filter((x) => !ids.has(x));
      // each list is published once it is stored: a failed second write leaves the first one shown as stored
      await this.kv.writeStringList(PrefKeys.browseHistoryCarIds, browse);
      this.publish(browse, this.state.consultedCarIds);
      await this.kv.writeStringList(PrefKeys.consultedHistoryCarIds, consulted);
      this.publish(browse, consulted);
    });
  }

  replaceAll(carIds: readonly string[]): Promise<void> {
    const list: string[] = [];
    for (const carId of carIds) {
      if (list.length >= BEHAVIOR_HISTORY_LIMIT) break;
      const id = carId.trim();
      if (id && !list.includes(id)) list.push(id);
    }
    return this.serially(async () => {
      await this.kv.writeStringList(PrefKeys.browseHistoryCarIds, list);
      this.publish(list, this.state.consultedCarIds);
    });
  }

  private publish(browse: readonly string[] | undefined, consulted: readonly string[]): void {
    this.setState(
      new CarBehaviorBrowseHistoryState(browse && Object.freeze([...browse]), Object.freeze([...consulted])),
    );
  }

  /** Local consults stay in front; the server's ids fill the list behind them. */
  private async hydrateConsultedFromRemote(): Promise<void> {
    try {
      const remote = await this.repository.fetchConsultedIds();
      await this.serially(async () => {
        const current = this.state.consultedCarIds;
        const list = [...current];
        for (const id of remote) {
          if (list.length >= BEHAVIOR_HISTORY_LIMIT) break;
          const text = String(id);
          if (!list.includes(text)) list.push(text);
        }
        if (sameList(list, current)) return;
        await this.persistConsulted(list);
      });
    } catch (error) {
      logError('hydrate consulted ids failed: ', error);
    }
  }

  private async persistConsulted(list: readonly string[]): Promise<void> {
    await this.kv.writeStringList(PrefKeys.consultedHistoryCarIds, list);
    this.publish(this.state.browseCarIds, list);
  }

  private async clearConsulted(): Promise<void> {
    try {
      await this.serially(() => this.persistConsulted([]));
    } catch (error) {
      logError('clear consulted ids failed: ', error);
    }
  }
}

export const carBehaviorBrowseHistoryProvider = notifierProvider(
  (get) =>
    new CarBehaviorBrowseHistory(
      get(appKvStoreProvider),
      get(authSessionProvider.notifier),
      get(carCollectRepositoryProvider),
    ),
);

/**
 * The marks the car cards show: the history's own, except that while a hold is kept the cards keep the
 * marks they had, and take the newest when the last hold is let go. An opening holds them, so the list
 * underneath re-renders after the page it opened has drawn rather than in its way.
 */
export class CarBehaviorShownMarks extends Notifier<CarBehaviorBrowseHistoryState> {
  private holds = 0;

  constructor(private readonly history: CarBehaviorBrowseHistory) {
    super(history.state);
    this.onDispose(
      history.subscribe((next) => {
        if (this.holds === 0) this.setState(next);
      }),
    );
  }

  /** Keeps the shown marks until the answer is called; a second call changes nothing. */
  hold(): () => void {
    this.holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds -= 1;
      if (this.holds === 0) this.setState(this.history.state);
    };
  }
}

export const carBehaviorShownMarksProvider = notifierProvider(
  (get) => new CarBehaviorShownMarks(get(carBehaviorBrowseHistoryProvider.notifier)),
);

/** What a page could offer in place of the history; nothing offers one, so the bridge's state stays null. */
export interface CarBehaviorMarkHost {
  markConsulted(carId: string): Promise<void>;
}

/** Lets the car detail page mark a car consulted without reading the history itself. */
export class CarBehaviorMarkBridge extends Notifier<CarBehaviorMarkHost | null> {
  constructor(private readonly history: () => CarBehaviorBrowseHistory) {
    super(null);
  }

  async markConsulted(carId: string): Promise<void> {
    const id = carId.trim();
    if (!id) return;
    await this.history().markConsulted(id);
  }
}

export const carBehaviorMarkBridgeProvider = notifierProvider((get) => {
  const history = get(carBehaviorBrowseHistoryProvider.notifier);
  return new CarBehaviorMarkBridge(() => history);
});
