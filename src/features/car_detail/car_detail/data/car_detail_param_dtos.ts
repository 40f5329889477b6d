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

/** A value left out of the body when its text is empty. */
class Optional {
  constructor(readonly text: string) {}
}

function optional(text: string): Optional {
  return new Optional(text);
}

/** The call's own keys, in their order. */
type Own = Record<string, unknown>;

/** The call's own keys in their places among the common values: before "ip", before "nb", after "os", after "ts". */
interface OwnPlaces {
  beforeIp?: Own;
  beforeNb?: Own;
  afterOs?: Own;
  afterTs?: Own;
}

function withCommon(c: CarDetailCommonValues, ts: string, own: OwnPlaces): JsonObject {
  const entries: Own = {
    appSource: c.appSource,
    appver: optional(c.appver),
    ...own.beforeIp,
    ip: optional(c.ip),
    ...own.beforeNb,
    nb: c.nb,
    net: optional(c.net),
    os: OS,
    ...own.afterOs,
    ts,
    ...own.afterTs,
    xdid: c.xdid,
  };
  const json: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value instanceof Optional) {
      if (value.text !== '') json[key] = value.text;
    } else {
      json[key] = value;
    }
  }
  return json;
}

function nowText(): string {
  return String(Date.now());
}

/** A body of the detail's common values around the call's own keys. */
abstract class CommonBodyParamDto {
  protected constructor(
    readonly common: CarDetailCommonValues,
    readonly ts: string,
    private readonly own: OwnPlaces,
  ) {}

  toJson(): JsonObject {
    return withCommon(this.common, this.ts, this.own);
  }
}

/** Body of "/detail/getCarView". */
export class GetCarViewParamDto extends CommonBodyParamDto {
  constructor(
    common: CarDetailCommonValues,
    carId: number,
    cityId: number,
    contentVersion: string,
    searchCityId: number,
    ts = nowText(),
  ) {
    super(common, ts, {
      beforeIp: { carId, carDetailAb: '', consultantAbtest: 'b', cityId },
      beforeNb: { layoutAbtest: 'b' },
      afterOs: {
        projectAbtest: 'b',
        ref: DETAIL_PAGE,
        contentVersion: optional(contentVersion),
        searchCityId,
      },
      afterTs: { url: DETAIL_PAGE },
    });
  }
}

/** Body of "/detail/createCaImUserGroup". */
export class CreateCaImUserGroupParamDto extends CommonBodyParamDto {
  constructor(common: CarDetailCommonValues, carId: number, cityId: number, ts = nowText()) {
    super(common, ts, { beforeIp: { carId, cityId }, afterOs: { pageFrom: 1, ref: DETAIL_PAGE } });
  }
}

/** Body of "/common/handleUserBehaviorTag"; `behaviorType` 4 viewed, 2 consulted. */
export class HandleUserBehaviorTagParamDto extends CommonBodyParamDto {
  constructor(
    common: CarDetailCommonValues,
    behaviorType: number,
    carId: number,
    cityId: number,
    ts = nowText(),
  ) {
    super(common, ts, {
      beforeIp: { behaviorType, carId, cityId, delCarids: '' },
      afterTs: { url: DETAIL_PAGE },
    });
  }
}

/** Body of "/home/submitActiveState". */
export class SubmitActiveStateParamDto extends CommonBodyParamDto {
  constructor(common: CarDetailCommonValues, cityId: number, ts = nowText()) {
    super(common, ts, {
      beforeIp: { cityId },
      afterOs: { ref: DETAIL_PAGE },
      afterTs: { url: 'SeeCarListActivity' },
    });
  }
}

/** Body of "/consultant/getPersonPage". */
export class GetPersonPageParamDto extends CommonBodyParamDto {
  constructor(
    common: CarDetailCommonValues,
    carId: number,
    cityId: number,
    masterId: number,
    ts = nowText(),
  ) {
    super(common, ts, {
      beforeIp: { carId, cityId },
      beforeNb: { masterId },
      afterOs: { ref: DETAIL_PAGE },
      afterTs: { url: 'AdviserHomeActivity' },
    });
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
