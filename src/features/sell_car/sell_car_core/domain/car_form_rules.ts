// Rules the forms that describe a car to sell share: the model year in a model's name, the month of first
// registration and its picker's range, and the mileage in ten-thousand kilometres.

const MODEL_YEAR = /^(\d{4})款/;

/** Ten-thousand kilometres with at most two decimals, digits on both sides of the point. */
export const MILEAGE_NUMBER = /^\d+(\.\d{1,2})?$/;

/** The year a model's name begins with ("2019款 …"), or none. */
export function modelYearOf(modelName: string): number | null {
  const found = MODEL_YEAR.exec(modelName);
  return found ? Number(found[1]) : null;
}

/** "YYYY-MM" when year and month are both set. */
export function yearMonthText(year: number | null, month: number | null): string | null {
  if (year === null || month === null) return null;
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** What the sell-car and trade-in drafts read alike of the car they describe. */
export abstract class CarFormDraft {
  abstract readonly brandSeriesDisplay: string | null;
  abstract readonly registrationYear: number | null;
  abstract readonly registrationMonth: number | null;

  get carName(): string {
    return this.brandSeriesDisplay?.trim() ?? '';
  }

  /** "YYYY-MM" when year and month are both set. */
  get registrationDisplay(): string | null {
    return yearMonthText(this.registrationYear, this.registrationMonth);
  }

  get licenseDate(): string {
    return this.registrationDisplay ?? '';
  }
}

const YEARS_BACK = 30;

/** The registration picker's months: January 30 years back to this month. */
export function registrationRange(now: Date): { min: Date; max: Date } {
  return {
    min: new Date(now.getFullYear() - YEARS_BACK, 0, 1),
    max: new Date(now.getFullYear(), now.getMonth(), 1),
  };
}
