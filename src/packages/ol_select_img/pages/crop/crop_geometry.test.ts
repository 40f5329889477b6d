/*
 * Checks the crop page's geometry against worked numbers: first where the work area, base size and
 * frame fall, then how matrices are limited during and after a gesture. The matrix clamp tests
 * build their input with scaleAbout or translateBy, pass it through one clamp, and read the
 * outcome back through transformedImageRect or maxAxisScale. Comparisons with toBe require that a
 * clamp with nothing to do returns the very matrix it was given, not an equal copy.
 */
import './dom_matrix_for_tests';
import { describe, expect, it } from 'vitest';
import {
  clampScaleAbout,
  cropFrameFor,
  hardClamp,
  layoutFor,
  maxAxisScale,
  minScaleFor,
  rectWidth,
  rubber,
  scaleAbout,
  scaleWithDeadzone,
  softClamp,
  transformedImageRect,
  translateBy,
  workArea,
  type CropLayout,
} from './crop_geometry';

/**
 * Without cropAspectRatio the two factors act independently, so the frame follows the shape of the
 * work area.
 */
const DEFAULT_FRAME = { cropWidthFactor: 0.86, cropHeightFactor: 0.72 };
const AVATAR_FRAME = { cropAspectRatio: 1, cropWidthFactor: 0.88, cropHeightFactor: 0.72 };
const VIEWPORT = { width: 400, height: 800 };

function defaultLayout(): CropLayout {
  const { base, crop } = layoutFor(VIEWPORT, 40, 30, { width: 3024, height: 4032 }, 0, DEFAULT_FRAME);
  return { viewport: VIEWPORT, base, crop };
}

describe('crop layout', () => {
  it('lays a 3024 × 4032 picture out on a 400 × 800 screen with insets 40 and 30', () => {
    // The bottom is 800 − (30 + 56 + 48) = 666; the top adds the margin of 12 to the inset of 40.
    expect(workArea(VIEWPORT, 40, 30)).toEqual({ left: 12, top: 52, right: 388, bottom: 666 });
    const layout = defaultLayout();
    // The 376 × 614 area contains the picture at 376 × 501.33. Covering would take a factor of
    // 1.2247, and 98 % of that, about 1.2002, gives this size.
    expect(layout.base.width).toBeCloseTo(451.29, 2);
    expect(layout.base.height).toBeCloseTo(601.72, 2);
    // The frame measures 323.36 × 442.08 around the work area's centre (200, 359), not the
    // viewport's (200, 400).
    expect(layout.crop.left).toBeCloseTo(38.32, 2);
    expect(layout.crop.top).toBeCloseTo(137.96, 2);
    expect(layout.crop.right).toBeCloseTo(361.68, 2);
    expect(layout.crop.bottom).toBeCloseTo(580.04, 2);
    // The height decides: 442.08 / 601.72 ≈ 0.735 exceeds 323.36 / 451.29 ≈ 0.717.
    expect(minScaleFor(layout.base, layout.crop)).toBeCloseTo(0.735, 3);
    // the identity already covers the frame: nothing to settle
    const identity = new DOMMatrix();
    expect(hardClamp(identity, layout)).toBe(identity);
  });

  it.each([
    // [screen height, expected side]: a tall screen keeps width × 0.88; a short one falls back to 0.72 × height
    ['tall screen', 900, 376 * 0.88],
    ['short screen', 560, (560 - 12 - 56 - 48) * 0.72],
  ])('gives the avatar a square frame on a %s', (_, height, side) => {
    // At 900 the height limit is 784 × 0.72 = 564.48, so the width's 330.88 stands. At 560 it is
    // 444 × 0.72 = 319.68, which is smaller and therefore sets both sides.
    const area = workArea({ width: 400, height }, 0, 0);
    const frame = cropFrameFor(area, AVATAR_FRAME);
    expect(rectWidth(frame)).toBeCloseTo(side, 6);
    expect(frame.bottom - frame.top).toBeCloseTo(side, 6);
  });

  it('clamps the width and height factors to 0.2..1', () => {
    const area = { left: 0, top: 0, right: 100, bottom: 100 };
    // 5 becomes 1 and 0.01 becomes 0.2, so a height of 20 centred on 50 runs from 40 to 60.
    const frame = cropFrameFor(area, { cropWidthFactor: 5, cropHeightFactor: 0.01 });
    expect(frame).toEqual({ left: 0, top: 40, right: 100, bottom: 60 });
  });

  it('gives a wide picture a minimum scale from its height', () => {
    const { base, crop } = layoutFor(VIEWPORT, 0, 0, { width: 4000, height: 1000 }, 0, DEFAULT_FRAME);
    // The base is about 2681 × 670. Fitting the width alone would allow a scale near 0.12 and
    // leave the frame uncovered above and below.
    expect(minScaleFor(base, crop)).toBeCloseTo((crop.bottom - crop.top) / base.height, 9);
  });
});

describe('rubber band and clamps', () => {
  it('leaves a dragged left edge about 57 px inside a 300-wide frame, then settles flush', () => {
    expect(rubber(100, 300)).toBeCloseTo((100 * 135) / 235, 9);
    expect(rubber(-100, 300)).toBeCloseTo((-100 * 135) / 235, 9);
    // 0.45 × 10 is only 4.5, so the floor of 56 applies and the result is about 55.7.
    expect(rubber(10_000, 10)).toBeLessThan(56);

    // a picture exactly as wide as a 300-wide frame, dragged 100 px to the right
    const layout: CropLayout = {
      viewport: { width: 300, height: 300 },
      base: { width: 300, height: 300 },
      crop: { left: 0, top: 0, right: 300, bottom: 300 },
    };
    const dragged = translateBy(new DOMMatrix(), 100, 0);
    const soft = transformedImageRect(softClamp(dragged, layout), layout);
    // The gap of 100 is moved back by 100 − 57.45 = 42.55, which leaves the rubber band's share.
    expect(soft.left).toBeCloseTo(57.45, 2);
    const rest = transformedImageRect(hardClamp(dragged, layout), layout);
    expect(rest.left).toBeCloseTo(0, 9);
  });

  it('never lets a small picture rest smaller than the frame and caps the rest at 8×', () => {
    const layout = defaultLayout();
    const shrunk = scaleAbout({ x: 200, y: 400 }, new DOMMatrix(), 0.3);
    // At 0.3 the picture is about 135 × 181, so it first grows by about 2.45 around the frame's
    // centre; edges are aligned only once it covers the frame.
    const rest = transformedImageRect(hardClamp(shrunk, layout), layout);
    expect(rectWidth(rest)).toBeGreaterThanOrEqual(rectWidth(layout.crop) - 0.001);
    expect(rest.bottom - rest.top).toBeGreaterThanOrEqual(layout.crop.bottom - layout.crop.top - 0.001);
    expect(rest.left).toBeLessThanOrEqual(layout.crop.left + 1e-6);
    expect(rest.top).toBeLessThanOrEqual(layout.crop.top + 1e-6);

    const huge = scaleAbout({ x: 200, y: 400 }, new DOMMatrix(), 12);
    expect(maxAxisScale(hardClamp(huge, layout))).toBeCloseTo(8, 9);
  });

  it('resists a one-finger scale below the minimum without reaching the hard limit', () => {
    const layout = defaultLayout();
    const min = minScaleFor(layout.base, layout.crop);
    const s = maxAxisScale(softClamp(scaleAbout({ x: 200, y: 400 }, new DOMMatrix(), 0.4), layout));
    // The result lies near 0.402: below the minimum, unlike a hard clamp, yet above the raw 0.4.
    expect(s).toBeLessThan(min);
    expect(s).toBeGreaterThan(0.4);
  });

  it.each([
    // [ratio, engaged before, scale, engaged after]
    [1.07, false, 1, false],
    [1.1, false, 1.02, true],
    [0.9, false, 0.98, true],
    [1.05, true, 1.05 - 0.08, true],
    [1.03, true, 1, false],
  ])('dead zone: ratio %s (engaged %s) → scale %s', (ratio, engaged, scale, after) => {
    // Engaging needs a distance from 1 above 0.08, and letting go needs 0.04 or less, so a ratio
    // wavering around one threshold does not flip the state back and forth.
    const result = scaleWithDeadzone(ratio, engaged);
    expect(result.scale).toBeCloseTo(scale, 9);
    expect(result.engaged).toBe(after);
  });

  it('holds a pinch between 0.35 × minimum (at least 0.15) and 9.6', () => {
    const focal = { x: 10, y: 20 };
    const m12 = scaleAbout(focal, new DOMMatrix(), 12);
    const held = clampScaleAbout(m12, focal, 0.735);
    expect(maxAxisScale(held)).toBeCloseTo(9.6, 9);
    // the focal point stays put
    expect(held.transformPoint(focal).x).toBeCloseTo(focal.x, 9);
    expect(maxAxisScale(clampScaleAbout(scaleAbout(focal, new DOMMatrix(), 0.1), focal, 0.735))).toBeCloseTo(
      0.35 * 0.735,
      9,
    );
    // Here 0.35 × 0.2 = 0.07 falls below the floor, so 0.15 decides; with 0.735 the share gives
    // about 0.257.
    expect(maxAxisScale(clampScaleAbout(scaleAbout(focal, new DOMMatrix(), 0.1), focal, 0.2))).toBeCloseTo(
      0.15,
      9,
    );
    const inside = scaleAbout(focal, new DOMMatrix(), 2);
    expect(clampScaleAbout(inside, focal, 0.735)).toBe(inside);
  });
});
