import { logError } from '@/core/log/log';
import { appKvStoreProvider, Notifier, notifierProvider } from '@/core/providers';
import { authSessionProvider, isSignedIn, type AuthSession } from '@/global/auth/auth_session';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import {
  CarRecordType,
  carCollectRepositoryProvider,
  type CarCollectRepository,
} from './car_collect_repository';
import { carIdsOf } from './car_ids';
import {
  carCollectTriggersProvider,
  carCollectUiProvider,
  type CarCollectTriggers,
  type CarCollectUi,
} from './car_collect_seams';

export const COLLECT_FAILED_TEXT = '收藏失败，请稍后重试';
export const CANCEL_COLLECT_FAILED_TEXT = '取消收藏失败，请稍后重试';

/** A change that failed is sent again at most once per this interval. */
export const COLLECT_RETRY_INTERVAL_MS = 2000;

/** One queued change of a car, until the server has confirmed it. */
interface CollectPending {
  readonly carId: number;
  readonly recordType: number;
  readonly generation: number;
  readonly isCancel: boolean;
  /** Epoch milliseconds of the last send; undefined until first sent. */
  lastAttemptAt: number | undefined;
}

interface SessionSource {
  readonly state: AuthSession | null;
  subscribe(listener: (next: AuthSession | null, previous: AuthSession | null) => void): () => void;
}

export interface CarCollectStoreInputs {
  kv: AppKvStore;
  session: SessionSource;
  repository: CarCollectRepository;
  ui: { readonly current: CarCollectUi };
  triggers: CarCollectTriggers;
}

/**
 * The favourited cars. A change shows at once and is sent in the background, one request per car at a time,
 * the newest choice last; a failed change waits for the next resume, reconnect or sign-in. Signed out, the
 * set is kept on the device; signed in, it is merged with the account's list at cold start and sign-in.
 */
export class CarCollectStore extends Notifier<ReadonlySet<number>> {
  private readonly pending: CollectPending[] = [];
  private readonly inFlight = new Set<number>();
  private hydrateGeneration = 0;
  // moved by every sign-out, so that a request sent before it cannot settle a change queued after it
  private queueEpoch = 0;
  // cars the user removed since the running merge started; its (older) server list must not bring them back
  private readonly removedSinceMerge = new Set<number>();
  private lastConnectivity: string | undefined;

  constructor(private readonly inputs: CarCollectStoreInputs) {
    super(readGuestIds(inputs.kv));
    this.bindTriggers();
    void this.onColdStart();
  }

  /** Flips the car at once and queues the matching change. */
  toggle(carId: number): void {
    if (this.state.has(carId)) {
      this.writeShown(carId, false);
      this.removedSinceMerge.add(carId);
      if (this.hasUnsentCollect(carId)) {
        this.removePending(carId);
        return;
      }
      this.enqueue(carId, true);
    } else {
      this.writeShown(carId, true);
      this.removedSinceMerge.delete(carId);
      this.enqueue(carId, false);
    }
  }

  /** Makes the shown state of the car equal the flag; sends nothing. */
  setCollected(carId: number, collected: boolean): void {
    if (this.state.has(carId) === collected) return;
    this.writeShown(carId, collected);
  }

  private get loggedIn(): boolean {
    return !this.disposed && isSignedIn(this.inputs.session.state);
  }

  private readGuest(): ReadonlySet<number> {
    return this.disposed ? new Set() : readGuestIds(this.inputs.kv);
  }

  private writeShown(carId: number, shown: boolean): void {
    const next = new Set(this.state);
    if (shown) next.add(carId);
    else next.delete(carId);
    this.setState(next);
    if (!this.loggedIn) void this.persistLocal(next);
  }

  private async persistLocal(ids: ReadonlySet<number>): Promise<void> {
    if (this.disposed) return;
    try {
      await this.inputs.kv.writeJsonMap(PrefKeys.collectedCarIds, { carIds: [...ids].map(String) });
    } catch (error) {
      logError('collected car ids write failed: ', error);
    }
  }

  private pendingFor(carId: number): CollectPending | undefined {
    return this.pending.find((entry) => entry.carId === carId);
  }

  private removePending(carId: number): void {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      if (this.pending[i]?.carId === carId) this.pending.splice(i, 1);
    }
  }

  /** An add that was never sent and has no request on the way can simply be forgotten. */
  private hasUnsentCollect(carId: number): boolean {
    if (this.inFlight.has(carId)) return false;
    const entry = this.pendingFor(carId);
    return !!entry && !entry.isCancel && entry.lastAttemptAt === undefined;
  }

  private enqueue(carId: number, isCancel: boolean): void {
    let generation = 0;
    for (const entry of this.pending) {
      if (entry.carId === carId && entry.generation > generation) generation = entry.generation;
    }
    this.removePending(carId);
    this.pending.push({
      carId,
      recordType: CarRecordType.favorite,
      generation: generation + 1,
      isCancel,
      lastAttemptAt: undefined,
    });
    void this.syncCar(carId);
  }

  private static canRetry(entry: CollectPending, now: number): boolean {
    return entry.lastAttemptAt === undefined || now - entry.lastAttemptAt >= COLLECT_RETRY_INTERVAL_MS;
  }

  private async syncCar(carId: number): Promise<void> {
    // the completion of the request on the way sends the newest change
    if (this.inFlight.has(carId)) return;
    const entry = this.pendingFor(carId);
    if (!entry) return;
    const now = Date.now();
    if (!CarCollectStore.canRetry(entry, now)) return;
    this.inFlight.add(carId);
    const { generation, isCancel } = entry;
    const firstAttempt = entry.lastAttemptAt === undefined;
    entry.lastAttemptAt = now;
    const epoch = this.queueEpoch;
    try {
      const repository = this.inputs.repository;
      if (isCancel) await repository.cancelCollect(`${carId}_${entry.recordType}`);
      else await repository.collect(carId);
      if (epoch === this.queueEpoch) this.onSyncSucceeded(carId, generation);
    } catch (error) {
      logError(`collect sync failed carId=${carId} generation=${generation}: `, error);
      if (epoch !== this.queueEpoch) {
        // the queue this change belonged to was dropped at sign-out
        if (firstAttempt) this.toastSyncFailed(isCancel);
        return;
      }
      this.inFlight.delete(carId);
      const current = this.pendingFor(carId);
      if (!current || current.generation === generation) {
        if (firstAttempt) this.toastSyncFailed(isCancel);
        return;
      }
      void this.syncCar(carId);
    }
  }

  private onSyncSucceeded(carId: number, generation: number): void {
    this.inFlight.delete(carId);
    const current = this.pendingFor(carId);
    if (!current) return;
    if (current.generation === generation) this.removePending(carId);
    else void this.syncCar(carId);
  }

  private toastSyncFailed(isCancel: boolean): void {
    if (this.disposed) return;
    this.inputs.ui.current.toast(isCancel ? CANCEL_COLLECT_FAILED_TEXT : COLLECT_FAILED_TEXT);
  }

  private scheduleSyncAll(): void {
    const cars = new Set(this.pending.map((entry) => entry.carId));
    for (const carId of cars) void this.syncCar(carId);
  }

  /** The user took the car out and its removal may not have reached the server's list yet. */
  private removedByUser(carId: number): boolean {
    return this.removedSinceMerge.has(carId) || this.pendingFor(carId)?.isCancel === true;
  }

  private async hydrateFromRemote(): Promise<void> {
    const generation = ++this.hydrateGeneration;
    this.removedSinceMerge.clear();
    try {
      const remote = await this.inputs.repository.fetchCollectedIds();
      if (this.disposed || this.hydrateGeneration !== generation || !this.loggedIn) return;
      const local = this.readGuest();
      const shown = this.state;
      const next = new Set<number>(local);
      for (const id of remote) next.add(id);
      for (const id of shown) if (!local.has(id)) next.add(id);
      for (const id of local) if (!shown.has(id)) next.delete(id);
      for (const id of remote) if (!shown.has(id) && this.removedByUser(id)) next.delete(id);
      this.setState(next);
    } catch (error) {
      logError('hydrate collected ids failed: ', error);
    }
  }

  private bindTriggers(): void {
    this.onDispose(
      this.inputs.session.subscribe((next, previous) => {
        const before = isSignedIn(previous);
        const now = isSignedIn(next);
        if (!before && now) void this.onLogin();
        else if (before && !now) this.onLogout();
      }),
    );
    this.onDispose(this.inputs.triggers.onResume(() => this.scheduleSyncAll()));
    this.onDispose(this.inputs.triggers.onConnectivity((results) => this.onConnectivity(results)));
  }

  private onConnectivity(results: readonly string[]): void {
    const key = results.join(',');
    if (key === this.lastConnectivity) return;
    this.lastConnectivity = key;
    if (results.length > 0 && results.some((result) => result !== 'none')) this.scheduleSyncAll();
  }

  private async onColdStart(): Promise<void> {
    // let the build that created the store finish before the first request reads other providers
    await Promise.resolve();
    if (this.loggedIn) await this.hydrateFromRemote();
    this.scheduleSyncAll();
  }

  private async onLogin(): Promise<void> {
    this.setState(this.readGuest());
    await this.hydrateFromRemote();
    this.scheduleSyncAll();
  }

  private onLogout(): void {
    this.hydrateGeneration++;
    this.queueEpoch++;
    this.pending.length = 0;
    this.inFlight.clear();
    this.removedSinceMerge.clear();
    this.setState(this.readGuest());
  }
}

/** The guest list; anything unreadable is the empty set. */
export function readGuestIds(kv: AppKvStore): ReadonlySet<number> {
  return carIdsOf(kv.readJsonMap(PrefKeys.collectedCarIds)?.['carIds']);
}

export const carCollectStoreProvider = notifierProvider(
  (get) =>
    new CarCollectStore({
      kv: get(appKvStoreProvider),
      session: get(authSessionProvider.notifier),
      repository: get(carCollectRepositoryProvider),
      ui: get(carCollectUiProvider),
      triggers: get(carCollectTriggersProvider),
    }),
);
