/** A calendar month; `month` runs from 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

export function yearMonthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The first day of the date's month. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

function order(ym: YearMonth): number {
  return ym.year * 12 + (ym.month - 1);
}

/** The months between two bounds, as the year-month picker's two wheels see them. */
export class YearMonthRange {
  constructor(
    readonly min: YearMonth,
    readonly max: YearMonth,
  ) {}

  get yearCount(): number {
    return this.max.year - this.min.year + 1;
  }

  yearAt(index: number): number {
    return this.min.year + index;
  }

  /** The first and last month a year offers. */
  private monthSpan(year: number): { first: number; last: number } {
    const first = year === this.min.year ? this.min.month : 1;
    const last = year === this.max.year ? this.max.month : 12;
    return { first, last };
  }

  monthCount(year: number): number {
    const { first, last } = this.monthSpan(year);
    return last - first + 1;
  }

  monthAt(year: number, index: number): number {
    return this.monthSpan(year).first + index;
  }

  /** The month's position among the year's months (outside them when the year does not offer it). */
  indexOfMonth(year: number, month: number): number {
    return month - this.monthSpan(year).first;
  }

  clampMonthIndex(year: number, index: number): number {
    return Math.min(Math.max(index, 0), this.monthCount(year) - 1);
  }

  clamp(ym: YearMonth): YearMonth {
    if (order(ym) < order(this.min)) return this.min;
    if (order(ym) > order(this.max)) return this.max;
    return ym;
  }

  /** Wheel positions of a month, clamped into the range first. */
  indicesOf(ym: YearMonth): { yearIndex: number; monthIndex: number } {
    const at = this.clamp(ym);
    return { yearIndex: at.year - this.min.year, monthIndex: this.indexOfMonth(at.year, at.month) };
  }

  /** The month index after the year wheel moved: the same month where the new year has it, else the nearest. */
  monthIndexAfterYearChange(oldYear: number, monthIndex: number, newYear: number): number {
    const shown = this.monthAt(oldYear, monthIndex);
    return this.clampMonthIndex(newYear, this.indexOfMonth(newYear, shown));
  }
}
