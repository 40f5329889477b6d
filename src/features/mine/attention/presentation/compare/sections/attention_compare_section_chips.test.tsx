/*
 * These tests cover the scroll arithmetic of the section chips and the way the component applies
 * it. Animation frames and the clock are replaced by a manual queue, and element boxes by fixed
 * numbers, so a scroll can be run to its end without real time or layout.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttentionCompareSectionChips, chipScrollTarget } from './attention_compare_section_chips';

describe('chipScrollTarget', () => {
  const row = { left: 0, width: 375 };
  // The target is the offset that puts the chip's centre on the row's centre, held between 0 and
  // the extent. From offset 100, a chip at 200 with width 50 gives 100 + 225 - 187.5 = 137.5. The
  // last case would reach 542.5 and stops at 400.
  it.each([
    ['first chip stays at 0', 0, { left: 16, width: 60 }, 400, 0],
    ['a middle chip is centred', 0, { left: 300, width: 60 }, 400, 330 - 187.5],
    ['from a scrolled offset', 100, { left: 200, width: 50 }, 400, 100 + 225 - 187.5],
    ['the last chip stops at the extent', 0, { left: 700, width: 60 }, 400, 400],
  ])('%s', (_name, current, chip, extent, expected) => {
    expect(chipScrollTarget(current, chip, row, extent)).toBeCloseTo(expected);
  });
});

describe('AttentionCompareSectionChips', () => {
  let frames: FrameRequestCallback[] = [];
  let now = 0;

  beforeEach(() => {
    frames = [];
    now = 0;
    // Callbacks are only collected here, so nothing moves until runFrames is called, and an empty
    // queue proves that no scroll was requested.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    // Unmounting comes first so that it still runs against the mocked frame functions.
    cleanup();
    vi.restoreAllMocks();
  });

  function runFrames(until: number) {
    while (frames.length > 0) {
      // The queue is swapped before its callbacks run, so frames they request land in the next
      // round. Time advances by 55 and stops at the limit: 55, 110, 165, 220, 275, 300. An
      // animation must finish by then, or the loop would not end.
      const pending = frames;
      frames = [];
      now = Math.min(until, now + 55);
      for (const callback of pending) callback(now);
    }
  }

  /** Chips 80 wide every 88 px from 16 in a 200-wide row whose content is 900 wide. */
  function layout(list: HTMLElement) {
    Object.defineProperty(list, 'clientWidth', { value: 200, configurable: true });
    Object.defineProperty(list, 'scrollWidth', { value: 900, configurable: true });
    list.getBoundingClientRect = () => ({ left: 0, width: 200 }) as DOMRect;
    list.querySelectorAll('button').forEach((chip, i) => {
      // Subtracting scrollLeft makes the boxes move with the scroll as in a browser. The extent of
      // this row is 900 - 200 = 700.
      chip.getBoundingClientRect = () => ({ left: 16 + i * 88 - list.scrollLeft, width: 80 }) as DOMRect;
    });
  }

  const titles = (n: number) => Array.from({ length: n }, (_, i) => `段${i}`);

  it('recentres after the frame when the titles grow, keeping the selection', () => {
    const view = render(
      <AttentionCompareSectionChips titles={titles(3)} selectedIndex={1} onSelected={vi.fn()} />,
    );
    // The first render with a selection requests no frame; only the later change of titles does.
    expect(frames).toHaveLength(0);
    view.rerender(<AttentionCompareSectionChips titles={titles(5)} selectedIndex={1} onSelected={vi.fn()} />);
    const list = screen.getByTestId('compare-chips');
    layout(list);
    expect(list.scrollLeft).toBe(0);
    act(() => runFrames(300));
    // chip 1's centre 144 to the row's centre 100
    expect(list.scrollLeft).toBeCloseTo(44);
  });

  it('moves to the extent for the last chip, and not at all for -1 or an unchanged update', () => {
    const onSelected = vi.fn();
    const view = render(
      <AttentionCompareSectionChips titles={titles(10)} selectedIndex={0} onSelected={onSelected} />,
    );
    const list = screen.getByTestId('compare-chips');
    layout(list);
    view.rerender(
      <AttentionCompareSectionChips titles={titles(10)} selectedIndex={9} onSelected={onSelected} />,
    );
    act(() => runFrames(300));
    // Chip 9 starts at 808 and has its centre at 848, which asks for 748 and is held at the extent
    // of 700.
    expect(list.scrollLeft).toBe(700);
    // Both the titles array and the callback are new objects here, but the titles' text and the
    // selection are the same, so no frame may be requested.
    view.rerender(
      <AttentionCompareSectionChips titles={titles(10)} selectedIndex={9} onSelected={vi.fn()} />,
    );
    expect(frames).toHaveLength(0);
    view.rerender(
      <AttentionCompareSectionChips titles={titles(10)} selectedIndex={-1} onSelected={onSelected} />,
    );
    act(() => runFrames(300));
    expect(list.scrollLeft).toBe(700);
    expect(screen.getAllByRole('button').filter((chip) => chip.dataset['selected'] === 'true')).toHaveLength(
      0,
    );
  });

  it('reports a tap on the selected chip too, without changing the selection itself', () => {
    const onSelected = vi.fn();
    render(<AttentionCompareSectionChips titles={titles(3)} selectedIndex={1} onSelected={onSelected} />);
    fireEvent.click(screen.getByText('段1'));
    fireEvent.click(screen.getByText('段2'));
    // The selected chip reports its index like the others, and the highlight stays on chip 1
    // because it follows the selectedIndex prop, which the test does not change.
    expect(onSelected.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByText('段1').dataset['selected']).toBe('true');
    expect(screen.getByText('段2').dataset['selected']).toBe('false');
  });
});
