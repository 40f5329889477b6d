import type { ApiCommonParams } from '@/global/api_common';
import type { JsonObject } from './json_map';

const OS = 'android';
const DETAIL_PAGE = 'VehicleDetailsActivity';

/** The common values the detail's own parameter objects repeat; appver, ip and net only when known. */
export class CarDetailCommonValues {
  constructor(
    readonly appSource: string,
    readonly appver: string,
    readonly ip: string,
    readonly nb: string,
    readonly net: string,
    readonly xdid: string,
  ) {}

  static of(common: ApiCommonParams): CarDetailCommonValues {
    const v = common.values;
    return new CarDetailCommonValues(String(common.appSource), v.appver, v.ip, v.nb, v.net, v.xdid);
  }
}

/** Writes the entries in order, leaving out those marked optional whose text is empty. */
function write(entries: Array<[string, unknown, 'optional'?]>): JsonObject {
  const json: JsonObject = {};
  for (const [key, value, optional] of entries) {
    if (optional && value === '') continue;
    json[key] = value;
  }
  return json;
}

function nowText(): string {
  return String(Date.now());
}

/** Body of "/detail/getCarView". */
export class GetCarViewParamDto {
  constructor(
    readonly common: CarDetailCommonValues,
    readonly carId: number,
    readonly cityId: number,
    readonly contentVersion: string,
    readonly searchCityId: number,
    readonly ts: string = nowText(),
  ) {}

  toJson(): JsonObject {
    const c = this.common;
    return write([
      ['appSource', c.appSource],
      ['appver', c.appver, 'optional'],
      ['carId', this.carId],
      ['carDetailAb', ''],
      ['consultantAbtest', 'b'],
      ['cityId', this.cityId],
      ['ip', c.ip, 'optional'],
      ['layoutAbtest', 'b'],
      ['nb', c.nb],
      ['net', c.net, 'optional'],
      ['os', OS],
      ['projectAbtest', 'b'],
      ['ref', DETAIL_PAGE],
      ['contentVersion', this.contentVersion, 'optional'],
      ['searchCityId', this.searchCityId],
      ['ts', this.ts],
      ['url', DETAIL_PAGE],
      ['xdid', c.xdid],
    ]);
  }
}

/** Body of "/detail/createCaImUserGroup". */
export class CreateCaImUserGroupParamDto {
  constructor(
    readonly common: CarDetailCommonValues,
    readonly carId: number,
    readonly cityId: number,
    readonly ts: string = nowText(),
  ) {}

  toJson(): JsonObject {
    const c = this.common;
    return write([
      ['appSource', c.appSource],
      ['appver', c.appver, 'optional'],
      ['carId', this.carId],
      ['cityId', this.cityId],
      ['ip', c.ip, 'optional'],
      ['nb', c.nb],
      ['net', c.net, 'optional'],
      ['os', OS],
      ['pageFrom', 1],
      ['ref', DETAIL_PAGE],
      ['ts', this.ts],
      ['xdid', c.xdid],
    ]);
  }
}

/** Body of "/common/handleUserBehaviorTag"; `behaviorType` 4 viewed, 2 consulted. */
export class HandleUserBehaviorTagParamDto {
  constructor(
    readonly common: CarDetailCommonValues,
    readonly behaviorType: number,
    readonly carId: number,
    readonly cityId: number,
    readonly ts: string = nowText(),
  ) {}

  toJson(): JsonObject {
    const c = this.common;
    return write([
      ['appSource', c.appSource],
      ['appver', c.appver, 'optional'],
      ['behaviorType', this.behaviorType],
      ['carId', this.carId],
      ['cityId', this.cityId],
      ['delCarids', ''],
      ['ip', c.ip, 'optional'],
      ['nb', c.nb],
      ['net', c.net, 'optional'],
      ['os', OS],
      ['ts', this.ts],
      ['url', DETAIL_PAGE],
      ['xdid', c.xdid],
    ]);
  }
}

/** Body of "/home/submitActiveState". */
export class SubmitActiveStateParamDto {
  constructor(
    readonly common: CarDetailCommonValues,
    readonly cityId: number,
    readonly ts: string = nowText(),
  ) {}

  toJson(): JsonObject {
    const c = this.common;
    return write([
      ['appSource', c.appSource],
      ['appver', c.appver, 'optional'],
      ['cityId', this.cityId],
      ['ip', c.ip, 'optional'],
      ['nb', c.nb],
      ['net', c.net, 'optional'],
      ['os', OS],
      ['ref', DETAIL_PAGE],
      ['ts', this.ts],
      ['url', 'SeeCarListActivity'],
      ['xdid', c.xdid],
    ]);
  }
}

/** Body of "/consultant/getPersonPage". */
export class GetPersonPageParamDto {
  constructor(
    readonly common: CarDetailCommonValues,
    readonly carId: number,
    readonly cityId: number,
    readonly masterId: number,
    readonly ts: string = nowText(),
  ) {}

  toJson(): JsonObject {
    const c = this.common;
    return write([
      ['appSource', c.appSource],
      ['appver', c.appver, 'optional'],
      ['carId', this.carId],
      ['cityId', this.cityId],
      ['ip', c.ip, 'optional'],
      ['masterId', this.masterId],
      ['nb', c.nb],
      ['net', c.net, 'optional'],
      ['os', OS],
      ['ref', DETAIL_PAGE],
      ['ts', this.ts],
      ['url', 'AdviserHomeActivity'],
      ['xdid', c.xdid],
    ]);
  }
}

/** Body of "/detail/getPicLists", "/detail/getSimilarRecommend" and "/detail/getCrmTele": the id as held. */
export class CarDetailCarIdParamDto {
  constructor(
    readonly carId: string,
    readonly cityId: number,
  ) {}

  toJson(): JsonObject {
    return { carId: this.carId, cityId: this.cityId };
  }
}

/** Body of "/detail/addConsultingRecord"; `type` 1 price quote, 2 phone or WeChat consult. */
export class AddConsultingRecordParamDto {
  constructor(
    readonly carId: string,
    readonly cityId: number,
    readonly type: number,
  ) {}

  toJson(): JsonObject {
    return { carId: this.carId, cityId: this.cityId, type: this.type };
  }
}

/** Body of "/userCenter/getFocusConsultingCarIdList" for the favourites. */
export class GetFocusConsultingCarIdListParamDto {
  constructor(readonly cityId: number) {}

  toJson(): JsonObject {
    return { carId: '', cityId: this.cityId, type: 2 };
  }
}

/** Body of "/userCenter/getBrowseHistoryDetail". */
export class GetBrowseHistoryDetailParamDto {
  constructor(readonly carIdList: string) {}

  toJson(): JsonObject {
    return { carIdList: this.carIdList, listType: 14, picType: 1 };
  }
}
