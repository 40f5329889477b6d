import { jsonListOf, jsonObjectOf, jsonText, type JsonMap } from '@/packages/api_client';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import {
  frozenEntity,
  type CarSeriesGalleryShot,
  type CarSeriesGeneration,
  type CarSeriesIntro,
  type CarSeriesListing,
} from '../domain/car_series_entities';

const DECIMAL_INT = /^[+-]?\d+$/;
const PRICE_UNIT_SUFFIX = /(?:万元|万)$/;

/** Missing or null "", else the value's text form, trimmed; objects and lists read as "". */
function _text(value: unknown): string {
  return (jsonText(value) ?? '').trim();
}

/** An integer as it is, another number truncated, else the text parsed as a decimal integer (0 when not). */
function _int(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = _text(value);
  if (!DECIMAL_INT.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

// "&amp;" goes first, so "&amp;lt;" ends as "<"
const ENTITIES: ReadonlyArray<[string, string]> = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
];

/** The trimmed text with the five entities decoded; shown as text, never as markup. */
function _html(value: unknown): string {
  let text = _text(value);
  for (const [entity, character] of ENTITIES) text = text.replaceAll(entity, character);
  return text;
}

const _asMap = jsonObjectOf;

/** Text items untrimmed when non-empty, objects by their trimmed "name"; anything else is skipped. */
function _tagNames(value: unknown): string[] {
  const names: string[] = [];
  for (const item of jsonListOf(value)) {
    if (typeof item === 'string') {
      if (item !== '') names.push(item);
    } else if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
      const name = _text(_asMap(item)['name']);
      if (name) names.push(name);
    }
  }
  return names;
}

/** "12.58万" → "12.58"; "" stays "". */
function _priceAmount(text: string): string {
  return text === '' ? '' : text.replace(PRICE_UNIT_SUFFIX, '').trim();
}

/** X, else Y: the value under X unless it is absent or null. */
function _either(json: JsonMap, first: string, second: string): unknown {
  const value = json[first];
  return value === undefined || value === null ? json[second] : value;
}

function _picture(value: unknown): string {
  return VekstaticMediaUrl.resolveDisplayUrl(_text(value));
}

function mapEach<T>(value: unknown, map: (item: JsonMap) => T | undefined): T[] {
  const items: T[] = [];
  for (const item of jsonListOf(value)) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const mapped = map(_asMap(item));
    if (mapped !== undefined) items.push(mapped);
  }
  return items;
}

function shotOf(json: JsonMap): CarSeriesGalleryShot | undefined {
  if (_text(json['pic']) === '') return undefined;
  const imageUrl = _picture(json['pic']);
  // an address the image view may not show is no picture
  if (imageUrl === '') return undefined;
  return frozenEntity({ name: _text(json['name']), imageUrl });
}

function listingOf(json: JsonMap): CarSeriesListing | undefined {
  const carId = _int(json['carId']);
  if (carId <= 0) return undefined;
  const carImg = _text(json['carImg']);
  return frozenEntity({
    carId,
    carFullName: _text(json['carFullName']),
    registerTime: _text(_either(json, 'registerTime', 'register_time')),
    carNoTime: _text(_either(json, 'carNoTime', 'car_no_time')),
    mileage: _text(json['mileage']),
    cityName: _text(json['cityName']),
    tags: _tagNames(json['tagsSort']),
    priceAmount: _priceAmount(_text(json['price'])),
    downPayment: _text(json['shoufuPrice']),
    imageUrl: _picture(carImg || _text(json['carImgSrc'])),
    checkType: _int(_either(json, 'carCheckType', 'car_check_type')),
  });
}

function generationOf(json: JsonMap): CarSeriesGeneration {
  const carInfo = json['carInfo'];
  return frozenEntity({
    name: _html(json['name']),
    features: jsonListOf(json['genFeature'])
      .map(_html)
      .filter((feature) => feature !== ''),
    galleryTag: _html(json['picTag']),
    onSaleTitle: _text(json['numInfo']),
    shots: mapEach(json['picList'], shotOf),
    listings: mapEach(_asMap(carInfo)['list'], listingOf),
  });
}

/** The reply's "result" as the series page shows it; malformed parts read as empty, never as a failure. */
export const CarSeriesIntroMapper = {
  fromResult(result: JsonMap, traceId: string): CarSeriesIntro {
    const base = _asMap(result['baseInfo']);
    return frozenEntity({
      seriesName: _text(base['seriesName']),
      priceText: _text(base['priceInfo']),
      levelText: _text(base['levelInfo']),
      onSaleCount: _int(base['numInfo']),
      featureText: _html(base['seriesFeature']),
      logoUrl: _picture(base['pic']),
      generations: mapEach(result['genInfo'], generationOf),
      traceId,
    });
  },
};
