/*
 * Checks the size arithmetic of the share picture with worked numbers, without a canvas or a
 * document. The cases sit on and around the 8192-pixel limit and the ratio cap of 2, then cover
 * the placing of the report and the slicing of the background.
 */
import { describe, expect, it } from 'vitest';
import { captureRatio, redrawSize, shareComposition, threeSlices } from './compare_share_geometry';

describe('the capture size', () => {
  it.each([
    ['a 5000-pixel report at ratio 3 is lowered to 8192 / 5000', 5000, 3, 1.6384],
    ['a 1000-pixel report at ratio 3 is capped at 2', 1000, 3, 2],
    ['a 1000-pixel report at ratio 1.5 keeps it', 1000, 1.5, 1.5],
    ['exactly 8192 at 2 stays at 2', 4096, 2, 2],
  ])('%s', (_name, height, dpr, ratio) => {
    expect(captureRatio(height, dpr)).toBeCloseTo(ratio, 6);
    expect(height * captureRatio(height, dpr)).toBeLessThanOrEqual(8192);
  });

  // 614 × 8192 / 8193 is 613.9 and rounds back to 614; 1 × 8192 / 9000 is 0.91 and rounds to 1.
  it.each([
    [614, 8193, { width: 614, height: 8192 }],
    [1, 9000, { width: 1, height: 8192 }],
    [1000, 16384, { width: 500, height: 8192 }],
    [614, 8192, null],
  ])('%s × %s is redrawn at %j', (width, height, size) => {
    expect(redrawSize(width, height)).toEqual(size);
  });
});

describe('the composition', () => {
  it('a 614 × 8192 capture on a 375-wide screen at ratio 2', () => {
    // 375 - 32 = 343 wide, 343 × 8192 / 614 = 4576.3 high, 4712.3 with margins. Twice that exceeds
    // 8192, so the ratio drops to 8192 / 4712.3.
    const c = shareComposition(614, 8192, 375, 2);
    expect(c.reportWidth).toBe(343);
    expect(c.reportHeight).toBeCloseTo(4576.3, 1);
    expect(c.pictureHeight).toBeCloseTo(4712.3, 1);
    expect(c.ratio).toBeCloseTo(1.7384, 4);
    expect([c.outWidth, c.outHeight]).toEqual([652, 8192]);
    expect([c.x, c.y, c.width, c.height].map((v) => Math.round(v * 10) / 10)).toEqual([
      27.8, 166.9, 596.3, 7955.6,
    ]);
  });

  it('a short capture keeps the ratio and adds 136 logical pixels', () => {
    const c = shareComposition(686, 1000, 375, 2);
    expect(c.ratio).toBe(2);
    expect(c.outHeight).toBe(Math.round((343 * (1000 / 686) + 136) * 2));
  });

  it('three slices: a 1000 × 6000 source on 500 × 4000 keeps top and bottom, stretches the middle', () => {
    // The scale is 500 / 1000 = 0.5, so the ends take 1396.5 and 1014 rows and the middle gets the
    // other 1589.5.
    expect(threeSlices(1000, 6000, 500, 4000)).toEqual([
      { sy: 0, sh: 2793, dy: 0, dh: 1396.5 },
      { sy: 2793, sh: 1179, dy: 1396.5, dh: 4000 - 1396.5 - 1014 },
      { sy: 3972, sh: 2028, dy: 4000 - 1014, dh: 1014 },
    ]);
  });
});
