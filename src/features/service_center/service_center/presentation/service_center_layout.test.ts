/*
 * Checks the scrolling arithmetic and the easing curve as pure functions, with no DOM. Most cases
 * share one set of metrics, in which a design unit is one pixel, so the expected numbers can be
 * worked out by hand from the unit constants.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceCenterSection } from '../domain/service_center_entities';
import { ServiceCenterLayout as L } from './service_center_layout';
import { easeOut } from './scroll_animation';

const section = (picWidth: number, picHeight: number): ServiceCenterSection => ({
  title: 't',
  pic: '',
  picWidth,
  picHeight,
  hrefInfo: '',
});
// a screen 375 wide (u = 1) with a top inset of 20: N = 64, B = 118
const M = L.metrics(1, 375, 20);
const B = L.barBottom(M);

describe('the service centre layout', () => {
  // 375 × 375 / 750 = 187.5. A zero or negative side gives no usable ratio, so those rows fall
  // back to 240.
  it.each([
    [section(750, 375), 187.5],
    [section(0, 375), 240],
    [section(750, 0), 240],
    [section(-750, 375), 240],
  ])('a section of %j is %d high', (s, height) => {
    expect(L.sectionHeight(s, M)).toBe(height);
  });

  // The first start is 340 + 54 = 394; adding 187.5 gives 581.5, and the fallback 240 gives 821.5.
  it('starts the sections under the header and the bar, each after those before', () => {
    expect(B).toBe(118);
    expect(L.sectionOffsets([section(750, 375), section(0, 0), section(375, 375)], M)).toEqual([
      394, 581.5, 821.5,
    ]);
    // the design unit scales every size except the pictures' own ratio
    expect(L.sectionOffsets([section(750, 375), section(0, 0)], L.metrics(2, 750, 0))).toEqual([788, 1163]);
  });

  it.each([
    [0, 0],
    // the second section's top (581.5) reaches B at 463.5, with one pixel to spare at 462.5
    [462.4, 0],
    [462.5, 1],
    [702.4, 1],
    [702.5, 2],
    [5000, 2],
  ])('at the offset %d section %i is selected', (offset, index) => {
    expect(L.indexForOffset(offset, [394, 581.5, 821.5], B)).toBe(index);
  });

  it('selects 0 without sections', () => {
    expect(L.indexForOffset(900, [], B)).toBe(0);
  });

  // Chip 0 would need 20 − 142.5, below zero, and chip 9 would need 920 − 142.5 = 777.5, past the
  // end, so both are clamped.
  it.each([
    [0, 0],
    [2, 20 + 200 - 142.5],
    [9, 500],
  ])('chip %i is centred at the strip offset %d (range 0–500)', (index, target) => {
    expect(L.chipTarget(index, M, 500)).toBe(target);
  });

  // Unclamped, the three targets are 276, 703.5 and −68.
  it('clamps a section target to the scroll range', () => {
    expect(L.sectionTarget(394, B, 1000)).toBe(276);
    expect(L.sectionTarget(821.5, B, 500)).toBe(500);
    expect(L.sectionTarget(50, B, 500)).toBe(0);
  });

  // Opacity is offset / 172, while pinning starts at 340 − 64 = 276, so the bar is opaque before
  // the strip pins.
  it.each([
    [0, 0, false],
    [86, 0.5, false],
    [172, 1, false],
    [275.9, 1, false],
    [276, 1, true],
  ])('at %d the bar is %d opaque and pinned: %s', (offset, opacity, pinned) => {
    expect(L.navOpacity(offset, M)).toBe(opacity);
    expect(L.isPinned(offset, M)).toBe(pinned);
  });

  it('eases out: quick at first, ending on the target', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(easeOut(0.25)).toBeLessThan(easeOut(0.5));
  });
});
