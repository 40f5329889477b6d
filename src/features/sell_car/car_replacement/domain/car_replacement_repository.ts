/*
 * The contract between the trade-in form and its data: two reads that take a cancel token, and one
 * booking that takes none, so a caller has no token to stop it with.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { CarReplacementProvince, CarReplacementSubmitResult } from './car_replacement_entities';

/** One booking, a text per key the server takes. */
export interface CarReplacementSubmitFields {
  /**
   * Empty, like areaName and districtId, when no district is chosen.
   */
  readonly areaCode: string;
  readonly areaName: string;
  readonly brandId: string;
  readonly carName: string;
  readonly cityCode: string;
  readonly cityId: string;
  readonly cityName: string;
  readonly districtId: string;
  /**
   * Year and month, such as "2019-06".
   */
  readonly licenseDate: string;
  readonly mileage: string;
  readonly mobile: string;
  /**
   * Filled from the draft's modelId.
   */
  readonly modeId: string;
  readonly provinceCode: string;
  readonly provinceName: string;
  readonly seriesId: string;
}

export interface CarReplacementRepository {
  getProvinces(cancelToken: ApiCancelToken): Promise<readonly CarReplacementProvince[]>;
  headerImageUrl(cancelToken: ApiCancelToken): Promise<string>;
  submit(fields: CarReplacementSubmitFields): Promise<CarReplacementSubmitResult>;
}
