import { useRef, type PointerEvent } from 'react';

/** What a letter strip does with a touch; every `y` is in px below the strip's top. */
export interface LetterStripTouch {
  /** How far a finger moves before the touch is a drag, in px. */
  readonly slopPx: number;
  /** The touch went down. */
  readonly onPress?: (y: number) => void;
  /** Every move once the touch is a drag. */
  readonly onDrag: (y: number) => void;
  /** The touch lifted before it became a drag, at the point it went down. */
  readonly onTap?: (y: number) => void;
  /** The touch lifted or was lost (after `onTap`, if any). */
  readonly onEnd?: (dragged: boolean) => void;
}

interface Held {
  pointerId: number;
  startY: number;
  top: number;
  dragging: boolean;
}

type Handler = (event: PointerEvent<HTMLElement>) => void;

/**
 * The pointer handlers of a letter strip: one finger holds it at a time, the box is read once per touch
 * (never while the list scrolls) and the pointer is captured so a drag past the strip keeps reporting.
 */
export function useLetterStripDrag(touch: LetterStripTouch): {
  onPointerDown: Handler;
  onPointerMove: Handler;
  onPointerUp: Handler;
  onPointerCancel: Handler;
  onLostPointerCapture: Handler;
} {
  const held = useRef<Held | null>(null);

  const release = (event: PointerEvent<HTMLElement>): Held | null => {
    const current = held.current;
    if (!current || current.pointerId !== event.pointerId) return null;
    held.current = null;
    return current;
  };
  const lost: Handler = (event) => {
    const current = release(event);
    if (current) touch.onEnd?.(current.dragging);
  };

  return {
    onPointerDown(event) {
      if (held.current) return;
      const top = event.currentTarget.getBoundingClientRect().top;
      held.current = { pointerId: event.pointerId, startY: event.clientY, top, dragging: false };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      touch.onPress?.(event.clientY - top);
    },
    onPointerMove(event) {
      const current = held.current;
      if (!current || current.pointerId !== event.pointerId) return;
      if (!current.dragging && Math.abs(event.clientY - current.startY) < touch.slopPx) return;
      current.dragging = true;
      touch.onDrag(event.clientY - current.top);
    },
    onPointerUp(event) {
      const current = release(event);
      if (!current) return;
      if (!current.dragging) touch.onTap?.(current.startY - current.top);
      touch.onEnd?.(current.dragging);
    },
    onPointerCancel: lost,
    onLostPointerCapture: lost,
  };
}
