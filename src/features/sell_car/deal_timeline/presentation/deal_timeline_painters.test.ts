/*
 * Checks the geometry and colour helpers as plain numbers, without drawing anything. Widths of 351
 * match a phone's row, whose content is inset by 16 on both sides.
 */
import { describe, expect, it } from 'vitest';
import { baselineArrow, colourFromHex, dashArcPath, stageCentres } from './deal_timeline_painters';

describe('dashed arch', () => {
  // The arch has four segments running right to left: the second ends at the crown and the fourth
  // at the left end, slightly above the baseline.
  it('starts at the right end on the baseline, crowns at the top and ends at the left end', () => {
    const W = 351;
    const path = dashArcPath({ left: 16, right: W - 16, arcHeight: 62, baselineY: 62 })!;
    expect(path.start.x).toBeCloseTo(W - 16, 3);
    expect(path.start.y).toBeCloseTo(62, 6);
    const crown = path.segments[1]!.end;
    expect(crown.y).toBeCloseTo(0, 3);
    // a hair right of the row's middle (175.5), as in the design
    expect(crown.x).toBeCloseTo(175.5885, 4);
    const end = path.segments[3]!.end;
    expect(end.x).toBeCloseTo(16, 6);
    expect(end.y).toBeCloseTo(61.8621, 4);
    // every point stays inside the box
    for (const s of path.segments)
      for (const p of [s.c1, s.c2, s.end]) {
        expect(p.x).toBeGreaterThanOrEqual(16 - 1e-6);
        expect(p.x).toBeLessThanOrEqual(W - 16 + 1e-3);
        expect(p.y).toBeGreaterThanOrEqual(-0.02);
        expect(p.y).toBeLessThanOrEqual(62 + 1e-6);
      }
  });

  // The crown lies one arc height above the baseline: 100 - 31 = 69.
  it('maps the design box onto another height and baseline', () => {
    const path = dashArcPath({ left: 0, right: 271, arcHeight: 31, baselineY: 100 })!;
    expect(path.start).toEqual({ x: expect.closeTo(271.000189, 5), y: expect.closeTo(100, 6) });
    expect(path.segments[1]!.end.y).toBeCloseTo(69, 3);
  });

  // The inset takes 32 off the width. At 32.9 the remaining span of 0.9 draws nothing, while at 33
  // a span of 1 does.
  it.each([
    [32, false],
    [32.9, false],
    [33, true],
    [351, true],
  ])('a row %d wide draws an arch: %s', (width, drawn) => {
    expect(dashArcPath({ left: 16, right: width - 16, arcHeight: 62, baselineY: 62 }) !== undefined).toBe(
      drawn,
    );
  });
});

describe('baseline arrow', () => {
  // The head is a twenty-fifth of the width, at most 5: 50 gives 2, and from 125 on it stays 5.
  it.each([
    [319, 5],
    [125, 5],
    [124, 4.96],
    [50, 2],
    [0, 0],
  ])('%d wide has a head of %d', (w, head) => {
    const arrow = baselineArrow(w, 6);
    expect(arrow.head).toBeCloseTo(head, 9);
    expect(arrow.shaft.from).toEqual({ x: 0, y: 3 });
    // The shaft stops short of the tip, at 319 - 1 = 318 for the widest case.
    expect(arrow.shaft.to.x).toBeCloseTo(w - 0.2 * head, 9);
    expect(arrow.chevron[1]).toEqual({ x: w, y: 3 });
    expect(arrow.chevron[0].x).toBeCloseTo(w - head, 9);
    expect(arrow.chevron[0].y).toBeCloseTo(3 - 0.55 * head, 9);
    expect(arrow.chevron[2].y).toBeCloseTo(3 + 0.55 * head, 9);
  });
});

describe('stage cells', () => {
  it.each([
    ['five spread evenly', 351, 5, [16, 95.75, 175.5, 255.25, 335]],
    ['two under the ends', 351, 2, [16, 335]],
    ['one at the left end', 351, 1, [16]],
  ])('%s', (_name, width, count, centres) => {
    expect(stageCentres(width, count)).toEqual(centres);
  });
});

describe('body colours', () => {
  // Six digits come back trimmed and in upper case; eight are read with the alpha first and become
  // `rgba`. Text in neither form gives undefined rather than a default colour.
  it.each([
    ['#FF6A00', '#FF6A00'],
    [' #ff6a00 ', '#FF6A00'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
    ['#FFF', undefined],
    ['FF6A00', undefined],
    ['#GG0000', undefined],
    ['', undefined],
  ])('%j gives %s', (hex, colour) => {
    expect(colourFromHex(hex)).toBe(colour);
  });
});
