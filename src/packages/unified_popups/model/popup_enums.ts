// Members are declared in their fixed order; Object.values keeps it.

export const PopupEntryState = {
  created: 'created',
  pendingHost: 'pendingHost',
  queued: 'queued',
  entering: 'entering',
  visible: 'visible',
  dismissRequested: 'dismissRequested',
  exiting: 'exiting',
  disposed: 'disposed',
} as const;
/**
 * Shares its name with the constant: the value is used at run time, the type in signatures. It is
 * derived from the object, so a new member joins the union by itself, and a plain `'queued'` is
 * assignable without an import.
 */
export type PopupEntryState = (typeof PopupEntryState)[keyof typeof PopupEntryState];

/**
 * A handle's `dismiss` closes with `manual` and its `complete` with `completed`. The reason
 * becomes part of the outcome and counts when two outcomes are compared.
 */
export const PopupDismissReason = {
  manual: 'manual',
  completed: 'completed',
  barrier: 'barrier',
  back: 'back',
  drag: 'drag',
  routeChanged: 'routeChanged',
  toggled: 'toggled',
  replaced: 'replaced',
  parentDismissed: 'parentDismissed',
  queueOverflow: 'queueOverflow',
  hostUnavailable: 'hostUnavailable',
  hostDetached: 'hostDetached',
  rendererUnavailable: 'rendererUnavailable',
  anchorDetached: 'anchorDetached',
  timeout: 'timeout',
  externalEvent: 'externalEvent',
} as const;
export type PopupDismissReason = (typeof PopupDismissReason)[keyof typeof PopupDismissReason];

/**
 * Says what happens when a request meets an existing entry. A behaviour built without options uses
 * `stack`.
 */
export const PopupConflictPolicy = {
  stack: 'stack',
  replaceExisting: 'replaceExisting',
  toggle: 'toggle',
  updateExisting: 'updateExisting',
} as const;
export type PopupConflictPolicy = (typeof PopupConflictPolicy)[keyof typeof PopupConflictPolicy];

export const PopupRoutePolicy = {
  persist: 'persist',
  dismissWhenOwnerRouteChanges: 'dismissWhenOwnerRouteChanges',
  dismissWhenAnyRouteChanges: 'dismissWhenAnyRouteChanges',
} as const;
export type PopupRoutePolicy = (typeof PopupRoutePolicy)[keyof typeof PopupRoutePolicy];

export const PopupBackPolicy = {
  dismiss: 'dismiss',
  block: 'block',
  ignore: 'ignore',
} as const;
export type PopupBackPolicy = (typeof PopupBackPolicy)[keyof typeof PopupBackPolicy];

export const PopupOwnerPolicy = {
  independent: 'independent',
  dismissWithParent: 'dismissWithParent',
} as const;
export type PopupOwnerPolicy = (typeof PopupOwnerPolicy)[keyof typeof PopupOwnerPolicy];

/**
 * These members are the keys of the toast animation table, which is a full `Record`. A position
 * added here does not compile until that table names an animation for it.
 */
export const PopupPosition = {
  top: 'top',
  center: 'center',
  bottom: 'bottom',
  left: 'left',
  right: 'right',
} as const;
export type PopupPosition = (typeof PopupPosition)[keyof typeof PopupPosition];

export const PopupAnimationType = {
  none: 'none',
  fade: 'fade',
  slideDown: 'slideDown',
  slideUp: 'slideUp',
  slideLeft: 'slideLeft',
  slideRight: 'slideRight',
  scale: 'scale',
} as const;
export type PopupAnimationType = (typeof PopupAnimationType)[keyof typeof PopupAnimationType];

export const ToastType = {
  success: 'success',
  warning: 'warning',
  error: 'error',
  none: 'none',
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export const MenuPlacement = {
  auto: 'auto',
  belowStart: 'belowStart',
  belowEnd: 'belowEnd',
  aboveStart: 'aboveStart',
  aboveEnd: 'aboveEnd',
} as const;
export type MenuPlacement = (typeof MenuPlacement)[keyof typeof MenuPlacement];

/**
 * Each value must also exist in `PopupPosition`, because a sheet returns its direction as its
 * position. There is no `center`, since a sheet is docked to an edge.
 */
export const SheetDirection = {
  top: 'top',
  bottom: 'bottom',
  left: 'left',
  right: 'right',
} as const;
export type SheetDirection = (typeof SheetDirection)[keyof typeof SheetDirection];

export const SheetDragDismissMode = {
  disabled: 'disabled',
  fullBody: 'fullBody',
  contentWhenAtTop: 'contentWhenAtTop',
} as const;
export type SheetDragDismissMode = (typeof SheetDragDismissMode)[keyof typeof SheetDragDismissMode];

/**
 * With a single member the derived type admits just `'row'`; a configuration still has to name it.
 */
export const ConfirmButtonLayout = { row: 'row' } as const;
export type ConfirmButtonLayout = (typeof ConfirmButtonLayout)[keyof typeof ConfirmButtonLayout];

export const ConfirmButtonStyle = { divider: 'divider' } as const;
export type ConfirmButtonStyle = (typeof ConfirmButtonStyle)[keyof typeof ConfirmButtonStyle];

/** Axis of a toast's icon and message. */
export const ToastDirection = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type ToastDirection = (typeof ToastDirection)[keyof typeof ToastDirection];

/** An enumeration member as it prints: "PopupDismissReason.back". */
export function enumText(enumName: string, member: string): string {
  // The enumeration's name has to be passed in because a member is a plain string at run time and
  // does not know where it belongs. Neither argument is checked.
  return `${enumName}.${member}`;
}

/** active: can still be closed, updated or answered. */
export function isActiveState(state: PopupEntryState): boolean {
  // The states are listed one by one, so a newly added state counts as inactive until it is
  // entered here. `dismissRequested` is left out: from that point the entry can no longer be
  // answered, although it is still on screen.
  return (
    state === 'created' ||
    state === 'pendingHost' ||
    state === 'queued' ||
    state === 'entering' ||
    state === 'visible'
  );
}

/** mounted: on screen (entering, shown or leaving), handed to the scene. */
export function isMountedState(state: PopupEntryState): boolean {
  // Overlaps with the active states in `entering` and `visible` only. `created`, `pendingHost` and
  // `queued` are active but not mounted, `dismissRequested` and `exiting` are mounted but not
  // active, and `disposed` is neither.
  return state === 'entering' || state === 'visible' || state === 'dismissRequested' || state === 'exiting';
}
