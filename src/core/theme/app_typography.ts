/*
 * Holds the preview letter's style as a theme extension that can be looked up and blended. `of`
 * searches a theme's extensions by class and falls back to the shared default, so callers need no
 * null check. `lerp` makes a new instance through the helper, or returns the current one when the
 * other value is of another class.
 */
import { AppColors } from './app_colors';
import { AppCompactText, type AppTextStyle } from './app_compact_text';

/**
 * Only size, height and letter spacing blend; the other fields, colour included, switch from `a`
 * to `b` at t = 0.5. Sizes 32 and 16 at t = 0.25 give 28. `t` is not clamped, so values outside 0
 * to 1 extrapolate.
 */
function lerpStyle(a: AppTextStyle, b: AppTextStyle, t: number): AppTextStyle {
  const pick = <T>(x: T, y: T) => (t < 0.5 ? x : y);
  return {
    ...pick(a, b),
    fontSize: a.fontSize + (b.fontSize - a.fontSize) * t,
    height: a.height + (b.height - a.height) * t,
    letterSpacing: a.letterSpacing + (b.letterSpacing - a.letterSpacing) * t,
  };
}

/** Text styles of the theme beyond the text theme. */
export class AppTypography {
  static readonly defaults = new AppTypography(
    AppCompactText.style({ color: AppColors.brand, fontSize: 32, fontWeight: 600 }),
  );

  /** The large letter of the city index preview. */
  constructor(readonly previewLetter: AppTextStyle) {}

  static of(theme: { readonly extensions?: readonly unknown[] } | null | undefined): AppTypography {
    return (
      (theme?.extensions?.find((e) => e instanceof AppTypography) as AppTypography | undefined) ??
      AppTypography.defaults
    );
  }

  lerp(other: unknown, t: number): AppTypography {
    if (!(other instanceof AppTypography)) return this;
    return new AppTypography(lerpStyle(this.previewLetter, other.previewLetter, t));
  }
}
