/*
 * Pins the top bar's look at key scroll offsets and the hysteresis of the back-to-top button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { carDetailTopBarLook, nextBackToTopVisible } from './car_detail_top_bar';

// The scale is global, so the test that doubles it must not leak into others.
afterEach(() => (AppScreenAdapt.scale = 1));

describe('top bar look', () => {
  // toMatchObject checks just the listed keys; at 281.25 × 0.18 = 50.625 the scrolled layer is
  // still hidden.
  it.each([
    [0, { backgroundAlpha: 0, overlayIconOpacity: 1, scrolledIconOpacity: 0, statusBarIcons: 'light' }],
    [281.25 * 0.18, { backgroundAlpha: 0, scrolledIconOpacity: 0, statusBarIcons: 'light' }],
    [281.25, { backgroundAlpha: 1, overlayIconOpacity: 0, scrolledIconOpacity: 1, statusBarIcons: 'dark' }],
    [900, { backgroundAlpha: 1, overlayIconOpacity: 0, scrolledIconOpacity: 1, statusBarIcons: 'dark' }],
  ])('at offset %d', (offset, look) => {
    expect(carDetailTopBarLook(offset)).toMatchObject(look);
  });

  it('follows the screen width: opaque from 281.25·s', () => {
    AppScreenAdapt.scale = 2;
    expect(carDetailTopBarLook(281.25).backgroundAlpha).toBeLessThan(1);
    expect(carDetailTopBarLook(562.5).backgroundAlpha).toBe(1);
  });
});

describe('back-to-top', () => {
  it('shows at the threshold and stays until 8 units above it; an open drawer hides it', () => {
    const t = 500;
    // Each result feeds the next call, since the answer depends on the previous visibility.
    let visible = false;
    const walk = (offsets: number[]) =>
      offsets.map((offset) => (visible = nextBackToTopVisible(visible, offset, t, false)));
    // 492.1 is still above 500 − 8, while 492 hides the button; 499 then stays hidden because
    // showing again needs 500.
    expect(walk([100, 499.9, 500, 495, 492.1, 492, 499])).toEqual([
      false,
      false,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(nextBackToTopVisible(true, 900, t, true)).toBe(false);
  });
});
