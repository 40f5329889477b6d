import type { SheetDragConfig } from '../model/popup_configs';
import { SheetDirection } from '../model/popup_enums';

export interface Vector {
  readonly x: number;
  readonly y: number;
}

export function isHorizontalSheet(direction: SheetDirection): boolean {
  return direction === SheetDirection.left || direction === SheetDirection.right;
}

/** The component of a movement or velocity along the sheet's closing direction (positive that way). */
export function directedAmount(direction: SheetDirection, vector: Vector): number {
  switch (direction) {
    case SheetDirection.top:
      return -vector.y;
    case SheetDirection.bottom:
      return vector.y;
    case SheetDirection.left:
      return -vector.x;
    case SheetDirection.right:
      return vector.x;
  }
}

/** How far a drag must go to close the sheet entirely; never below 1. */
export function dragExtent(direction: SheetDirection, screen: { width: number; height: number }): number {
  const panelWidth = isHorizontalSheet(direction) ? 0.75 * screen.width : screen.width;
  return Math.max(1, isHorizontalSheet(direction) ? Math.min(screen.width, panelWidth) : screen.height);
}

/** The entry's animation value after a movement of the finger. */
export function draggedValue(
  value: number,
  direction: SheetDirection,
  movement: Vector,
  extent: number,
): number {
  return Math.min(1, Math.max(0, value - directedAmount(direction, movement) / extent));
}

/** At the end of a drag: close when dragged far enough or flung fast enough (logical pixels per second). */
export function closesAfterDrag(
  value: number,
  direction: SheetDirection,
  velocity: Vector,
  drag: SheetDragConfig,
): boolean {
  return 1 - value >= drag.closingFraction || directedAmount(direction, velocity) >= drag.closingVelocity;
}
