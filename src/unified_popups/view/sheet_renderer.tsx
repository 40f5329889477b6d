/*
 * Draws a sheet against one screen edge and turns drags into changes of the shared motion value,
 * where 1 is fully shown. Movement goes through update, which shifts that value by each delta; the
 * release goes through end, which either dismisses the sheet or animates it back. Two gesture
 * bindings feed these steps: one drags from anywhere on the panel, the other only when the content
 * inside is scrolled to its start. The drag mode picks which is attached, if any.
 */
import { useDrag } from '@use-gesture/react';
import { useMemo, useRef, type CSSProperties } from 'react';
import type { SheetConfig } from '../model/popup_configs';
import { PopupDismissReason, SheetDirection, SheetDragDismissMode } from '../model/popup_enums';
import type { PopupHandle } from '../model/popup_handle';
import { cssColor, cx, insetsCss, px } from './css';
import type { EntryMotionController } from './entry_animation';
import { PopupTheme } from './popup_theme';
import { closesAfterDrag, directedAmount, draggedValue, dragExtent, isHorizontalSheet } from './sheet_drag';
import styles from './sheet_renderer.module.css';

export const SHEET_PANEL_KEY = 'unified_popups.sheet.panel';
const DEFAULT_RADIUS = 20;

const DIRECTION_CLASS: Record<SheetDirection, string | undefined> = {
  [SheetDirection.top]: styles.top,
  [SheetDirection.bottom]: styles.bottom,
  [SheetDirection.left]: styles.left,
  [SheetDirection.right]: styles.right,
};

/** A sheet curves the corners that face into the screen; a style's radius replaces the default one. */
function cornerRadius(direction: SheetDirection, radius: number): CSSProperties {
  const r = px(radius);
  // A bottom sheet without a radius of its own gets 20 on its two top corners; the two on the
  // screen edge are left unset.
  switch (direction) {
    case SheetDirection.top:
      return { borderBottomLeftRadius: r, borderBottomRightRadius: r };
    case SheetDirection.bottom:
      return { borderTopLeftRadius: r, borderTopRightRadius: r };
    case SheetDirection.left:
      return { borderTopRightRadius: r, borderBottomRightRadius: r };
    case SheetDirection.right:
      return { borderTopLeftRadius: r, borderBottomLeftRadius: r };
  }
}

/**
 * Without a window, as in server rendering, the size is zero instead of an error.
 */
function screenSize() {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

const SCROLLABLE = /(auto|scroll|overlay)/;

/** The scrollable nearest the panel that holds the element and scrolls along the sheet's axis. */
function outermostScrollable(target: EventTarget | null, panel: HTMLElement, horizontal: boolean) {
  // Each match replaces the one before while the walk climbs, so a scrolling page wins over a
  // small list inside it. The panel itself is not considered.
  let found: HTMLElement | null = null;
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    // An SVG icon under the finger is an Element but not an HTMLElement; it is skipped and the
    // climb goes on from its parent.
    if (!(el instanceof HTMLElement)) continue;
    const style = getComputedStyle(el);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    // An area set to scroll whose content fits has nothing to scroll, so it is passed over.
    const scrolls = horizontal ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
    if (SCROLLABLE.test(overflow) && scrolls) found = el;
  }
  return found;
}

interface SheetRendererProps<T> {
  /**
   * The built content is memoised on this object's identity, so a new but equal object builds it
   * again.
   */
  config: SheetConfig<T>;
  handle: PopupHandle<T>;
  motion: EntryMotionController;
}

/** A panel docked to one screen edge that, when its configuration allows, can be dragged closed. */
export function SheetRenderer<T>({ config, handle, motion }: SheetRendererProps<T>) {
  const direction = config.direction;
  const horizontal = isHorizontalSheet(direction);
  const mode = config.drag.mode;
  // kept until the configuration or the handle changes
  const content = useMemo(() => config.buildContent(handle), [config, handle]);
  const panelRef = useRef<HTMLDivElement>(null);
  // Chosen when a content drag begins and kept for the whole gesture, even if the finger moves
  // over another element.
  const scroller = useRef<HTMLElement | null>(null);

  const axis = horizontal ? 'x' : 'y';
  // Takes the step since the last event, not the total movement, because it is added to the
  // current value. The extent is worked out each time, so a resized window counts at once.
  const update = (dx: number, dy: number) => {
    const extent = dragExtent(direction, screenSize());
    motion.value = draggedValue(motion.value, direction, { x: dx, y: dy }, extent);
  };
  const end = (velocity: { x: number; y: number }) => {
    if (closesAfterDrag(motion.value, direction, velocity, config.drag)) {
      const focused = document.activeElement;
      // Focus is dropped before the sheet leaves, so a text field does not stay active during the
      // closing motion.
      if (focused instanceof HTMLElement) focused.blur();
      void motion.dismiss(PopupDismissReason.drag);
    } else {
      void motion.animateToVisible();
    }
  };

  const bindBody = useDrag(
    ({ last, canceled, tap, delta: [dx, dy], velocity: [vx, vy], direction: [sx, sy] }) => {
      // With filterTaps on, a press that barely moves arrives as a tap and must not shift or close
      // the sheet.
      if (tap) return;
      // An interrupted gesture returns the sheet whatever its distance or speed; it never closes
      // it.
      if (canceled) {
        void motion.animateToVisible();
        return;
      }
      // The last step is applied before the release is judged, so the decision sees the final
      // position.
      update(dx, dy);
      // use-gesture keeps speeds unsigned in px/ms
      if (last) end({ x: vx * sx * 1000, y: vy * sy * 1000 });
    },
    { enabled: mode === SheetDragDismissMode.fullBody, axis, filterTaps: true },
  );

  // content mode: the content's own scrolling drags the panel once it sits at its start edge
  const bindContent = useDrag(
    ({ first, last, canceled, event, delta: [dx, dy], velocity: [vx, vy], direction: [sx, sy] }) => {
      const panel = panelRef.current;
      if (!panel) return;
      // Starting outside any scrollable area leaves this null, and the gesture then does nothing.
      if (first) scroller.current = outermostScrollable(event.target, panel, horizontal);
      const list = scroller.current;
      if (!list) return;
      const partlyDragged = motion.value < 1;
      if (canceled) {
        if (partlyDragged) void motion.animateToVisible();
        return;
      }
      // A gesture that only scrolled the content leaves the value at 1 and needs no ending. Speeds
      // get their sign here too: 0.5 px/ms with direction -1 becomes -500 px/s.
      if (last) {
        if (partlyDragged) end({ x: vx * sx * 1000, y: vy * sy * 1000 });
        return;
      }
      // Offsets can be fractional, so up to half a pixel counts as the start: 0.4 lets the sheet
      // move, 12 leaves the movement to the list.
      const position = horizontal ? list.scrollLeft : list.scrollTop;
      const pull = horizontal ? dx : dy;
      // pulling the content past its start edge is what a scroll view reports as overscroll
      if (position > 0.5 || pull <= 0) return;
      const movement = horizontal ? { x: pull, y: 0 } : { x: 0, y: pull };
      if (directedAmount(direction, movement) > 0 || partlyDragged) {
        update(movement.x, movement.y);
        // Stops the browser from scrolling with the same movement. This works only because the
        // listener is registered with passive set to false.
        if (event.cancelable) event.preventDefault();
      }
    },
    {
      enabled: mode === SheetDragDismissMode.contentWhenAtTop,
      axis,
      pointer: { touch: true },
      eventOptions: { passive: false },
    },
  );

  const style = config.style;
  // Both hooks run on every render, as React requires a fixed hook order; only the chosen one's
  // handlers reach the panel.
  const bind = mode === SheetDragDismissMode.fullBody ? bindBody : bindContent;
  return (
    <div
      ref={panelRef}
      data-key={SHEET_PANEL_KEY}
      data-popup-sheet={direction}
      {...(mode === SheetDragDismissMode.disabled ? {} : bind())}
      className={cx(
        styles.panel,
        DIRECTION_CLASS[direction],
        mode === SheetDragDismissMode.fullBody && (horizontal ? styles.dragX : styles.dragY),
      )}
      style={{
        background: cssColor(style.backgroundColor ?? PopupTheme.surface),
        ...cornerRadius(direction, style.borderRadius ?? DEFAULT_RADIUS),
      }}
    >
      <div
        className={styles.chrome}
        style={style.padding ? { padding: insetsCss(style.padding) } : undefined}
      >
        {content}
      </div>
    </div>
  );
}
