/*
 * Checks the thumbnail size arithmetic with worked numbers, from a view's optional width and
 * height through slot, display plan and decode size to physical pixels. Most cases call one pure
 * function directly; the later ones chain several over the same constraints, which shows where
 * their answers differ. No rendering is involved, so parent limits and pixel ratios are plain
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  ThumbDisplayMode,
  ThumbLayoutResolver,
  decodeTargetSize,
  planForPixels,
  resolveThumbDisplayPlan,
  resolveThumbDisplaySize,
  resolveThumbSlotSize,
  toPhysicalPixels,
} from './thumb_display_plans';

/**
 * With neither side given the view is in thumbnail mode: a 200×200 slot and autoSize on.
 */
const auto = ThumbLayoutResolver.resolve({});

describe('display plans', () => {
  it.each([
    ['60×30 at ratio 3: short side raised to 48', 60, 30, 3, ThumbDisplayMode.natural, 96, 48],
    [
      '3000×1000 at ratio 3: fitted into the 200 slot',
      3000,
      1000,
      3,
      ThumbDisplayMode.fitContain,
      200,
      200 / 3,
    ],
    ['ratio 0 counts as 1', 100, 100, 0, ThumbDisplayMode.natural, 100, 100],
  ])('thumbnail mode, %s', (_name, w, h, ratio, mode, width, height) => {
    // In the first row 60×30 becomes 20×10 logical, and the short side 10 is raised by 4.8 to give
    // 96×48. In the second 1000×333.3 is scaled by 0.2, the tighter of 200/1000 and 200/333.3.
    const plan = resolveThumbDisplayPlan(w, h, ratio, 200, 200, 48);
    expect(plan.mode).toBe(mode);
    expect(plan.size.width).toBeCloseTo(width);
    expect(plan.size.height).toBeCloseTo(height);
  });

  it('a picture without a pixel size gets the slot', () => {
    // One side below 1 pixel is enough: the height of 10 is ignored and the whole slot is
    // answered.
    expect(resolveThumbDisplayPlan(0, 10, 2, 120, 90, 0)).toEqual({
      mode: ThumbDisplayMode.fitContain,
      size: { width: 120, height: 90 },
    });
  });

  it.each([
    ['in a parent 90 wide', 90, Infinity, { width: 90, height: 80 }],
    ['in an unbounded parent', Infinity, NaN, { width: 100, height: 80 }],
  ])('an explicit 100×80 view %s', (_name, maxW, maxH, slot) => {
    // Each side is limited on its own, so a parent 90 wide cuts 100 to 90 and leaves 80 as it is.
    // NaN must count as no limit, or it would spread through Math.min into the height.
    expect(resolveThumbSlotSize(maxW, maxH, ThumbLayoutResolver.resolve({ width: 100, height: 80 }))).toEqual(
      slot,
    );
  });

  // The missing height copies the width for slot and decode target, but falls back to 200 in the
  // plan.
  it('a view given only a width of 50: 50×50 slot and decode target, a 50 by 200 plan slot', () => {
    const layout = ThumbLayoutResolver.resolve({ width: 50 });
    expect(resolveThumbSlotSize(Infinity, Infinity, layout)).toEqual({ width: 50, height: 50 });
    expect(decodeTargetSize(layout)).toEqual({ width: 50, height: 50 });
    // a tall picture is limited by the 200 of the plan slot, not by 50
    expect(planForPixels(layout, 50, 150, 1)?.size).toEqual({ width: 50, height: 150 });
  });

  it('a thumbnail-mode view collapses while its first picture loads, then takes the planned size', () => {
    const slot = resolveThumbSlotSize(Infinity, Infinity, auto);
    const base = { constraints: auto, slot, devicePixelRatio: 3 };
    expect(
      resolveThumbDisplaySize({ ...base, pixelWidth: undefined, pixelHeight: undefined, loading: true }),
    ).toEqual({
      width: 0,
      height: 0,
    });
    // At ratio 3 the picture is 20×10 logical, so the minimum short side of 48 decides the size.
    expect(resolveThumbDisplaySize({ ...base, pixelWidth: 60, pixelHeight: 30, loading: false })).toEqual({
      width: 96,
      height: 48,
    });
    // Once loading is over and there is still no pixel size, the view takes the whole slot instead
    // of collapsing.
    expect(
      resolveThumbDisplaySize({ ...base, pixelWidth: undefined, pixelHeight: undefined, loading: false }),
    ).toEqual(slot);
  });

  it('a 1000×750 picture in a 120×90 slot at ratio 2 is decoded for 240×180 pixels', () => {
    const layout = ThumbLayoutResolver.resolve({ width: 120, height: 90 });
    // before the first picture: the slot; after it: the plan for the picture's own pixels
    expect(toPhysicalPixels(decodeTargetSize(layout)!, 2)).toEqual({ width: 240, height: 180 });
    // 1000×750 at ratio 2 is 500×375 logical, and 0.24 brings both sides exactly to 120×90.
    const plan = planForPixels(layout, 1000, 750, 2);
    expect(plan).toEqual({ mode: ThumbDisplayMode.fitContain, size: { width: 120, height: 90 } });
    expect(toPhysicalPixels(plan!.size, 2)).toEqual({ width: 240, height: 180 });
  });

  it('rounds physical pixels halves away from zero', () => {
    // The products are 200.5 and 67.5, both exact halves, so rounding down or to even would show
    // in at least one side.
    expect(toPhysicalPixels({ width: 100.25, height: 33.75 }, 2)).toEqual({ width: 201, height: 68 });
  });
});
