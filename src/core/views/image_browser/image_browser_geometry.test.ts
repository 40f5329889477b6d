/*
 * Pins the pager's pure geometry with tables of inputs and results: which pages are built around a
 * centre, where a released swipe settles, and how a frame and its caption fit a screen. The rows
 * sit on the edges of the rules, such as a speed exactly at the threshold.
 */
import { describe, expect, it } from 'vitest';
import {
  ZERO_INSETS,
  captionTopBelowContainedImage,
  imageBrowserContainDecodeSlotSize,
  imageBrowserHorizontalSnapTarget,
  imageBrowserPlainSnapTarget,
  imageBrowserSlotIndicesForCenter,
} from './image_browser_geometry';

describe('imageBrowserSlotIndicesForCenter', () => {
  // A centre past the end is clamped: 12 of 10 pages starts the window at 7, the last start that
  // leaves room for three.
  it.each([
    [0, 10, false, [0, 1, 2]],
    [5, 10, false, [4, 5, 6]],
    [9, 10, false, [7, 8, 9]],
    [12, 10, false, [7, 8, 9]],
    [1, 2, false, [0, 1]],
    [0, 3, false, [0, 1, 2]],
    [0, 0, false, []],
    [0, 5, true, [0]],
    [7, 5, true, [4]],
  ])('centre %i of %i pages (deferring %s) → %o', (centre, count, deferring, slots) => {
    expect(imageBrowserSlotIndicesForCenter(centre, count, deferring)).toEqual(slots);
  });
});

describe('imageBrowserHorizontalSnapTarget', () => {
  // The fling threshold is strict, so -350 still goes by the fraction. On a whole page a fling
  // must still advance: 3 becomes ceil(3.001) = 4, while from 4 the 5 is clamped back to 4.
  it.each([
    // count, page left at, release velocity (px/s, + when the finger moves right), target
    [5, 2.25, 0, 3],
    [5, 2.2, 0, 2],
    [5, 2.05, -351, 3],
    [5, 2.05, -350, 2],
    [5, 2.95, 351, 2],
    [5, 2.95, 350, 3],
    [5, 3, -1000, 4],
    [5, 4, -1000, 4],
    [5, 0, 1000, 0],
    [5, -0.3, 0, 0],
    [1, 0.4, -1000, 0],
  ])('%i pages, at %f, %f px/s → %i', (count, page, velocity, target) => {
    expect(imageBrowserHorizontalSnapTarget(count, page, velocity)).toBe(target);
  });

  it('the plain page view goes to the nearest page, one further along a fling', () => {
    // A fling shifts the page by half before rounding: 2.1 becomes 2.6 and rounds to 3, 2.9
    // becomes 2.4 and rounds to 2.
    expect([
      imageBrowserPlainSnapTarget(5, 2.4, 0),
      imageBrowserPlainSnapTarget(5, 2.1, -60),
      imageBrowserPlainSnapTarget(5, 2.9, 60),
    ]).toEqual([2, 3, 2]);
  });
});

describe('frame geometry', () => {
  it.each([
    [375, 812, 375, 281.25],
    [800, 300, 400, 300],
    [0, 300, 0, 300],
  ])('the largest 4:3 box in %i × %i is %f × %f', (w, h, fw, fh) => {
    expect(imageBrowserContainDecodeSlotSize(w, h)).toEqual({ width: fw, height: fh });
  });

  // First row: the frame is 375 / (4/3) = 281.25 high, centred with 265.375 above it, and the
  // caption starts 8 below, at 554.625.
  it.each([
    ['a 375 × 812 screen without insets', ZERO_INSETS, 375, 812, 1, 554.625],
    ['insets 88 / 120', { top: 88, right: 0, bottom: 120, left: 0 }, 375, 812, 1, 538.625],
    ['a wide area: the frame is as high as the area', ZERO_INSETS, 800, 300, 2, 316],
    ['no width left: the top inset', { top: 30, right: 200, bottom: 0, left: 200 }, 375, 812, 1, 30],
  ])('a caption below the frame on %s', (_, insets, w, h, unit, top) => {
    expect(
      captionTopBelowContainedImage({
        insets,
        screenWidth: w,
        screenHeight: h,
        frameAspectRatio: 4 / 3,
        designUnit: unit,
      }),
    ).toBeCloseTo(top, 6);
  });
});
