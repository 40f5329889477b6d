/*
 * Reads loosely typed settings replies into fixed models. Values are picked by the first usable
 * key, then brought to integer or text, so a missing or oddly shaped field gives a default instead
 * of an error.
 */
import { jsonTextForm, type JsonMap } from '@/packages/api_client';

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The first key present with a value that is not null. */
function firstOf(json: JsonMap, keys: readonly string[]): unknown {
  // The order of keys is the priority. An empty string, 0 or false counts as present and ends the
  // search.
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** An integer as it is, another number truncated, anything else parsed from its text; else `fallback`. */
export function readIntOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  // 1.9 becomes 1 and -1.9 becomes -1; NaN and the infinities give the fallback.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  const text = jsonTextForm(value).trim();
  // The whole text must be digits with an optional sign: "12" reads as 12, "1.5" and "12a" give
  // the fallback.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

export function readSettingInt(value: unknown): number {
  return readIntOr(value, 0);
}

export class SettingCheckUpdateModel {
  constructor(
    readonly isUpdate: boolean,
    readonly isForce: boolean,
    readonly version: string,
    readonly title: string,
    readonly content: string,
    readonly url: string,
  ) {}

  static fromJson(payload: unknown): SettingCheckUpdateModel {
    if (!isMap(payload)) return new SettingCheckUpdateModel(false, false, '', '', '', '');
    const force = firstOf(payload, ['isForce', 'is_force']);
    const text = (keys: readonly string[]) => jsonTextForm(firstOf(payload, keys));
    // Only 1 after integer reading means an update, so 2 or a missing key means none. With appver
    // null and version "9" the version is "9".
    return new SettingCheckUpdateModel(
      readSettingInt(firstOf(payload, ['isUpdate', 'is_update'])) === 1,
      force === true || force === 1 || force === '1',
      text(['appver', 'version', 'ver_name', 'latestVersion']),
      text(['title']),
      text(['content', 'releaseNotes', 'release_notes']),
      text(['url', 'downloadUrl', 'download_url', 'trackViewUrl']),
    );
  }
}

export class SettingLogoutParamModel {
  constructor(
    readonly u: string,
    readonly x: string,
  ) {}

  toJson(): JsonMap {
    return { u: this.u, x: this.x };
  }
}

export class SettingLogoutResultModel {
  constructor(readonly data: string | null) {}

  static fromJson(payload: unknown): SettingLogoutResultModel {
    if (!isMap(payload) || payload['data'] === undefined || payload['data'] === null)
      return new SettingLogoutResultModel(null);
    return new SettingLogoutResultModel(jsonTextForm(payload['data']));
  }
}
