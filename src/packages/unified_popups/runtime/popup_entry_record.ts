/*
 * Holds the mutable data of one popup entry and the handle its opener keeps. The constructor
 * copies the request into the record and passes two close actions to the handle, so the handle
 * never changes state itself. The state, outcome and lifetime binding are driven from outside by
 * the controller, while the two deferreds carry the outcome and the final removal to whoever
 * waits.
 */
import type { PopupChannel } from '../model/popup_channel';
import {
  isActiveState,
  PopupEntryState,
  type PopupBackPolicy,
  type PopupRoutePolicy,
} from '../model/popup_enums';
import type { PopupEntryRequest, PopupEntryUpdate } from '../model/popup_entry';
import type { UpdatablePopupHandle } from '../model/popup_handle';
import type { PopupOutcome, PopupResultType } from '../model/popup_outcome';
import type { PopupLifecycleCallbacks, PopupLifetime, PopupOwnership } from '../model/popup_values';
import { Deferred } from './deferred';

/** Running timers of an entry's lifetime; the generation tells a late event from a current one. */
export interface PopupLifetimeBinding {
  readonly timers: Set<ReturnType<typeof setTimeout>>;
  /**
   * Raised when a lifetime is cancelled or replaced; an event carrying an older number is ignored.
   */
  generation: number;
}

/** The controller's live entry. */
export class PopupEntryRecord<T, C> {
  readonly key: string | null;
  readonly channel: PopupChannel;
  readonly updatable: boolean;
  readonly queued: boolean;
  readonly resultType: PopupResultType<T>;
  /** The class the entry was opened with; an update must bring the same one. */
  readonly configType: unknown;
  /**
   * From here to resolveUpdate the fields can be replaced by an in-place update; the readonly ones
   * above keep their first value.
   */
  config: C;
  tags: ReadonlySet<string>;
  backPolicy: PopupBackPolicy;
  routePolicy: PopupRoutePolicy;
  ownership: PopupOwnership;
  lifetime: PopupLifetime;
  callbacks: PopupLifecycleCallbacks<T>;
  resolveUpdate: ((oldConfig: C, newConfig: C) => PopupEntryUpdate<T> | null) | null;
  state: PopupEntryState = PopupEntryState.created;
  /**
   * Null until the entry starts to close, then set once.
   */
  outcome: PopupOutcome<T> | null = null;
  readonly outcomeFuture = new Deferred<PopupOutcome<T>>();
  /**
   * Completes later than outcomeFuture for a popup on screen, because the exit comes in between.
   */
  readonly dismissedFuture = new Deferred<void>();
  readonly binding: PopupLifetimeBinding = { timers: new Set(), generation: 0 };
  hidden = false;
  readonly handle: ControllerPopupHandle<T, C>;

  constructor(
    readonly id: string,
    request: PopupEntryRequest<T, C>,
    dismiss: (record: PopupEntryRecord<T, C>) => Promise<void>,
    complete: (record: PopupEntryRecord<T, C>, value: T | null) => Promise<void>,
  ) {
    this.key = request.key;
    this.channel = request.channel;
    this.updatable = request.updatable;
    this.queued = request.queued;
    this.resultType = request.resultType;
    this.configType = configTypeOf(request.config);
    this.config = request.config;
    // Copied, so later changes to the caller's collection do not reach the entry.
    this.tags = new Set(request.tags);
    this.backPolicy = request.backPolicy;
    this.routePolicy = request.routePolicy;
    this.ownership = request.ownership;
    this.lifetime = request.lifetime;
    this.callbacks = request.callbacks;
    this.resolveUpdate = request.resolveUpdate ?? null;
    this.handle = new ControllerPopupHandle(this, dismiss, complete);
  }
}

export function configTypeOf(config: unknown): unknown {
  // Objects are compared by prototype, so two instances of one class match and a subclass does
  // not. Plain object literals all share one prototype, and primitives and null fall back to their
  // typeof name.
  return typeof config === 'object' && config !== null ? Object.getPrototypeOf(config) : typeof config;
}

/** The one handle implementation: the record and the two close actions the controller gave it. */
export class ControllerPopupHandle<T, C> implements UpdatablePopupHandle<T, C> {
  private resultPromise: Promise<T | null> | null = null;

  constructor(
    private readonly record: PopupEntryRecord<T, C>,
    private readonly dismissAction: (record: PopupEntryRecord<T, C>) => Promise<void>,
    private readonly completeAction: (record: PopupEntryRecord<T, C>, value: T | null) => Promise<void>,
  ) {}

  get result(): Promise<T | null> {
    // Built on first read and kept, so repeated reads return the same promise. It resolves when
    // the outcome is fixed, before the exit ends, and gives null for an entry closed without a
    // value.
    this.resultPromise ??= this.record.outcomeFuture.promise.then((outcome) => outcome.value);
    return this.resultPromise;
  }

  dismiss(): Promise<void> {
    return this.dismissAction(this.record);
  }

  complete(value: T | null = null): Promise<void> {
    return this.completeAction(this.record, value);
  }

  get isActive(): boolean {
    // Turns false as soon as closing begins, not when the popup is gone.
    return isActiveState(this.record.state);
  }
}

export type AnyRecord = PopupEntryRecord<unknown, unknown>;
