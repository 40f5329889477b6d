/*
 * Runs the same cases on the sell-car and the trade-in draft, so a change to how one derives the
 * car name or registration fails here unless the other agrees. Each case sets the picked fields
 * through `copyWith` and checks the values derived from them.
 */
import { describe, expect, it } from 'vitest';
import { CarReplacementDraft } from '@/features/sell_car/car_replacement/domain/car_replacement_draft';
import { SellCarFormDraft } from './sell_car_form_draft';

// both forms describe the car alike: the sell-car appointment and the trade-in booking
const drafts = [
  ['sell car', SellCarFormDraft.initial],
  ['trade-in', CarReplacementDraft.initial],
] as const;

describe.each(drafts)('the %s draft reads the car', (_name, initial) => {
  // The registration needs both year and month; either one alone gives null for display and '' for
  // the request. Month 3 is padded to give '2019-03', and a car name of blanks only trims to ''.
  it.each([
    { display: null, year: null, month: null, carName: '', registration: null, licenseDate: '' },
    {
      display: '  奥迪 A4L ',
      year: 2019,
      month: 3,
      carName: '奥迪 A4L',
      registration: '2019-03',
      licenseDate: '2019-03',
    },
    { display: '   ', year: 2019, month: null, carName: '', registration: null, licenseDate: '' },
    { display: '宝马 3系', year: null, month: 12, carName: '宝马 3系', registration: null, licenseDate: '' },
  ])(
    'from $display, $year and $month: "$carName", $registration',
    ({ display, year, month, carName, registration, licenseDate }) => {
      const draft = initial.copyWith({
        brandSeriesDisplay: display,
        registrationYear: year,
        registrationMonth: month,
      });
      expect(draft).toMatchObject({ carName, registrationDisplay: registration, licenseDate });
    },
  );

  it('forgets the registration it is told to clear', () => {
    const draft = initial.copyWith({ registrationYear: 2020, registrationMonth: 11 });
    // Confirms that a date is held first, so the null after clearing cannot simply be the initial
    // state.
    expect(draft.licenseDate).toBe('2020-11');
    expect(draft.copyWith({ clearRegistration: true }).registrationDisplay).toBeNull();
  });
});
