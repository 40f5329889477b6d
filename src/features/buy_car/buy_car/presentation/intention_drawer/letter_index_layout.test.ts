/*
 * Checks how an index strip divides its height into letter cells and how a touch is turned back
 * into a letter. The second suite measures its touches against one layout of 26 letters in 700
 * units, so its positions rest on the sizes the first suite pins down.
 */
import { describe, expect, it } from 'vitest';
import { INTENTION_LETTER_METRICS, LetterIndexLayout, letterIndexAt } from './letter_index_layout';

describe('LetterIndexLayout.resolve', () => {
  it.each([
    { count: 26, height: 700, extent: 524 / 26 },
    { count: 10, height: 700, extent: 24 },
    // exactly fitting keeps the preferred cell
    { count: 20, height: 656, extent: 24 },
    // a strip no taller than its insets leaves no room rather than a negative cell
    { count: 5, height: 150, extent: 0 },
  ])('$count letters in $height give cells of $extent', ({ count, height, extent }) => {
    const layout = LetterIndexLayout.resolve(count, height, INTENTION_LETTER_METRICS);
    expect(layout.itemExtent).toBeCloseTo(extent, 6);
    expect(layout).toMatchObject({ topInset: 88, bottomInset: 88 });
  });
});

describe('letterIndexAt', () => {
  const layout = LetterIndexLayout.resolve(26, 700, INTENTION_LETTER_METRICS);
  // 700 less two insets of 88 leaves 524; 26 cells of 24 would need 624, so each shrinks to about
  // 20.15.
  const cell = 524 / 26;

  it.each([
    { where: 'above the first letter', y: 10, index: 0 },
    { where: 'on the top inset edge', y: 88, index: 0 },
    { where: 'inside the first cell', y: 88 + cell / 2, index: 0 },
    { where: 'just inside the second cell', y: 88 + cell + 0.01, index: 1 },
    { where: 'in the middle of the 13th cell', y: 88 + 12.5 * cell, index: 12 },
    { where: 'inside the last cell', y: 88 + 25.5 * cell, index: 25 },
    { where: 'below the last letter', y: 690, index: 25 },
  ])('a touch $where picks letter $index', ({ y, index }) => {
    expect(letterIndexAt(layout, 26, y)).toBe(index);
  });

  it('no letters give index 0 wherever the touch is', () => {
    // The cells of this layout have a positive height, so the zero count alone gives 0.
    expect(letterIndexAt(layout, 0, 300)).toBe(0);
  });
});
