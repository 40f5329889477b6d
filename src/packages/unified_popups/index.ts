// The popup runtime: one model for toasts, the global loading, confirms, menus, sheets and custom popups.

export { Pop } from './pop';

export {
  ConfirmButtonLayout,
  ConfirmButtonStyle,
  MenuPlacement,
  PopupAnimationType,
  PopupBackPolicy,
  PopupConflictPolicy,
  PopupDismissReason,
  PopupEntryState,
  PopupOwnerPolicy,
  PopupPosition,
  PopupRoutePolicy,
  SheetDirection,
  SheetDragDismissMode,
  ToastDirection,
  ToastType,
  enumText,
  isActiveState,
  isMountedState,
} from './model/popup_enums';
export { PopupChannel } from './model/popup_channel';
export {
  EdgeInsets,
  PopupAfterLifetime,
  PopupAnimationConfig,
  PopupBarrierConfig,
  PopupBehaviorConfig,
  PopupCurves,
  PopupManualLifetime,
  PopupOwnership,
  PopupRouteToken,
  PopupUntilLifetime,
  type ArgbColor,
  type PopupAnimationConfigInit,
  type PopupBarrierConfigInit,
  type PopupBehaviorConfigInit,
  type PopupCurve,
  type PopupLifecycleCallbacks,
  type PopupLifetime,
  type PopupOwnershipInit,
} from './model/popup_values';
export {
  LoadingIndicatorConfig,
  type ConfirmAction,
  type ConfirmStyle,
  type LoadingStyle,
  type PopupDecoration,
  type PopupMenuStyle,
  type PopupTextAlign,
  type PopupTextStyle,
  type SheetStyle,
  type ToastStyle,
} from './model/popup_styles';
export {
  ConfirmConfig,
  CustomPopupConfig,
  DEFAULT_SHEET_DRAG,
  LoadingConfig,
  MenuConfig,
  SCRIM_54,
  SheetConfig,
  ToastConfig,
  type ConfirmConfigInit,
  type CustomPopupConfigInit,
  type LoadingConfigInit,
  type MenuConfigInit,
  type PopupContentBuilder,
  type PopupOffset,
  type PopupVisualConfig,
  type SheetConfigInit,
  type SheetDragConfig,
  type ToastConfigInit,
} from './model/popup_configs';
export { PopupOutcome, PopupResultTypes, type PopupResultType } from './model/popup_outcome';
export type { PopupHandle, UpdatablePopupHandle } from './model/popup_handle';
export {
  PopupOpenResult,
  PopupOpened,
  PopupRejected,
  PopupStateError,
  PopupToggledClosed,
  PopupUpdated,
  type PopupEntryRequest,
  type PopupEntrySnapshot,
  type PopupEntryUpdate,
} from './model/popup_entry';
export { PopupAnchorController, type PopupRect } from './model/popup_anchor_controller';
export { ValueNotifier } from './model/notifier';

export { PopupController } from './runtime/popup_controller';
export { PopupRuntime, PopupRuntimeState } from './runtime/popup_runtime';
export { GLOBAL_LOADING_KEY } from './runtime/popup_type_api';
export {
  PopupRouteObserverV2,
  type PopupNavigatorObserver,
  type PopupRouteIdentity,
  type PopupRouteObserverOptions,
  type PopupSystemBackHandler,
} from './runtime/popup_route_observer';
export { setPopupErrorReporter, type PopupErrorReporter } from './runtime/popup_error_reporter';

export { PopupHost, type PopupHostProps, type PopupSceneBuilder } from './view/popup_host';
export { PopupAnchor } from './view/popup_anchor';
export { PopupRendererDelegate, PopupRendererRegistry } from './view/popup_renderer_registry';
export { EntryAnimationController, EntryMotionController, type MotionStyle } from './view/entry_animation';
export { usePopupEntryAnimation, type PopupEntryAnimationValue } from './view/popup_entry_animation';
export { MenuRenderer } from './view/menu_renderer';
export { SheetRenderer, SHEET_PANEL_KEY } from './view/sheet_renderer';
export { readViewportMetrics, type ViewportMetrics } from './view/viewport_metrics';
