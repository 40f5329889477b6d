/*
 * Keeps the appointment draft and replaces it through setState whenever something changes. Changes
 * arrive on two paths: subscriptions to the outside notifiers, set up once during construction,
 * and the setters for what the user enters. A shared flag tells whether the user has chosen a
 * city, and while it is set the subscriptions leave city and extended form alone. Submitting sends
 * the stored draft, so validate has to run first to put the mileage text into it; clearing the
 * sent fields is a separate call afterwards.
 */
import { AsyncValue, Notifier, type AsyncNotifier } from '@/core/providers';
import { modelYearOf } from '@/features/sell_car/sell_car_core/domain/car_form_rules';
import type { SelectedCity } from '@/global/location/city_models';
import { SellCarCityRegions, type SellCarCitySelection } from '../domain/sell_car_city_regions';
import type { SellCarProvince, SellCarSaleHome } from '../domain/sell_car_entities';
import { SellCarFormDraft } from '../domain/sell_car_form_draft';
import type { SellCarRepository } from '../domain/sell_car_repository';

export const SELL_CITY_REQUIRED = 'Sell-car city is required before submit';

/** What the form follows: the city tree, the sale home and the app's city. */
export interface SellCarFormInputs {
  readonly repository: () => SellCarRepository;
  readonly provinces: AsyncNotifier<readonly SellCarProvince[]>;
  readonly saleHome: AsyncNotifier<SellCarSaleHome>;
  readonly appCity: Notifier<SelectedCity | null>;
}

/**
 * The appointment form of the sell-car tab. Until the user picks a city, the app's city selects the default
 * one and the sale home decides whether the extended form shows; a new app city starts the form again.
 */
export class SellCarFormController extends Notifier<SellCarFormDraft> {
  /** The user chose the city: neither the default city nor the sale home's flag changes the form. */
  private userPickedCity = false;

  constructor(private readonly inputs: SellCarFormInputs) {
    super(SellCarFormDraft.initial);
    this.build();
  }

  private build(): void {
    this.userPickedCity = false;
    const { saleHome, provinces, appCity } = this.inputs;
    this.onDispose(
      saleHome.subscribe((state) => {
        if (state.kind === 'data' && !this.userPickedCity) this.setIsShowExt(state.value.isShowExt);
      }),
    );
    this.onDispose(
      provinces.subscribe((state) => {
        if (state.kind === 'data') this.applyDefaultCity(state.value);
      }),
    );
    this.onDispose(
      appCity.subscribe((next, previous) => {
        // Compares ids, not objects, so a new object for the same city keeps what the user
        // entered.
        if ((next?.cityId ?? null) !== (previous?.cityId ?? null)) this.resetForm();
      }),
    );
    // Asks for the tree after the constructor has returned. The controller may be disposed before
    // this runs or while the tree loads, hence a check at both points; a failed load just leaves
    // the form without a default city.
    queueMicrotask(() => {
      if (this.disposed) return;
      provinces.future.then(
        (tree) => {
          if (!this.disposed) this.applyDefaultCity(tree);
        },
        () => undefined,
      );
    });
  }

  private edit(changes: Parameters<SellCarFormDraft['copyWith']>[0]): void {
    this.setState(this.state.copyWith({ ...changes, clearValidationMessage: true }));
  }

  applyDefaultCity(provinces: readonly SellCarProvince[]): void {
    const app = this.inputs.appCity.state;
    if (this.userPickedCity || !app) return;
    // A city that the tree doesn't contain leaves the current selection as it is.
    const match = SellCarCityRegions.matchByCityId(app.cityId, provinces);
    if (!match) return;
    // Setting the same city again would pass through edit and wipe a validation message the user
    // still needs.
    if (match.city.cityId === this.state.citySelection?.city.cityId) return;
    this.edit({ citySelection: match });
  }

  resetForm(): void {
    // The flag has to fall before applyDefaultCity runs, which returns at once while it is set.
    this.userPickedCity = false;
    this.setState(SellCarFormDraft.initial);
    const tree = AsyncValue.valueOf(this.inputs.provinces.state);
    if (tree) this.applyDefaultCity(tree);
  }

  setIsShowExt(value: number): void {
    if (value === this.state.isShowExt) return;
    // Going from 1 to 0 clears registration and mileage, while going from 0 to 1 keeps them.
    this.edit({ isShowExt: value, clearRegistration: value !== 1, clearMileage: value !== 1 });
  }

  setCity(selection: SellCarCitySelection): void {
    this.userPickedCity = true;
    this.edit({
      citySelection: selection,
      isShowExt: selection.city.isShowExt,
      clearBrandSeries: true,
      clearRegistration: true,
      clearMileage: true,
    });
  }

  setBrandSeries(brandId: string, seriesId: string, modelId: string, label: string, modelName: string): void {
    // A year found in the model name prefills the registration with June of that year; without one
    // the earlier registration stays.
    const year = modelYearOf(modelName);
    this.edit({
      brandId,
      seriesId,
      modelId,
      brandSeriesDisplay: label,
      ...(year !== null ? { registrationYear: year, registrationMonth: 6 } : {}),
    });
  }

  setRegistration(year: number, month: number): void {
    this.edit({ registrationYear: year, registrationMonth: month });
  }

  setAgreedToPolicy(agreed: boolean): void {
    this.edit({ agreedToPolicy: agreed });
  }

  /** Stores the trimmed mileage; true when the form is complete, else the message is kept. */
  validate(mileageText: string): boolean {
    // The mileage is stored first because missingFieldMessage is read from the new state.
    this.edit({ mileage: mileageText.trim() });
    const message = this.state.missingFieldMessage;
    this.setState(
      message === null
        ? this.state.copyWith({ clearValidationMessage: true })
        : this.state.copyWith({ validationMessage: message }),
    );
    return message === null;
  }

  async submitAppointment(phone: string): Promise<void> {
    const form = this.state;
    const selection = form.citySelection;
    // As the method is async, a missing city reaches the caller as a rejected promise. Other
    // missing fields aren't checked here.
    if (!selection) throw new Error(SELL_CITY_REQUIRED);
    await this.inputs.repository().submitAppointment({
      ...form.fields,
      cityId: selection.city.cityId,
      mobile: phone,
    });
  }

  clearAfterSubmit(): void {
    // City, policy consent and the extended flag stay for the next appointment.
    this.edit({ clearBrandSeries: true, clearRegistration: true, clearMileage: true });
  }
}
