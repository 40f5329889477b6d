/*
 * Keeps both wheel positions in one reducer and turns them into a month only through the range,
 * which knows what months each year offers. Turning the year recomputes the month index, and the
 * new key remounts the month wheel, since a wheel reads its initial index only on mount.
 * Confirming clamps the chosen month into the bounds before handing it over.
 */
import { useReducer, useState } from 'react';
import { PickerToolbar, PickerWheel } from './picker_wheel';
import { YearMonthRange, yearMonthOf } from './year_month_range';
import styles from './pickers.module.css';

export interface AppYearMonthPickerProps {
  /** Only year and month of the three dates count. */
  initial: Date;
  min: Date;
  max: Date;
  onCancel: () => void;
  onConfirm: (value: Date) => void;
}

interface Indices {
  readonly yearIndex: number;
  readonly monthIndex: number;
}

type Change = { readonly wheel: 'year' | 'month'; readonly index: number };

const two = (n: number) => String(n).padStart(2, '0');

/** Chooses a month between two bounds on a year wheel and a month wheel. */
export function AppYearMonthPicker({ initial, min, max, onCancel, onConfirm }: AppYearMonthPickerProps) {
  // Built once on mount, so a later change of `min` or `max` does not move the wheels.
  const [range] = useState(() => new YearMonthRange(yearMonthOf(min), yearMonthOf(max)));
  const [state, change] = useReducer(
    (s: Indices, c: Change): Indices => {
      if (c.wheel === 'month') return { ...s, monthIndex: c.index };
      if (c.index === s.yearIndex) return s;
      const monthIndex = range.monthIndexAfterYearChange(
        range.yearAt(s.yearIndex),
        s.monthIndex,
        range.yearAt(c.index),
      );
      // Both indices change in one update, because the old month index may not exist in the new
      // year: index 10 for November 2025 becomes 4 when 2026 ends in May.
      return { yearIndex: c.index, monthIndex };
    },
    null,
    () => range.indicesOf(yearMonthOf(initial)),
  );
  const year = range.yearAt(state.yearIndex);

  const confirm = () => {
    const chosen = range.clamp({ year, month: range.monthAt(year, state.monthIndex) });
    // `Date` counts months from 0, so May, 5 in the range, is passed as 4.
    onConfirm(new Date(chosen.year, chosen.month - 1, 1));
  };

  return (
    <div className={styles.picker} data-testid="app-year-month-picker">
      <PickerToolbar onCancel={onCancel} onConfirm={confirm} />
      <div className={styles.wheels}>
        <PickerWheel
          testId="year-wheel"
          itemCount={range.yearCount}
          initialIndex={state.yearIndex}
          label={(i) => String(range.yearAt(i)).padStart(4, '0')}
          onChange={(index) => change({ wheel: 'year', index })}
        />
        <PickerWheel
          key={state.yearIndex}
          testId="month-wheel"
          itemCount={range.monthCount(year)}
          initialIndex={range.clampMonthIndex(year, state.monthIndex)}
          label={(i) => two(range.monthAt(year, i))}
          onChange={(index) => change({ wheel: 'month', index })}
        />
      </div>
    </div>
  );
}
