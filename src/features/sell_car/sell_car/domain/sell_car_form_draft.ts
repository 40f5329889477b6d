/*
 * Holds the appointment form as a read-only value and answers two questions about it: which rule
 * it breaks first, and which fields a request carries. An edit goes through copyWith, which builds
 * a new draft from a set of changes and leaves the earlier one as it was. The car name and the
 * licence date come from the base class, while the rules that decide whether the form can be sent
 * sit here. Registration and mileage are checked when isShowExt is 1 and ignored otherwise.
 */
import { CarFormDraft, MILEAGE_NUMBER } from '@/features/sell_car/sell_car_core/domain/car_form_rules';
import type { SellCarCitySelection } from './sell_car_city_regions';
import type { SellCarFormFields } from './sell_car_repository';

export const SellCarFormMessages = {
  city: '请选择卖车城市',
  brandSeries: '请选择品牌车系',
  registration: '请选择上牌时间',
  mileage: '请输入行驶里程',
  mileageInvalid: '里程数错误，请重新录入',
  policy: '请阅读并同意个人信息使用政策告知书',
} as const;

/**
 * A key that is left out keeps the current value, while null is a real value that empties a
 * nullable field. A clear flag wins over a value given for the same field in the same change.
 */
export interface SellCarFormChanges {
  citySelection?: SellCarCitySelection | null;
  brandId?: string;
  seriesId?: string;
  modelId?: string;
  brandSeriesDisplay?: string | null;
  registrationYear?: number | null;
  registrationMonth?: number | null;
  mileage?: string;
  agreedToPolicy?: boolean;
  validationMessage?: string | null;
  isShowExt?: number;
  clearBrandSeries?: boolean;
  clearRegistration?: boolean;
  clearMileage?: boolean;
  clearValidationMessage?: boolean;
}

/**
 * Compares with undefined instead of using ??, because null must be able to overwrite: a
 * registrationYear of null replaces 2019, where ?? would keep 2019.
 */
const pick = <T>(given: T | undefined, current: T): T => (given !== undefined ? given : current);

/** The sell-car appointment form; replaced as a whole on every change. */
export class SellCarFormDraft extends CarFormDraft {
  /**
   * A new form starts as the short form, with the consent already given.
   */
  static readonly initial = new SellCarFormDraft(null, '', '', '', null, null, null, '', true, null, 0);

  constructor(
    readonly citySelection: SellCarCitySelection | null,
    readonly brandId: string,
    readonly seriesId: string,
    readonly modelId: string,
    readonly brandSeriesDisplay: string | null,
    readonly registrationYear: number | null,
    readonly registrationMonth: number | null,
    readonly mileage: string,
    readonly agreedToPolicy: boolean,
    readonly validationMessage: string | null,
    readonly isShowExt: number,
  ) {
    super();
  }

  copyWith(c: SellCarFormChanges): SellCarFormDraft {
    const brand = c.clearBrandSeries;
    const registration = c.clearRegistration;
    return new SellCarFormDraft(
      pick(c.citySelection, this.citySelection),
      brand ? '' : pick(c.brandId, this.brandId),
      brand ? '' : pick(c.seriesId, this.seriesId),
      brand ? '' : pick(c.modelId, this.modelId),
      brand ? null : pick(c.brandSeriesDisplay, this.brandSeriesDisplay),
      registration ? null : pick(c.registrationYear, this.registrationYear),
      registration ? null : pick(c.registrationMonth, this.registrationMonth),
      c.clearMileage ? '' : pick(c.mileage, this.mileage),
      pick(c.agreedToPolicy, this.agreedToPolicy),
      c.clearValidationMessage ? null : pick(c.validationMessage, this.validationMessage),
      pick(c.isShowExt, this.isShowExt),
    );
  }

  /** The first rule the form breaks, in the order the user fills it in. */
  get missingFieldMessage(): string | null {
    if (!this.citySelection) return SellCarFormMessages.city;
    if (this.brandId === '' || this.seriesId === '') return SellCarFormMessages.brandSeries;
    // Both ids can be set while the label is blank, so the name is checked as well.
    if (this.carName === '') return SellCarFormMessages.brandSeries;
    if (this.isShowExt === 1) {
      if (this.registrationYear === null || this.registrationMonth === null)
        return SellCarFormMessages.registration;
      // The trim serves the check alone; fields sends the mileage as it is stored.
      const mileage = this.mileage.trim();
      if (mileage === '') return SellCarFormMessages.mileage;
      // the field lets "." and "12." through while typing; neither is a mileage
      if (!MILEAGE_NUMBER.test(mileage)) return SellCarFormMessages.mileageInvalid;
    }
    if (!this.agreedToPolicy) return SellCarFormMessages.policy;
    return null;
  }

  /** The car and place fields the appointment and the consult contact send. */
  get fields(): SellCarFormFields {
    // Without a city every place field is an empty string; a city without a district empties just
    // the three district fields.
    const selection = this.citySelection;
    const district = selection?.district ?? null;
    return {
      brandId: this.brandId,
      seriesId: this.seriesId,
      modelId: this.modelId,
      carName: this.carName,
      licenseDate: this.licenseDate,
      mileage: this.mileage,
      provinceName: selection?.province.name ?? '',
      provinceCode: selection?.province.code ?? '',
      cityName: selection?.city.name ?? '',
      cityCode: selection?.city.code ?? '',
      districtId: district?.id ?? '',
      areaName: district?.name ?? '',
      areaCode: district?.code ?? '',
    };
  }
}
