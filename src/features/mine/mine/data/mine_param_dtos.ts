/*
 * Builds the parameter objects of the calls, with each key spelled as its call sends it. A DTO
 * offers just toJson: the bought-car one leaves out what was not set, while the MineParams
 * factories wrap a ready object in MineFixedParamDto. Each toJson call returns a new object, so
 * keys can be added to or deleted from the result without changing the DTO.
 */
import type { JsonObject } from './json_map';

/** A call's own parameter keys. */
export interface MineParamDto {
  toJson(): JsonObject;
}

/** The bought-car list: none of its keys when asked for the summary. */
export class GetMyCarListParamDto implements MineParamDto {
  constructor(
    readonly fields: { from?: string; pageSource?: string; page?: number; pageRows?: number } = {},
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {};
    const { from, pageSource, page, pageRows } = this.fields;
    // An empty text is dropped like a missing one, whereas the numbers below are dropped only when
    // undefined, so a page of 0 would still be sent.
    if (from) json['from'] = from;
    if (pageSource) json['page_source'] = pageSource;
    if (page !== undefined) json['page'] = page;
    if (pageRows !== undefined) json['page_rows'] = pageRows;
    return json;
  }
}

/** A parameter whose keys are fixed by its call. */
export class MineFixedParamDto implements MineParamDto {
  constructor(private readonly json: JsonObject = {}) {}

  toJson(): JsonObject {
    // The copy is shallow: top-level keys are independent, but a nested object would be shared
    // with the DTO.
    return { ...this.json };
  }
}

/**
 * Key spelling differs from call to call (cityid and cityId, order_id, orderid and orderId). It
 * goes out on the wire as written, so it must not be unified.
 */
export const MineParams = {
  userCenterConfig: (cityid: number) => new MineFixedParamDto({ cityid, ref: 'UserFragmentNew' }),
  schemeShow: (cityId: number, searchCityId: number, page: number) =>
    new MineFixedParamDto({ cityId, searchCityId, page }),
  afterSaleWeChatUrl(carId: string): MineParamDto {
    const json: JsonObject = { pageFrom: 8 };
    // An empty car id leaves the key out altogether, and { pageFrom: 8 } is sent alone.
    if (carId) json['carid'] = carId;
    return new MineFixedParamDto(json);
  },
  none: () => new MineFixedParamDto(),
  browseHistoryDetail: (carIdList: string) => new MineFixedParamDto({ carIdList, listType: 14, picType: 1 }),
  couponList: () => new MineFixedParamDto({ source: 'm' }),
  maintenanceOrderList: (page: number) => new MineFixedParamDto({ page, page_size: 10 }),
  maintenanceOrderDetail: (orderId: string) => new MineFixedParamDto({ order_id: orderId }),
  extendYbOrderList: (start: number, num: number) => new MineFixedParamDto({ start, num }),
  repairList: (page: number) => new MineFixedParamDto({ page, page_size: 10 }),
  repairProcessInfo: (orderId: string, repairId: string) =>
    new MineFixedParamDto({ orderid: orderId, order_repair_id: repairId }),
  discoverView: () => new MineFixedParamDto({ ref: 'UserFragmentNew', url: 'CommonFunctionActivity' }),
  myContractV2: (mobile: string, orderId: string) => new MineFixedParamDto({ mobile, orderId }),
  testDriveList: (cityId: number) => new MineFixedParamDto({ cityId }),
  parseQrcode: (codeInfo: string, cityId: number) => new MineFixedParamDto({ codeInfo, cityId }),
};
