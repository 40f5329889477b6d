import type { ApiCancelToken } from '@/packages/api_client';
import type { SellCarPageContent, SellCarProvince, SellCarSaleHome } from './sell_car_entities';

/** The car and place fields of the form that the appointment and the consult contact carry. */
export interface SellCarFormFields {
  readonly brandId: string;
  readonly seriesId: string;
  readonly modelId: string;
  readonly carName: string;
  /** "YYYY-MM", or empty. */
  readonly licenseDate: string;
  readonly mileage: string;
  readonly provinceName: string;
  readonly provinceCode: string;
  readonly cityName: string;
  readonly cityCode: string;
  readonly districtId: string;
  readonly areaName: string;
  readonly areaCode: string;
}

export interface SellCarAppointment extends SellCarFormFields {
  /** The chosen city's city id. */
  readonly cityId: string;
  readonly mobile: string;
}

export interface SellCarRepository {
  getProvinces(cancelToken?: ApiCancelToken): Promise<readonly SellCarProvince[]>;
  getSaleHome(cancelToken?: ApiCancelToken): Promise<SellCarSaleHome>;
  getHomeSellCar(sellCityId: number, cancelToken?: ApiCancelToken): Promise<SellCarPageContent>;
  submitAppointment(appointment: SellCarAppointment): Promise<void>;
  /** The consult contact's reply object, where the WeChat link is found. */
  createCaC2bUser(fields: SellCarFormFields, sellCityId: string): Promise<Record<string, unknown>>;
}
