import {
  readInt,
  readObject,
  readObjects,
  readText,
} from '@/features/search/city_selector/data/json_readers';

type JsonMap = Record<string, unknown>;

export class CitySearchParameter {
  constructor(readonly searchStr: string) {}

  toJson(): JsonMap {
    return { searchStr: this.searchStr };
  }
}

/** One hit as the server sends it. */
export class CitySearchHitModel {
  constructor(
    readonly cityId: number,
    readonly cityName: string,
    readonly parentName: string,
    readonly provinceName: string,
  ) {}

  static fromJson(json: JsonMap): CitySearchHitModel {
    return new CitySearchHitModel(
      readInt(json['cityId']),
      readText(json['cityName']),
      readText(json['parentName']),
      readText(json['provinceName']),
    );
  }

  /** The name, then the parent and the province where they add something, joined with "，". */
  get displayTitle(): string {
    const parts = [this.cityName];
    if (this.parentName && this.parentName !== this.cityName) parts.push(this.parentName);
    if (this.provinceName && this.provinceName !== this.parentName) parts.push(this.provinceName);
    return parts.filter((part) => part.length > 0).join('，');
  }
}

/** The reply as the search reads it: `result.lists`, else the reply's own `lists`. */
export class CitySearchEnvelope {
  constructor(
    readonly success: boolean,
    readonly lists: readonly CitySearchHitModel[] | null,
  ) {}

  static fromReply(reply: unknown): CitySearchEnvelope {
    const body = readObject(reply) ?? {};
    const result = readObject(body['result']) ?? {};
    const lists = result['lists'] ?? body['lists'];
    return new CitySearchEnvelope(
      body['success'] === true,
      Array.isArray(lists) ? readObjects(lists).map((item) => CitySearchHitModel.fromJson(item)) : null,
    );
  }
}
