/*
 * Checks the small presentation pieces of the brand selector: the letter strip, the swipe that
 * closes the scrim and the skeletons. The strip is driven by pointer events against a mocked
 * position, the swipe rules are called directly with numbers, and the skeletons are counted by
 * their data attributes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrandLetterIndex, glyphShift } from './brand_letter_index';
import {
  BrandSelectorSkeleton,
  brandSkeletonFactors,
  type BrandSelectorSkeletonKind,
} from './brand_selector_skeleton';
import { scrimSwipeCloses, SwipeTracker } from './swipe_tracker';

// Unmounts what each test rendered; a strip left over from an earlier test would make the lookup
// by test id ambiguous.
afterEach(cleanup);

describe('letter index', () => {
  // The mocked rectangle puts the top of the strip at 100, so a clientY of 100 + y lies y px down
  // the strip. The element is null when no letters are given, hence the guard before the spy.
  function strip(letters: string[], active?: string) {
    const onSelect = vi.fn();
    render(<BrandLetterIndex letters={letters} activeLetter={active} onSelect={onSelect} />);
    const element = screen.queryByTestId('brand-letter-index');
    if (element) vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    return { element, onSelect };
  }

  it('a drag selects the letter under the finger on every move, the first or last past either end', () => {
    const { element, onSelect } = strip(['A', 'B', 'C', 'D']);
    // The press lands on A, yet the expected calls begin with B: pressing alone selects nothing.
    fireEvent.pointerDown(element!, { pointerId: 1, clientY: 110 });
    // With cells 24 high, 47.9 is still cell 1 (B), 48 begins cell 2 (C) and 40 is B again; 900
    // and -30 are held to D and A.
    for (const y of [47.9, 48, 40, 900, -30])
      fireEvent.pointerMove(element!, { pointerId: 1, clientY: 100 + y });
    fireEvent.pointerUp(element!, { pointerId: 1, clientY: 1000 });
    // the release after the drag chooses nothing
    expect(onSelect.mock.calls.map(([letter]) => letter)).toEqual(['B', 'C', 'B', 'D', 'A']);
  });

  it('a tap chooses its cell; the cells are 24 high', () => {
    const { element, onSelect } = strip(['A', 'B', 'C']);
    expect(element!.style.height).toBe('72px');
    // 50 / 24 is just over 2, so the tap falls in the third cell. One call is expected for press
    // and release together.
    fireEvent.pointerDown(element!, { pointerId: 1, clientY: 100 + 50 });
    fireEvent.pointerUp(element!, { pointerId: 1, clientY: 100 + 50 });
    expect(onSelect.mock.calls).toEqual([['C']]);
  });

  it.each<[string, string | undefined, string[]]>([
    ['the active letter', 'B', ['B']],
    ['a letter not listed', 'Q', []],
    ['none', undefined, []],
  ])('with %s highlighted, the marks lit are %j', (_name, active, lit) => {
    const { element } = strip(['A', 'B', 'C'], active);
    expect([...element!.querySelectorAll('[data-active]')].map((c) => c.getAttribute('data-letter'))).toEqual(
      lit,
    );
  });

  it('no letters draw nothing', () => {
    expect(strip([]).element).toBeNull();
  });

  // The expected shift is the middle of the line minus the middle of the ink: 10 / 2 - (1.5 + 7.5)
  // / 2 = 0.5, and 10 - 9 = 1 at the larger size.
  it.each<[string, Parameters<typeof glyphShift>[0], number]>([
    ['no measurement', undefined, 0],
    ['ink centred already', { lineHeight: 10, inkTop: 2, inkBottom: 8 }, 0],
    ['ink high in the line', { lineHeight: 10, inkTop: 1.5, inkBottom: 7.5 }, 0.5],
    ['a larger size, ink high', { lineHeight: 20, inkTop: 3, inkBottom: 15 }, 1],
  ])('glyph shift with %s', (_name, box, shift) => {
    expect(glyphShift(box)).toBeCloseTo(shift, 9);
  });
});

describe('scrim swipe', () => {
  // Distance or velocity alone is enough, and both limits, 48 and 300, are inclusive. The values
  // are signed, so a fast move to the left does not close.
  it.each<[string, number, number, boolean]>([
    ['48 slowly', 48, 50, true],
    ['40 slowly', 40, 50, false],
    ['40 fast', 40, 300, true],
    ['back to the left fast', -60, -900, false],
  ])('%s closes: %s', (_name, distance, velocity, closes) => {
    expect(scrimSwipeCloses(distance, velocity)).toBe(closes);
  });

  it('the release velocity comes from the last 100 ms only', () => {
    const tracker = new SwipeTracker();
    // This sample is dropped when the one at 550 arrives. The one at 500 is exactly 100 ms old at
    // the end and stays, giving (40 - 10) / 100 * 1000 = 300.
    tracker.add(0, 0);
    tracker.add(500, 10);
    tracker.add(550, 20);
    tracker.add(600, 40);
    expect(tracker.velocity()).toBeCloseTo(300, 6);
  });
});

describe('skeletons', () => {
  // The rows are the sums of the layout constants: 4 + 5 + 3 + 4 + 3 = 19 and 3 + 5 + 4 = 12.
  it.each<[BrandSelectorSkeletonKind, number, number]>([
    ['brand', 19, 5],
    ['series', 10, 0],
    ['model', 12, 3],
  ])('%s: %i rows in %i sections', (kind, rows, sections) => {
    render(<BrandSelectorSkeleton kind={kind} />);
    const root = screen.getByTestId(`brand-selector-skeleton-${kind}`);
    expect(root.querySelectorAll('[data-skeleton-row]')).toHaveLength(rows);
    expect(root.querySelectorAll('[data-skeleton-section]')).toHaveLength(sections);
    expect(root.querySelectorAll('[data-skeleton-filter]')).toHaveLength(kind === 'model' ? 1 : 0);
  });

  it('brand sections hold 4, 5, 3, 4, 3 rows whose name factors stay within 0.28 to 0.52', () => {
    const factors = brandSkeletonFactors();
    expect(factors.map((f) => f.length)).toEqual([4, 5, 3, 4, 3]);
    const all = factors.flat();
    expect(Math.min(...all)).toBeCloseTo(0.28, 9);
    expect(Math.max(...all)).toBeCloseTo(0.52, 9);
    // Compared with closeTo because the factors are floating-point sums.
    expect(factors[1]).toEqual([0.36, 0.44, 0.52, 0.28, 0.36].map((f) => expect.closeTo(f, 9)));
  });
});
