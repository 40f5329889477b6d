import { MenuPlacement } from '../model/popup_enums';
import type { PopupRect } from '../model/popup_anchor_controller';
import type { PopupOffset } from '../model/popup_configs';
import type { ViewportMetrics } from './viewport_metrics';

export interface MenuSize {
  readonly width: number;
  readonly height: number;
}

/** How far a span sticks out before the safe start plus how far after the safe end. */
function overflow(start: number, end: number, safeStart: number, safeEnd: number): number {
  return Math.max(0, safeStart - start) + Math.max(0, end - safeEnd);
}

/** The side of the anchor an `auto` menu opens on: below unless only above fits, then start or end. */
export function resolveMenuPlacement(
  anchor: PopupRect,
  viewport: ViewportMetrics,
  size: MenuSize,
  offset: PopupOffset,
): MenuPlacement {
  const safeTop = viewport.safeTop;
  const safeBottom = viewport.height - Math.max(viewport.keyboardBottom, viewport.safeBottom);
  const safeLeft = viewport.safeLeft;
  const safeRight = viewport.width - viewport.safeRight;
  const { width: w, height: h } = size;
  const anchorRight = anchor.left + anchor.width;
  const anchorBottom = anchor.top + anchor.height;

  const belowTop = anchorBottom + offset.dy;
  const belowOverflow = overflow(belowTop, belowTop + h, safeTop, safeBottom);
  let below = true;
  if (belowOverflow > 0) {
    const aboveTop = anchor.top + offset.dy - h;
    const aboveOverflow = overflow(aboveTop, aboveTop + h, safeTop, safeBottom);
    // ties go below
    below = aboveOverflow === 0 ? false : belowOverflow <= aboveOverflow;
  }

  const startLeft = anchor.left + offset.dx;
  const startOverflow = overflow(startLeft, startLeft + w, safeLeft, safeRight);
  const endLeft = anchorRight + offset.dx - w;
  const endOverflow = overflow(endLeft, endLeft + w, safeLeft, safeRight);
  let end: boolean;
  if (startOverflow === 0 && endOverflow === 0) end = anchor.left + anchor.width / 2 > viewport.width / 2;
  else if (startOverflow === 0) end = false;
  else if (endOverflow === 0) end = true;
  else end = startOverflow > endOverflow;

  if (below) return end ? MenuPlacement.belowEnd : MenuPlacement.belowStart;
  return end ? MenuPlacement.aboveEnd : MenuPlacement.aboveStart;
}

export interface MenuPosition {
  readonly left: number;
  readonly top: number;
  /** The menu's own corner laid on the point: its right edge (end) and its bottom edge (above). */
  readonly alignRight: boolean;
  readonly alignBottom: boolean;
}

/** The point of the anchor the menu's matching corner is laid on, shifted by the offset. */
export function menuPosition(
  placement: Exclude<MenuPlacement, 'auto'>,
  anchor: PopupRect,
  offset: PopupOffset,
): MenuPosition {
  const alignRight = placement === MenuPlacement.belowEnd || placement === MenuPlacement.aboveEnd;
  const alignBottom = placement === MenuPlacement.aboveStart || placement === MenuPlacement.aboveEnd;
  return {
    left: (alignRight ? anchor.left + anchor.width : anchor.left) + offset.dx,
    top: (alignBottom ? anchor.top : anchor.top + anchor.height) + offset.dy,
    alignRight,
    alignBottom,
  };
}
