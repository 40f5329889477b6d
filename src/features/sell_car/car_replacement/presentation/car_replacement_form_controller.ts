/*
 * Keeps the trade-in form's draft and turns it into a booking. A setter replaces the draft with a
 * changed copy, and setting a car also sets or clears the registration. validate has to run before
 * submit: it stores the trimmed mileage and returns the blocking message, while submit sends what
 * the draft holds and itself checks only that a city is chosen. The repository and the app city
 * come in as functions, so they are read when needed and not when the form is made.
 */
import { Notifier } from '@/core/providers';
import { autoDisposeNotifierProvider } from '@/core/providers/auto_dispose_provider';
import { modelYearOf } from '@/features/sell_car/sell_car_core/domain/car_form_rules';
import type { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { carReplacementRepositoryProvider } from '../data/car_replacement_providers';
import {
  CarReplacementCityRegions,
  type CarReplacementCitySelection,
} from '../domain/car_replacement_city_regions';
import { CarReplacementDraft } from '../domain/car_replacement_draft';
import type { CarReplacementProvince, CarReplacementSubmitResult } from '../domain/car_replacement_entities';
import type { CarReplacementRepository } from '../domain/car_replacement_repository';

export const REPLACEMENT_CITY_REQUIRED = 'Replacement city is required before submit';

export interface CarReplacementFormInputs {
  readonly repository: () => CarReplacementRepository;
  readonly appCity: () => SelectedCity | null;
}

/**
 * The trade-in form. Until the user picks a city, every city tree that arrives selects the app's city in it;
 * the page hands each tree over as it loads.
 */
export class CarReplacementFormController extends Notifier<CarReplacementDraft> {
  /**
   * Set by the first pick and never reset, so no later tree can replace the user's city.
   */
  private userPickedCity = false;

  constructor(private readonly inputs: CarReplacementFormInputs) {
    super(CarReplacementDraft.initial);
  }

  applyDefaultCity(provinces: readonly CarReplacementProvince[]): void {
    const app = this.inputs.appCity();
    // A tree may finish loading after the form is gone, and then no state may be set.
    if (this.disposed || this.userPickedCity || !app) return;
    const match = CarReplacementCityRegions.matchByCityId(app.cityId, provinces);
    if (!match) return;
    // The same city is left alone, so a reloaded tree causes no state change and keeps the current
    // district.
    if (match.city.cityId === this.state.citySelection?.city.cityId) return;
    this.setState(this.state.copyWith({ citySelection: match }));
  }

  setBrandSeries(brandId: string, label: string, modelId: string, modelName: string, seriesId: string): void {
    // "2019款 xDrive30i" gives 2019 and so June 2019; a name without a leading year clears the
    // date, which belonged to the car chosen before.
    const year = modelYearOf(modelName);
    const car = { brandId, seriesId, modelId, brandSeriesDisplay: label };
    this.setState(
      this.state.copyWith(
        year !== null
          ? { ...car, registrationYear: year, registrationMonth: 6 }
          : { ...car, clearRegistration: true },
      ),
    );
  }

  setCity(selection: CarReplacementCitySelection): void {
    this.userPickedCity = true;
    this.setState(this.state.copyWith({ citySelection: selection }));
  }

  setRegistration(year: number, month: number): void {
    this.setState(this.state.copyWith({ registrationYear: year, registrationMonth: month }));
  }

  setMileage(text: string): void {
    this.setState(this.state.copyWith({ mileage: text }));
  }

  /** Stores the trimmed mileage; the message that blocks the booking, or none. */
  validate(mileageText: string): string | null {
    this.setState(this.state.copyWith({ mileage: mileageText.trim() }));
    return this.state.validationMessageFor(this.state.mileage);
  }

  async submit(phone: string): Promise<CarReplacementSubmitResult> {
    const form = this.state;
    const selection = form.citySelection;
    if (!selection) throw new Error(REPLACEMENT_CITY_REQUIRED);
    // null means no particular district; the three district keys are then sent as empty strings.
    const district = selection.district;
    return this.inputs.repository().submit({
      brandId: form.brandId,
      seriesId: form.seriesId,
      carName: form.carName,
      modeId: form.modelId,
      mobile: phone,
      cityId: selection.city.cityId,
      cityName: selection.city.name,
      cityCode: selection.city.code,
      provinceName: selection.province.name,
      provinceCode: selection.province.code,
      districtId: district?.id ?? '',
      areaName: district?.name ?? '',
      areaCode: district?.code ?? '',
      licenseDate: form.licenseDate,
      mileage: form.mileage,
    });
  }
}

/** The form of the open trade-in page; it goes with the page. */
export const carReplacementFormControllerProvider = autoDisposeNotifierProvider((get) => {
  const repository = get(carReplacementRepositoryProvider);
  // Takes the notifier and not its state, so a change of the app's city does not rebuild the form
  // and lose what was entered; the current city is read at each call.
  const appCity = get(selectedCityProvider.notifier);
  return new CarReplacementFormController({
    repository: () => repository,
    appCity: () => appCity.state,
  });
});
