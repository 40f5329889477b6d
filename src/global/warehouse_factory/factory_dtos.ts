import { jsonText } from '@/packages/api_client';
import type { FactoryPageData, FactoryStore, FactoryStoreTag } from './factory_entities';

export const DEFAULT_FACTORY_TITLE = '鸥驿仓储工厂';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function lookup(json: Json, key: string, fallbackKey?: string): unknown {
  const value = json[key];
  if ((value === undefined || value === null) && fallbackKey !== undefined) return json[fallbackKey];
  return value;
}

/** An integer as it is, another number truncated, a decimal text parsed; anything else 0. */
export function _readInt(json: Json, key: string, fallbackKey?: string): number {
  const value = lookup(json, key, fallbackKey);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/** A value's text form; missing, and values that have none (objects, lists), give the empty text. */
export function _readString(json: Json, key: string, fallbackKey?: string): string {
  return jsonText(lookup(json, key, fallbackKey)) ?? '';
}

/** The query parameters of a URL read leniently (the last of a repeated key wins); none when it has no query. */
function queryParameters(url: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const start = url.indexOf('?');
  if (start < 0) return parameters;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    const rawKey = equals < 0 ? pair : pair.slice(0, equals);
    const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
    parameters.set(decodeComponent(rawKey), decodeComponent(rawValue));
  }
  return parameters;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The store's dealer tag: the detail URL's "car_dealer_tag" (else its "carDealerTag") when it is set and not
 * "0", else the reply's own tag when above 0, else empty.
 */
export function _dealerTag(carDealerTag: number, detailUrl: string): string {
  const query = queryParameters(detailUrl);
  const fromUrl = (query.get('car_dealer_tag') ?? query.get('carDealerTag') ?? '').trim();
  if (fromUrl !== '' && fromUrl !== '0') return fromUrl;
  return carDealerTag > 0 ? String(carDealerTag) : '';
}

export class FactoryStoreTagModel {
  constructor(readonly name: string) {}

  /** A tag of an object's "name" or of a text; empty names and other items give none. */
  static tryFrom(item: unknown): FactoryStoreTagModel | null {
    const name = isObject(item) ? (jsonText(item['name']) ?? '') : typeof item === 'string' ? item : '';
    return name === '' ? null : new FactoryStoreTagModel(name);
  }

  toEntity(): FactoryStoreTag {
    return { name: this.name };
  }
}

export class FactoryStoreModel {
  constructor(
    readonly carDealerTag: number,
    readonly cityId: number,
    readonly cityName: string,
    readonly name: string,
    readonly address: string,
    readonly longitude: string,
    readonly latitude: string,
    readonly coverImage: string,
    readonly businessHours: string,
    readonly openYear: string,
    readonly introTitle: string,
    readonly introSubtitle: string,
    readonly saleCount: number,
    readonly dealCount: number,
    readonly tags: readonly FactoryStoreTagModel[],
    readonly detailUrl: string,
  ) {}

  static fromJson(json: Json): FactoryStoreModel {
    const rawTags = lookup(json, 'tags_sort', 'tagsSort');
    const tags = Array.isArray(rawTags)
      ? rawTags.map(FactoryStoreTagModel.tryFrom).filter((t): t is FactoryStoreTagModel => t !== null)
      : [];
    return new FactoryStoreModel(
      _readInt(json, 'car_dealer_tag', 'carDealerTag'),
      // the first key is all lower case
      _readInt(json, 'cityid', 'cityId'),
      _readString(json, 'city_name', 'cityName'),
      _readString(json, 'name'),
      _readString(json, 'address'),
      _readString(json, 'longitude'),
      _readString(json, 'latitude'),
      _readString(json, 'cover_image', 'coverImage'),
      _readString(json, 'business_hours', 'businessHours'),
      _readString(json, 'open_year', 'openYear'),
      _readString(json, 'intro_title', 'introTitle'),
      _readString(json, 'intro_subtitle', 'introSubtitle'),
      _readInt(json, 'sale_count', 'saleCount'),
      _readInt(json, 'deal_count', 'dealCount'),
      tags,
      _readString(json, 'detail_url', 'detailUrl'),
    );
  }

  toEntity(): FactoryStore {
    return {
      cityId: this.cityId,
      cityName: this.cityName,
      name: this.name,
      address: this.address,
      coverImageUrl: this.coverImage,
      tags: this.tags.map((t) => t.toEntity()),
      detailUrl: this.detailUrl,
      dealerTag: _dealerTag(this.carDealerTag, this.detailUrl),
    };
  }
}

export class FactoryPageModel {
  constructor(
    readonly title: string,
    readonly stores: readonly FactoryStoreModel[],
  ) {}

  /** A payload that is not an object gives the default title and no stores. */
  static fromJson(payload: unknown): FactoryPageModel {
    if (!isObject(payload)) return new FactoryPageModel(DEFAULT_FACTORY_TITLE, []);
    const title = jsonText(payload['title']) ?? '';
    const list = lookup(payload, 'store_list', 'storeList');
    const stores = Array.isArray(list)
      ? list.filter(isObject).map((item) => FactoryStoreModel.fromJson(item))
      : [];
    return new FactoryPageModel(title === '' ? DEFAULT_FACTORY_TITLE : title, stores);
  }

  toEntity(): FactoryPageData {
    return { title: this.title, stores: Object.freeze(this.stores.map((s) => s.toEntity())) };
  }
}
