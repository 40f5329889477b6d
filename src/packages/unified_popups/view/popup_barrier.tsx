import { useRef, type Ref } from 'react';
import type { PopupBarrierConfig } from '../model/popup_values';
import { cssColor, px } from './css';
import styles from './animated_popup_entry.module.css';

/** Squared length of a pointer move that counts as a slide over the barrier (half a pixel). */
const MOVE_THRESHOLD_SQUARED = 0.25;

interface PopupBarrierProps {
  config: PopupBarrierConfig;
  onDismiss: () => void;
  ref?: Ref<HTMLDivElement>;
}

/** The layer behind a popup: dismisses on a tap (and a slide, when asked) or swallows touches. */
export function PopupBarrier({ config, onDismiss, ref }: PopupBarrierProps) {
  const lastPoints = useRef(new Map<number, { x: number; y: number }>());
  const { insets, dismissible, dismissOnPointerMove, semanticsLabel } = config;
  const forget = (pointerId: number) => lastPoints.current.delete(pointerId);
  return (
    <div
      ref={ref}
      className={styles.barrier}
      data-popup-barrier=""
      role={dismissible && semanticsLabel ? 'button' : undefined}
      aria-label={semanticsLabel ?? undefined}
      aria-hidden={semanticsLabel ? undefined : true}
      style={{
        top: px(insets.top),
        right: px(insets.right),
        bottom: px(insets.bottom),
        left: px(insets.left),
        background: cssColor(config.color),
      }}
      onClick={dismissible ? () => onDismiss() : undefined}
      // a press on the barrier must not pull keyboard focus out of the popup
      onMouseDown={(e) => e.preventDefault()}
      onPointerDown={(e) => lastPoints.current.set(e.pointerId, { x: e.clientX, y: e.clientY })}
      onPointerMove={(e) => {
        const last = lastPoints.current.get(e.pointerId);
        if (!last) return;
        lastPoints.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (!dismissible || !dismissOnPointerMove) return;
        const dx = e.clientX - last.x;
        const dy = e.clientY - last.y;
        if (dx * dx + dy * dy >= MOVE_THRESHOLD_SQUARED) onDismiss();
      }}
      onPointerUp={(e) => forget(e.pointerId)}
      onPointerCancel={(e) => forget(e.pointerId)}
    />
  );
}
