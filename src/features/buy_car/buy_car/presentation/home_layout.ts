import { AppScreenAdapt } from '@/core/theme';
import { readViewportMetrics } from '@/packages/unified_popups';

/** The standard easing curves the home's animations name. */
export const HomeCurves = {
  easeOutCubic: (t: number) => 1 - (1 - t) ** 3,
  easeInCubic: (t: number) => t ** 3,
  easeInOutCubic: (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2),
  /** cubic-bezier(0.42, 0, 0.58, 1), as the web's ease-in-out. */
  easeInOut: (t: number) => cubicBezier(0.42, 0, 0.58, 1, t),
  /** cubic-bezier(0, 0, 0.58, 1), as the web's ease-out. */
  easeOut: (t: number) => cubicBezier(0, 0, 0.58, 1, t),
  css: {
    easeOutCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
    easeIn: 'ease-in',
    easeOut: 'ease-out',
    easeInOut: 'ease-in-out',
  },
} as const;

/** The y of a CSS cubic Bézier timing curve at progress x. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

const s = () => AppScreenAdapt.scale;

/**
 * The home's layout metrics: design units times the screen scale unless noted. Getters read the scale
 * afresh, so they follow a change of the screen width.
 */
export const HomeLayout = {
  get refreshSlotTriggerHeight() {
    return 64 * s();
  },
  get refreshSlotMaxHeight() {
    return 140 * s();
  },
  /** Also the slot's rest height while a refresh runs. */
  get buyCarOrderImageWidth() {
    return 72 * s();
  },
  get d1BackgroundMergeDistance() {
    return 122 * s();
  },
  get shortcutScreenHorizontalInset() {
    return 12 * s();
  },
  get headerTopGap() {
    return 4 * s();
  },
  /** Not scaled. */
  headerSloganDisplayWidth: 182,
  headerSloganDisplayHeight: 14,
  headerBackgroundDesignHeight: 260,
  /** Points, not scaled: 14-point text at line height 1.2 against 16 units. */
  get cityRowHeight() {
    return Math.max(16 * s(), 14 * 1.2);
  },
  get afterSearchGap() {
    return 21 * s();
  },
  /** The city and search bar under the top inset. */
  containerAHeightOf(top: number) {
    return top + 4 * s() + HomeLayout.cityRowHeight + 9 * s() + 40 * s() + 21 * s();
  },
  get d1RowHeight() {
    return Math.max(16 * s(), 16 * 1.2);
  },
  /** The pinned feed header. */
  get d1Height() {
    return 16 * s() + HomeLayout.d1RowHeight + 12 * s();
  },
  /** Where the page art starts to fade, as a fraction of its height. */
  pageEdgeFadeStartNormalizedOf(top: number) {
    return clamp((HomeLayout.containerAHeightOf(top) + HomeLayout.d1Height) / (260 * s()), 0, 1);
  },
  /** The announcement ticker: 9 units above and below a line of 12 units, 14.4 points or 14 units. */
  get announcementHeight() {
    return Math.max(32 * s(), 18 * s() + Math.max(12 * s(), 14.4, 14 * s()));
  },
  get feedCardWidth() {
    return 178 * s();
  },
  get feedGridHorizontalPadding() {
    return ((375 - 2 * 178 - 4) / 2) * s();
  },

  /** The slot's height after a finger move of `delta` px: upward one to one, downward damped as it opens. */
  applyPullResistance(extent: number, delta: number, max: number): number {
    if (delta <= 0) return clamp(extent + delta, 0, max);
    const fraction = max > 0 ? clamp(extent / max, 0, 1) : 1;
    return clamp(extent + delta * (1 - 0.7 * fraction) * 0.55, 0, max);
  },

  /** How much of the docked feed header's band shows, from the gap between it and the city bar. */
  d1BackgroundRevealOf(barBottom: number, headerTop: number, offset: number): number {
    const gap = headerTop - barBottom;
    const merge = HomeLayout.d1BackgroundMergeDistance;
    if (gap <= 2) return 1;
    if (offset < merge || gap >= merge) return 0;
    const t = clamp(1 - (gap - 2) / (merge - 2), 0, 1);
    const e = HomeCurves.easeInOut(t);
    return e >= 0.999 ? 1 : e;
  },
};

/** The slot heights of the current screen: trigger, maximum and rest, each beyond the top inset. */
export interface HomeSlotMetrics {
  readonly top: number;
  readonly trigger: number;
  readonly max: number;
  readonly rest: number;
}

export function homeSlotMetrics(top: number): HomeSlotMetrics {
  return {
    top,
    trigger: HomeLayout.refreshSlotTriggerHeight + top,
    max: HomeLayout.refreshSlotMaxHeight + top,
    rest: HomeLayout.buyCarOrderImageWidth + top,
  };
}

/** The top safe-area inset in px, as `env(safe-area-inset-top)` gives it. */
export function readSafeTop(): number {
  return readViewportMetrics().safeTop;
}

/** The refresh dots' progress: the slot's height against the trigger height. */
export function refreshProgressOf(extent: number, top: number): number {
  const trigger = HomeLayout.refreshSlotTriggerHeight + top;
  return trigger > 0 ? clamp(extent / trigger, 0, 1) : 0;
}

/** The part of the pinned header's band shown at reveal `r`: none, a top strip, or all of it. */
export function d1BandHeightOf(reveal: number, height: number): number {
  const r = clamp(reveal, 0, 1);
  if (r <= 0) return 0;
  if (r >= 0.999 || r * height >= 16) return height;
  return r * height;
}
