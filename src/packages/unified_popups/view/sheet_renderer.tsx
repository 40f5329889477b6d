import { pageChunk } from '@/platform/router/view/page_chunk';
import { useMemo, useRef, type CSSProperties } from 'react';
import type { SheetConfig } from '../model/popup_configs';
import { SheetDirection, SheetDragDismissMode } from '../model/popup_enums';
import type { PopupHandle } from '../model/popup_handle';
import { cssColor, cx, insetsCss, px } from './css';
import type { EntryMotionController } from './entry_animation';
import { PopupTheme } from './popup_theme';
import { isHorizontalSheet } from './sheet_drag';
import styles from './sheet_renderer.module.css';

// the gesture code loads on its own, so popups that never drag do not carry it
const SheetDragBinding = pageChunk(() => import('./sheet_drag_binding'));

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

interface SheetRendererProps<T> {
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

  const style = config.style;
  return (
    <div
      ref={panelRef}
      data-key={SHEET_PANEL_KEY}
      data-popup-sheet={direction}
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
      {mode === SheetDragDismissMode.disabled ? null : (
        <SheetDragBinding config={config as SheetConfig<unknown>} motion={motion} panelRef={panelRef} />
      )}
    </div>
  );
}
