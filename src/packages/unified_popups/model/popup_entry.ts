/*
 * Defines what goes into an open and what comes back. A request carries a configuration together
 * with its policies, an update holds the parts to replace in a live entry, and a snapshot shows an
 * entry to the scene. The answer is one of four kinds: two wrap a handle and forward its result,
 * two have none, resolve to null and throw when a handle is demanded.
 */
import type { PopupVisualConfig } from './popup_configs';
import type { PopupChannel } from './popup_channel';
import type { PopupBackPolicy, PopupConflictPolicy, PopupEntryState, PopupRoutePolicy } from './popup_enums';
import type { PopupHandle } from './popup_handle';
import type { PopupResultType } from './popup_outcome';
import type { PopupLifecycleCallbacks, PopupLifetime, PopupOwnership } from './popup_values';

/** What an in-place update replaces in a live entry. */
export interface PopupEntryUpdate<T> {
  /**
   * The update type has no key, channel or result type, so an in-place update cannot express a
   * change to them.
   */
  readonly tags: ReadonlySet<string>;
  readonly routePolicy: PopupRoutePolicy;
  readonly backPolicy: PopupBackPolicy;
  readonly ownership: PopupOwnership;
  readonly lifetime: PopupLifetime;
  readonly callbacks: PopupLifecycleCallbacks<T>;
}

/** One open, as the facade hands it to the controller. */
export interface PopupEntryRequest<T, C> {
  readonly channel: PopupChannel;
  readonly config: C;
  readonly resultType: PopupResultType<T>;
  readonly key: string | null;
  readonly tags: ReadonlySet<string>;
  readonly conflictPolicy: PopupConflictPolicy;
  readonly routePolicy: PopupRoutePolicy;
  readonly backPolicy: PopupBackPolicy;
  readonly ownership: PopupOwnership;
  readonly lifetime: PopupLifetime;
  readonly callbacks: PopupLifecycleCallbacks<T>;
  /** The entry may be updated in place by a later request. */
  readonly updatable: boolean;
  /** Start `queued` instead of `entering` when a host is attached. */
  readonly queued: boolean;
  readonly resolveUpdate?: ((oldConfig: C, newConfig: C) => PopupEntryUpdate<T> | null) | null;
}

/** Read-only view of one entry for the scene, made fresh on every read. */
export interface PopupEntrySnapshot {
  readonly id: string;
  readonly channel: PopupChannel;
  readonly state: PopupEntryState;
  readonly config: PopupVisualConfig | null;
  readonly hidden: boolean;
}

export class PopupStateError extends Error {
  constructor(message: string) {
    super(message);
    // Makes the error print as `StateError: ...` instead of `Error: ...`. Code that needs to
    // recognise it can use `instanceof PopupStateError`.
    this.name = 'StateError';
  }
}

export const NO_HANDLE_MESSAGE = 'The popup request did not produce a handle.';

/** The answer of an open. */
export abstract class PopupOpenResult<T> {
  /**
   * Testing `kind` on this base type narrows the string but not the class; use `instanceof` to
   * reach `handle` in a typed way.
   */
  abstract readonly kind: 'opened' | 'updated' | 'toggledClosed' | 'rejected';
  abstract get result(): Promise<T | null>;
  abstract get requireHandle(): PopupHandle<T>;
}

abstract class PopupResultWithHandle<T> extends PopupOpenResult<T> {
  constructor(readonly handle: PopupHandle<T>) {
    super();
  }

  /**
   * Hands on the handle's own promise, which stays pending until the entry closes.
   */
  get result(): Promise<T | null> {
    return this.handle.result;
  }

  get requireHandle(): PopupHandle<T> {
    return this.handle;
  }
}

abstract class PopupResultWithoutHandle<T> extends PopupOpenResult<T> {
  /**
   * Already settled, so awaiting a refused or toggled open does not hang. A popup closed without a
   * value also gives null; `kind` tells the cases apart.
   */
  get result(): Promise<T | null> {
    return Promise.resolve(null);
  }

  /**
   * Merely reading this property throws, so check `kind` first when a refusal is possible.
   */
  get requireHandle(): PopupHandle<T> {
    throw new PopupStateError(NO_HANDLE_MESSAGE);
  }
}

export class PopupOpened<T> extends PopupResultWithHandle<T> {
  readonly kind = 'opened' as const;
}

export class PopupUpdated<T> extends PopupResultWithHandle<T> {
  readonly kind = 'updated' as const;
}

export class PopupToggledClosed<T> extends PopupResultWithoutHandle<T> {
  readonly kind = 'toggledClosed' as const;
}

export class PopupRejected<T> extends PopupResultWithoutHandle<T> {
  readonly kind = 'rejected' as const;
}
