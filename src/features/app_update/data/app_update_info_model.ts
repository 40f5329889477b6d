import { jsonText, type JsonMap } from '@/packages/api_client';
import type { AppUpdateInfo } from '../domain/app_update_info';

function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The first key's value, or the second's when the first is missing or null. */
function either(json: JsonMap, first: string, second?: string): unknown {
  const value = json[first];
  return (value === undefined || value === null) && second !== undefined ? json[second] : value;
}

/** An integer unchanged, another number truncated, else its text read as a decimal integer; 0 otherwise. */
function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = jsonText(value);
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function readText(value: unknown): string {
  return jsonText(value) ?? '';
}

/** The version record of the reply, every field with its default. */
export class AppUpdateInfoModel {
  constructor(
    readonly isUpdate: boolean,
    readonly isForce: boolean,
    readonly version: string,
    readonly appVersion: number,
    readonly title: string,
    readonly content: string,
    readonly url: string,
    readonly marketUrl: string,
    readonly md5: string,
    readonly fileSize: number,
  ) {}

  /** A record that is not an object gives the defaults (no update). */
  static fromJson(value: unknown): AppUpdateInfoModel {
    const json = isObject(value) ? value : {};
    return new AppUpdateInfoModel(
      readInt(either(json, 'isUpdate', 'is_update')) === 1,
      readInt(either(json, 'isForce', 'is_force')) === 1,
      readText(either(json, 'appver', 'version')),
      readInt(either(json, 'appVersion')),
      readText(either(json, 'title')),
      readText(either(json, 'content')),
      readText(either(json, 'url')),
      readText(either(json, 'market_url', 'marketUrl')),
      readText(either(json, 'md5Code', 'md5_code')),
      readInt(either(json, 'fileSize', 'file_size')),
    );
  }

  toInfo(): AppUpdateInfo {
    return {
      isUpdate: this.isUpdate,
      isForce: this.isForce,
      version: this.version.trim(),
      content: this.content,
      url: this.url.trim(),
      marketUrl: this.marketUrl.trim(),
      md5: this.md5.trim(),
    };
  }
}
