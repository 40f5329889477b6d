import { useRef, type PointerEvent } from 'react';

/** A press that moves this far is a scroll, not a tap. */
const TAP_SLOP_PX = 10;

export interface TapHandlers {
  onTapDown?: () => void;
  onTapCancel?: () => void;
  onTap?: () => void;
}

/** Tap down, tap cancel (the press became a scroll or was taken away) and tap, from pointer events. */
export function useTap(handlers: TapHandlers, disabled = false) {
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const latest = useRef(handlers);
  latest.current = handlers;
  const cancel = () => {
    if (!press.current) return;
    press.current = null;
    latest.current.onTapCancel?.();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (disabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      latest.current.onTapDown?.();
    },
    onPointerMove: (event: PointerEvent) => {
      const p = press.current;
      if (!p || p.id !== event.pointerId) return;
      if (Math.hypot(event.clientX - p.x, event.clientY - p.y) > TAP_SLOP_PX) cancel();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onPointerUp: (event: PointerEvent) => {
      const p = press.current;
      if (!p || p.id !== event.pointerId) return;
      press.current = null;
      if (!disabled) latest.current.onTap?.();
    },
  };
}
