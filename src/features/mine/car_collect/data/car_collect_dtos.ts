/*
 * Shapes the parameter objects of the three favourite and consulted calls. The add and list bodies
 * copy most values from the common parameters, while the cancel body has just its own two fields.
 * The city id is passed in already chosen, and toJson gives the plain map that goes into the
 * envelope.
 */
import type { ApiCommonParams } from '@/global/api_common';

type JsonMap = Record<string, unknown>;

// These calls always say "android", whatever the common parameters hold.
const OS = 'android';

/** Body of "/detail/addFavorite". */
export class AddFavoriteParamDto {
  /**
   * The arguments are positional and many are strings, so swapping two of them would still
   * compile.
   */
  constructor(
    readonly appSource: string,
    readonly appver: string,
    readonly carId: number,
    readonly cityId: number,
    readonly ip: string,
    readonly nb: string,
    readonly net: string,
    readonly xdid: string,
  ) {}

  static fromCommon(common: ApiCommonParams, carId: number, cityId: number): AddFavoriteParamDto {
    const v = common.values;
    // appSource goes out as text here, so a common value of 13 becomes "13".
    return new AddFavoriteParamDto(
      String(common.appSource),
      v.appver,
      carId,
      cityId,
      v.ip,
      v.nb,
      v.net,
      v.xdid,
    );
  }

  toJson(): JsonMap {
    return {
      appSource: this.appSource,
      appver: this.appver,
      carId: this.carId,
      cityId: this.cityId,
      ip: this.ip,
      nb: this.nb,
      net: this.net,
      os: OS,
      xdid: this.xdid,
    };
  }
}

/** Body of "/userCenter/delFocusConsultingRecord". */
export class DelFocusConsultingRecordParamDto {
  constructor(
    readonly delCarids: string,
    readonly cityId: number,
  ) {}

  toJson(): JsonMap {
    // No os or appSource is set, so the common values for these stay in force.
    return { delCarids: this.delCarids, cityId: this.cityId };
  }
}

/** Body of "/userCenter/getFocusConsultingCarIdList"; `type` 2 lists favourites, 3 consulted cars. */
export class GetFocusConsultingCarIdListParamDto {
  constructor(
    readonly appSource: string,
    readonly appver: string,
    readonly cityId: number,
    readonly ip: string,
    readonly nb: string,
    readonly net: string,
    readonly type: number,
    readonly xdid: string,
  ) {}

  static fromCommon(
    common: ApiCommonParams,
    type: number,
    cityId: number,
  ): GetFocusConsultingCarIdListParamDto {
    const v = common.values;
    // The type sits between net and xdid, unlike the add body, which has carId third.
    return new GetFocusConsultingCarIdListParamDto(
      String(common.appSource),
      v.appver,
      cityId,
      v.ip,
      v.nb,
      v.net,
      type,
      v.xdid,
    );
  }

  toJson(): JsonMap {
    return {
      appSource: this.appSource,
      appver: this.appver,
      cityId: this.cityId,
      ip: this.ip,
      nb: this.nb,
      net: this.net,
      os: OS,
      type: this.type,
      xdid: this.xdid,
    };
  }
}
