import { ValueNotifier } from './notifier';

export interface PopupRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Marks a view on a page as the anchor of a menu. Made by the page that owns the anchor and kept for the
 * page's life; `PopupAnchor` fills in the element and the attachment flag.
 */
export class PopupAnchorController {
  /** True while an anchor view is on screen with this controller. */
  readonly attached = new ValueNotifier(false);
  /** The anchor's subtree root; set by `PopupAnchor`. */
  element: Element | null = null;

  /** The anchor's rectangle in viewport coordinates, or null before layout or once it left the screen. */
  get globalRect(): PopupRect | null {
    const root = this.element;
    if (!root || !root.isConnected) return null;
    const boxes = root.children.length > 0 ? [...root.children] : [root];
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const box of boxes) {
      // display: none (no layout box) has no client rects
      if (box.getClientRects().length === 0) continue;
      const rect = box.getBoundingClientRect();
      left = Math.min(left, rect.left);
      top = Math.min(top, rect.top);
      right = Math.max(right, rect.right);
      bottom = Math.max(bottom, rect.bottom);
    }
    if (!Number.isFinite(left)) return null;
    return { left, top, width: right - left, height: bottom - top };
  }
}
