/*
 * Turns the popup model's colours, insets and text styles into CSS values for the renderers, and
 * joins class names.
 */
import type { CSSProperties } from 'react';
import type { PopupTextStyle } from '../model/popup_styles';
import type { ArgbColor, EdgeInsets } from '../model/popup_values';

/** 0xAARRGGBB → #RRGGBBAA. */
export function cssColor(argb: ArgbColor): string {
  // Makes a negative 32-bit number unsigned. For example, 0x80FF0000 has alpha 80 and red ff, and
  // becomes #ff000080.
  const value = argb >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

export function px(value: number): string {
  return `${value}px`;
}

export function insetsCss(insets: EdgeInsets): string {
  return `${px(insets.top)} ${px(insets.right)} ${px(insets.bottom)} ${px(insets.left)}`;
}

/** Font sizes stay in logical pixels on every screen. */
export function textCss(style: PopupTextStyle | undefined): CSSProperties {
  // Only undefined fields are skipped, so a colour of 0 still comes out as #00000000. The line
  // height stays a bare number, which CSS multiplies by the font size.
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = px(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  return css;
}

export function mergeText(base: PopupTextStyle, over: PopupTextStyle | undefined): PopupTextStyle {
  return over ? { ...base, ...over } : base;
}

export function cx(...names: Array<string | false | null | undefined>): string {
  // Drops empty and missing names, so cx('a', null, 'b') gives 'a b'.
  return names.filter(Boolean).join(' ');
}
