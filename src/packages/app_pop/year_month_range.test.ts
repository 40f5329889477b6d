/*
 * Checks the arithmetic between wheel positions and calendar months without rendering anything.
 * Most cases use one range, January 1996 to May 2026, whose last year is cut short; others start
 * in June so that the first year is cut as well.
 */
import { describe, expect, it } from 'vitest';
import { YearMonthRange } from './year_month_range';

const range = new YearMonthRange({ year: 1996, month: 1 }, { year: 2026, month: 5 });
const months = (r: YearMonthRange, year: number) =>
  Array.from({ length: r.monthCount(year) }, (_, i) => r.monthAt(year, i));

describe('YearMonthRange', () => {
  it('between January 1996 and May 2026 the first year offers all twelve months and the last 01 to 05', () => {
    expect(range.yearCount).toBe(31);
    expect(months(range, 1996)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(months(range, 2026)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a range inside one year offers the months from min to max', () => {
    // The only year is both first and last, so both bounds apply: 9 - 6 + 1 = 4 months, and August
    // is 8 - 6 = index 2.
    const inside = new YearMonthRange({ year: 2020, month: 6 }, { year: 2020, month: 9 });
    expect(months(inside, 2020)).toEqual([6, 7, 8, 9]);
    expect(inside.indicesOf({ year: 2020, month: 8 })).toEqual({ yearIndex: 0, monthIndex: 2 });
  });

  // Years count from 1996, so 2024 is index 28; dates outside land on the nearest bound's indices.
  it.each([
    { name: 'inside the range', at: { year: 2024, month: 3 }, want: { yearIndex: 28, monthIndex: 2 } },
    { name: 'after max', at: { year: 2030, month: 11 }, want: { yearIndex: 30, monthIndex: 4 } },
    { name: 'before min', at: { year: 1990, month: 7 }, want: { yearIndex: 0, monthIndex: 0 } },
  ])('an initial month $name opens at $want', ({ at, want }) => {
    expect(range.indicesOf(at)).toEqual(want);
  });

  it('with min June 2020, August 2020 is the third month of the first year', () => {
    const june = new YearMonthRange({ year: 2020, month: 6 }, { year: 2026, month: 5 });
    expect(june.indicesOf({ year: 2020, month: 8 })).toEqual({ yearIndex: 0, monthIndex: 2 });
    expect(june.monthAt(2020, 2)).toBe(8);
  });

  // `from` holds a year and a month index, not a month number. Index 2 in 1997 is March; a first
  // year starting in June gives 3 - 6 = -3, which is clamped to 0, so June shows.
  it.each([
    { name: 'November 2025 to the max year', from: [2025, 10], to: 2026, month: 5 },
    { name: 'March 2025 to the max year', from: [2025, 2], to: 2026, month: 3 },
    { name: 'March 1997 to the min year of a June range', from: [1997, 2], to: 1996, month: 6, min: 6 },
    { name: 'May 2026 back to 2025', from: [2026, 4], to: 2025, month: 5 },
  ])('moving from $name shows month $month', ({ from, to, month, min }) => {
    const r = min ? new YearMonthRange({ year: 1996, month: min }, { year: 2026, month: 5 }) : range;
    const index = r.monthIndexAfterYearChange(from[0]!, from[1]!, to);
    expect(r.monthAt(to, index)).toBe(month);
  });
});
