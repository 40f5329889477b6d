/*
 * Covers the slider in two layers: the pure number rules first, then the rendered component built
 * on them. The component tests stub the measured box, fire pointer events at positions computed by
 * the same thumbCenterX that places the thumbs, and look at the callback log and at elements found
 * by test id. Owner feeds changes back as props, because the slider draws what its parent hands
 * it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRangeSlider, type RangeValues } from './app_range_slider';
import {
  clampThumbs,
  floatTop,
  innerTickFractions,
  snapToStep,
  thumbCenterX,
  tickCount,
} from './range_slider_math';

const scale60 = { min: 0, max: 60, step: 1 };

describe('range slider rules', () => {
  // The second range is the wanted one and the third the reference it is compared with; the thumb
  // that moved is the one held back. From 10-60 to 60-60 the start moved, so it stops at 59. When
  // both moved, as in the third row, the start gives way.
  it.each([
    [
      'lower thumb onto the upper one at 60',
      { start: 60, end: 60 },
      { start: 10, end: 60 },
      { start: 59, end: 60 },
    ],
    [
      'upper thumb below the lower one',
      { start: 20, end: 12 },
      { start: 20, end: 40 },
      { start: 20, end: 21 },
    ],
    ['both moved past each other', { start: 60, end: 60 }, { start: 0, end: 10 }, { start: 59, end: 60 }],
    ['neither moved', { start: 5, end: 30 }, { start: 5, end: 30 }, { start: 5, end: 30 }],
  ])('%s', (_, next, reference, expected) => {
    expect(clampThumbs(next, reference, scale60)).toEqual(expected);
  });

  it('snaps to whole steps and keeps values inside the range', () => {
    expect(snapToStep({ start: 2.5, end: 61.2 }, scale60)).toEqual({ start: 3, end: 60 });
    expect(snapToStep({ start: -4, end: 36.49 }, scale60)).toEqual({ start: 0, end: 36 });
  });

  // Seven labels make seven ticks; the two at the ends are left out, which leaves fractions 1/6 to
  // 5/6. One label cannot span a range, so the steps count instead: 12 steps, 11 inner ticks.
  it('marks the inner ticks: one per label, or one per step without labels', () => {
    const labels = ['0', '10', '20', '30', '40', '50', '不限'];
    expect(tickCount(scale60, labels)).toBe(7);
    expect(innerTickFractions(7)).toEqual([1, 2, 3, 4, 5].map((i) => i / 6));
    expect(innerTickFractions(tickCount({ min: 0, max: 12, step: 1 }, ['x']))).toHaveLength(11);
    expect(innerTickFractions(2)).toEqual([]);
  });

  // Centres travel 314 - 14 = 300, starting half a thumb in: 30 of 60 is 7 + 150 = 157. A value of
  // 99 stays at the right end.
  it('places thumb centres so that the ends line up with the labels', () => {
    expect(thumbCenterX(60, 14, 314, 0)).toBe(7);
    expect(thumbCenterX(60, 14, 314, 60)).toBe(307);
    expect(thumbCenterX(60, 14, 314, 30)).toBe(157);
    expect(thumbCenterX(60, 14, 314, 99)).toBe(307);
  });

  it.each([
    [true, true, 4],
    [true, false, 18 - 2 - 19],
    [false, false, -19 - 2],
    [false, true, -2 - 19],
  ])('floating label top with title %s and labels %s is %s', (title, ticks, top) => {
    expect(floatTop(title, ticks, 1)).toBeCloseTo(top);
  });
});

describe('AppRangeSlider', () => {
  // The slider ignores a press while its width is zero, so the drag test needs a measured size.
  beforeEach(() => {
    // a 314 wide track starting at x = 0
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 314,
      height: 18,
      right: 314,
      bottom: 18,
      x: 0,
      y: 0,
    } as DOMRect);
  });
  afterEach(cleanup);

  function Owner({ log, initial }: { log: string[]; initial: RangeValues }) {
    const [values, setValues] = useState(initial);
    return (
      <AppRangeSlider
        title="价格"
        values={values}
        max={60}
        tickLabels={['0', '10', '20', '30', '40', '50', '不限']}
        onChangeStart={(v) => log.push(`start ${v.start}-${v.end}`)}
        onChanged={(v) => {
          log.push(`changed ${v.start}-${v.end}`);
          setValues(v);
        }}
        onChangeEnd={(v) => log.push(`end ${v.start}-${v.end}`)}
      />
    );
  }

  // With the box at left 0 this is also the clientX to press: 10 gives 57 and 37 gives 192.
  const xOf = (value: number) => thumbCenterX(60, 14, 314, value);

  it('stops the lower thumb one step below the upper one and shows the value while dragging', () => {
    const log: string[] = [];
    render(<Owner log={log} initial={{ start: 10, end: 60 }} />);
    const track = screen.getByTestId('slider-track');
    fireEvent.pointerDown(track, { clientX: xOf(10), pointerId: 1 });
    fireEvent.pointerMove(track, { clientX: xOf(37), pointerId: 1 });
    // The label needs a value that differs from the one at the press, so it is checked after a
    // move.
    expect(screen.getByTestId('slider-float-label').textContent).toBe('37');
    // This lies 20 beyond the upper thumb's centre, so the raw range becomes 60-60 before the gap
    // of one step is restored.
    fireEvent.pointerMove(track, { clientX: xOf(60) + 20, pointerId: 1 });
    fireEvent.pointerUp(track, { pointerId: 1 });
    expect(log[0]).toBe('start 10-60');
    // The press and both moves log a change, hence the look at the tail of the log.
    expect(log.at(-2)).toBe('changed 59-60');
    expect(log.at(-1)).toBe('end 59-60');
    expect(log.some((line) => line.includes('60-60'))).toBe(false);
    expect(screen.queryByTestId('slider-float-label')).toBeNull();
  });

  it('draws five inner marks for the labels 0 to 50 and 不限', () => {
    render(<Owner log={[]} initial={{ start: 0, end: 60 }} />);
    expect(screen.getAllByTestId('slider-tick-mark')).toHaveLength(5);
    expect(screen.getByTestId('slider-tick-labels').children).toHaveLength(7);
  });

  it('shows values outside the range at the nearest end', () => {
    render(<AppRangeSlider values={{ start: -5, end: 80 }} max={60} onChanged={() => undefined} />);
    // A thumb's left edge is its centre less half its width: 7 - 7 = 0 here and 307 - 7 = 300
    // below.
    expect(parseFloat(screen.getByTestId('slider-thumb-start').style.left)).toBeCloseTo(0);
    expect(parseFloat(screen.getByTestId('slider-thumb-end').style.left)).toBeCloseTo(314 - 14);
  });
});
