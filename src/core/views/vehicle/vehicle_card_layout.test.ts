/*
 * Pins the card sizes to worked numbers by setting the screen width first and reading the layout
 * getters afterwards. The getters compute on every read, but the scale behind them is shared
 * state, so it is put back to 1 after each test. The table covers the plain size and a smaller
 * screen, where the lower bounds on text lines take over. The other cases check the feed ratio,
 * the badge widths and the tag highlight.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppScreenAdapt } from '@/core/theme';
import { VehicleCardLayout as L, VehicleTag } from './vehicle_card_layout';

const atScale = (s: number) => AppScreenAdapt.update({ width: 375 * s });

afterEach(() => atScale(1));

describe('VehicleCardLayout', () => {
  it.each([
    [
      1,
      {
        titleLineExtent: 18,
        titleBadgeHeight: 16,
        titleBlock: 36,
        metaLineExtent: 16,
        rowTagHeight: 15,
        priceRowSlotHeight: 16,
        feedTextBlockMinHeight: 105,
        feedCardHeight: 246,
      },
    ],
    [
      0.8,
      {
        titleLineExtent: 16.8,
        titleBadgeHeight: 12.8,
        titleBlock: 33.6,
        metaLineExtent: 13.2,
        rowTagHeight: 12,
        priceRowSlotHeight: 12.8,
        feedTextBlockMinHeight: 89.2,
        feedCardHeight: 196.8,
      },
    ],
  ])('at s = %s', (s, expected) => {
    atScale(s);
    // At 0.8 the title line would shrink to 14.4 but is held at 14 × 1.2 = 16.8, so the title
    // block is 16.8 + 16.8 = 33.6. The meta line is likewise held at 13.2 instead of 12.8.
    const actual = {
      titleLineExtent: L.titleLineExtent,
      titleBadgeHeight: L.titleBadgeHeight,
      titleBlock: L.titleBlockHeightFor(),
      metaLineExtent: L.metaLineExtent,
      rowTagHeight: L.rowTagHeight,
      priceRowSlotHeight: L.priceRowSlotHeight,
      feedTextBlockMinHeight: L.feedTextBlockMinHeight,
      feedCardHeight: L.feedCardHeight,
    };
    for (const [key, value] of Object.entries(expected)) {
      expect(actual[key as keyof typeof actual], key).toBeCloseTo(value, 9);
    }
    // the text area of the feed card is at least what its text needs at both scales
    expect(L.feedCardHeight - 134 * s).toBeGreaterThanOrEqual(L.feedTextBlockMinHeight);
  });

  it('keeps the feed aspect ratio whatever the screen', () => {
    for (const s of [0.8, 1, 1.04, 1.2]) {
      atScale(s);
      // Width and height both carry the factor, so it cancels out; the tolerance only absorbs
      // rounding.
      expect(L.feedChildAspectRatio).toBeCloseTo(178 / 246, 12);
    }
  });

  it('gives minimum widths to the two picture badges only', () => {
    atScale(1.2);
    expect(L.titleBadgeMinWidthFor('国标认证')).toBeCloseTo(60);
    expect(L.titleBadgeMinWidthFor('特价车')).toBeCloseTo(48);
    expect(L.titleBadgeMinWidthFor('准新车')).toBe(0);
    expect(L.titleBadgeMinWidthFor('')).toBe(0);
  });
});

describe('VehicleTag.fromNames', () => {
  it('highlights the first name only', () => {
    expect(VehicleTag.fromNames([])).toEqual([]);
    expect(VehicleTag.fromNames(['准新车', '0过户'])).toEqual([
      { text: '准新车', highlighted: true },
      { text: '0过户', highlighted: false },
    ]);
  });
});
