/*
 * Checks the pure drag arithmetic without a DOM: the sign of a movement, the distance that counts
 * as a full drag, the clamped value, and the decision to close. The last group chains draggedValue
 * into closesAfterDrag, as a real gesture does, and uses the default drag configuration, so
 * changing those defaults can break it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SHEET_DRAG } from '../model/popup_configs';
import { closesAfterDrag, directedAmount, draggedValue, dragExtent } from './sheet_drag';

const screen = { width: 375, height: 812 };

describe('sheet drag', () => {
  // For the left sheet, x of -10 is negated to 10, and the y of 3 must not count.
  it.each([
    { direction: 'bottom', move: { x: 0, y: 10 }, amount: 10 },
    { direction: 'top', move: { x: 0, y: 10 }, amount: -10 },
    { direction: 'left', move: { x: -10, y: 3 }, amount: 10 },
    { direction: 'right', move: { x: -10, y: 3 }, amount: -10 },
  ] as const)(
    'a $direction sheet counts movement along its closing direction',
    ({ direction, move, amount }) => {
      expect(directedAmount(direction, move)).toBe(amount);
    },
  );

  it('the extent is the screen height for vertical sheets and the panel width for horizontal ones', () => {
    expect(dragExtent('bottom', screen)).toBe(812);
    // A horizontal panel takes three quarters of the width: 0.75 * 375 = 281.25.
    expect(dragExtent('right', screen)).toBe(281.25);
    // A screen without size still gives 1, which keeps draggedValue from dividing by zero.
    expect(dragExtent('bottom', { width: 0, height: 0 })).toBe(1);
  });

  it('a drag moves the value by the directed movement over the extent, kept within 0..1', () => {
    expect(draggedValue(1, 'bottom', { x: 0, y: 81.2 }, 812)).toBeCloseTo(0.9);
    expect(draggedValue(1, 'bottom', { x: 0, y: -50 }, 812)).toBe(1);
    expect(draggedValue(0.1, 'bottom', { x: 0, y: 200 }, 812)).toBe(0);
  });

  // released slowly after dragging down by a share of the screen height, or flung
  it.each([
    { name: '28 % released slowly', share: 0.28, velocity: 0, closes: true },
    { name: '27 % released slowly', share: 0.27, velocity: 0, closes: false },
    { name: 'a small drag flung at 700 px/s', share: 0.02, velocity: 700, closes: true },
    { name: 'a small drag flung at 699 px/s', share: 0.02, velocity: 699, closes: false },
    { name: 'a fling back up', share: 0.27, velocity: -2000, closes: false },
  ])('a bottom sheet dragged $name closes: $closes', ({ share, velocity, closes }) => {
    let value = 1;
    // the finger moves in ten steps
    for (let i = 0; i < 10; i++) value = draggedValue(value, 'bottom', { x: 0, y: (share * 812) / 10 }, 812);
    // At 28 % the ten steps leave the value near 0.72, so 1 - 0.72 reaches the closing fraction.
    expect(closesAfterDrag(value, 'bottom', { x: 0, y: velocity }, DEFAULT_SHEET_DRAG)).toBe(closes);
  });
});
