/*
 * Draws a menu beside its anchor and moves it by writing position styles straight to the DOM, so
 * following the anchor costs no React render. An auto menu is first laid out transparent at
 * belowStart; a frame later an effect measures it, picks a side and stores that side in state. The
 * layout effect then places the box for the current side and repeats this in a frame loop, while a
 * subscription turns the anchor's detachment into a dismissal.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { MenuConfig } from '../model/popup_configs';
import { MenuPlacement, PopupDismissReason } from '../model/popup_enums';
import type { PopupHandle } from '../model/popup_handle';
import { afterFrame } from './after_frame';
import { cssColor, insetsCss, px } from './css';
import type { EntryMotionController } from './entry_animation';
import { menuPosition, resolveMenuPlacement } from './menu_placement';
import { readViewportMetrics } from './viewport_metrics';
import styles from './menu_renderer.module.css';

type ResolvedPlacement = Exclude<MenuPlacement, 'auto'>;

interface MenuRendererProps<T> {
  config: MenuConfig<T>;
  handle: PopupHandle<T>;
  motion: EntryMotionController;
}

/**
 * A menu hung at its anchor. It follows the anchor every frame (so it moves when the page scrolls), opens
 * on the side `auto` resolves to after one transparent frame, and closes when the anchor leaves the screen.
 */
export function MenuRenderer<T>({ config, handle, motion }: MenuRendererProps<T>) {
  // Held in state so that the renders caused by rebuild and setResolved reuse the built content
  // instead of calling buildContent again.
  const [content] = useState(() => config.buildContent(handle));
  const [resolved, setResolved] = useState<ResolvedPlacement | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const boxRef = useRef<HTMLDivElement>(null);
  const anchor = config.anchor;
  const offset = config.offset;

  const unresolvedAuto = config.placement === MenuPlacement.auto && resolved === null;
  const placement: ResolvedPlacement =
    config.placement === MenuPlacement.auto ? (resolved ?? MenuPlacement.belowStart) : config.placement;

  useEffect(() => {
    if (!unresolvedAuto) return;
    return afterFrame(() => {
      const box = boxRef.current;
      const rect = anchor.globalRect;
      let next: ResolvedPlacement = MenuPlacement.belowStart;
      // With no connected box or no anchor rectangle there is nothing to measure, so belowStart
      // stands. The state is set either way, as otherwise the menu would stay at opacity 0.
      if (box?.isConnected && rect) {
        const size = box.getBoundingClientRect();
        next = resolveMenuPlacement(
          rect,
          readViewportMetrics(),
          { width: size.width, height: size.height },
          offset,
        ) as ResolvedPlacement;
      }
      setResolved(next);
    });
  }, [unresolvedAuto, anchor, offset]);

  useEffect(
    () =>
      anchor.attached.subscribe(() => {
        if (!anchor.attached.value && handle.isActive) void motion.dismiss(PopupDismissReason.anchorDetached);
        else rebuild();
      }),
    [anchor, handle, motion],
  );

  // follow the anchor: one rectangle read and at most one style write per frame
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // Key of the last position written, which skips style writes while the anchor stands still.
    // Each run of the effect starts blank, so a new placement is written at once.
    let placed = '';
    const place = () => {
      const rect = anchor.globalRect;
      if (!rect) {
        if (placed !== 'hidden') box.style.visibility = 'hidden';
        placed = 'hidden';
        return;
      }
      const at = menuPosition(placement, rect, offset);
      const next = `${at.left},${at.top},${at.alignRight},${at.alignBottom}`;
      if (next === placed) return;
      placed = next;
      box.style.visibility = '';
      box.style.left = px(at.left);
      box.style.top = px(at.top);
      // Percentages refer to the box's own size, so no measuring is needed here: with left 290 and
      // a width of 150, -100% makes the box span 140 to 290.
      box.style.transform = `translate(${at.alignRight ? '-100%' : '0'}, ${at.alignBottom ? '-100%' : '0'})`;
    };
    place();
    if (typeof requestAnimationFrame !== 'function') return;
    let frame = 0;
    const loop = () => {
      place();
      frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    // The effect has no dependency list and reruns after each render; cancelling here keeps a
    // single loop alive, the one holding the latest placement.
    return () => cancelAnimationFrame(frame);
  });

  const style = config.style;
  return (
    <div className={styles.layer} data-popup-menu="">
      <div
        ref={boxRef}
        className={styles.menu}
        data-menu-placement={unresolvedAuto ? undefined : placement}
        style={{
          opacity: unresolvedAuto ? 0 : undefined,
          maxWidth: px(style.maxWidth),
          padding: insetsCss(style.padding),
          background: style.decoration.color !== undefined ? cssColor(style.decoration.color) : undefined,
          borderRadius:
            style.decoration.borderRadius !== undefined ? px(style.decoration.borderRadius) : undefined,
        }}
      >
        {content}
      </div>
    </div>
  );
}
