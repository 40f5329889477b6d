/**
 * Holds the theme's spacing and corner radius values as one immutable set. A view gets its set
 * through `of`, which falls back to the shared defaults, and `lerp` builds a new set between two
 * others, leaving both untouched.
 */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface AppSpacingTokens {
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly xxl: number;
  readonly radiusSm: number;
  readonly radiusMd: number;
  readonly radiusLg: number;
  readonly radiusXl: number;
}

/**
 * Linear and not clamped: from 4 to 8, t = 0.5 gives 6 and t = 1.5 gives 10.
 */
const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/** Spacing tokens of the theme, in logical pixels; views that want design units scale them themselves. */
export class AppSpacing implements AppSpacingTokens {
  static readonly defaults = new AppSpacing({
    xs: 4,
    sm: 8,
    md: 12,
    lg: 16,
    xl: 24,
    xxl: 32,
    radiusSm: 4,
    radiusMd: 8,
    radiusLg: 12,
    radiusXl: 16,
  });

  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly xxl: number;
  readonly radiusSm: number;
  readonly radiusMd: number;
  readonly radiusLg: number;
  readonly radiusXl: number;

  constructor(tokens: AppSpacingTokens) {
    this.xs = tokens.xs;
    this.sm = tokens.sm;
    this.md = tokens.md;
    this.lg = tokens.lg;
    this.xl = tokens.xl;
    this.xxl = tokens.xxl;
    this.radiusSm = tokens.radiusSm;
    this.radiusMd = tokens.radiusMd;
    this.radiusLg = tokens.radiusLg;
    this.radiusXl = tokens.radiusXl;
  }

  /** The theme's set, or the default one when the theme carries none. */
  static of(theme: { readonly extensions?: readonly unknown[] } | null | undefined): AppSpacing {
    // Matches by class, so a plain object with the same fields is passed over; the first match
    // wins.
    return (
      (theme?.extensions?.find((e) => e instanceof AppSpacing) as AppSpacing | undefined) ??
      AppSpacing.defaults
    );
  }

  get sectionPadding(): EdgeInsets {
    return { top: this.lg, right: this.lg, bottom: this.lg, left: this.lg };
  }

  /** Token by token towards `other`; anything else leaves this set unchanged. */
  lerp(other: unknown, t: number): AppSpacing {
    if (!(other instanceof AppSpacing)) return this;
    // The keys are the fields the constructor assigns; `sectionPadding` is a getter on the
    // prototype and so is not among them. A new token must be assigned in the constructor to be
    // blended here.
    const keys = Object.keys(AppSpacing.defaults) as Array<keyof AppSpacingTokens>;
    const tokens = Object.fromEntries(keys.map((k) => [k, lerpNumber(this[k], other[k], t)]));
    return new AppSpacing(tokens as unknown as AppSpacingTokens);
  }
}
