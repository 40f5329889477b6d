/*
 * Runs popup entries from opening to removal, between the callers that open them, the renderers
 * that draw them and the host. An entry starts in pendingHost, queued or entering, turns visible
 * through markPresented, and once closed while on screen stays in exiting until markDisposed
 * removes it. Every active entry ends through close, which ends its children first, fixes one
 * outcome and then either leaves the entry exiting or disposes of it. Callbacks run synchronously
 * in the middle of these steps and may call back in, so the code reads the state again after
 * running one.
 */
import { OVERFLOW_VICTIM_CHANNEL_NAMES, type PopupChannel } from '../model/popup_channel';
import { isPopupVisualConfig } from '../model/popup_configs';
import {
  isActiveState,
  PopupBackPolicy,
  PopupConflictPolicy,
  PopupDismissReason,
  PopupEntryState,
  PopupOwnerPolicy,
  PopupRoutePolicy,
} from '../model/popup_enums';
import {
  PopupOpened,
  PopupRejected,
  PopupToggledClosed,
  PopupUpdated,
  type PopupEntryRequest,
  type PopupEntrySnapshot,
  type PopupEntryUpdate,
  type PopupOpenResult,
} from '../model/popup_entry';
import type { PopupHandle } from '../model/popup_handle';
import { ChangeNotifier } from '../model/notifier';
import { PopupOutcome, type PopupResultType } from '../model/popup_outcome';
import type { PopupRouteToken } from '../model/popup_values';
import { configTypeOf, PopupEntryRecord, type AnyRecord } from './popup_entry_record';
import {
  CONTEXT_DISMISSAL,
  CONTEXT_OUTCOME,
  CONTEXT_PRESENTATION,
  guarded,
  reportPopupError,
} from './popup_error_reporter';

/**
 * Upper bound on entries waiting for the first host; the 101st pushes one out with queueOverflow.
 */
export const PENDING_HOST_CAPACITY = 100;

/**
 * Holds every live popup in creation order, moves each through its states and applies the conflict, owner,
 * route, back and lifetime rules. Listeners hear of every change; a cascade inside one mutation is one
 * notification.
 */
export class PopupController extends ChangeNotifier {
  readonly pendingHostCapacity = PENDING_HOST_CAPACITY;
  /**
   * Oldest first. Back handling, route changes and host teardown walk it from the end, while the
   * overflow rule looks from the front, so the order must not change.
   */
  private readonly records: AnyRecord[] = [];
  /**
   * Maps a key to the entry that currently owns it. During a replace it already points to the
   * successor while the old entry is still in records, leaving.
   */
  private readonly keyMap = new Map<string, AnyRecord>();
  /**
   * Only grows, so an id is not reused within one controller.
   */
  private sequence = 0;
  private hostAttached = false;
  /**
   * Never reset. It separates "no host yet", where entries wait, from "the host has left", where
   * new ones end at once.
   */
  private hostEverAttached = false;
  /**
   * Number of nested mutate calls; notifications are held back while it is above zero.
   */
  private mutationDepth = 0;
  private notificationPending = false;
  private revisionCounter = 0;

  constructor(readonly id: string) {
    super();
  }

  /** Increases with every notification; lets views read the controller as an external store. */
  get revision(): number {
    return this.revisionCounter;
  }

  get isHostAttached(): boolean {
    return this.hostAttached;
  }

  // ---- facade -------------------------------------------------------------------------------------------

  open<T, C>(request: PopupEntryRequest<T, C>): PopupOpenResult<T> {
    const key = request.key;
    const live = key === null ? undefined : this.keyMap.get(key);
    // Without a key there is nothing to conflict with, so the conflict policy is not consulted at
    // all.
    if (key === null || live === undefined || live.state === PopupEntryState.disposed) {
      const record = this.createRecord(request);
      // With the host gone, createRecord hands back an entry that is already disposed. Storing it
      // would leave a dead record under the key, because its removal has already run.
      if (key !== null && record.state !== PopupEntryState.disposed)
        this.keyMap.set(key, record as AnyRecord);
      return new PopupOpened(record.handle);
    }

    // A key belongs to the channel it was opened on; the same key on another channel is refused
    // whatever the policy says.
    if (live.channel.name !== request.channel.name) return new PopupRejected();

    switch (request.conflictPolicy) {
      case PopupConflictPolicy.stack:
        // Stacking cannot apply to a key that is taken, since the map holds one entry per key.
        return new PopupRejected();
      case PopupConflictPolicy.replaceExisting: {
        const successor = this.createRecord(request, true);
        // The key must move before the close below. A queued or pending entry is disposed of
        // inside that call, and dispose frees the key only if it still points to the entry being
        // removed.
        this.keyMap.set(key, successor as AnyRecord);
        this.close(live, PopupDismissReason.replaced);
        // the successor comes on screen only once the old entry has finished leaving
        void live.dismissedFuture.promise.then(() => this.activate(successor as AnyRecord));
        return new PopupOpened(successor.handle);
      }
      case PopupConflictPolicy.toggle:
        // Nothing is opened here. If the entry is already leaving, close does nothing and the
        // answer is the same.
        this.close(live, PopupDismissReason.toggled);
        return new PopupToggledClosed();
      case PopupConflictPolicy.updateExisting: {
        const sameTypes =
          live.configType === configTypeOf(request.config) &&
          live.resultType.name === request.resultType.name;
        // Both sides must be updatable, and config class and result type must match, because the
        // old handle stays in use and its holder still expects the original result type.
        if (sameTypes && isActiveState(live.state) && live.updatable && request.updatable) {
          const record = live as unknown as PopupEntryRecord<T, C>;
          if (this.updateInPlace(record, request)) return new PopupUpdated(record.handle);
        }
        return new PopupRejected();
      }
    }
  }

  /** Settles once the keyed entry has been disposed (at once when there is none). */
  dismissKey(key: string): Promise<void> {
    const record = this.keyMap.get(key);
    if (!record) return Promise.resolve();
    // Does nothing for an entry that is already leaving; the caller then waits on the same promise
    // as everybody else.
    this.close(record, PopupDismissReason.manual);
    return record.dismissedFuture.promise;
  }

  hasChannel(channel: PopupChannel): boolean {
    // Entries on their way out do not count, so this can be false while a popup is still fading.
    return this.records.some((r) => r.channel.name === channel.name && isActiveState(r.state));
  }

  /** One snapshot per record, oldest first. */
  get entries(): readonly PopupEntrySnapshot[] {
    // A new array on each read, so use revision rather than array identity to detect a change.
    return Object.freeze(this.records.map(snapshotOf));
  }

  /** Starts a queued entry (the replace rule and the toast lanes call this). */
  activateEntry(id: string): void {
    const record = this.find(id);
    if (record) this.activate(record);
  }

  // ---- scene and renderers ------------------------------------------------------------------------------

  markPresented(id: string): void {
    const record = this.find(id);
    // A repeated or late report from a renderer stops here, so onPresented runs once and an entry
    // that is already leaving cannot become visible again.
    if (!record || record.state !== PopupEntryState.entering) return;
    record.state = PopupEntryState.visible;
    const onPresented = record.callbacks.onPresented;
    if (onPresented) guarded(CONTEXT_PRESENTATION, onPresented);
    // onPresented may have closed the entry. Arming without this check would start a timer for a
    // popup that is on its way out.
    if (record.state === PopupEntryState.visible) this.armLifetime(record);
    this.notify();
  }

  markDisposed(id: string): void {
    const record = this.find(id);
    // An active entry is ignored: it has to pass through close first, so that its children end and
    // it gets a real reason.
    if (!record || record.state === PopupEntryState.disposed || isActiveState(record.state)) return;
    this.dispose(record);
    this.notify();
  }

  dismissEntry(id: string, reason: PopupDismissReason): Promise<void> {
    const record = this.find(id);
    if (!record) return Promise.resolve();
    this.close(record, reason);
    return record.dismissedFuture.promise;
  }

  /** Answers the entry; ignored when the value is not of the entry's result type. */
  completeEntry<T>(id: string, value: T | null, resultType?: PopupResultType<T>): Promise<void> {
    const record = this.find(id);
    if (!record) return Promise.resolve();
    // Result types are compared by name. On a mismatch the promise resolves at once and the entry
    // stays open.
    if (resultType && resultType.name !== record.resultType.name) return Promise.resolve();
    // Null skips the type check and means that the entry completed without a value.
    if (value !== null && value !== undefined && !record.resultType.accepts(value)) return Promise.resolve();
    this.close(record, PopupDismissReason.completed, value);
    return record.dismissedFuture.promise;
  }

  handleForEntry(id: string): PopupHandle<unknown> | null {
    return this.find(id)?.handle ?? null;
  }

  /** While hidden an entry is drawn invisible and ignores back, route changes and lifetime events. */
  setHidden(id: string, hidden: boolean): void {
    const record = this.find(id);
    // Only active entries can be hidden; close clears the flag again, so a popup does not leave
    // while hidden.
    if (!record || record.hidden === hidden || !isActiveState(record.state)) return;
    record.hidden = hidden;
    this.notify();
  }

  // ---- runtime ------------------------------------------------------------------------------------------

  attachHost(): void {
    if (this.hostAttached) return;
    this.hostAttached = true;
    this.hostEverAttached = true;
    let moved = false;
    for (const record of [...this.records]) {
      if (record.state === PopupEntryState.pendingHost) {
        // Uses the queued flag of the request. An entry that asked to queue still waits for
        // activateEntry after the host arrives.
        record.state = record.queued ? PopupEntryState.queued : PopupEntryState.entering;
        moved = true;
      }
    }
    // with nothing waiting there is nothing to redraw
    if (moved) this.notify();
  }

  detachHost(): void {
    if (!this.hostAttached) return;
    this.mutate(() => {
      // Cleared before the loop, so a popup opened by a callback during teardown ends with
      // hostUnavailable instead of joining a host that is leaving.
      this.hostAttached = false;
      // Walks a copy, newest first, because dispose removes records from the live array during the
      // loop.
      for (const record of [...this.records].reverse()) {
        if (isActiveState(record.state)) this.close(record, PopupDismissReason.hostDetached);
        // no exit animation without a host
        if (record.state !== PopupEntryState.disposed) this.dispose(record);
      }
      this.notify();
    });
  }

  // ---- route observer -----------------------------------------------------------------------------------

  handleRouteChanged(current: PopupRouteToken | null): void {
    this.mutate(() => {
      for (const record of [...this.records].reverse()) {
        if (!isActiveState(record.state) || record.hidden) continue;
        switch (record.routePolicy) {
          case PopupRoutePolicy.persist:
            break;
          case PopupRoutePolicy.dismissWhenOwnerRouteChanges: {
            // A null token means the entry belongs to no route, so this policy leaves it open.
            const token = record.ownership.routeToken;
            if (token !== null && token !== current) this.close(record, PopupDismissReason.routeChanged);
            break;
          }
          case PopupRoutePolicy.dismissWhenAnyRouteChanges:
            this.close(record, PopupDismissReason.routeChanged);
            break;
        }
      }
    });
  }

  /** Answers whether the back press was consumed. */
  handleBack(): Promise<boolean> {
    return Promise.resolve(this.handleBackNow());
  }

  /**
   * Matches what handleBackNow would answer, without closing anything; change the two together.
   */
  get interceptsSystemBack(): boolean {
    return this.records.some(
      (r) =>
        r.state === PopupEntryState.exiting ||
        r.state === PopupEntryState.dismissRequested ||
        (isActiveState(r.state) && !r.hidden && r.backPolicy !== PopupBackPolicy.ignore),
    );
  }

  private handleBackNow(): boolean {
    for (const record of [...this.records].reverse()) {
      // swallowed while a popup is leaving
      if (record.state === PopupEntryState.exiting || record.state === PopupEntryState.dismissRequested)
        return true;
      if (!isActiveState(record.state) || record.hidden) continue;
      switch (record.backPolicy) {
        case PopupBackPolicy.dismiss:
          this.close(record, PopupDismissReason.back);
          return true;
        case PopupBackPolicy.block:
          return true;
        case PopupBackPolicy.ignore:
          // Passes the press on to the next older entry: an ignoring popup above a blocking one
          // still ends in "consumed".
          continue;
      }
    }
    return false;
  }

  // ---- records ------------------------------------------------------------------------------------------

  private createRecord<T, C>(request: PopupEntryRequest<T, C>, forceQueued = false): PopupEntryRecord<T, C> {
    this.sequence += 1;
    const record = new PopupEntryRecord<T, C>(
      `${this.id}-${this.sequence}`,
      request,
      (r) => {
        this.close(r as AnyRecord, PopupDismissReason.manual);
        return r.dismissedFuture.promise;
      },
      (r, value) => {
        this.close(r as AnyRecord, PopupDismissReason.completed, value);
        return r.dismissedFuture.promise;
      },
    );
    const any = record as unknown as AnyRecord;
    this.records.push(any);
    // The host has left for good or for now, so the entry closes at once, and its onOutcome and
    // onDismissed run before open returns.
    if (this.hostEverAttached && !this.hostAttached) {
      this.close(any, PopupDismissReason.hostUnavailable);
    } else if (this.hostAttached) {
      record.state = forceQueued || request.queued ? PopupEntryState.queued : PopupEntryState.entering;
    } else {
      record.state = PopupEntryState.pendingHost;
      this.applyPendingHostLimit(any);
    }
    this.notify();
    return record;
  }

  private applyPendingHostLimit(added: AnyRecord): void {
    const pending = this.records.filter((r) => r.state === PopupEntryState.pendingHost);
    if (pending.length <= this.pendingHostCapacity) return;
    let victim = pending.find((r) => OVERFLOW_VICTIM_CHANNEL_NAMES.has(r.channel.name)) ?? pending[0];
    // The entry just added is spared. If it is the only one on a victim channel, the oldest
    // pending entry goes instead.
    if (victim === added) victim = pending[0];
    if (victim) this.close(victim, PopupDismissReason.queueOverflow);
  }

  private activate(record: AnyRecord): void {
    // The successor of a replace may have been closed while it waited, or may still be pending;
    // both are left alone.
    if (!isActiveState(record.state) || record.state !== PopupEntryState.queued) return;
    if (this.hostAttached) {
      record.state = PopupEntryState.entering;
      this.notify();
    } else {
      this.close(record, PopupDismissReason.hostUnavailable);
    }
  }

  private updateInPlace<T, C>(record: PopupEntryRecord<T, C>, request: PopupEntryRequest<T, C>): boolean {
    if (!isActiveState(record.state)) return false;
    let update: PopupEntryUpdate<T> | null = null;
    const resolver = record.resolveUpdate;
    if (resolver) {
      // The resolver set when the entry was opened or last updated decides. Null refuses the
      // update, and nothing has been written to the record by then.
      update = resolver(record.config, request.config);
      if (!update) return false;
    }
    record.config = request.config;
    record.resolveUpdate = request.resolveUpdate ?? null;
    update ??= {
      tags: request.tags,
      routePolicy: request.routePolicy,
      backPolicy: request.backPolicy,
      ownership: request.ownership,
      lifetime: request.lifetime,
      callbacks: request.callbacks,
    };
    record.tags = Object.freeze(new Set(update.tags));
    record.routePolicy = update.routePolicy;
    record.backPolicy = update.backPolicy;
    record.ownership = update.ownership;
    record.lifetime = update.lifetime;
    record.callbacks = update.callbacks;
    // a late event of the replaced lifetime must not close the entry
    record.binding.generation += 1;
    this.cancelLifetime(record as unknown as AnyRecord, false);
    // An entry that is not visible yet gets its new lifetime from markPresented.
    if (record.state === PopupEntryState.visible) this.armLifetime(record as unknown as AnyRecord);
    this.notify();
    return true;
  }

  private close(record: AnyRecord, reason: PopupDismissReason, value: unknown = null): void {
    this.mutate(() => {
      if (!isActiveState(record.state)) return;
      const children = this.records
        .filter(
          (r) =>
            isActiveState(r.state) &&
            r.ownership.ownerPolicy === PopupOwnerPolicy.dismissWithParent &&
            r.ownership.parentEntryId === record.id,
        )
        .reverse();
      // Children go first, newest first, and their callbacks may close this very entry, hence the
      // second state check.
      for (const child of children) this.close(child, PopupDismissReason.parentDismissed);
      if (!isActiveState(record.state)) return;

      this.cancelLifetime(record, true);
      record.hidden = false;
      // Read before the state is overwritten; only an entry that was on screen has an exit to wait
      // for.
      const onScreen = record.state === PopupEntryState.entering || record.state === PopupEntryState.visible;
      record.state = PopupEntryState.dismissRequested;
      this.fixOutcome(record, reason, value);
      // onOutcome may have detached the host and so disposed of the entry; setting exiting now
      // would revive a removed record.
      if ((record.state as PopupEntryState) === PopupEntryState.disposed) return;
      if (onScreen) record.state = PopupEntryState.exiting;
      else this.dispose(record);
      this.notify();
    });
  }

  private fixOutcome(record: AnyRecord, reason: PopupDismissReason, value: unknown): void {
    // The first outcome wins.
    if (record.outcome) return;
    const outcome = new PopupOutcome(record.resultType, reason, value ?? null);
    record.outcome = outcome;
    record.outcomeFuture.complete(outcome);
    const onOutcome = record.callbacks.onOutcome;
    if (onOutcome) guarded(CONTEXT_OUTCOME, () => onOutcome(outcome));
  }

  private dispose(record: AnyRecord): void {
    if (record.state === PopupEntryState.disposed) return;
    this.cancelLifetime(record, true);
    if (!record.outcome) this.fixOutcome(record, PopupDismissReason.manual, null);
    record.state = PopupEntryState.disposed;
    const index = this.records.indexOf(record);
    if (index >= 0) this.records.splice(index, 1);
    // After a replace the key belongs to the successor and must survive the removal of the old
    // entry.
    if (record.key !== null && this.keyMap.get(record.key) === record) this.keyMap.delete(record.key);
    if (!record.dismissedFuture.isCompleted) {
      const outcome = record.outcome as PopupOutcome<unknown>;
      const onDismissed = record.callbacks.onDismissed;
      if (onDismissed) guarded(CONTEXT_DISMISSAL, () => onDismissed(outcome));
      record.dismissedFuture.complete();
    }
  }

  // ---- lifetime -----------------------------------------------------------------------------------------

  private armLifetime(record: AnyRecord): void {
    // Captured now and compared when the event arrives. A timer armed at generation 0 is dropped
    // once an update has moved the record to 1.
    const generation = record.binding.generation;
    const lifetime = record.lifetime;
    switch (lifetime.kind) {
      case 'manual':
        return;
      case 'after': {
        const timer = setTimeout(() => {
          record.binding.timers.delete(timer);
          this.lifetimeEvent(record, generation, PopupDismissReason.timeout);
        }, lifetime.duration);
        record.binding.timers.add(timer);
        return;
      }
      case 'until': {
        const report = () => this.lifetimeEvent(record, generation, PopupDismissReason.externalEvent);
        // Fulfilment and rejection both close the entry. A promise cannot be cancelled, so only
        // the generation check stops a late one.
        Promise.resolve(lifetime.future).then(report, report);
        return;
      }
    }
  }

  private lifetimeEvent(record: AnyRecord, generation: number, reason: PopupDismissReason): void {
    if (
      !isActiveState(record.state) ||
      record.hidden ||
      record.state !== PopupEntryState.visible ||
      generation !== record.binding.generation
    ) {
      return;
    }
    this.close(record, reason);
  }

  private cancelLifetime(record: AnyRecord, invalidate: boolean): void {
    for (const timer of record.binding.timers) clearTimeout(timer);
    record.binding.timers.clear();
    if (invalidate) record.binding.generation += 1;
  }

  // ---- notification -------------------------------------------------------------------------------------

  private mutate(body: () => void): void {
    // Closing a parent with two children calls notify three times, yet only the outermost call
    // dispatches, so revision grows by 1.
    this.mutationDepth += 1;
    try {
      body();
    } finally {
      this.mutationDepth -= 1;
      if (this.mutationDepth === 0 && this.notificationPending) {
        this.notificationPending = false;
        this.dispatch();
      }
    }
  }

  private notify(): void {
    if (this.mutationDepth === 0) this.dispatch();
    else this.notificationPending = true;
  }

  private dispatch(): void {
    // Raised before the listeners run, so they already read the new number.
    this.revisionCounter += 1;
    this.notifyListeners();
  }

  protected override reportListenerError(error: unknown): void {
    reportPopupError(error, 'while notifying popup listeners');
  }

  private find(id: string): AnyRecord | undefined {
    // Disposed records have left the array, so a late call with an old id finds nothing.
    return this.records.find((r) => r.id === id);
  }
}

function snapshotOf(record: AnyRecord): PopupEntrySnapshot {
  return Object.freeze({
    id: record.id,
    channel: record.channel,
    state: record.state,
    config: isPopupVisualConfig(record.config) ? record.config : null,
    hidden: record.hidden,
  });
}
