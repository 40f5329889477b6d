/*
 * Pins the home's pull-down, header-reveal and slot arithmetic with numbers worked out by hand.
 * The getters multiply by the shared `AppScreenAdapt.scale` on each read, so the cases assume
 * scale 1 unless they set it themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppScreenAdapt } from '@/core/theme';
import { d1BandHeightOf, HomeCurves, HomeLayout, homeSlotMetrics, refreshProgressOf } from './home_layout';

// One case sets the scale to 2, which would otherwise leak into the cases after it.
beforeEach(() => {
  AppScreenAdapt.scale = 1;
});

describe('HomeLayout', () => {
  // At 70 of 140 the slot is half open, so 10 px of pull adds 10 * (1 - 0.7 * 0.5) * 0.55 = 3.575.
  it.each([
    [0, 10, 140, 5.5],
    [70, 10, 140, 73.575],
    [140, 10, 140, 140],
    [50, -80, 140, 0],
  ])('applyPullResistance(%d, %d, %d) is %d', (extent, delta, max, expected) => {
    expect(HomeLayout.applyPullResistance(extent, delta, max)).toBeCloseTo(expected, 9);
  });

  it.each([
    ['within 2 px of the bar, even at the top', 100, 102, 0, 1],
    ['within 2 px of the bar, deep', 100, 101, 5000, 1],
    ['before 122 of scroll however close', 100, 103, 121.9, 0],
    ['a gap of 122 or more', 100, 222, 500, 0],
  ])('d1BackgroundRevealOf: %s', (_name, bar, header, offset, expected) => {
    expect(HomeLayout.d1BackgroundRevealOf(bar, header, offset)).toBe(expected);
  });

  // A gap of 62 gives t = 1 - 60 / 120 = 0.5, the curve's midpoint.
  it('fades the reveal in along ease-in-out of the closing gap', () => {
    const half = HomeLayout.d1BackgroundRevealOf(0, 2 + 60, 200);
    expect(half).toBeCloseTo(0.5, 5);
    expect(HomeLayout.d1BackgroundRevealOf(0, 20, 200)).toBeGreaterThan(half);
  });

  it('scales with the screen, the font-bound rows keeping their point sizes', () => {
    // 16 + max(16, 16 * 1.2) + 12 = 47.2; at scale 2 the scaled 32 beats the fixed 19.2.
    expect(HomeLayout.d1Height).toBeCloseTo(47.2);
    AppScreenAdapt.scale = 2;
    expect(HomeLayout.refreshSlotTriggerHeight).toBe(128);
    expect(HomeLayout.d1Height).toBeCloseTo(32 + 32 + 24);
    expect(HomeLayout.feedGridHorizontalPadding).toBe(15);
  });

  it('gives the slot metrics beyond the top inset and the dots their progress', () => {
    expect(homeSlotMetrics(24)).toEqual({ top: 24, trigger: 88, max: 164, rest: 96 });
    expect(refreshProgressOf(88, 24)).toBe(1);
    expect(refreshProgressOf(44, 24)).toBe(0.5);
    expect(refreshProgressOf(164, 24)).toBe(1);
  });

  // The strip snaps to the whole band at 16 px: 0.33 * 47.2 = 15.576 stays partial, 0.34 * 47.2 =
  // 16.048 does not.
  it.each([
    [0, 0],
    [0.2, 9.44],
    [0.33, 0.33 * 47.2],
    [0.34, 47.2],
    [1, 47.2],
  ])('a reveal of %d shows %d of the 47.2 band', (reveal, shown) => {
    expect(d1BandHeightOf(reveal, 47.2)).toBeCloseTo(shown, 9);
  });

  it('names the standard curves', () => {
    expect(HomeCurves.easeOutCubic(0.5)).toBe(0.875);
    expect(HomeCurves.easeInOutCubic(0.25)).toBe(0.0625);
    expect(HomeCurves.easeInOut(0.5)).toBeCloseTo(0.5, 5);
  });
});
