/*
 * Holds the trade-in form as an immutable value and decides whether it may be booked. An edit goes
 * through copyWith, which builds a new draft, so code that still holds the earlier one never sees
 * it change. validationMessageFor checks the draft's own car, city and registration but takes the
 * mileage as an argument, so it judges the caller's text and not the stored field.
 */
import { CarFormDraft, MILEAGE_NUMBER } from '@/features/sell_car/sell_car_core/domain/car_form_rules';
import type { CarReplacementCitySelection } from './car_replacement_city_regions';

export const CarReplacementMessages = {
  incomplete: '请完善车辆信息',
  overLimit: '请输入60以下有效数字',
  mileageInvalid: '里程数错误，请重新录入',
} as const;

const MILEAGE_LIMIT = 60;

/**
 * A key left out keeps the current value; null, where the type allows it, empties the field.
 */
export interface CarReplacementChanges {
  citySelection?: CarReplacementCitySelection | null;
  brandId?: string;
  seriesId?: string;
  modelId?: string;
  brandSeriesDisplay?: string | null;
  registrationYear?: number | null;
  registrationMonth?: number | null;
  mileage?: string;
  clearRegistration?: boolean;
}

/**
 * Tests for undefined instead of using ??, because a null citySelection has to clear the field and
 * not fall back to the old one.
 */
const pick = <T>(given: T | undefined, current: T): T => (given !== undefined ? given : current);

/** What the trade-in page edits; replaced as a whole on every change. */
export class CarReplacementDraft extends CarFormDraft {
  static readonly initial = new CarReplacementDraft(null, '', '', '', null, null, null, '');

  constructor(
    readonly citySelection: CarReplacementCitySelection | null,
    readonly brandId: string,
    readonly seriesId: string,
    readonly modelId: string,
    readonly brandSeriesDisplay: string | null,
    readonly registrationYear: number | null,
    readonly registrationMonth: number | null,
    readonly mileage: string,
  ) {
    super();
  }

  copyWith(c: CarReplacementChanges): CarReplacementDraft {
    // Clearing wins over a year or month given in the same call.
    const clear = c.clearRegistration === true;
    return new CarReplacementDraft(
      pick(c.citySelection, this.citySelection),
      pick(c.brandId, this.brandId),
      pick(c.seriesId, this.seriesId),
      pick(c.modelId, this.modelId),
      pick(c.brandSeriesDisplay, this.brandSeriesDisplay),
      clear ? null : pick(c.registrationYear, this.registrationYear),
      clear ? null : pick(c.registrationMonth, this.registrationMonth),
      pick(c.mileage, this.mileage),
    );
  }

  /** The message that blocks the booking, or none. */
  validationMessageFor(mileageText: string): string | null {
    if (this.brandId === '' || this.seriesId === '' || this.carName === '')
      return CarReplacementMessages.incomplete;
    if (this.citySelection === null) return CarReplacementMessages.incomplete;
    if (this.registrationYear === null || this.registrationMonth === null)
      return CarReplacementMessages.incomplete;
    const mileage = mileageText.trim();
    if (mileage === '') return CarReplacementMessages.incomplete;
    if (MILEAGE_NUMBER.test(mileage)) {
      const value = Number(mileage);
      // 60.01 - 60 is about 0.01, above the 0.001 tolerance, so it is over the limit; 60.00 gives
      // 0 and passes.
      if (Number.isFinite(value))
        return value - MILEAGE_LIMIT > 0.001 ? CarReplacementMessages.overLimit : null;
    }
    return CarReplacementMessages.mileageInvalid;
  }
}
