/*
 * Checks the layout numbers against hand-worked values, without rendering anything. The scale is
 * set directly and text widths come from fake measurers, so results do not depend on a real font.
 * Scale, measurer and title cache are module-wide state shared by the tests, which is why they are
 * put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { TextMeasure } from '@/core/views/vehicle/text_measure';
import type { CarDetailConfigGroup } from '../../domain/car_detail_entities';
import { CarDetailLayout as L } from './car_detail_layout';
import { ellipsizeToWidth } from './car_detail_shared_views';

const atScale = (s: number) => (AppScreenAdapt.scale = s);
const tag = (name: string) => ({ name, hasHelp: false, helpText: '', helpSections: [] });
const tags = (n: number) => Array.from({ length: n }, (_, i) => tag(`t${i}`));
/**
 * Giving rows leaves the group's own tags empty, because the layout reads one or the other:
 * group(0, [6, 3]) has two seat rows of 6 and 3 tags.
 */
const group = (tagCount: number, rows: number[] = []): CarDetailConfigGroup => ({
  title: 'g',
  icon: '',
  tags: rows.length ? [] : tags(tagCount),
  rows: rows.map((n) => ({ title: 'r', tags: tags(n) })),
});
// every glyph 10 px wide
const fixedWidths = () => TextMeasure.setMeasurer((text) => [...text].length * 10);

// The cache key does not name the measurer, so without clearing, a count made with one fake could
// answer for the same title and width under another.
afterEach(() => {
  atScale(1);
  TextMeasure.setMeasurer(undefined);
  L.clearTitleLineCache();
});

describe('layout tokens', () => {
  it.each([
    ['galleryHeight', () => L.galleryHeight, 281.25],
    ['price block', () => L.containerCPriceBlockHeight, 54.8],
    ['sold price section', () => L.soldPriceSectionMinHeightOf, 66],
    ['price band on sale', () => L.containerCPriceBandHeightOf(false), 55.8],
    ['tag row', () => L.tagRowHeight, 16],
    ['title block, 1 line', () => L.containerCTitleBlockHeightFor(1), 67.6],
    ['title block, 3 lines clamped to 2', () => L.containerCTitleBlockHeightFor(3), 89.2],
    ['pull trigger at inset 44', () => L.pullDownBarTriggerHeightOf(44), 77],
    ['pull maximum at inset 44', () => L.pullDownBarMaxHeightOf(44), 117],
  ])('%s at s = 1', (_name, read, expected) => {
    atScale(1);
    expect(read()).toBeCloseTo(expected, 6);
  });

  it('a line is never lower than 1.2 × its font size: the title line is 36 at s = 2 and 21.6 at s = 0.8', () => {
    atScale(2);
    expect(L.titleLineExtentOf).toBeCloseTo(36);
    atScale(0.8);
    expect(L.titleLineExtentOf).toBeCloseTo(21.6);
  });

  it('the back-to-top threshold is where the basic information leaves the screen', () => {
    // The last bracket is the basic block with four specs: 16 above, one 31 cell row, 16 below. In
    // the second check the delivery row brings its own lower padding in place of that last 16,
    // hence the subtraction.
    expect(L.sectionDBottomScrollExtent(4, false, false, 1)).toBeCloseTo(
      281.25 - 16 + 55.8 + 67.6 + (16 + 31 + 16),
    );
    // a second spec row and the delivery row both add to it
    expect(L.basicInfoSectionHeightOf(5, true) - L.basicInfoSectionHeightOf(4, false)).toBeCloseTo(
      16 + 31 + (12 + 0.5 + 10 + 14.4 + 12) - 16,
    );
  });
});

describe('top bar curves', () => {
  it('is transparent up to 18 % of the gallery and opaque from the gallery height on', () => {
    expect(L.topBarScrolledOpacity(L.topBarScrollProgress(281.25 * 0.18))).toBe(0);
    expect(L.topBarScrolledOpacity(L.topBarScrollProgress(281.25))).toBe(1);
    expect(L.topBarOverlayOpacity(0.62)).toBe(0);
    expect(L.topBarScrollProgressAt(10, 0)).toBe(1);
  });

  it('the fainter bar below 0.2 gives its icons the square over 0.2 (0.1 → 0.05)', () => {
    // find p where the overlay opacity is 0.1 while the scrolled one is above it
    let lo = 0.3;
    let hi = 0.62;
    // The overlay's opacity falls as p grows, is well above 0.1 at 0.3 and is 0 at 0.62, so
    // halving closes in on the one crossing.
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (L.topBarOverlayOpacity(mid) > 0.1) lo = mid;
      else hi = mid;
    }
    const p = (lo + hi) / 2;
    // Guards the premise: if the overlay were the stronger bar here, its icons would keep 0.1 and
    // the next check would test another branch.
    expect(L.topBarScrolledOpacity(p)).toBeGreaterThan(0.1);
    expect(L.topBarOverlayIconOpacity(p)).toBeCloseTo(0.05, 6);
  });
});

describe('main configuration collapse', () => {
  it('on sale [4 tags, 6 tags] fits whole; sold keeps only A, clipped at its title and two tag rows', () => {
    const groups = [group(4), group(6)];
    const onSale = L.mainConfigPresentationOf('onSale');
    const sold = L.mainConfigPresentationOf('sold');
    // Each group costs a title line plus two tag rows, since 4 and 6 tags both fill two rows of
    // three: 3 + 3 = 6, within the budget of 11. Sold has a budget of 3, which the first group
    // uses up exactly.
    expect(L.configOnSaleVisibleLineCount(groups)).toBe(6);
    expect(L.configCollapsedFullGroupPrefixCount(groups, onSale)).toBe(2);
    expect(L.configCollapsedFullGroupPrefixCount(groups, sold)).toBe(1);
    expect(L.configCollapsedClipHeightForGroups(groups, sold)).toBeCloseTo(
      L.configGroupSectionTitleBlockHeight(false) + 2 * 26 + 6,
    );
  });

  it('a group whose seat rows end the budget at a row boundary counts as whole', () => {
    const sold = L.mainConfigPresentationOf('sold');
    // The title and the two rows for 6 tags spend the budget of 3, so the walk stops before the
    // second seat row and still counts the group. With 9 plain tags, two of three rows fit and the
    // group does not count.
    expect(L.configCollapsedFullGroupPrefixCount([group(0, [6, 3]), group(3)], sold)).toBe(1);
    // cut inside a plain group's rows: not whole
    expect(L.configCollapsedFullGroupPrefixCount([group(9), group(3)], sold)).toBe(0);
    expect(L.configCollapsedFullGroupPrefixCount([], sold)).toBe(0);
    expect(L.configOnSaleCollapsedClipHeightForGroups([], 11)).toBe(0);
  });
});

describe('title lines and ellipsis', () => {
  // At 375 the two 18-unit insets leave 339 px, or 33 glyphs a line, so 90 glyphs need three
  // lines. At 30 nothing is left, and the answer is one line without measuring.
  it.each([
    ['blank', '    ', 375, 1],
    ['fits one line', '一二三', 375, 1],
    ['wraps to three, clamped', '字'.repeat(90), 375, 2],
    ['narrower than the insets', '字'.repeat(90), 30, 1],
  ])('%s', (_name, title, width, lines) => {
    fixedWidths();
    expect(L.titleLineCountFor({ title, width })).toBe(lines);
  });

  // spaces 5 px, "W" 50 px, anything else 10 px; the insets leave 40 px of a 76 px page
  const unevenWidths = () =>
    TextMeasure.setMeasurer((text) =>
      [...text].reduce((sum, ch) => sum + (ch === ' ' ? 5 : ch === 'W' ? 50 : 10), 0),
    );
  // For "aaaa " the whole text is 45 px against 40, so the line ends after four letters. The space
  // at the break is skipped and the text is used up, yet the second line already counted remains.
  it.each([
    ['exactly fills the line', 'aaaa', 1],
    ['the space at the break is dropped', 'aaaa a', 2],
    ['a space alone after the break still ends the line', 'aaaa ', 2],
    ['a first glyph wider than the line stays on it', 'Wa', 2],
    ['one glyph wider than the line', 'W', 1],
    ['a wide glyph wraps alone to the last line', 'aaW', 2],
    ['spaces fit where letters do not', 'aaa  ', 1],
    ['clamped at two', 'aaaaaaaaaaaaa', 2],
  ])('uneven glyphs: %s', (_name, title, lines) => {
    unevenWidths();
    expect(L.titleLineCountFor({ title, width: 76 })).toBe(lines);
  });

  it('a long title is wrapped with a few measurements, not one per character', () => {
    let calls = 0;
    TextMeasure.setMeasurer((text) => {
      calls++;
      return [...text].length * 10;
    });
    // 339 px of text room at 375: 33 glyphs a line, so 50 take two lines
    expect(L.titleLineCountFor({ title: '字'.repeat(50), width: 375 })).toBe(2);
    // One call tries the whole title, at most six halvings find the first break among 49
    // positions, and one more finds that the rest fits.
    expect(calls).toBeLessThan(15);
  });

  it('a label is shortened to the longest prefix with "…" that fits, or to "…" alone', () => {
    fixedWidths();
    const style = { fontSize: 12 };
    expect(ellipsizeToWidth('abcdef', 60, style)).toBe('abcdef');
    // The ellipsis counts towards the width: three letters and "…" make exactly 40.
    expect(ellipsizeToWidth('abcdef', 40, style)).toBe('abc…');
    expect(ellipsizeToWidth('abcdef', 5, style)).toBe('…');
    // A width of 0 leaves the label whole instead of cutting it down to "…".
    expect(ellipsizeToWidth('abcdef', 0, style)).toBe('abcdef');
  });
});
