import type { PopupTextStyle } from '../model/popup_styles';

/** The light theme's values the renderers fall back on when a style leaves them open. */
export const PopupTheme = {
  surface: 0xffffffff,
  onSurface: 0xff1a1a1a,
  onSurfaceVariant: 0xff8c8c8c,
  divider: 0xfff7f7f7,
  titleLarge: { color: 0xff1a1a1a, fontSize: 22, fontWeight: 700, lineHeight: 1.2 } as PopupTextStyle,
  bodyMedium: { color: 0xff1a1a1a, fontSize: 14, fontWeight: 400, lineHeight: 1.0 } as PopupTextStyle,
};
