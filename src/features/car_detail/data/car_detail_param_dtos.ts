/*
 * Builds the JSON bodies of the detail calls. The larger ones hold a set of common values and pass
 * their own keys to withCommon, which slots them into fixed places and lets write drop empty
 * optional texts. The smaller ones return a short literal with neither common values nor a
 * timestamp. A timestamp is taken when the object is constructed, so calling toJson twice on one
 * object gives the same "ts".
 */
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

  /**
   * Copies the values at the time of the call, so one instance does not follow later changes to
   * the source. The app source is read from the parameter object itself and turned to text; the
   * others come from its values.
   */
  static of(common: ApiCommonParams): CarDetailCommonValues {
    const v = common.values;
    return new CarDetailCommonValues(String(common.appSource), v.appver, v.ip, v.nb, v.net, v.xdid);
  }
}

/** Writes the entries in order, leaving out those marked optional whose text is empty. */
function write(entries: Array<[string, unknown, 'optional'?]>): JsonObject {
  // String keys such as these keep their insertion order in an object, so the order of the entries
  // is also the order in the serialized body.
  const json: JsonObject = {};
  for (const [key, value, optional] of entries) {
    // Only the exact empty string is dropped, and only for a marked entry. A number 0 is written
    // even if marked, and an unmarked empty text stays in the body.
    if (optional && value === '') continue;
    json[key] = value;
  }
  return json;
}

/**
 * A pair without the third element is written whatever its value.
 */
type Entry = [string, unknown, 'optional'?];

/**
 * A body of the common values in their places among the call's own keys: those before "ip", before "nb",
 * after "os" and after "ts".
 */
function withCommon(
  c: CarDetailCommonValues,
  ts: string,
  own: { beforeIp?: Entry[]; beforeNb?: Entry[]; afterOs?: Entry[]; afterTs?: Entry[] },
): JsonObject {
  // A slot keeps its place even when its neighbour is left out. For the active-state body with
  // appver, ip and net all empty, the keys come out as appSource, cityId, nb, os, ref, ts, url,
  // xdid.
  return write([
    ['appSource', c.appSource],
    ['appver', c.appver, 'optional'],
    ...(own.beforeIp ?? []),
    ['ip', c.ip, 'optional'],
    ...(own.beforeNb ?? []),
    ['nb', c.nb],
    ['net', c.net, 'optional'],
    ['os', OS],
    ...(own.afterOs ?? []),
    ['ts', ts],
    ...(own.afterTs ?? []),
    ['xdid', c.xdid],
  ]);
}

/**
 * Milliseconds since the epoch, as text. As a parameter default it runs anew for each constructed
 * object, not once at module load; passing a "ts" skips it.
 */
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

  /**
   * "carDetailAb" is not marked optional, so it is sent as an empty text, while an empty content
   * version removes its key altogether.
   */
  toJson(): JsonObject {
    return withCommon(this.common, this.ts, {
      beforeIp: [
        ['carId', this.carId],
        ['carDetailAb', ''],
        ['consultantAbtest', 'b'],
        ['cityId', this.cityId],
      ],
      beforeNb: [['layoutAbtest', 'b']],
      afterOs: [
        ['projectAbtest', 'b'],
        ['ref', DETAIL_PAGE],
        ['contentVersion', this.contentVersion, 'optional'],
        ['searchCityId', this.searchCityId],
      ],
      afterTs: [['url', DETAIL_PAGE]],
    });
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

  /**
   * Gives no entries after "ts", so "xdid" follows it directly and the body has no "url".
   */
  toJson(): JsonObject {
    return withCommon(this.common, this.ts, {
      beforeIp: [
        ['carId', this.carId],
        ['cityId', this.cityId],
      ],
      afterOs: [
        ['pageFrom', 1],
        ['ref', DETAIL_PAGE],
      ],
    });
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

  /**
   * "delCarids" goes out as an empty text because it is not marked optional.
   */
  toJson(): JsonObject {
    return withCommon(this.common, this.ts, {
      beforeIp: [
        ['behaviorType', this.behaviorType],
        ['carId', this.carId],
        ['cityId', this.cityId],
        ['delCarids', ''],
      ],
      afterTs: [['url', DETAIL_PAGE]],
    });
  }
}

/** Body of "/home/submitActiveState". */
export class SubmitActiveStateParamDto {
  constructor(
    readonly common: CarDetailCommonValues,
    readonly cityId: number,
    readonly ts: string = nowText(),
  ) {}

  /**
   * "ref" and "url" name different pages here, unlike in the car view body, where both are the
   * same.
   */
  toJson(): JsonObject {
    return withCommon(this.common, this.ts, {
      beforeIp: [['cityId', this.cityId]],
      afterOs: [['ref', DETAIL_PAGE]],
      afterTs: [['url', 'SeeCarListActivity']],
    });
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

  /**
   * The master id goes between "ip" and "nb", apart from the other two ids.
   */
  toJson(): JsonObject {
    return withCommon(this.common, this.ts, {
      beforeIp: [
        ['carId', this.carId],
        ['cityId', this.cityId],
      ],
      beforeNb: [['masterId', this.masterId]],
      afterOs: [['ref', DETAIL_PAGE]],
      afterTs: [['url', 'AdviserHomeActivity']],
    });
  }
}

/** Body of "/detail/getPicLists", "/detail/getSimilarRecommend" and "/detail/getCrmTele": the id as held. */
export class CarDetailCarIdParamDto {
  /**
   * The car id is text here and is sent as text, so 7 goes out as "7"; the bodies with common
   * values carry it as a number.
   */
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

  /**
   * Just the city varies; the empty car id and type 2 are fixed parts of this call.
   */
  toJson(): JsonObject {
    return { carId: '', cityId: this.cityId, type: 2 };
  }
}

/** Body of "/userCenter/getBrowseHistoryDetail". */
export class GetBrowseHistoryDetailParamDto {
  /**
   * Takes the ids as one ready text and sends it unchanged, so joining them is up to the caller.
   */
  constructor(readonly carIdList: string) {}

  toJson(): JsonObject {
    return { carIdList: this.carIdList, listType: 14, picType: 1 };
  }
}
