/*
 * Turns pointer and touch gestures on a sheet's panel into changes of the entry's motion value,
 * where 1 is fully open and 0 fully dragged away. Two gesture handlers are registered and the
 * configured drag mode enables at most one: one drags from anywhere on the panel, the other only
 * when scrollable content is pulled past its start. Both feed movement through update and finish
 * in end, which either dismisses the popup or animates it back.
 */
import { useDrag } from '@use-gesture/react';
import { useRef, type RefObject } from 'react';
import type { SheetConfig } from '../model/popup_configs';
import { PopupDismissReason, SheetDragDismissMode } from '../model/popup_enums';
import type { EntryMotionController } from './entry_animation';
import { closesAfterDrag, directedAmount, draggedValue, dragExtent, isHorizontalSheet } from './sheet_drag';

/**
 * Without a window the size is zero, which dragExtent raises to an extent of 1.
 */
function screenSize() {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

const SCROLLABLE = /(auto|scroll|overlay)/;

/** The scrollable nearest the panel that holds the element and scrolls along the sheet's axis. */
function outermostScrollable(target: EventTarget | null, panel: HTMLElement, horizontal: boolean) {
  // Overwritten by each further match on the way up, so with a scrolling list inside a scrolling
  // page the page wins.
  let found: HTMLElement | null = null;
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    // An SVG icon, for example, is an Element but no HTMLElement; the climb goes on from its
    // parent.
    if (!(el instanceof HTMLElement)) continue;
    const style = getComputedStyle(el);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    const scrolls = horizontal ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
    if (SCROLLABLE.test(overflow) && scrolls) found = el;
  }
  return found;
}

interface SheetDragBindingProps<T> {
  config: SheetConfig<T>;
  motion: EntryMotionController;
  panelRef: RefObject<HTMLDivElement | null>;
}

/** Attaches the sheet's drag to its panel; renders nothing. */
export default function SheetDragBinding<T>({ config, motion, panelRef }: SheetDragBindingProps<T>) {
  const direction = config.direction;
  const horizontal = isHorizontalSheet(direction);
  const mode = config.drag.mode;
  // Chosen at the first event of a gesture and kept for the rest of it, so later events measure
  // the same element.
  const scroller = useRef<HTMLElement | null>(null);
  const axis = horizontal ? 'x' : 'y';
  const update = (dx: number, dy: number) => {
    const extent = dragExtent(direction, screenSize());
    // Works on the current value, so it needs movement since the last event, not since the start.
    // On a bottom sheet with an 812 px extent, 81.2 px down takes 1 to 0.9.
    motion.value = draggedValue(motion.value, direction, { x: dx, y: dy }, extent);
  };
  const end = (velocity: { x: number; y: number }) => {
    if (closesAfterDrag(motion.value, direction, velocity, config.drag)) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
      void motion.dismiss(PopupDismissReason.drag);
    } else {
      void motion.animateToVisible();
    }
  };

  useDrag(
    ({ last, canceled, tap, delta: [dx, dy], velocity: [vx, vy], direction: [sx, sy] }) => {
      // A tap moves nothing and must not reach end, which would start an animation.
      if (tap) return;
      if (canceled) {
        void motion.animateToVisible();
        return;
      }
      // Applied before the release is judged, so the last movement counts towards the closing
      // fraction.
      update(dx, dy);
      // use-gesture keeps speeds unsigned in px/ms
      if (last) end({ x: vx * sx * 1000, y: vy * sy * 1000 });
    },
    { enabled: mode === SheetDragDismissMode.fullBody, axis, filterTaps: true, target: panelRef },
  );

  // content mode: the content's own scrolling drags the panel once it sits at its start edge
  useDrag(
    ({ first, last, canceled, event, delta: [dx, dy], velocity: [vx, vy], direction: [sx, sy] }) => {
      const panel = panelRef.current;
      if (!panel) return;
      if (first) scroller.current = outermostScrollable(event.target, panel, horizontal);
      const list = scroller.current;
      if (!list) return;
      const partlyDragged = motion.value < 1;
      if (canceled) {
        if (partlyDragged) void motion.animateToVisible();
        return;
      }
      if (last) {
        // Signed speed in px/s is what end expects: 0.7 px/ms downwards becomes 700. An untouched
        // panel skips this, so an ordinary scroll cannot close the sheet.
        if (partlyDragged) end({ x: vx * sx * 1000, y: vy * sy * 1000 });
        return;
      }
      const position = horizontal ? list.scrollLeft : list.scrollTop;
      // Allows half a pixel, since scroll offsets can be fractional.
      const pull = horizontal ? dx : dy;
      // pulling the content past its start edge is what a scroll view reports as overscroll
      if (position > 0.5 || pull <= 0) return;
      const movement = horizontal ? { x: pull, y: 0 } : { x: 0, y: pull };
      if (directedAmount(direction, movement) > 0 || partlyDragged) {
        update(movement.x, movement.y);
        // Stops the browser from scrolling the content while the panel moves; this works only
        // because the listener is registered as non-passive below.
        if (event.cancelable) event.preventDefault();
      }
    },
    {
      enabled: mode === SheetDragDismissMode.contentWhenAtTop,
      target: panelRef,
      axis,
      pointer: { touch: true },
      eventOptions: { passive: false },
    },
  );

  return null;
}
