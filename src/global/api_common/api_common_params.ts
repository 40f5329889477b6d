/**
 * Defines the shape of the common request parameters: the fixed key order, the values that change
 * between loads, and the object that turns them into JSON. ApiCommonParams adds three constants to
 * the sixteen values it is given, and toJson lays out all nineteen. ApiCommonParamsContext is the
 * mutable part: it starts with no city and no position, and its fields are changed in place.
 */
export const FALLBACK_APP_VERSION = '11.15.1';

/** The 19 keys in their wire order. */
export const API_COMMON_PARAM_KEYS = [
  'cityId',
  'os',
  'nb',
  'appver',
  'appId',
  'appSource',
  'longitude',
  'latitude',
  'xdid',
  'gpsType',
  'ip',
  'net',
  'u',
  'x',
  'uid',
  'androidid',
  'imei',
  'oaid',
  'idfa',
] as const;

export interface ApiCommonParamsValues {
  cityId: number;
  nb: string;
  appver: string;
  longitude: string;
  latitude: string;
  xdid: string;
  gpsType: number;
  ip: string;
  net: string;
  u: string;
  x: string;
  uid: number;
  androidid: string;
  imei: string;
  oaid: string;
  idfa: string;
}

/** The common parameters merged into every request's `parameter`. */
export class ApiCommonParams {
  readonly os = 'android';
  readonly appId = 'k7_0';
  readonly appSource = 13;

  constructor(readonly values: Readonly<ApiCommonParamsValues>) {}

  /**
   * The property order of this literal is the wire order, so a new key must take the same place
   * here and in API_COMMON_PARAM_KEYS.
   */
  toJson(): Record<string, unknown> {
    const v = this.values;
    return {
      cityId: v.cityId,
      os: this.os,
      nb: v.nb,
      appver: v.appver,
      appId: this.appId,
      appSource: this.appSource,
      longitude: v.longitude,
      latitude: v.latitude,
      xdid: v.xdid,
      gpsType: v.gpsType,
      ip: v.ip,
      net: v.net,
      u: v.u,
      x: v.x,
      uid: v.uid,
      androidid: v.androidid,
      imei: v.imei,
      oaid: v.oaid,
      idfa: v.idfa,
    };
  }
}

/** Position kinds of `gpsType`. */
export const GPS_TYPE_LOCATED = 1;
export const GPS_TYPE_PLATE_CITY = 2;

/** City and position of the moment; only the city state writes it. */
export class ApiCommonParamsContext {
  cityId = 0;
  latitude = '';
  longitude = '';
  gpsType = GPS_TYPE_LOCATED;
}
