/*
 * Checks the pure rules behind the row card's text block: the year and meta line, the title's line
 * count and the price row's position. Text widths come from a fake measurer of 10 per character,
 * so line counts can be worked out by hand and need no real fonts. The last case rebuilds the
 * browser's column layout in plain arithmetic and compares it with the direct formula, which ties
 * the two versions of the placement together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TextMeasure } from './text_measure';
import {
  PRICE_ANCHOR_BOTTOM_INSET,
  priceAnchorMinimums,
  priceAnchorPlacement,
  titleLineCount,
  vehicleMetaText,
  vehicleYearLabel,
} from './vehicle_info_logic';

// The measurer is shared by the whole module, so each test's fake is removed before the next one
// starts.
afterEach(() => TextMeasure.setMeasurer(undefined));

describe('year and meta line', () => {
  // A blank registration date falls back to the plate date, but a filled one without four leading
  // digits does not: "19年" gives nothing although the plate date holds a year.
  it.each([
    ['2019-05-01', '', '2019年'],
    ['  ', '2018-03', '2018年'],
    ['19年', '2018-03', ''],
    ['', '', ''],
    [' 2020', '', '2020年'],
  ])('registerTime %j, carNoTime %j → %j', (registerTime, carNoTime, year) => {
    expect(vehicleYearLabel(registerTime, carNoTime)).toBe(year);
  });

  // The unit is added only when the mileage lacks it, and blank parts vanish together with their
  // separator.
  it.each([
    [
      { registerTime: '2019-05-01', carNoTime: '', mileage: '3.5万', cityName: '西安' },
      '2019年 / 3.5万公里 / 西安',
    ],
    [{ registerTime: '', carNoTime: '', mileage: '3.5万公里', cityName: ' ' }, '3.5万公里'],
    [{ registerTime: '', carNoTime: '', mileage: '', cityName: '' }, ''],
  ])('%j → %j', (fields, line) => {
    expect(vehicleMetaText(fields)).toBe(line);
  });
});

describe('title line count', () => {
  // every character 10 wide
  const fixed = () => TextMeasure.setMeasurer((text) => [...text].length * 10);

  // 20 characters make exactly 200, which still fits; 21 make 210 and wrap. 60 would need three
  // lines, but the count stops at 2.
  it('counts one line when the title fits and two when it does not', () => {
    fixed();
    expect(titleLineCount('a'.repeat(20), 0, 200)).toBe(1);
    expect(titleLineCount('a'.repeat(21), 0, 200)).toBe(2);
    expect(titleLineCount('a'.repeat(60), 0, 200)).toBe(2);
  });

  it('puts the badge and its gap before the title', () => {
    fixed();
    // 160 alone fits 200; after the 50 + 4 certification badge or the 40 + 4 special-price badge it does not
    expect(titleLineCount('a'.repeat(16), 0, 200)).toBe(1);
    // Certification: 50 + 4 + 160 = 214, over 200.
    expect(titleLineCount('a'.repeat(16), 1, 200)).toBe(2);
    expect(titleLineCount('a'.repeat(16), 2, 200)).toBe(2);
    expect(titleLineCount('a'.repeat(16), 3, 200)).toBe(1);
    // Special price with 15 characters: 40 + 4 + 150 = 194 fits, while the certification badge in
    // the next check makes 204.
    expect(titleLineCount('a'.repeat(15), 2, 200)).toBe(1);
    expect(titleLineCount('a'.repeat(15), 1, 200)).toBe(2);
  });

  it.each([0, -1, Infinity, NaN])('counts one line at width %s', (width) => {
    fixed();
    expect(titleLineCount('a'.repeat(100), 1, width)).toBe(1);
  });

  // Three trailing spaces would bring the width to 230 if they counted. A hard break gives two
  // lines however short the text is.
  it('ignores trailing spaces and counts a hard break as a second line', () => {
    fixed();
    expect(titleLineCount(`${'a'.repeat(20)}   `, 0, 200)).toBe(1);
    expect(titleLineCount('a\nb', 0, 200)).toBe(2);
  });
});

describe('price anchor', () => {
  // In the first row the price top is the larger of 90 - 16 = 74 and 60 + 8 = 68, and the height
  // is 74 + 16 + 10 = 100. In the last two the column of 100 wins with 108, so the line count no
  // longer matters.
  it.each([
    [
      { anchorHeight: 90, lineCount: 1, columnHeight: 60, priceRowHeight: 16 },
      { priceTop: 74, height: 100 },
    ],
    [
      { anchorHeight: 90, lineCount: 2, columnHeight: 60, priceRowHeight: 16 },
      { priceTop: 90, height: 116 },
    ],
    [
      { anchorHeight: 90, lineCount: 1, columnHeight: 100, priceRowHeight: 16 },
      { priceTop: 108, height: 134 },
    ],
    [
      { anchorHeight: 90, lineCount: 2, columnHeight: 100, priceRowHeight: 16 },
      { priceTop: 108, height: 134 },
    ],
  ])('%j → %j', (input, expected) => {
    expect(priceAnchorPlacement(input)).toEqual(expected);
  });

  it('style minimums place the price row where the placement says', () => {
    // the block is a column: [column (min height)] [gap: grows, at least 8] [price row] [bottom inset]
    const laidOut = (anchor: number, lines: number, column: number, price: number) => {
      // For anchor 90, two lines, column 60 and price 16, the column box grows to 82, the height
      // is 82 + 8 + 16 + 10 = 116 and the price starts at 90.
      const { blockMinHeight, columnMinHeight } = priceAnchorMinimums(anchor, lines);
      const columnBox = Math.max(column, columnMinHeight);
      const natural = columnBox + 8 + price + PRICE_ANCHOR_BOTTOM_INSET;
      const height = Math.max(natural, blockMinHeight);
      return { priceTop: height - PRICE_ANCHOR_BOTTOM_INSET - price, height };
    };
    // Anchors 0 and 5 are below the gap of 8 and exercise the clamp to 0; column 82 is the point
    // where anchor 90 and the column's own height meet.
    for (const anchor of [0, 5, 70, 90]) {
      for (const lines of [1, 2]) {
        for (const column of [0, 40, 60, 82, 100, 130]) {
          for (const price of [12, 14, 16, 19.2]) {
            const css = laidOut(anchor, lines, column, price);
            const placed = priceAnchorPlacement({
              anchorHeight: anchor,
              lineCount: lines,
              columnHeight: column,
              priceRowHeight: price,
            });
            // Compared with a tolerance because prices such as 19.2 leave rounding errors in
            // floating point.
            expect(css.priceTop).toBeCloseTo(placed.priceTop, 9);
            expect(css.height).toBeCloseTo(placed.height, 9);
          }
        }
      }
    }
  });
});
