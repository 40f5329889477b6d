/*
 * Pins down how a menu is placed around its anchor, in two steps. The first group checks which of
 * four placements is chosen from the room in the viewport, the menu's size and an offset. The
 * second checks the point and alignment flags that a placement turns into. All numbers are plain
 * rectangles, so no rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { menuPosition, resolveMenuPlacement } from './menu_placement';
import type { ViewportMetrics } from './viewport_metrics';

/**
 * With no insets and no keyboard, the usable area is the full 375 by 812, and the horizontal
 * middle is 187.5.
 */
const phone: ViewportMetrics = {
  width: 375,
  height: 812,
  safeTop: 0,
  safeRight: 0,
  safeBottom: 0,
  safeLeft: 0,
  keyboardBottom: 0,
};

const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe('resolveMenuPlacement', () => {
  // Each row gives size as width, then height. Start lines up the left edges and end the right
  // edges: an anchor at 300 to 360 with a menu 150 wide would span 300..450 at the start, past
  // 375, but 210..360 at the end, which fits.
  it.each([
    {
      name: 'room below, anchor left of the middle',
      anchor: rect(20, 100, 80, 40),
      size: [150, 200],
      want: 'belowStart',
    },
    {
      name: 'no room below but room above',
      anchor: rect(20, 700, 80, 40),
      size: [150, 200],
      want: 'aboveStart',
    },
    // below: 340..840 sticks out 28; above: -200..300 sticks out 200
    {
      name: 'neither fits: the side that sticks out less',
      anchor: rect(20, 300, 80, 40),
      size: [150, 500],
      want: 'belowStart',
    },
    // below: 431..931 and above: -119..381 both stick out 119
    {
      name: 'equal overflow opens below',
      anchor: rect(20, 381, 80, 50),
      size: [150, 500],
      want: 'belowStart',
    },
    {
      name: 'right of the middle, fitting both sides',
      anchor: rect(250, 100, 40, 40),
      size: [100, 200],
      want: 'belowEnd',
    },
    {
      name: 'left of the middle, fitting both sides',
      anchor: rect(100, 100, 40, 40),
      size: [100, 200],
      want: 'belowStart',
    },
    { name: 'only the end fits', anchor: rect(300, 100, 60, 40), size: [150, 200], want: 'belowEnd' },
    { name: 'only the start fits', anchor: rect(10, 700, 40, 40), size: [150, 200], want: 'aboveStart' },
    // start: 10..410 sticks out 35, end: -370..30 sticks out 370
    {
      name: 'neither side fits: the one that sticks out less',
      anchor: rect(10, 100, 20, 40),
      size: [400, 100],
      want: 'belowStart',
    },
    { name: 'above and to the end', anchor: rect(300, 760, 60, 40), size: [150, 200], want: 'aboveEnd' },
  ])('$name → $want', ({ anchor, size, want }) => {
    expect(resolveMenuPlacement(anchor, phone, { width: size[0]!, height: size[1]! }, { dx: 0, dy: 0 })).toBe(
      want,
    );
  });

  it('the keyboard and the safe area shrink the room below', () => {
    // The anchor ends at 500, so the menu below needs 500..700. A keyboard of 300 leaves room down
    // to 512 and a safe area of 200 down to 612; both are too little, while 260..460 above fits.
    const anchor = rect(20, 460, 80, 40);
    const size = { width: 150, height: 200 };
    expect(resolveMenuPlacement(anchor, phone, size, { dx: 0, dy: 0 })).toBe('belowStart');
    expect(resolveMenuPlacement(anchor, { ...phone, keyboardBottom: 300 }, size, { dx: 0, dy: 0 })).toBe(
      'aboveStart',
    );
    expect(resolveMenuPlacement(anchor, { ...phone, safeBottom: 200 }, size, { dx: 0, dy: 0 })).toBe(
      'aboveStart',
    );
  });

  it('the offset moves the menu before it is fitted', () => {
    const anchor = rect(20, 500, 80, 40);
    const size = { width: 150, height: 200 };
    expect(resolveMenuPlacement(anchor, phone, size, { dx: 0, dy: 0 })).toBe('belowStart');
    // Moved down by 100, the menu below would span 640..840 and pass 812; above it spans 400..600
    // and fits.
    expect(resolveMenuPlacement(anchor, phone, size, { dx: 0, dy: 100 })).toBe('aboveStart');
    // Moved right by 250, the start placement spans 270..420 and passes 375, while the end
    // placement spans 200..350.
    expect(resolveMenuPlacement(anchor, phone, size, { dx: 250, dy: 0 })).toBe('belowEnd');
  });
});

describe('menuPosition', () => {
  // The anchor spans 20..100 across and 100..140 down, and the offset adds 5 both ways: start
  // gives 25, end 105, below 145, above 105. With alignRight, left is where the menu's right edge
  // goes; with alignBottom, top is where its bottom edge goes.
  it.each([
    { placement: 'belowStart', want: { left: 25, top: 145, alignRight: false, alignBottom: false } },
    { placement: 'belowEnd', want: { left: 105, top: 145, alignRight: true, alignBottom: false } },
    { placement: 'aboveStart', want: { left: 25, top: 105, alignRight: false, alignBottom: true } },
    { placement: 'aboveEnd', want: { left: 105, top: 105, alignRight: true, alignBottom: true } },
  ] as const)('$placement lays its corner on the matching anchor corner', ({ placement, want }) => {
    expect(menuPosition(placement, rect(20, 100, 80, 40), { dx: 5, dy: 5 })).toEqual(want);
  });
});
