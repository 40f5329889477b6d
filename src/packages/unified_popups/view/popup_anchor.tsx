import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PopupAnchorController } from '../model/popup_anchor_controller';
import { afterFrame } from './after_frame';

/**
 * Marks its child as the anchor of a menu. The controller counts as attached from the frame after the
 * anchor is first drawn until it leaves the screen or is given to another controller.
 */
export function PopupAnchor({
  controller,
  children,
}: {
  controller: PopupAnchorController;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    controller.element = element;
    return () => {
      if (controller.element === element) controller.element = null;
    };
  }, [controller]);

  useEffect(() => {
    const cancel = afterFrame(() => {
      controller.attached.value = true;
    });
    return () => {
      cancel();
      controller.attached.value = false;
    };
  }, [controller]);

  return (
    <div ref={ref} style={{ display: 'contents' }} data-popup-anchor="">
      {children}
    </div>
  );
}
