/*
 * Defines what the selector sends and what it reads back. Replies go through the lenient readers,
 * so a field of the wrong type becomes a default instead of an error; only city nesting past the
 * read limit throws. The city list models also write themselves back to JSON, because the
 * catalogue is cached in the same shape as it arrives. The parameter classes only produce their
 * JSON.
 */
import { MAX_READ_DEPTH, readInt, readObjects, readText, ReplyTooDeepError } from './json_readers';

type JsonMap = Record<string, unknown>;

/** One city of the catalogue as the server sends it (and as the cache keeps it). */
export class CityItemModel {
  constructor(
    readonly cityId: number,
    readonly cityName: string,
    readonly py: string,
    readonly searchCityId: number,
    readonly ename: string,
    /** -1 hides the city from the selector. */
    readonly isShow: number,
    readonly subCityList: readonly CityItemModel[],
  ) {}

  /** Throws `ReplyTooDeepError` for sub-city lists nested deeper than the read limit. */
  static fromJson(json: JsonMap, depth = 0): CityItemModel {
    // Checked before the children are read, so the recursion never goes deeper than the limit. One
    // branch that is too deep fails the entire list, not just its own city.
    if (depth >= MAX_READ_DEPTH) throw new ReplyTooDeepError();
    return new CityItemModel(
      readInt(json['cityId']),
      readText(json['cityName']),
      readText(json['py']),
      readInt(json['searchCityId']),
      readText(json['ename']),
      readInt(json['isShow']),
      readObjects(json['subCityList']).map((item) => CityItemModel.fromJson(item, depth + 1)),
    );
  }

  /**
   * Uses the same keys as `fromJson`, which reads the cached copy back; a key changed in one of
   * them must change in the other.
   */
  toJson(): JsonMap {
    return {
      cityId: this.cityId,
      cityName: this.cityName,
      py: this.py,
      searchCityId: this.searchCityId,
      ename: this.ename,
      isShow: this.isShow,
      subCityList: this.subCityList.map((item) => item.toJson()),
    };
  }
}

/** The `result` of "/city/getCityList". */
export class CityListResultModel {
  constructor(
    readonly version: string,
    readonly hotCityList: readonly CityItemModel[],
    readonly cityList: readonly CityItemModel[],
  ) {}

  static fromJson(json: JsonMap): CityListResultModel {
    // The arrow functions matter: `map` also passes the index, and handing it `fromJson` directly
    // would turn a city's position into its depth, so a long list would be refused as too deep.
    return new CityListResultModel(
      readText(json['version']),
      readObjects(json['hotCityList']).map((item) => CityItemModel.fromJson(item)),
      readObjects(json['cityList']).map((item) => CityItemModel.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      version: this.version,
      hotCityList: this.hotCityList.map((item) => item.toJson()),
      cityList: this.cityList.map((item) => item.toJson()),
    };
  }
}

/** Only a positive id counts: a positive number's integer part, or trimmed text of a positive integer. */
function positiveDistrictId(value: unknown): number | undefined {
  // 12.9 gives 12, while 0.5, NaN and Infinity all become 0 and so count as no id.
  if (typeof value === 'number') {
    const id = Number.isFinite(value) ? Math.trunc(value) : 0;
    return id > 0 ? id : undefined;
  }
  // " +12 " gives 12; "0", "1.5" and "abc" give no id. Digits past the safe integer range are
  // refused, because the number would no longer match the text.
  if (typeof value === 'string' && /^\+?\d+$/.test(value.trim())) {
    const id = Number(value.trim());
    return id > 0 && Number.isSafeInteger(id) ? id : undefined;
  }
  return undefined;
}

/**
 * A district without a usable id is kept with `districtId` undefined, whereas a bad `cityId` reads
 * as 0.
 */
export class DistrictItemModel {
  constructor(
    readonly cityId: number,
    readonly cityName: string,
    readonly districtId: number | undefined,
    readonly districtName: string,
  ) {}

  static fromJson(json: JsonMap): DistrictItemModel {
    return new DistrictItemModel(
      readInt(json['cityId']),
      readText(json['cityName']),
      positiveDistrictId(json['districtId']),
      readText(json['districtName']),
    );
  }
}

/** The `result` of "/city/getDistricts"; districts without a name are dropped. */
export class DistrictListResultModel {
  constructor(readonly lists: readonly DistrictItemModel[]) {}

  static fromJson(json: JsonMap): DistrictListResultModel {
    // The filter runs after reading, so a name that is no plain text, which reads as "", drops its
    // district as well. The server's order is kept.
    return new DistrictListResultModel(
      readObjects(json['lists'])
        .map((item) => DistrictItemModel.fromJson(item))
        .filter((item) => item.districtName.length > 0),
    );
  }
}

/** The `result` of "/home/getCarTotal". */
export class CarTotalModel {
  constructor(
    readonly carTotal: number,
    readonly carText: string,
  ) {}

  /**
   * A total sent as the text "1234" reads as 1234, and an object reads as 0.
   */
  static fromJson(json: JsonMap): CarTotalModel {
    return new CarTotalModel(readInt(json['carTotal']), readText(json['carText']));
  }
}

/** The `result` of "/city/getLocationGeo" as the selector reads it. */
export class LocatedCityModel {
  constructor(
    readonly cityId: number,
    readonly cityName: string,
  ) {}

  /**
   * Does not judge the result: a missing id arrives as 0 and a missing name as "", and the caller
   * decides whether that is a located city.
   */
  static fromJson(json: JsonMap): LocatedCityModel {
    return new LocatedCityModel(readInt(json['cityId']), readText(json['cityName']));
  }
}

export class CityListParameter {
  /** The cached catalogue's version, "" without one. */
  constructor(readonly version: string) {}

  toJson(): JsonMap {
    return { version: this.version };
  }
}

export class DistrictListParameter {
  constructor(readonly cityId: number) {}

  toJson(): JsonMap {
    return { cityId: this.cityId };
  }
}

/**
 * The request carries the city under two keys; the repository's tests expect the same id in both.
 */
export class CarTotalParameter {
  constructor(
    readonly cityId: number,
    readonly searchCityId: number,
  ) {}

  toJson(): JsonMap {
    return { cityId: this.cityId, searchCityId: this.searchCityId };
  }
}

/**
 * Longitude comes first here, while the repository's `lookupCityByLocation` takes latitude first.
 * Both are strings, so the compiler would not notice a swap.
 */
export class LocationGeoParameter {
  constructor(
    readonly longitude: string,
    readonly latitude: string,
  ) {}

  toJson(): JsonMap {
    return { longitude: this.longitude, latitude: this.latitude };
  }
}
