/*
 * Turns design units into the sizes, scroll curves and block heights of the car detail by
 * arithmetic, without reading the DOM. Lengths are scaled when a getter or method is read, and
 * bigger extents are summed from smaller ones, so a value kept by a caller goes stale when the
 * scale changes. Members reach one another through `this` and must be called on the object, not
 * detached from it. Title wrapping is the exception to pure arithmetic: it measures text and keeps
 * the counts in a module-wide cache, which has to be cleared when the font changes.
 */
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { TextMeasure } from '@/core/views/vehicle/text_measure';
import type { CarDetailConfigGroup, CarDetailMainConfigKind } from '../../domain/car_detail_entities';

/** N design units in logical pixels, read at each use so every value follows the screen width. */
const u = (units: number) => units * AppScreenAdapt.scale;
/** A line never lower than 1.2 × its (unscaled) font size. */
const line = (units: number, fontSize: number) => Math.max(u(units), fontSize * 1.2);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The standard ease-in curve, cubic Bézier (0.42, 0) (1, 1). */
export function easeIn(t: number): number {
  // Clamping first means a progress outside 0..1 rests at the nearer end of the curve.
  return cubicBezierY(0.42, 0, 1, 1, clamp01(t));
}

/** CSS `ease-in-out`. */
export function easeInOut(t: number): number {
  return cubicBezierY(0.42, 0, 0.58, 1, clamp01(t));
}

/**
 * Fast at first and slow at the end: t = 0.5 already gives 1 − 0.125 = 0.875.
 */
export function easeOutCubic(t: number): number {
  const x = 1 - clamp01(t);
  return 1 - x * x * x;
}

/**
 * The curve gives x and y as functions of a hidden parameter t, so the t belonging to x is
 * searched first and y is read at that t. The end points (0, 0) and (1, 1) are fixed, which is why
 * the formula has no term for the first.
 */
function cubicBezierY(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // Answering the ends directly makes them exactly 0 and 1, where the search would give values
  // merely close to them.
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  // bisection on x(t): monotone for control points inside 0..1
  let lo = 0;
  let hi = 1;
  // Forty halvings narrow t to about 1e-12, at a fixed cost per call.
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/**
 * A snapshot for one kind of listing: `isOnSale` selects the line budget of the collapsed view,
 * and `fadeExtent` is already in pixels.
 */
export interface CarDetailMainConfigPresentation {
  readonly fadeExtent: number;
  readonly isOnSale: boolean;
}

export interface CarDetailTitleMeasureInput {
  readonly title: string;
  /**
   * The full width in pixels, before the insets at both sides are taken off.
   */
  readonly width: number;
  /** The text scaler: 1 unless the root font size or zoom grows text. */
  readonly textScale?: number;
}

/**
 * Entries stay until clearTitleLineCache runs, and the key says nothing of the font that was
 * measured, so counts taken with a fallback font would otherwise outlive it.
 */
const titleLineCache = new Map<string, number>();

/** The title's measuring style at text scale 1. */
export const CAR_DETAIL_TITLE_MEASURE_STYLE = { fontSize: 18, fontWeight: 500 };

/**
 * Lines of a greedy wrap of `text` at `width`, up to `maxLines + 1` (enough to know it overflows). A line
 * takes its first character whatever its width, then as many as fit; a space at a break is dropped.
 * A run's width only grows with its length, so each line's end is found by halving, not char by char.
 */
function wrappedLineCount(text: string, width: number, fontSize: number, maxLines: number): number {
  const style = { ...CAR_DETAIL_TITLE_MEASURE_STYLE, fontSize };
  // Splitting by code point keeps a surrogate pair, such as an emoji, from being cut in half at a
  // break.
  const chars = [...text];
  const fits = (start: number, end: number) =>
    TextMeasure.width(chars.slice(start, end).join(''), style) <= width;
  let lines = 1;
  let start = 0;
  while (start < chars.length) {
    // A single remaining character ends the text without being measured, since it stays on its
    // line even when wider.
    if (start + 1 >= chars.length || fits(start, chars.length)) return lines;
    // the longest run from `start` that fits, never shorter than one character
    let low = start + 1;
    // The whole remainder has just failed to fit, so the longest candidate is one character
    // shorter.
    let high = chars.length - 1;
    while (low < high) {
      // Rounding up is what ends the loop: with low 3 and high 4, rounding down would try 3 again
      // and, if it fits, change nothing.
      const middle = (low + high + 1) >> 1;
      if (fits(start, middle)) low = middle;
      else high = middle - 1;
    }
    lines++;
    if (lines > maxLines) return lines;
    // `low` is at most the last index, so the character exists. One space is skipped; a second one
    // would begin the next line. If the skipped space was the last character, the loop ends and
    // the line just counted remains.
    start = chars[low]!.trim() === '' ? low + 1 : low;
  }
  return lines;
}

/**
 * Seat rows take precedence over the group's own tags, and each is rounded up by itself: rows of 4
 * and 2 tags make 2 + 1 = 3 lines, although 6 tags in one grid would make 2. The title line is not
 * included.
 */
const groupLines = (group: CarDetailConfigGroup) =>
  group.rows.length > 0
    ? group.rows.reduce((sum, row) => sum + CarDetailLayout.configTagGridRowCountFor(row.tags.length), 0)
    : CarDetailLayout.configTagGridRowCountFor(group.tags.length);

/** Sizes, curves and derived extents of the car detail; all lengths in logical pixels. */
export const CarDetailLayout = {
  // gallery, top of the page, bottom bar
  get galleryHeight() {
    return u(281.25);
  },
  get galleryIndicatorHeight() {
    return u(24);
  },
  get galleryIndicatorTabWidth() {
    return u(48);
  },
  get galleryIndicatorBottomInset() {
    return u(24);
  },
  get topShadowHeight() {
    return u(92);
  },
  get feedCrossAxisSpacing() {
    return u(7);
  },
  get backToTopIconArrowWidth() {
    return u(10);
  },
  get backToTopIconArrowHeight() {
    return 2 * this.feedCrossAxisSpacing;
  },
  get backToTopButtonShadow() {
    return `0 ${u(2)}px ${u(8)}px 0 rgba(34, 34, 34, 0.12)`;
  },
  get bottomBarHeight() {
    return u(60);
  },
  get bottomBarPrimaryIconHeight() {
    return u(14.625);
  },
  get bottomBarShadow() {
    return `0 ${-u(4)}px ${u(4)}px 0 rgba(71, 75, 78, 0.08)`;
  },

  // top bars while scrolling
  topBarScrollProgressAt(offset: number, distance: number): number {
    // With no distance to scroll the bar counts as fully scrolled, which also avoids dividing by
    // zero.
    if (distance <= 0) return 1;
    return clamp01(offset / distance);
  },
  topBarScrollProgress(offset: number): number {
    return this.topBarScrollProgressAt(offset, this.galleryHeight);
  },
  // Falls from 1 to 0 while p goes from 0 to 0.62. The scrolled bar begins to appear at 0.18, so
  // between the two points both bars are partly visible.
  topBarOverlayOpacity(p: number): number {
    if (p <= 0) return 1;
    if (p >= 0.62) return 0;
    return 1 - easeIn(p / 0.62);
  },
  topBarScrolledOpacity(p: number): number {
    if (p <= 0.18) return 0;
    if (p >= 1) return 1;
    return easeIn((p - 0.18) / 0.82);
  },
  // Dims the icons of the weaker bar so that two sets do not show equally during the cross-fade.
  // Below 0.2 the opacity s becomes s² / 0.2, which meets s at 0.2 without a jump: 0.2 stays 0.2,
  // 0.1 becomes 0.05.
  topBarScrolledIconOpacity(p: number): number {
    const o = this.topBarOverlayOpacity(p);
    const s = this.topBarScrolledOpacity(p);
    if (s <= 0) return 0;
    if (o <= s || s >= 0.2) return s;
    return (s * s) / 0.2;
  },
  // The mirror of the method above. When both bars are equally strong, neither set of icons is
  // dimmed, because both comparisons let equality through.
  topBarOverlayIconOpacity(p: number): number {
    const o = this.topBarOverlayOpacity(p);
    const s = this.topBarScrolledOpacity(p);
    if (o <= 0) return 0;
    if (o >= s || o >= 0.2) return o;
    return (o * o) / 0.2;
  },
  get consultantPersonTopBarFadeDistance() {
    return this.topShadowHeight + u(88);
  },

  // pull-down bar and browse-history drawer
  get pullDownBarHintHeight() {
    return u(22);
  },
  pullDownBarTriggerHeightOf(topInset: number): number {
    // The inset is already in pixels and is not scaled. The sum is the lower edge of a hint
    // centred in a 44-unit row below the inset: 44 + 22 + 11 = 77 at scale 1.
    return topInset + u(44) / 2 + this.pullDownBarHintHeight / 2;
  },
  pullDownBarMaxHeightOf(topInset: number): number {
    return this.pullDownBarTriggerHeightOf(topInset) + u(40);
  },
  // Stays 0 for the first 52 % of the pull and then runs evenly to 1: with a maximum of 100, an
  // extent of 76 gives 24 / 48 = 0.5. A maximum of 0 or less returns 0 before the division.
  pullDownBarArrowProgress(extent: number, maxExtent: number): number {
    const t = 0.52 * maxExtent;
    if (extent <= t || maxExtent - t <= 0) return 0;
    return clamp01((extent - t) / (maxExtent - t));
  },
  get pullDownDrawerTitleLineHeightOf() {
    return Math.max(this.pullDownBarHintHeight, 16 * 1.2);
  },
  get pullDownDrawerCardWidth() {
    return u(192);
  },
  pullDownDrawerCardTitleFontSize: 14,
  get pullDownDrawerCardTitleLineHeightOf() {
    return line(20, 14);
  },
  get pullDownDrawerCardPriceLineHeight() {
    return Math.max(u(20), 18);
  },
  get pullDownDrawerCardPriceLineHeightOf() {
    return Math.max(this.pullDownDrawerCardPriceLineHeight, 18 * 1.2);
  },
  // Two title lines and a price line with three 8-unit gaps and 2 units more: 24 + 40 + 21.6 + 2 =
  // 87.6 at scale 1.
  get pullDownDrawerCardInfoBlockHeight() {
    return (
      3 * u(8) +
      2 * this.pullDownDrawerCardTitleLineHeightOf +
      this.pullDownDrawerCardPriceLineHeightOf +
      u(2)
    );
  },
  // The picture is 3:2, so at scale 1 a 192 wide card has a 128 high picture and, with the 87.6 of
  // information, is 215.6 high. The drawer height builds on this card height.
  get pullDownDrawerBrowseHistoryCardMetrics() {
    const width = this.pullDownDrawerCardWidth;
    const info = this.pullDownDrawerCardInfoBlockHeight;
    return {
      cardHeight: (width * 2) / 3 + info,
      cardWidth: width,
      imageHeight: (width * 2) / 3,
      imageWidth: width,
      infoBlockHeight: info,
    };
  },
  get pullDownDrawerHeight() {
    return (
      u(12) +
      this.pullDownDrawerTitleLineHeightOf +
      u(8) +
      this.pullDownDrawerBrowseHistoryCardMetrics.cardHeight +
      u(16)
    );
  },

  // price and title block
  titleFontSize: 18,
  get titleLineExtentOf() {
    return line(18, 18);
  },
  // Reserves one line at least and two at most, so a count of 0 or 3 cannot collapse or stretch
  // the block.
  titleTextSlotHeightFor(lines: number): number {
    return this.titleLineExtentOf * Math.min(2, Math.max(1, lines));
  },
  get tagRowHeight() {
    return Math.max(u(3.5 + 9 + 2.5), u(3.5 + 10 + 2.5));
  },
  // With two lines at scale 1: 12 + 43.2 + 8 + 16 + 10 = 89.2.
  containerCTitleBlockHeightFor(lines: number): number {
    return u(12) + this.titleTextSlotHeightFor(lines) + u(8) + this.tagRowHeight + u(10);
  },
  get priceHeadlineDigitLineHeight() {
    return u(34);
  },
  get priceHeadlineDigitLineHeightOf() {
    return line(34, 34);
  },
  priceHeadlineNumberDownOffset: 2,
  get priceHeadlineUnitLineExtentOf() {
    return line(14, 14);
  },
  get priceSecondaryLineExtentOf() {
    return line(12, 12);
  },
  get priceSecondaryBlockHeightOf() {
    return 2 * this.priceSecondaryLineExtentOf + u(5);
  },
  // The taller of the headline and the two secondary lines decides. At scale 1 that is max(4 +
  // 40.8 + 2, 8 + 33.8) + 8 = 54.8; the lone 2 is in pixels and does not scale.
  get containerCPriceBlockHeight() {
    return (
      Math.max(u(4) + this.priceHeadlineDigitLineHeightOf + 2, u(8) + this.priceSecondaryBlockHeightOf) + u(8)
    );
  },
  get soldPriceRowMinHeight() {
    return (u(6) + u(50) / 2 - u(14)) * 2;
  },
  get soldPriceSectionMinHeightOf() {
    return Math.max(this.containerCPriceBlockHeight, u(6) + u(50) + u(8) + 2);
  },
  containerCPriceBandHeightOf(isSold: boolean): number {
    return (isSold ? this.soldPriceSectionMinHeightOf : this.containerCPriceBlockHeight) + u(1);
  },
  get soldContainerCTopRadius() {
    return u(16);
  },
  // Room for two spec rows is reserved whatever the car has, as no spec count is passed in. On
  // sale with a one-line title at scale 1: 55.8 + 67.6 + 16 + 62 + 16 = 217.4.
  containerCdBackgroundLayerHeightOf(isSold: boolean, titleLines: number): number {
    const p = this.containerCPriceBandHeightOf(isSold);
    const t = this.containerCTitleBlockHeightFor(titleLines);
    return Math.max(
      p + t + u(16) + 2 * this.basicInfoSpecCellHeight + u(16),
      isSold ? p : p + u(12),
      Math.max(0, p - u(16)),
    );
  },

  /**
   * Lines the title takes at `width` (1 or 2), from a canvas measurement; cached per title, width and
   * scale, so call it after `document.fonts.ready` for the real font.
   */
  titleLineCountFor({ title, width, textScale = 1 }: CarDetailTitleMeasureInput): number {
    // A blank title still takes one line, so the block keeps its height.
    if (title.trim() === '') return 1;
    const available = width - 2 * u(18);
    if (available <= 0) return 1;
    // The available width already reflects both page width and scale, so a change of either gives
    // a new key. The title comes last, after two numbers, so a "|" inside it cannot make two keys
    // alike.
    const key = `${available}|${textScale}|${title}`;
    const cached = titleLineCache.get(key);
    if (cached !== undefined) return cached;
    // The wrap may report 3, meaning "more than two", which is brought back to 2 here.
    const count = Math.min(
      2,
      Math.max(1, wrappedLineCount(title, available, CAR_DETAIL_TITLE_MEASURE_STYLE.fontSize * textScale, 2)),
    );
    titleLineCache.set(key, count);
    return count;
  },
  /** Forgets measured title lines (after the web font arrived). */
  clearTitleLineCache(): void {
    titleLineCache.clear();
  },

  // basic information block
  get basicInfoBorderRadius() {
    return u(10);
  },
  get basicInfoSpecCellHeight() {
    return u(14 + 5 + 12);
  },
  get basicInfoScrollArrowWidth() {
    return u(17);
  },
  get basicInfoScrollArrowRightOffset() {
    return u(12);
  },
  /** The mask of the scrolling spec row: its last 28 units fade out. */
  basicInfoScrollContentFadeMask(width: number): string {
    // At scale 1 a width of 112 gives a stop of 1 − 28 / 112 = 75 %. A row narrower than 28 units
    // fades from its left edge, and a width of 0 skips the division.
    const stop = width > 0 ? clamp01(1 - u(28) / width) : 0;
    return `linear-gradient(to right, #fff 0%, #fff ${stop * 100}%, rgba(255,255,255,0) 100%)`;
  },
  get basicInfoHelpIconTapExtent() {
    return u(18);
  },
  basicInfoDeliveryLineExtentOf: 12 * 1.2,
  get basicInfoDeliveryRowHeightOf() {
    return Math.max(u(14), 14.4);
  },
  // The first row counts for any spec and the second from the fifth on; further specs add no
  // height. The delivery row brings its own 12 below, replacing the plain 16. Five specs with
  // delivery at scale 1: 16 + 31 + 47 + 48.9 = 142.9.
  basicInfoSectionHeightOf(specCount: number, showsDelivery: boolean): number {
    let h = u(16);
    if (specCount > 0) h += u(14) + u(5) + u(12);
    if (specCount > 4) h += u(16) + this.basicInfoSpecCellHeight;
    h += showsDelivery ? u(12) + u(0.5) + u(10) + this.basicInfoDeliveryRowHeightOf + u(12) : u(16);
    return h;
  },
  // The price band is counted as starting 16 units above the gallery's lower edge, hence the
  // subtraction. On sale, with four specs, one title line and no delivery row: 281.25 − 16 + 55.8
  // + 67.6 + 63 = 451.65 at scale 1.
  sectionDBottomScrollExtent(specCount: number, isSold: boolean, showsDelivery: boolean, titleLines: number) {
    return (
      this.galleryHeight -
      u(16) +
      this.containerCPriceBandHeightOf(isSold) +
      this.containerCTitleBlockHeightFor(titleLines) +
      this.basicInfoSectionHeightOf(specCount, showsDelivery)
    );
  },

  // main configuration
  configSectionTitleFontSize: 14,
  configSectionBodyFontSize: 14,
  configCtaFontSize: 14,
  configExpandMoreFontSize: 14,
  configTagFontSize: 12,
  configDisclaimerFontSize: 11,
  get configTagHeight() {
    return u(26);
  },
  // Three tags share a row with two 6-unit gaps between them: 339 px at scale 1 gives 109 each.
  configTagItemWidth(width: number): number {
    return (width - 2 * u(6)) / 3;
  },
  get configTagHelpIconGap() {
    return u(0);
  },
  get configTagHelpIconTapExtent() {
    return u(18);
  },
  get configExpandMoreArrowHeight() {
    return u(12.25);
  },
  get configOnSaleCollapsedLineExtentOf() {
    return line(14, 14);
  },
  get configExpandFadeHeight() {
    return 1.5 * this.configOnSaleCollapsedLineExtentOf;
  },
  // The icon sets the height when it is taller than the text line: 34 with an icon and 30.8
  // without, at scale 1.
  configGroupSectionTitleBlockHeight(hasIcon: boolean): number {
    const l = line(14, 14);
    return (hasIcon ? Math.max(u(20), l) : l) + u(14);
  },
  configTagGridRowCountFor(tagCount: number): number {
    return tagCount < 1 ? 0 : Math.ceil(tagCount / 3);
  },
  // There is one gap fewer than rows, so two rows make 52 + 6 = 58. Zero rows return early, since
  // the formula would give a negative gap.
  configTagGridRowsHeight(rows: number): number {
    return rows < 1 ? 0 : rows * u(26) + (rows - 1) * u(6);
  },
  get configSeatRowLabelColumnHeight() {
    return 2 * line(12, 12);
  },
  // A seat row is at least as high as its two-line label, so a single 26-unit tag row takes 28.8
  // at scale 1. A seat row without tags still takes up height here, though it adds nothing to the
  // line count.
  configGroupBodyHeight(group: CarDetailConfigGroup): number {
    let h = this.configGroupSectionTitleBlockHeight(group.icon !== '');
    if (group.rows.length === 0)
      return h + this.configTagGridRowsHeight(this.configTagGridRowCountFor(group.tags.length));
    group.rows.forEach((row, i) => {
      if (i > 0) h += u(6);
      const r = this.configTagGridRowCountFor(row.tags.length);
      h += Math.max(this.configSeatRowLabelColumnHeight, r > 0 ? this.configTagGridRowsHeight(r) : u(26));
    });
    return h;
  },
  configOnSaleFullGroupsBodyHeight(groups: readonly CarDetailConfigGroup[]): number {
    return groups.reduce((sum, g, i) => sum + this.configGroupBodyHeight(g) + (i > 0 ? u(14) : 0), 0);
  },
  mainConfigPresentationOf(kind: CarDetailMainConfigKind): CarDetailMainConfigPresentation {
    // The fade extent is computed now, not on reading, so the presentation has to be fetched again
    // after a change of scale.
    return { fadeExtent: 1.5 * this.configOnSaleCollapsedLineExtentOf, isOnSale: kind === 'onSale' };
  },
  // The 1 is the group's title line; the result is compared with the collapsed budget to tell
  // whether everything fits.
  configOnSaleVisibleLineCount(groups: readonly CarDetailConfigGroup[]): number {
    return groups.reduce((sum, g) => sum + 1 + groupLines(g), 0);
  },
  // Counts the leading groups that the collapsed view shows whole, spending a budget of lines from
  // the top. On sale, groups of 12, 15 and 3 tags need 5 + 6 + 2 = 13 lines against 11: the first
  // leaves 6, the second uses them up, and the answer is 2.
  configCollapsedFullGroupPrefixCount(
    groups: readonly CarDetailConfigGroup[],
    presentation: CarDetailMainConfigPresentation,
  ): number {
    const budget = presentation.isOnSale ? 11 : 3;
    if (groups.length === 0) return 0;
    if (this.configOnSaleVisibleLineCount(groups) <= budget) return groups.length;
    let r = budget;
    let i = 0;
    while (i < groups.length && r > 0) {
      const group = groups[i]!;
      let left = r - 1;
      // A group whose title would take the last line shows no tags and is not counted.
      if (left <= 0) return i;
      if (group.rows.length > 0) {
        for (const row of group.rows) {
          // Running out exactly between two seat rows leaves the loop without returning, so the
          // group is still counted; running out inside a row returns before it is.
          if (left <= 0) break;
          const rows = this.configTagGridRowCountFor(row.tags.length);
          if (rows === 0) continue;
          const m = Math.min(rows, left);
          left -= m;
          if (m < rows) return i;
        }
      } else {
        const g = this.configTagGridRowCountFor(group.tags.length);
        const m = Math.min(g, left);
        left -= m;
        if (m < g) return i;
      }
      i++;
      r = left;
    }
    return i;
  },
  // Walks the groups with the same line budget as the prefix count, but adds up pixels. The result
  // is where the collapsed view is cut, in logical pixels, gaps between groups included.
  configOnSaleCollapsedClipHeightForGroups(groups: readonly CarDetailConfigGroup[], maxLines = 11): number {
    if (groups.length === 0 || maxLines < 1) return 0;
    let r = maxLines;
    let h = 0;
    for (let gi = 0; gi < groups.length && r > 0; gi++) {
      const group = groups[gi]!;
      if (gi > 0) h += u(14);
      const title = line(14, 14);
      h += (group.icon !== '' ? Math.max(title, u(20)) : title) + u(14);
      let left = r - 1;
      // The title's height is already added, so a budget ending here cuts just below the title
      // block.
      if (left <= 0) return h;
      if (group.rows.length > 0) {
        group.rows.forEach((row, ri) => {
          // Inside forEach a return merely skips this row; the remaining ones are still visited
          // and skipped in the same way.
          if (left <= 0) return;
          const rows = this.configTagGridRowCountFor(row.tags.length);
          if (rows === 0) return;
          left -= Math.min(rows, left);
          // The full row count is used, so a seat row once begun keeps its whole height even if
          // the budget covers part of it. Plain tags are cut after the m rows that fit.
          h += Math.max(this.configSeatRowLabelColumnHeight, this.configTagGridRowsHeight(rows));
          if (left > 0 && ri < group.rows.length - 1) h += u(6);
        });
      } else {
        const m = Math.min(this.configTagGridRowCountFor(group.tags.length), left);
        // For a sold car whose first group has 4 tags and no icon, m is 2: 30.8 for the title
        // block plus 58 gives 88.8 at scale 1.
        if (m > 0) h += m * u(26) + (m - 1) * u(6);
        left -= m;
      }
      r = left;
    }
    return h;
  },
  // This 3 and the default of 11 have to agree with the budgets in
  // configCollapsedFullGroupPrefixCount, or the clip height and the group count would describe
  // different cuts.
  configSoldCollapsedClipHeightForGroups(groups: readonly CarDetailConfigGroup[]): number {
    return this.configOnSaleCollapsedClipHeightForGroups(groups, 3);
  },
  configCollapsedClipHeightForGroups(
    groups: readonly CarDetailConfigGroup[],
    presentation: CarDetailMainConfigPresentation,
  ): number {
    return presentation.isOnSale
      ? this.configOnSaleCollapsedClipHeightForGroups(groups)
      : this.configSoldCollapsedClipHeightForGroups(groups);
  },

  // certification and inspection panels
  get certificationPanelArrowIconSize() {
    return u(13);
  },
  get certificationPanelMedalWidth() {
    return u(62);
  },
  get certificationPanelMedalHeight() {
    return u(80);
  },
  get certificationPanelMedalShadow() {
    return `0 ${u(2)}px ${u(8)}px 0 rgba(85, 101, 125, 0.2)`;
  },
  certificationPanelMedalTextFontSize: 13,
  get certificationPanelMedalTextShadows() {
    return `0 ${u(1)}px ${u(2)}px rgba(231, 156, 108, 0.45)`;
  },
  // Finds the largest square inside a circle whose diameter is the smaller of a and b, centred in
  // the a × b area. For a medal 80 high and 62 wide, a is 37.05 and b 37.34, so the side is 26.2,
  // left 16.8 and top 37.6. The height comes first in the arguments.
  certificationPanelMedalInnerTextSquare(medalHeight: number, medalWidth: number) {
    const a = 0.5976 * medalWidth;
    const b = 0.4667 * medalHeight;
    const side = Math.min(a, b) / Math.SQRT2;
    return { left: 0.1829 * medalWidth + (a - side) / 2, top: 0.4 * medalHeight + (b - side) / 2, side };
  },
  get certificationPanelImageSectionHeight() {
    return u(94);
  },
  get certificationPanelInspectionListHeight() {
    return u(66);
  },
  get certificationPanelInspectionImageSectionHeight() {
    return u(161);
  },
  get certificationPanelInspectionSubCardHeight() {
    return u(66) + 2 * this.certificationPanelMedalHeight + u(1);
  },
  get certificationPanelListBluePanelInset() {
    return u(78);
  },
  get certificationPanelListDescriptionLeft() {
    return u(88);
  },
  get certificationPanelListDividerHeight() {
    return u(0.5);
  },
  certificationPanelSloganFontSize: 12,
  certificationPanelListLabelFontSize: 12,
  certificationPanelFooterFontSize: 12,

  // consultant panel, purchase services, guides, help drawer
  get consultantPhoneIconWidth() {
    return u(17.5892);
  },
  get consultantPhoneIconHeight() {
    return u(17.5);
  },
  get consultantPhoneIconTextGap() {
    return u(10.5);
  },
  purchaseServicesTitleFontSize: 18,
  purchaseGuidesTitleFontSize: 18,
  purchaseServicesHighlightTitleFontSize: 14,
  purchaseServicesHighlightSubtitleFontSize: 12,
  purchaseServicesServiceSubtitleFontSize: 12,
  get purchaseServicesLogisticsIconHeight() {
    return u(38);
  },
  get purchaseServicesCtaWechatIconWidth() {
    return u(19);
  },
  get purchaseServicesStoreNavTopInset() {
    return u(12) + u(10) / 2;
  },
  // At scale 1 this is 14 + 8 + 17 = 39, the last part being the inset above.
  get purchaseServicesStoreNavTopFromCardStart() {
    return u(14) + u(8) + this.purchaseServicesStoreNavTopInset;
  },
  get purchaseServicesServiceSubtitleLineHeight() {
    return line(12, 12);
  },
  get purchaseServicesServiceRowContentHeight() {
    return u(14) + u(8) + this.purchaseServicesServiceSubtitleLineHeight;
  },
  // Centres a 24-unit arrow on the row's content: (36.4 − 24) / 2 = 6.2 at scale 1.
  get purchaseServicesServiceRowArrowTopInset() {
    return Math.max(0, (this.purchaseServicesServiceRowContentHeight - u(24)) / 2);
  },
  get helpDrawerTitleLineHeight() {
    return u(25);
  },
  get helpDrawerImageWidth() {
    return u(163);
  },
  helpDrawerBodyFontSize: 14,

  // share drawer
  get shareDrawerChannelAreaHeight() {
    return u(134);
  },
  get shareDrawerChannelButtonWidth() {
    return u(56);
  },
  shareDrawerCancelFontSize: 17,
};
