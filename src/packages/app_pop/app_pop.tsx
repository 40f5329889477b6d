/*
 * Gives the app a single entry point for popups by turning short calls into full configurations
 * for the popup library. It picks the policies for conflicts, route changes and the back button,
 * supplies the app's own card and pickers as content, and passes the result back as a promise.
 * Toasts share one key and loadings another, so a new call meets the entry on screen, while
 * confirms and custom popups stack. Closing without an answer gives null, except in a confirm,
 * where it counts as false.
 */
import {
  ConfirmButtonLayout,
  ConfirmConfig,
  CustomPopupConfig,
  EdgeInsets,
  GLOBAL_LOADING_KEY,
  LoadingConfig,
  LoadingIndicatorConfig,
  Pop,
  PopupAfterLifetime,
  PopupAnimationConfig,
  PopupAnimationType,
  PopupBackPolicy,
  PopupBarrierConfig,
  PopupBehaviorConfig,
  PopupConflictPolicy,
  PopupManualLifetime,
  PopupOwnerPolicy,
  PopupOwnership,
  PopupPosition,
  PopupResultTypes,
  PopupRoutePolicy,
  PopupUntilLifetime,
  SCRIM_54,
  SheetConfig,
  ToastConfig,
  ToastDirection,
  ToastType,
  type ConfirmStyle,
  type LoadingStyle,
  type PopupContentBuilder,
  type PopupResultType,
  type SheetStyle,
  type ToastStyle,
} from '@/packages/unified_popups';
import { AppCityPicker } from './app_city_picker';
import { AppConfirmCard } from './app_confirm_card';
import { AppCitySelection, type AppRegionNode } from './app_region';
import { AppYearMonthPicker } from './app_year_month_picker';
import { firstOfMonth } from './year_month_range';

/**
 * Shared by all toasts whatever their type or position, which is what makes a new one replace the
 * one on screen.
 */
export const APP_TOAST_KEY = 'app.toast';
/**
 * Time fully shown; the entrance and the exit come on top.
 */
export const APP_TOAST_MS = 1800;

/**
 * Colours are written alpha first: 0xcc is 204 of 255, so the background is black at 80 %.
 */
const APP_TOAST_STYLE: ToastStyle = {
  padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 12 }),
  margin: EdgeInsets.symmetric({ horizontal: 20, vertical: 40 }),
  decoration: { color: 0xcc000000, borderRadius: 4 },
  textStyle: { color: 0xffffffff, fontSize: 16 },
  textAlign: 'start',
  iconSpacing: 12,
};

const APP_LOADING_STYLE: LoadingStyle = {
  boxColor: 0xcc000000,
  borderRadius: 12,
  padding: EdgeInsets.all(24),
  messageStyle: { color: 0xffffffff, fontSize: 16 },
  indicatorColor: 0xffffffff,
  strokeWidth: 2,
};

const YEAR_MONTH_SHEET_STYLE: SheetStyle = {
  backgroundColor: 0xffffffff,
  borderRadius: 16,
  padding: EdgeInsets.zero,
};
const CITY_SHEET_STYLE: SheetStyle = {
  backgroundColor: 0xffffffff,
  borderRadius: 0,
  padding: EdgeInsets.zero,
};

/**
 * Type parameters do not exist at run time, so each result type carries a predicate that
 * recognises its values.
 */
const DATE_RESULT: PopupResultType<Date> = PopupResultTypes.of('DateTime', (v) => v instanceof Date);
const CITY_RESULT: PopupResultType<AppCitySelection> = PopupResultTypes.of(
  'AppCitySelection',
  (v) => v instanceof AppCitySelection,
);

/** The barrier of every confirm: a 54 % scrim that taps do not dismiss. */
function modalBarrier(): PopupBarrierConfig {
  return new PopupBarrierConfig({
    visible: true,
    dismissible: false,
    dismissOnPointerMove: false,
    color: SCRIM_54,
  });
}

/**
 * Used by both forms of the confirm: it stacks over other popups, closes when its page is left,
 * and holds the back press without closing.
 */
function modalBehavior(): PopupBehaviorConfig {
  return new PopupBehaviorConfig({
    conflictPolicy: PopupConflictPolicy.stack,
    routePolicy: PopupRoutePolicy.dismissWhenOwnerRouteChanges,
    backPolicy: PopupBackPolicy.block,
  });
}

function confirmAnimation(): PopupAnimationConfig {
  return new PopupAnimationConfig({ type: PopupAnimationType.scale, duration: 250 });
}

/**
 * All three toast calls end here and differ only in type and position. A toast does not hold up
 * the page: it survives a route change, leaves the back press alone and shows no barrier.
 */
function showToast(message: string, type: ToastType, position: PopupPosition): void {
  Pop.toast(
    new ToastConfig({
      message,
      position,
      type,
      direction: ToastDirection.horizontal,
      style: APP_TOAST_STYLE,
      behavior: new PopupBehaviorConfig({
        key: APP_TOAST_KEY,
        conflictPolicy: PopupConflictPolicy.replaceExisting,
        routePolicy: PopupRoutePolicy.persist,
        backPolicy: PopupBackPolicy.ignore,
      }),
      ownership: new PopupOwnership(),
      barrier: new PopupBarrierConfig({ visible: false, dismissible: false, color: 0x00000000 }),
      lifetime: new PopupAfterLifetime(APP_TOAST_MS),
      callbacks: {},
    }),
  );
}

/**
 * Builds the same loading for both attempts in `showLoading`, which differ only in the conflict
 * policy. A promise in `until` ties the end to that promise; null leaves the loading up until it
 * is closed by hand. The barrier cannot be tapped away and the back press is blocked, so the
 * loading stays until one of these ends it.
 */
function loadingConfig(message: string, until: Promise<unknown> | null, conflict: PopupConflictPolicy) {
  return new LoadingConfig({
    indicator: LoadingIndicatorConfig.builtIn,
    message,
    style: APP_LOADING_STYLE,
    behavior: new PopupBehaviorConfig({
      key: GLOBAL_LOADING_KEY,
      tags: ['app.loading'],
      conflictPolicy: conflict,
      routePolicy: PopupRoutePolicy.persist,
      backPolicy: PopupBackPolicy.block,
    }),
    ownership: new PopupOwnership(),
    barrier: new PopupBarrierConfig({ visible: true, dismissible: false, color: SCRIM_54 }),
    animationConfig: new PopupAnimationConfig({ type: PopupAnimationType.fade, duration: 150 }),
    lifetime: until ? new PopupUntilLifetime(until) : new PopupManualLifetime(),
    callbacks: {},
    position: PopupPosition.center,
  });
}

/** The token `showLoading` answers with. */
export class AppLoading {}

export interface AppConfirmOptions {
  title?: string | null;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  /** With a style the generic confirm draws the question, always with both buttons. */
  style?: ConfirmStyle | null;
}

/** The route and back policies of a custom popup come together or not at all. */
export type AppCustomOptions = { barrier?: PopupBarrierConfig } & (
  | { backPolicy: PopupBackPolicy; routePolicy: PopupRoutePolicy }
  | { backPolicy?: undefined; routePolicy?: undefined }
);

/**
 * Only year and month count: days are dropped, and `min` and `max` may come in either order.
 */
export interface AppYearMonthOptions {
  initial: Date;
  max: Date;
  min: Date;
}

/** The app's popups: one toast at a time, one global loading, one confirm card, the two pickers. */
export abstract class AppPop {
  static info(message: string): void {
    showToast(message, ToastType.none, PopupPosition.center);
  }

  static success(message: string): void {
    showToast(message, ToastType.success, PopupPosition.center);
  }

  /**
   * Shown at the top instead of the centre, but under the same key, so an error still replaces an
   * info toast.
   */
  static error(message: string): void {
    showToast(message, ToastType.error, PopupPosition.top);
  }

  /** True only when the confirm button closed it; every other end answers false. */
  static async confirm(message: string, options: AppConfirmOptions = {}): Promise<boolean> {
    // `??` falls back on null and undefined only, so an empty `confirmText` stays empty and is not
    // replaced by the default label.
    const title = options.title ?? null;
    const confirmText = options.confirmText ?? '确定';
    const cancelText = options.cancelText ?? '取消';
    const showCancel = options.showCancel ?? true;
    const style = options.style ?? null;
    // A style selects the library's own confirm, which receives both actions and never sees
    // `showCancel`; otherwise the app's card is drawn as a custom popup with a boolean result.
    // Both share behaviour, barrier and animation, so they differ in looks and buttons only.
    const opened = style
      ? Pop.confirm(
          new ConfirmConfig({
            title: title ?? '',
            message,
            confirmAction: { label: confirmText },
            cancelAction: { label: cancelText },
            buttonLayout: ConfirmButtonLayout.row,
            style,
            behavior: modalBehavior(),
            ownership: new PopupOwnership({ ownerPolicy: PopupOwnerPolicy.dismissWithParent }),
            barrier: modalBarrier(),
            position: PopupPosition.center,
            animationConfig: confirmAnimation(),
            callbacks: {},
          }),
        )
      : Pop.custom(
          new CustomPopupConfig<boolean>({
            resultType: PopupResultTypes.bool,
            // The card cannot close itself; it completes the popup through the handle, and its
            // cancel and close buttons both answer false.
            builder: (handle) => (
              <AppConfirmCard
                title={title}
                message={message}
                confirmText={confirmText}
                cancelText={cancelText}
                showCancel={showCancel}
                layout={ConfirmButtonLayout.row}
                onConfirm={() => void handle.complete(true)}
                onCancel={() => void handle.complete(false)}
              />
            ),
            behavior: modalBehavior(),
            barrier: modalBarrier(),
            position: PopupPosition.center,
            animationConfig: confirmAnimation(),
          }),
        );
    // Leaving the page closes the popup without a true answer, and the strict comparison turns
    // every such end into false.
    return (await opened.result) === true;
  }

  /** Shows the global loading while the task runs; answers the task's own promise. */
  static runLoading<T>(message: string, task: () => Promise<T>): Promise<T> {
    // The task starts before the loading opens, so a task that throws at once leaves no loading
    // behind.
    const future = task();
    // Both handlers return undefined, so `settled` fulfils whether the task succeeds or fails. The
    // loading therefore closes in both cases, and this branch adds no unhandled rejection. The
    // caller gets `future` itself and sees the original value or error.
    const settled = future.then(
      () => undefined,
      () => undefined,
    );
    AppPop.showLoading(message, settled);
    return future;
  }

  /**
   * Shows the global loading, or takes over the one on screen: its message and its end become this call's.
   * Without `until` it stays until `Pop.hideLoading`.
   */
  static showLoading(message: string, until: Promise<unknown> | null = null): AppLoading {
    // The first attempt updates in place. With task A's loading on screen, a call for task B
    // changes the message and the lifetime, so A's end no longer closes it and B's does.
    const opened = Pop.loading(loadingConfig(message, until, PopupConflictPolicy.updateExisting));
    if (opened.kind === 'rejected') {
      // the previous loading is still fading out and takes no updates: this one follows it on screen
      Pop.loading(loadingConfig(message, until, PopupConflictPolicy.replaceExisting));
    }
    // The token holds no state and cannot close the loading.
    return new AppLoading();
  }

  /** A popup of the caller's own at the centre; null when it closes without an answer. */
  static custom<T>(builder: PopupContentBuilder<T>, options: AppCustomOptions = {}): Promise<T | null> {
    // A caller's barrier replaces this default as a whole; none of the settings below are merged
    // into it.
    const barrier =
      options.barrier ??
      new PopupBarrierConfig({
        visible: true,
        dismissible: true,
        dismissOnPointerMove: false,
        color: SCRIM_54,
      });
    // The options type allows the two policies only together, so testing one is enough. Without
    // them the popup closes on a back press and when its page is left.
    const behavior =
      options.backPolicy !== undefined
        ? new PopupBehaviorConfig({
            conflictPolicy: PopupConflictPolicy.stack,
            routePolicy: options.routePolicy,
            backPolicy: options.backPolicy,
          })
        : new PopupBehaviorConfig({
            conflictPolicy: PopupConflictPolicy.stack,
            routePolicy: PopupRoutePolicy.dismissWhenOwnerRouteChanges,
            backPolicy: PopupBackPolicy.dismiss,
          });
    // T is unknown at run time, so the result type is `dynamic` and the cast only satisfies the
    // compiler; the builder must complete the popup with a T.
    return Pop.custom(
      new CustomPopupConfig<T>({
        builder,
        behavior,
        barrier,
        position: PopupPosition.center,
        resultType: PopupResultTypes.dynamic as PopupResultType<T>,
      }),
    ).result;
  }

  /** A month between min and max (either order) in a bottom sheet; null when cancelled. */
  static yearMonth({ initial, max, min }: AppYearMonthOptions): Promise<Date | null> {
    // Days go before the comparison, so two bounds within one month are equal and are not swapped.
    // A min of 20 May 2026 and a max of 9 January 1996 become 1 May 2026 and 1 January 1996, then
    // trade places.
    let lower = firstOfMonth(min);
    let upper = firstOfMonth(max);
    if (lower.getTime() > upper.getTime()) [lower, upper] = [upper, lower];
    const start = firstOfMonth(initial);
    return Pop.sheet(
      new SheetConfig<Date>({
        resultType: DATE_RESULT,
        style: YEAR_MONTH_SHEET_STYLE,
        // `dismiss` closes the sheet without a value, which the caller receives as null;
        // `complete` carries the chosen month.
        builder: (handle) => (
          <AppYearMonthPicker
            initial={start}
            min={lower}
            max={upper}
            onCancel={() => void handle.dismiss()}
            onConfirm={(value) => void handle.complete(value)}
          />
        ),
      }),
    ).result;
  }

  /** A province, city and district from the given tree in a bottom sheet; null when cancelled. */
  static city(
    initial: AppCitySelection | null,
    regions: readonly AppRegionNode[],
  ): Promise<AppCitySelection | null> {
    return Pop.sheet(
      new SheetConfig<AppCitySelection>({
        resultType: CITY_RESULT,
        style: CITY_SHEET_STYLE,
        // A null `initial` starts the wheels at their first rows. Cancelling and tapping the scrim
        // both end without a value, so the caller cannot tell them apart.
        builder: (handle) => (
          <AppCityPicker
            regions={regions}
            initial={initial}
            onCancel={() => void handle.dismiss()}
            onConfirm={(value) => void handle.complete(value)}
          />
        ),
      }),
    ).result;
  }
}
