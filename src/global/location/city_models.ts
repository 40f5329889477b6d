// The plate city the user buys in and the city positioning last found, with their stored JSON forms.
import { jsonText } from '@/packages/api_client';

/**
 * Values stay unknown, so each field must pass through a type check or a reader before use.
 */
type Json = Record<string, unknown>;

/** Integer-or-absent: ints as they are, other numbers truncated, texts parsed (decimal or 0x hex). */
export function jsonInt(value: unknown): number | undefined {
  // NaN and the infinities count as absent. The number 12.9 gives 12, while the text '12.9' fails
  // the pattern below and gives undefined.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // The pattern spans the whole text, so '12a' is refused where parseInt alone would return 12.
  // The sign is captured apart from the digits: '-0x10' becomes 16, then -16.
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!match) return undefined;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : parseInt(match[3] as string, 10);
  const result = match[1] === '-' ? -magnitude : magnitude;
  // Beyond the safe range a long id would be rounded to a neighbouring one, so it counts as absent
  // instead.
  return Number.isSafeInteger(result) ? result : undefined;
}

/** Floating-or-absent. */
export function jsonDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // Number() alone would also take '0x10' and turn an empty text into 0; the pattern admits only
  // decimal forms such as '34.26', '.5' or '1e3'.
  if (!text || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const parsed = Number(text);
  // A text like '1e999' fits the pattern but overflows to Infinity.
  return Number.isFinite(parsed) ? parsed : undefined;
}

function nonEmptyString(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The display label of a city and its district. */
export function joinedCityDistrictLabel(cityText: string, districtText: string): string {
  const city = cityText.trim();
  const district = districtText.trim();
  // Tested before the 全城 rule, so a blank city with 全城 shows 全城 rather than nothing.
  if (!city) return district;
  if (!district) return city;
  // a district that only repeats the city's name (西安市 / 西安) adds nothing
  if (district === city || district === '全城' || city.endsWith(district) || city.startsWith(district))
    return city;
  return city + district;
}

/**
 * An immutable value that keeps the city and its plate city apart, since their ids can differ. The
 * constructor checks nothing; the fallback and district rules are applied by tryParse.
 */
export class SelectedCity {
  constructor(
    readonly cityId: number,
    readonly cityName: string,
    readonly plateCityId: number,
    readonly plateCityName: string,
    readonly districtId: number | undefined = undefined,
    readonly districtName: string = '',
  ) {}

  static tryParse(json: Json | null | undefined): SelectedCity | null {
    if (!json) return null;
    const cityId = jsonInt(json['cityId']);
    const cityName = nonEmptyString(json['cityName']);
    if (cityId === undefined || cityName === undefined) return null;
    let plateCityId = jsonInt(json['plateCityId']) ?? cityId;
    // The ?? above replaces only an absent id, so 0 needs its own fallback. This must be settled
    // before the district check, which compares with the final plate id.
    if (plateCityId === 0) plateCityId = cityId;
    const plateCityName = nonEmptyString(json['plateCityName']) ?? cityName;
    let districtId = jsonInt(json['districtId']);
    // A district carrying the plate city's own id means the whole city, so it is dropped like an
    // id below 1.
    if (districtId !== undefined && (districtId < 1 || districtId === plateCityId)) districtId = undefined;
    // The name survives only beside a valid district id, so a parsed city never has a district
    // name alone.
    const rawDistrictName = json['districtName'];
    const districtName =
      districtId !== undefined && typeof rawDistrictName === 'string' ? rawDistrictName : '';
    return new SelectedCity(cityId, cityName, plateCityId, plateCityName, districtId, districtName);
  }

  /**
   * District keys are left out when unset, and tryParse reads their absence back as no district.
   */
  toJson(): Json {
    const json: Json = {
      cityId: this.cityId,
      cityName: this.cityName,
      plateCityId: this.plateCityId,
      plateCityName: this.plateCityName,
    };
    if (this.districtId !== undefined) json['districtId'] = this.districtId;
    if (this.districtName) json['districtName'] = this.districtName;
    return json;
  }

  /**
   * Built from the plate city's name, not cityName, so the label follows the plate city when the
   * two differ.
   */
  get displayName(): string {
    return joinedCityDistrictLabel(this.plateCityName, this.districtName);
  }
}

/** Stands in wherever a plate city is needed and none can be found. */
export const DEFAULT_PLATE_CITY = new SelectedCity(2301, '西安', 2301, '西安');

export class LocatedCity {
  constructor(
    readonly cityId: number,
    readonly cityName: string,
    readonly districtId: number | undefined = undefined,
    readonly districtName: string = '',
    readonly latitude: number | undefined = undefined,
    readonly longitude: number | undefined = undefined,
  ) {}

  static tryParse(json: Json | null | undefined): LocatedCity | null {
    if (!json) return null;
    const cityId = jsonInt(json['cityId']);
    const cityName = nonEmptyString(json['cityName']);
    if (cityId === undefined || cityName === undefined) return null;
    let districtId = jsonInt(json['districtId']);
    // Only ids below 1 go here. A district id equal to the city's stays, and the name is kept even
    // without an id; toPlateCity filters both.
    if (districtId !== undefined && districtId < 1) districtId = undefined;
    const rawDistrictName = json['districtName'];
    return new LocatedCity(
      cityId,
      cityName,
      districtId,
      typeof rawDistrictName === 'string' ? rawDistrictName : '',
      jsonDouble(json['latitude']),
      jsonDouble(json['longitude']),
    );
  }

  toJson(): Json {
    const json: Json = { cityId: this.cityId, cityName: this.cityName };
    if (this.districtId !== undefined) json['districtId'] = this.districtId;
    if (this.districtName) json['districtName'] = this.districtName;
    // Compared with undefined rather than tested for truth, so a coordinate of 0 is still written.
    if (this.latitude !== undefined) json['latitude'] = this.latitude;
    if (this.longitude !== undefined) json['longitude'] = this.longitude;
    return json;
  }

  get displayName(): string {
    return joinedCityDistrictLabel(this.cityName, this.districtName);
  }

  /**
   * The located city serves as its own plate city, and the coordinates are left behind.
   */
  toPlateCity(): SelectedCity {
    // The lower bound is tested again because the constructor accepts any id. Id and name are kept
    // or dropped together: district 2301 in city 2301 loses both.
    const keepDistrict =
      this.districtId !== undefined && this.districtId >= 1 && this.districtId !== this.cityId;
    return new SelectedCity(
      this.cityId,
      this.cityName,
      this.cityId,
      this.cityName,
      keepDistrict ? this.districtId : undefined,
      keepDistrict ? this.districtName : '',
    );
  }
}

/**
 * The plate city of an IP lookup's `result`; none for a city without a positive id or a name, or with a
 * negative plate city, which no request can carry.
 */
export function selectedCityFromIpLocationJson(json: Json | null | undefined): SelectedCity | null {
  if (!json) return null;
  const cityId = jsonInt(json['cityId']);
  // Trimmed before the emptiness test below, so a name of spaces yields no city.
  const name = (jsonText(json['cityName']) ?? '').trim();
  if (cityId === undefined || cityId <= 0 || !name) return null;
  const searchCityId = jsonInt(json['searchCityId']);
  // A negative id rejects the whole result, whereas 0 or a missing one falls back to cityId: city
  // 27 with searchCityId 2301 gives plate 2301, with 0 it gives 27.
  if (searchCityId !== undefined && searchCityId < 0) return null;
  const plateCityId = searchCityId !== undefined && searchCityId !== 0 ? searchCityId : cityId;
  return new SelectedCity(cityId, name, plateCityId, name);
}

/** Shortest decimal text that reads back as the same double; whole numbers keep one zero. */
export function coordinateText(value: number | undefined): string {
  if (value === undefined) return '';
  const text = String(value);
  // Large whole numbers print with an exponent, as 1e21 does, and appending '.0' to that would no
  // longer be a number. 108 becomes '108.0', while 34.26 stays as it is.
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
