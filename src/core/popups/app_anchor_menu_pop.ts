import type { ReactNode } from 'react';
import { AppScreenAdapt } from '@/core/theme';
import {
  EdgeInsets,
  MenuConfig,
  MenuPlacement,
  Pop,
  readViewportMetrics,
  type PopupAnchorController,
  type PopupHandle,
  type PopupOffset,
  type PopupRect,
  type ViewportMetrics,
} from '@/packages/unified_popups';

/** Where the menu lies relative to its anchor, in the order the corners are tried. */
export const AppAnchorMenuDiagonalCorner = {
  topRight: 'topRight',
  bottomRight: 'bottomRight',
  topLeft: 'topLeft',
  bottomLeft: 'bottomLeft',
} as const;
export type AppAnchorMenuDiagonalCorner =
  (typeof AppAnchorMenuDiagonalCorner)[keyof typeof AppAnchorMenuDiagonalCorner];

const CORNER_ORDER: readonly AppAnchorMenuDiagonalCorner[] = [
  AppAnchorMenuDiagonalCorner.topRight,
  AppAnchorMenuDiagonalCorner.bottomRight,
  AppAnchorMenuDiagonalCorner.topLeft,
  AppAnchorMenuDiagonalCorner.bottomLeft,
];

export const DEFAULT_ANCHOR_MENU_WIDTH = 120;

/** The part of the window a menu may use, in logical pixels. */
export interface AppAnchorMenuViewportBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The window less its insets and the caller's extra ones. A page sees the system bars and the notch only as
 * its safe-area insets, so those stand for the system insets as well; the keyboard covers the bottom.
 */
export function appAnchorMenuViewportBounds(
  extraInsets: EdgeInsets = EdgeInsets.zero,
  metrics: ViewportMetrics = readViewportMetrics(),
): AppAnchorMenuViewportBounds {
  return {
    left: metrics.safeLeft + extraInsets.left,
    top: metrics.safeTop + extraInsets.top,
    right: metrics.width - metrics.safeRight - extraInsets.right,
    bottom: metrics.height - Math.max(metrics.keyboardBottom, metrics.safeBottom) - extraInsets.bottom,
  };
}

function cornerRect(
  corner: AppAnchorMenuDiagonalCorner,
  anchor: PopupRect,
  size: { width: number; height: number },
) {
  const right =
    corner === AppAnchorMenuDiagonalCorner.topRight || corner === AppAnchorMenuDiagonalCorner.bottomRight;
  const top =
    corner === AppAnchorMenuDiagonalCorner.topRight || corner === AppAnchorMenuDiagonalCorner.topLeft;
  const left = right ? anchor.left + anchor.width : anchor.left - size.width;
  const upper = top ? anchor.top - size.height : anchor.top + anchor.height;
  return { left, top: upper, right: left + size.width, bottom: upper + size.height };
}

/** The first corner at which the menu fits the bounds, else the one that sticks out least. */
export function resolveAppAnchorMenuDiagonalCorner(
  anchor: PopupAnchorController,
  menuSize: { width: number; height: number },
  extraInsets: EdgeInsets = EdgeInsets.zero,
  metrics?: ViewportMetrics,
): AppAnchorMenuDiagonalCorner {
  const rect = anchor.globalRect;
  if (!rect) return AppAnchorMenuDiagonalCorner.topRight;
  const bounds = appAnchorMenuViewportBounds(extraInsets, metrics);
  let best: AppAnchorMenuDiagonalCorner = AppAnchorMenuDiagonalCorner.topRight;
  let bestOverflow = Infinity;
  for (const corner of CORNER_ORDER) {
    const r = cornerRect(corner, rect, menuSize);
    const overflow =
      Math.max(0, bounds.left - r.left) +
      Math.max(0, r.right - bounds.right) +
      Math.max(0, bounds.top - r.top) +
      Math.max(0, r.bottom - bounds.bottom);
    if (overflow === 0) return corner;
    // on equal overflow the earlier corner stays
    if (overflow < bestOverflow) {
      best = corner;
      bestOverflow = overflow;
    }
  }
  return best;
}

/** The menu placement and offset that put the menu diagonally at the corner. */
export function diagonalCornerMenuConfig(
  corner: AppAnchorMenuDiagonalCorner,
  menuWidth: number,
): { offset: PopupOffset; placement: MenuPlacement } {
  switch (corner) {
    case AppAnchorMenuDiagonalCorner.topRight:
      return { offset: { dx: menuWidth, dy: 0 }, placement: MenuPlacement.aboveEnd };
    case AppAnchorMenuDiagonalCorner.bottomRight:
      return { offset: { dx: menuWidth, dy: 0 }, placement: MenuPlacement.belowEnd };
    case AppAnchorMenuDiagonalCorner.topLeft:
      return { offset: { dx: -menuWidth, dy: 0 }, placement: MenuPlacement.aboveStart };
    case AppAnchorMenuDiagonalCorner.bottomLeft:
      return { offset: { dx: -menuWidth, dy: 0 }, placement: MenuPlacement.belowStart };
  }
}

export interface AppAnchorMenuOptions<T> {
  anchor: PopupAnchorController;
  /** `opensAbove` lets the content point its arrow or order its items. */
  builder: (handle: PopupHandle<T>, opensAbove: boolean) => ReactNode;
  estimatedHeight: number;
  /** Zero or less stands for 120. */
  menuWidth?: number;
  extraInsets?: EdgeInsets;
}

/**
 * Opens a small menu diagonally next to the anchor, at the first corner where it fits. Answers what the
 * content completes the menu with, or null when it is dismissed. Fails like `Pop.menu` when the anchor is
 * not mounted.
 */
export function showAppAnchorMenuPop<T>({
  anchor,
  builder,
  estimatedHeight,
  menuWidth = DEFAULT_ANCHOR_MENU_WIDTH,
  extraInsets = EdgeInsets.zero,
}: AppAnchorMenuOptions<T>): Promise<T | null> {
  const width = menuWidth > 0 ? menuWidth : DEFAULT_ANCHOR_MENU_WIDTH;
  const margin = AppScreenAdapt.w(4);
  const corner = resolveAppAnchorMenuDiagonalCorner(
    anchor,
    { width: width + margin, height: estimatedHeight + margin },
    extraInsets,
  );
  const { offset, placement } = diagonalCornerMenuConfig(corner, width);
  const opensAbove =
    corner === AppAnchorMenuDiagonalCorner.topRight || corner === AppAnchorMenuDiagonalCorner.topLeft;
  return Pop.menu(
    new MenuConfig<T>({
      anchor,
      builder: (handle) => builder(handle, opensAbove),
      offset,
      placement,
    }),
  ).result;
}
