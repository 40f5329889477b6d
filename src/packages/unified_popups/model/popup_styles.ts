/*
 * Describes how toasts, loadings, confirms, menus and sheets look, as read-only data without
 * behaviour. The shared text and decoration shapes are built from the colour and inset types of
 * the values module, and each popup style combines them with its own fields. Toast, loading and
 * menu styles must be given whole, while confirm and sheet styles may leave out any field, so
 * whoever reads those has to cope with `undefined`.
 */
import type { ArgbColor, EdgeInsets } from './popup_values';

/** Sizes are logical pixels; font sizes are never scaled. */
export interface PopupTextStyle {
  readonly color?: ArgbColor;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
}

export interface PopupDecoration {
  readonly color?: ArgbColor;
  readonly borderRadius?: number;
}

export type PopupTextAlign = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

export interface ToastStyle {
  readonly padding: EdgeInsets;
  readonly margin: EdgeInsets;
  readonly decoration: PopupDecoration;
  readonly textStyle: PopupTextStyle;
  readonly textAlign: PopupTextAlign;
  readonly iconSpacing: number;
}

export interface LoadingStyle {
  readonly boxColor: ArgbColor;
  readonly borderRadius: number;
  readonly padding: EdgeInsets;
  readonly messageStyle: PopupTextStyle;
  readonly indicatorColor: ArgbColor;
  readonly strokeWidth: number;
}

export interface LoadingIndicatorConfig {
  /** Milliseconds per turn of the spinner. */
  readonly rotationPeriod: number;
}

/**
 * Shares its name with the interface above, since TypeScript keeps types and values apart, so one
 * import serves both uses. `builtIn` turns once per second.
 */
export const LoadingIndicatorConfig = {
  builtIn: { rotationPeriod: 1000 } as LoadingIndicatorConfig,
};

export interface ConfirmStyle {
  readonly decoration?: PopupDecoration;
  readonly margin?: EdgeInsets;
  readonly contentPadding?: EdgeInsets;
  readonly titleStyle?: PopupTextStyle;
  readonly messageStyle?: PopupTextStyle;
  readonly dividerColor?: ArgbColor;
  readonly cancelTextStyle?: PopupTextStyle;
  readonly confirmTextStyle?: PopupTextStyle;
}

export interface ConfirmAction {
  readonly label: string;
}

export interface PopupMenuStyle {
  readonly padding: EdgeInsets;
  readonly maxWidth: number;
  readonly decoration: PopupDecoration;
}

export interface SheetStyle {
  readonly backgroundColor?: ArgbColor;
  readonly borderRadius?: number;
  readonly padding?: EdgeInsets;
}
