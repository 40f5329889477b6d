/*
 * Holds the value objects a popup request is put together from: behaviour, barrier, animation,
 * ownership, lifetime and callbacks. The classes with an init object fill in the defaults in their
 * constructors, so later readers find each field set, with `null` standing for a deliberate
 * absence. Fields are read-only, and a change means a new object, as `copyWith` does for
 * ownership. The lifetimes form a union told apart by `kind`.
 */
import {
  type PopupAnimationType,
  PopupBackPolicy,
  PopupConflictPolicy,
  PopupOwnerPolicy,
  PopupRoutePolicy,
} from './popup_enums';
import type { PopupOutcome } from './popup_outcome';

/** Colours are 32-bit 0xAARRGGBB values. */
export type ArgbColor = number;

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  // An axis left out becomes 0: `{ horizontal: 16 }` gives left and right 16, top and bottom 0.
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { top, right, bottom, left };
  },
};

/** One route on the observed stack, identified by object identity. */
export class PopupRouteToken {
  /**
   * The number serves printing. Two tokens made with the same number are still different routes,
   * so the same instance has to be passed around.
   */
  constructor(readonly number: number) {}

  toString(): string {
    return `PopupRouteToken(${this.number})`;
  }
}

export interface PopupBehaviorConfigInit {
  key?: string | null;
  tags?: Iterable<string>;
  conflictPolicy?: PopupConflictPolicy;
  routePolicy?: PopupRoutePolicy;
  backPolicy?: PopupBackPolicy;
}

/** How an entry meets others. */
export class PopupBehaviorConfig {
  readonly key: string | null;
  readonly tags: ReadonlySet<string>;
  readonly conflictPolicy: PopupConflictPolicy;
  readonly routePolicy: PopupRoutePolicy;
  readonly backPolicy: PopupBackPolicy;

  constructor(init: PopupBehaviorConfigInit = {}) {
    this.key = init.key ?? null;
    // Copies the tags into a set of its own: duplicates collapse, and later changes to the
    // caller's collection don't reach this config.
    this.tags = new Set(init.tags ?? []);
    this.conflictPolicy = init.conflictPolicy ?? PopupConflictPolicy.stack;
    // Has an effect only for an entry whose ownership names a route token; without one, a route
    // change leaves the entry open.
    this.routePolicy = init.routePolicy ?? PopupRoutePolicy.dismissWhenOwnerRouteChanges;
    this.backPolicy = init.backPolicy ?? PopupBackPolicy.dismiss;
  }
}

export interface PopupBarrierConfigInit {
  visible: boolean;
  dismissible: boolean;
  dismissOnPointerMove?: boolean;
  color: ArgbColor;
  semanticsLabel?: string | null;
  insets?: EdgeInsets;
}

/** The layer behind a popup. */
export class PopupBarrierConfig {
  readonly visible: boolean;
  readonly dismissible: boolean;
  readonly dismissOnPointerMove: boolean;
  readonly color: ArgbColor;
  readonly semanticsLabel: string | null;
  readonly insets: EdgeInsets;

  constructor(init: PopupBarrierConfigInit) {
    this.visible = init.visible;
    this.dismissible = init.dismissible;
    this.dismissOnPointerMove = init.dismissOnPointerMove ?? false;
    this.color = init.color;
    this.semanticsLabel = init.semanticsLabel ?? null;
    this.insets = init.insets ?? EdgeInsets.zero;
  }
}

/** An easing of the animation value: a CSS timing function and the same curve as a function. */
export interface PopupCurve {
  readonly name: string;
  readonly css: string;
  transform(t: number): number;
}

export const PopupCurves = {
  easeOutCubic: {
    name: 'easeOutCubic',
    css: 'cubic-bezier(0.33, 1, 0.68, 1)',
    // Fast at first, then slowing: at t = 0.5 it gives 1 - 0.5³ = 0.875. The `css` string
    // describes the same curve for the browser, so both have to change together.
    transform: (t: number) => 1 - Math.pow(1 - t, 3),
  } as PopupCurve,
  easeInCubic: {
    name: 'easeInCubic',
    css: 'cubic-bezier(0.32, 0, 0.67, 0)',
    // Slow at first, then speeding up: at t = 0.5 it gives 0.125.
    transform: (t: number) => t * t * t,
  } as PopupCurve,
};

export interface PopupAnimationConfigInit {
  type: PopupAnimationType;
  /** Milliseconds. */
  duration: number;
  /** Milliseconds; none means the forward duration. */
  reverseDuration?: number | null;
  curve?: PopupCurve;
  reverseCurve?: PopupCurve;
  /** A fraction of the entry's own size. */
  slideDistance?: number;
}

export class PopupAnimationConfig {
  readonly type: PopupAnimationType;
  readonly duration: number;
  readonly reverseDuration: number | null;
  readonly curve: PopupCurve;
  readonly reverseCurve: PopupCurve;
  readonly slideDistance: number;

  constructor(init: PopupAnimationConfigInit) {
    this.type = init.type;
    this.duration = init.duration;
    // Stays `null` instead of being resolved to `duration` here, so a reader has to apply that
    // fallback itself.
    this.reverseDuration = init.reverseDuration ?? null;
    this.curve = init.curve ?? PopupCurves.easeOutCubic;
    this.reverseCurve = init.reverseCurve ?? PopupCurves.easeInCubic;
    // With the default, an entry 200 pixels long in the slide direction travels 30 pixels.
    this.slideDistance = init.slideDistance ?? 0.15;
  }
}

export interface PopupOwnershipInit {
  routeToken?: PopupRouteToken | null;
  parentEntryId?: string | null;
  ownerPolicy?: PopupOwnerPolicy;
}

export class PopupOwnership {
  readonly routeToken: PopupRouteToken | null;
  readonly parentEntryId: string | null;
  readonly ownerPolicy: PopupOwnerPolicy;

  constructor(init: PopupOwnershipInit = {}) {
    this.routeToken = init.routeToken ?? null;
    this.parentEntryId = init.parentEntryId ?? null;
    this.ownerPolicy = init.ownerPolicy ?? PopupOwnerPolicy.independent;
  }

  /**
   * Uses `in` for the two nullable fields, so that passing `null` clears them while leaving them
   * out keeps the current value. A key present with `undefined` also clears, because the
   * constructor turns it into `null`. The owner policy can't be cleared: `undefined` keeps the old
   * one.
   */
  copyWith(changes: PopupOwnershipInit): PopupOwnership {
    return new PopupOwnership({
      routeToken: 'routeToken' in changes ? changes.routeToken : this.routeToken,
      parentEntryId: 'parentEntryId' in changes ? changes.parentEntryId : this.parentEntryId,
      ownerPolicy: changes.ownerPolicy ?? this.ownerPolicy,
    });
  }
}

/** The entry stays until something closes it. */
export class PopupManualLifetime {
  readonly kind = 'manual' as const;
}

/** Closes the entry with `timeout` once it has been visible for the duration (milliseconds). */
export class PopupAfterLifetime {
  readonly kind = 'after' as const;
  constructor(readonly duration: number) {}
}

/** Closes the entry with `externalEvent` when the promise settles while the entry is visible. */
export class PopupUntilLifetime {
  readonly kind = 'until' as const;
  constructor(readonly future: PromiseLike<unknown>) {}
}

export type PopupLifetime = PopupManualLifetime | PopupAfterLifetime | PopupUntilLifetime;

/**
 * The outcome is reported when the close is decided, the dismissal once the entry is disposed. An
 * entry closed while still queued gets those two without `onPresented`.
 */
export interface PopupLifecycleCallbacks<T> {
  readonly onPresented?: () => void;
  readonly onOutcome?: (outcome: PopupOutcome<T>) => void;
  readonly onDismissed?: (outcome: PopupOutcome<T>) => void;
}
