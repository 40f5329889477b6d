/*
 * Turns the arguments of a buy-car call into the plain object that travels under the request's
 * `parameter` key. `BuyCarDataSource` builds an instance per request, and `toJson` runs while the
 * envelope body is built; the common parameters are merged in afterwards, so these classes hold
 * only the call's own values. Nothing is validated or converted here.
 */
import type { BuyCarJsonObject } from './buy_car_json';

// The call's own keys of each request parameter, in wire order.

/** A parameter of the city alone. */
class CityParamDto {
  constructor(readonly cityId: number) {}

  toJson(): BuyCarJsonObject {
    return { cityId: this.cityId };
  }
}

/** A parameter of the city and the device. */
class CityDeviceParamDto {
  constructor(
    readonly cityId: number,
    readonly device: string,
  ) {}

  toJson(): BuyCarJsonObject {
    return { cityId: this.cityId, device: this.device };
  }
}

export class GetAppConfigParamDto extends CityDeviceParamDto {}

export class GetTipsMessageParamDto extends CityParamDto {}

export class GetHomeDataParamDto extends CityDeviceParamDto {}

export class GetUserReportBehaviorParamDto {
  constructor(
    readonly cityId: number,
    readonly url: string,
  ) {}

  toJson(): BuyCarJsonObject {
    return { cityId: this.cityId, url: this.url };
  }
}

/**
 * The empty object still matters: the common parameters are merged into a copy of it.
 */
export class CloseDynamicMessageParamDto {
  toJson(): BuyCarJsonObject {
    return {};
  }
}

export class GetGuessLikeParamDto {
  constructor(
    readonly cityId: number,
    readonly page: number,
    readonly selection: {
      /**
       * Null and undefined both mean "not selected". `brandId` is text here but a number in
       * `GetSeriesListParamDto`.
       */
      readonly groupType?: number | null;
      readonly brandId?: string | null;
      readonly seriesIdStd?: string | null;
      readonly seriesIdVek?: string | null;
      readonly seriesIdTpg?: string | null;
      readonly seriesIdName?: string | null;
    } = {},
  ) {}

  toJson(): BuyCarJsonObject {
    const json: BuyCarJsonObject = { cityId: this.cityId, page: this.page };
    const s = this.selection;
    // Compares with undefined and null rather than testing truthiness, so a `groupType` of 0 is
    // still sent. With no selection, page 1 gives just `cityId` and `page: 1`.
    if (s.groupType !== undefined && s.groupType !== null) json['groupType'] = s.groupType;
    // An empty text passes this check and is sent; the array's order sets the key order.
    for (const key of ['brandId', 'seriesIdStd', 'seriesIdVek', 'seriesIdTpg', 'seriesIdName'] as const) {
      const value = s[key];
      if (value !== undefined && value !== null) json[key] = value;
    }
    return json;
  }
}

export class GetIntentionBrandListParamDto extends CityParamDto {}

export class GetSeriesListParamDto {
  constructor(
    readonly cityId: number,
    readonly brandId: number,
    readonly sourceType: number,
  ) {}

  toJson(): BuyCarJsonObject {
    return { cityId: this.cityId, brandId: this.brandId, sourceType: this.sourceType };
  }
}

export class SaveIntentionSeriesParamDto {
  constructor(
    readonly cityId: number,
    readonly seriesList: ReadonlyArray<{ brandId: number; seriesIdVek: string; seriesIdTpg: number }>,
  ) {}

  /**
   * Copies three named keys per series, because callers pass wider objects whose other fields,
   * such as `seriesName`, must stay out of the request. An empty list is sent as `[]`.
   */
  toJson(): BuyCarJsonObject {
    return {
      cityId: this.cityId,
      seriesList: this.seriesList.map(({ brandId, seriesIdVek, seriesIdTpg }) => ({
        brandId,
        seriesIdVek,
        seriesIdTpg,
      })),
    };
  }
}
