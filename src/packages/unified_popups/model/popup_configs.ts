/*
 * Turns the options for one popup into a configuration object that is read-only by type. A
 * constructor copies what it was given and fills in the defaults its kind has, so code that reads
 * a configuration later need not handle a missing barrier, behaviour or animation. Two abstract
 * bases share the work: one holds behaviour, ownership, barrier and callbacks, the other adds a
 * content builder, a result type and a default animation. The concrete classes add their own
 * fields and offer barrier, position and animation to the scene, stored or computed by a getter.
 * Nested objects are kept by reference, not cloned.
 */
import type { ReactNode } from 'react';
import type { PopupAnchorController } from './popup_anchor_controller';
import {
  type MenuPlacement,
  PopupAnimationType,
  PopupPosition,
  SheetDirection,
  SheetDragDismissMode,
  type ConfirmButtonLayout,
  type ToastDirection,
  type ToastType,
} from './popup_enums';
import type { PopupHandle } from './popup_handle';
import { PopupResultTypes, type PopupResultType } from './popup_outcome';
import type {
  ConfirmAction,
  ConfirmStyle,
  LoadingIndicatorConfig,
  LoadingStyle,
  PopupMenuStyle,
  SheetStyle,
  ToastStyle,
} from './popup_styles';
import {
  EdgeInsets,
  PopupAnimationConfig,
  PopupBarrierConfig,
  PopupBehaviorConfig,
  PopupOwnership,
  type PopupAfterLifetime,
  type PopupLifecycleCallbacks,
  type PopupManualLifetime,
  type PopupUntilLifetime,
} from './popup_values';

/** What the scene and the renderers read of every configuration. */
export interface PopupVisualConfig {
  readonly barrier: PopupBarrierConfig;
  readonly position: PopupPosition;
  readonly animationConfig: PopupAnimationConfig;
}

/**
 * Barrier and animation are checked with `instanceof`, so a plain object with the same fields is
 * refused. The position is tested only for being a string: `'middle'` would pass. Null is ruled
 * out separately because `typeof null` is `'object'`.
 */
export function isPopupVisualConfig(value: unknown): value is PopupVisualConfig {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<PopupVisualConfig>;
  return (
    v.barrier instanceof PopupBarrierConfig &&
    typeof v.position === 'string' &&
    v.animationConfig instanceof PopupAnimationConfig
  );
}

/**
 * The builder is given the popup's own handle, so the content it returns can dismiss the popup or
 * complete it with a value.
 */
export type PopupContentBuilder<T> = (handle: PopupHandle<T>) => ReactNode;

/** What every configuration holds besides its own fields; one not given takes the shared default. */
interface PopupCommonInit<R> {
  behavior?: PopupBehaviorConfig;
  ownership?: PopupOwnership;
  /**
   * Required, because the base has no default barrier. Menus and sheets fill in their own before
   * calling `super`; the other kinds must be given one.
   */
  barrier: PopupBarrierConfig;
  callbacks?: PopupLifecycleCallbacks<R>;
}

/**
 * The fields every configuration holds, with their defaults: behaviour without key or tags (`stack`,
 * `dismissWhenOwnerRouteChanges`, back `dismiss`), ownership `independent` without a token, no callbacks.
 */
abstract class PopupConfigBase<R> {
  readonly behavior: PopupBehaviorConfig;
  readonly ownership: PopupOwnership;
  readonly barrier: PopupBarrierConfig;
  readonly callbacks: PopupLifecycleCallbacks<R>;

  constructor(init: PopupCommonInit<R>) {
    // `??` lets null as well as undefined fall back. The default is built per configuration, so
    // two popups never share one default behaviour object.
    this.behavior = init.behavior ?? new PopupBehaviorConfig();
    this.ownership = init.ownership ?? new PopupOwnership();
    this.barrier = init.barrier;
    // An empty object instead of undefined lets readers look up a callback without first testing
    // the container.
    this.callbacks = init.callbacks ?? {};
  }
}

/** Fade over 200 ms: the animation a menu or custom popup gets when none is given. */
function defaultFade(): PopupAnimationConfig {
  return new PopupAnimationConfig({ type: PopupAnimationType.fade, duration: 200 });
}

/** What a menu, sheet or custom popup is given besides its own fields. */
interface ContentPopupInit<T> extends PopupCommonInit<T> {
  builder: PopupContentBuilder<T>;
  animationConfig?: PopupAnimationConfig;
  resultType?: PopupResultType<T>;
}

/** A popup drawing the caller's content: its result any value unless a type is given. */
abstract class ContentPopupConfig<T> extends PopupConfigBase<T> {
  readonly resultType: PopupResultType<T>;
  readonly builder: PopupContentBuilder<T>;
  readonly animationConfig: PopupAnimationConfig;

  /**
   * The default animation comes as a function so that it is built only when `init` brings none,
   * and anew for each configuration.
   */
  constructor(init: ContentPopupInit<T>, defaultAnimation: () => PopupAnimationConfig) {
    super(init);
    // The cast exists for the compiler only. `new MenuConfig<number>(...)` without a `resultType`
    // still carries `dynamic` at run time, so T alone does not describe the accepted values there.
    this.resultType = init.resultType ?? (PopupResultTypes.dynamic as PopupResultType<T>);
    this.builder = init.builder;
    this.animationConfig = init.animationConfig ?? defaultAnimation();
  }

  /**
   * Calls the builder again on every call; no content is cached here.
   */
  buildContent(handle: PopupHandle<T>): ReactNode {
    return this.builder(handle);
  }
}

/** A toast's animation follows its position, always over 200 ms. */
const TOAST_ANIMATION_BY_POSITION: Record<PopupPosition, PopupAnimationType> = {
  top: PopupAnimationType.slideDown,
  center: PopupAnimationType.fade,
  bottom: PopupAnimationType.slideUp,
  left: PopupAnimationType.slideLeft,
  right: PopupAnimationType.slideRight,
};
const TOAST_ANIMATION_MS = 200;

/**
 * No field is optional: a toast has no defaults of its own in this class, so the caller has to
 * settle style, behaviour, ownership and lifetime beforehand.
 */
export interface ToastConfigInit {
  message: string;
  position: PopupPosition;
  type: ToastType;
  direction: ToastDirection;
  style: ToastStyle;
  behavior: PopupBehaviorConfig;
  ownership: PopupOwnership;
  barrier: PopupBarrierConfig;
  lifetime: PopupAfterLifetime;
  callbacks: PopupLifecycleCallbacks<void>;
}

export class ToastConfig extends PopupConfigBase<void> implements PopupVisualConfig {
  readonly resultType = PopupResultTypes.none;
  readonly message: string;
  readonly position: PopupPosition;
  readonly type: ToastType;
  readonly direction: ToastDirection;
  readonly style: ToastStyle;
  readonly lifetime: PopupAfterLifetime;

  constructor(init: ToastConfigInit) {
    super(init);
    this.message = init.message;
    this.position = init.position;
    this.type = init.type;
    this.direction = init.direction;
    this.style = init.style;
    this.lifetime = init.lifetime;
  }

  /**
   * Computed from the position on each read: `bottom` gives `slideUp`, `center` gives `fade`.
   * Every read returns a new object, so compare its fields and not its identity. The init type has
   * no animation field, so position is what decides the type.
   */
  get resolvedAnimation(): PopupAnimationConfig {
    return new PopupAnimationConfig({
      type: TOAST_ANIMATION_BY_POSITION[this.position],
      duration: TOAST_ANIMATION_MS,
    });
  }

  /**
   * The name `PopupVisualConfig` asks for. Being a prototype getter, it is lost when a toast is
   * spread into a plain object, unlike the stored animation of the other kinds.
   */
  get animationConfig(): PopupAnimationConfig {
    return this.resolvedAnimation;
  }
}

export interface LoadingConfigInit {
  indicator: LoadingIndicatorConfig;
  /**
   * Null stands for no message. The field is not optional, so a caller has to write the null out.
   */
  message: string | null;
  style: LoadingStyle;
  behavior: PopupBehaviorConfig;
  ownership: PopupOwnership;
  barrier: PopupBarrierConfig;
  animationConfig: PopupAnimationConfig;
  /**
   * Names the manual and the until lifetime but not the timed `PopupAfterLifetime`, which is the
   * one toasts take.
   */
  lifetime: PopupManualLifetime | PopupUntilLifetime;
  callbacks: PopupLifecycleCallbacks<void>;
  position: PopupPosition;
}

export class LoadingConfig extends PopupConfigBase<void> implements PopupVisualConfig {
  readonly resultType = PopupResultTypes.none;
  readonly indicator: LoadingIndicatorConfig;
  readonly message: string | null;
  readonly style: LoadingStyle;
  readonly animationConfig: PopupAnimationConfig;
  readonly lifetime: PopupManualLifetime | PopupUntilLifetime;
  readonly position: PopupPosition;

  constructor(init: LoadingConfigInit) {
    super(init);
    this.indicator = init.indicator;
    this.message = init.message;
    this.style = init.style;
    this.animationConfig = init.animationConfig;
    this.lifetime = init.lifetime;
    this.position = init.position;
  }
}

export interface ConfirmConfigInit {
  title: string;
  message: string;
  confirmAction: ConfirmAction;
  cancelAction: ConfirmAction;
  buttonLayout: ConfirmButtonLayout;
  /**
   * Null is stored as it is and no default style is put in its place, so whoever reads the style
   * has to handle null.
   */
  style: ConfirmStyle | null;
  behavior: PopupBehaviorConfig;
  ownership: PopupOwnership;
  barrier: PopupBarrierConfig;
  position: PopupPosition;
  animationConfig: PopupAnimationConfig;
  callbacks: PopupLifecycleCallbacks<boolean>;
}

export class ConfirmConfig extends PopupConfigBase<boolean> implements PopupVisualConfig {
  /**
   * Fixed to bool, which leaves three results to tell apart: true, false, and null when the
   * confirm closed without an answer.
   */
  readonly resultType = PopupResultTypes.bool;
  readonly title: string;
  readonly message: string;
  readonly confirmAction: ConfirmAction;
  readonly cancelAction: ConfirmAction;
  readonly buttonLayout: ConfirmButtonLayout;
  readonly style: ConfirmStyle | null;
  readonly position: PopupPosition;
  readonly animationConfig: PopupAnimationConfig;

  constructor(init: ConfirmConfigInit) {
    super(init);
    this.title = init.title;
    this.message = init.message;
    this.confirmAction = init.confirmAction;
    this.cancelAction = init.cancelAction;
    this.buttonLayout = init.buttonLayout;
    this.style = init.style;
    this.position = init.position;
    this.animationConfig = init.animationConfig;
  }
}

export interface PopupOffset {
  readonly dx: number;
  readonly dy: number;
}

export interface MenuConfigInit<T> {
  anchor: PopupAnchorController;
  builder: PopupContentBuilder<T>;
  placement: MenuPlacement;
  offset: PopupOffset;
  style?: PopupMenuStyle;
  behavior?: PopupBehaviorConfig;
  ownership?: PopupOwnership;
  barrier?: PopupBarrierConfig;
  animationConfig?: PopupAnimationConfig;
  callbacks?: PopupLifecycleCallbacks<T>;
  resultType?: PopupResultType<T>;
}

export class MenuConfig<T = unknown> extends ContentPopupConfig<T> implements PopupVisualConfig {
  readonly anchor: PopupAnchorController;
  readonly placement: MenuPlacement;
  readonly offset: PopupOffset;
  readonly style: PopupMenuStyle;

  constructor(init: MenuConfigInit<T>) {
    // `barrier` must come after `...init`. With `{ barrier: undefined }` in `init`, a later spread
    // would overwrite the default with undefined. The default barrier counts as visible although
    // its colour has alpha 0.
    super(
      {
        ...init,
        barrier:
          init.barrier ??
          new PopupBarrierConfig({
            visible: true,
            dismissible: true,
            dismissOnPointerMove: true,
            color: 0x00000000,
          }),
      },
      defaultFade,
    );
    this.anchor = init.anchor;
    this.placement = init.placement;
    this.offset = init.offset;
    // A given style replaces this default whole; fields are not merged, so the width limit of 220
    // applies only when no style is passed.
    this.style = init.style ?? { padding: EdgeInsets.zero, maxWidth: 220, decoration: { color: 0x00000000 } };
  }

  /** The renderer places the menu at its anchor. */
  get position(): PopupPosition {
    return PopupPosition.center;
  }
}

export interface SheetDragConfig {
  readonly mode: SheetDragDismissMode;
  readonly closingFraction: number;
  /** Logical pixels per second. */
  readonly closingVelocity: number;
}

export const DEFAULT_SHEET_DRAG: SheetDragConfig = {
  mode: SheetDragDismissMode.disabled,
  closingFraction: 0.28,
  closingVelocity: 700,
};

/** Black at 54 %. */
export const SCRIM_54 = 0x8a000000;

export interface SheetConfigInit<T> {
  builder: PopupContentBuilder<T>;
  direction?: SheetDirection;
  style: SheetStyle;
  drag?: SheetDragConfig;
  behavior?: PopupBehaviorConfig;
  ownership?: PopupOwnership;
  barrier?: PopupBarrierConfig;
  animationConfig?: PopupAnimationConfig;
  callbacks?: PopupLifecycleCallbacks<T>;
  resultType?: PopupResultType<T>;
}

export class SheetConfig<T = unknown> extends ContentPopupConfig<T> implements PopupVisualConfig {
  readonly direction: SheetDirection;
  readonly style: SheetStyle;
  readonly drag: SheetDragConfig;

  constructor(init: SheetConfigInit<T>) {
    // As with menus, the barrier follows the spread so that an explicit undefined still ends up as
    // the scrim.
    super(
      {
        ...init,
        barrier:
          init.barrier ?? new PopupBarrierConfig({ visible: true, dismissible: true, color: SCRIM_54 }),
      },
      () => new PopupAnimationConfig({ type: PopupAnimationType.slideUp, duration: 250 }),
    );
    this.direction = init.direction ?? SheetDirection.bottom;
    this.style = init.style;
    // Sheets without a drag setting all share the one constant, so it must not be mutated. A given
    // setting is taken whole: there is no way to pass just a mode and inherit the fraction and
    // velocity.
    this.drag = init.drag ?? DEFAULT_SHEET_DRAG;
  }

  get position(): PopupPosition {
    // Type-checks because each sheet direction is also a popup position with the same string:
    // `'left'` stays `'left'`. A sheet can therefore never report `center`.
    return this.direction;
  }
}

export interface CustomPopupConfigInit<T> {
  builder: PopupContentBuilder<T>;
  behavior: PopupBehaviorConfig;
  ownership?: PopupOwnership;
  barrier: PopupBarrierConfig;
  position: PopupPosition;
  animationConfig?: PopupAnimationConfig;
  callbacks?: PopupLifecycleCallbacks<T>;
  resultType?: PopupResultType<T>;
}

export class CustomPopupConfig<T = unknown> extends ContentPopupConfig<T> implements PopupVisualConfig {
  readonly position: PopupPosition;

  constructor(init: CustomPopupConfigInit<T>) {
    // `init` goes through unchanged because its barrier and behaviour are required; the bases
    // still supply ownership, callbacks, result type and the fade when they are left out.
    super(init, defaultFade);
    this.position = init.position;
  }
}

/** The date channel keeps its place in the registry; nothing requests it and no renderer draws it. */
export class DateConfig implements PopupVisualConfig {
  /**
   * Stands outside the base classes and has just the three visual fields, without behaviour,
   * ownership, callbacks or result type. That is enough for `isPopupVisualConfig` to accept it.
   */
  constructor(
    readonly barrier: PopupBarrierConfig,
    readonly position: PopupPosition,
    readonly animationConfig: PopupAnimationConfig,
  ) {}
}
