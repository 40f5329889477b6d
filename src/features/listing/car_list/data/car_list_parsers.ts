/*
 * Turns the untyped catalogue parts of the car list's replies into frozen domain objects. Filter
 * groups go through the listing core's lenient parser, then are split between the more panel and
 * the price presets. Brands and series are read strictly: a wrong shape throws and fails the
 * catalogue, while an entry merely lacking an id or name is dropped. `groupSeries` runs afterwards
 * on parsed series.
 */
import {
  firstPresent,
  intOf,
  requireObject,
  textOf,
} from '@/features/listing/car_listing_core/data/listing_json';
import {
  frozen,
  parseAdvancedFilterGroup,
  parseEach,
  pictureOf,
} from '@/features/listing/car_listing_core/data/listing_parsers';
import {
  CarRecommendSeries,
  type AdvancedFilterGroup,
  type AdvancedFilterOption,
  type CarBrand,
  type CarBrandGroup,
  type CarPriceOption,
  type CarSeries,
  type CarSeriesGroup,
  type ParamMap,
} from '../domain/car_list_entities';
import { seriesBlockFieldsOf } from '@/features/listing/car_listing_core';

/**
 * The series id is not among the shared fields, so it is read from the raw block, in whichever of
 * three spellings is present.
 */
export function parseRecommendSeries(value: unknown): CarRecommendSeries | null {
  const block = seriesBlockFieldsOf(value);
  if (!block) return null;
  return CarRecommendSeries.create({
    ...block.fields,
    serieId: textOf(firstPresent(block.raw, ['serieId', 'serieid', 'seriesId'])),
  });
}

// The price group has a panel of its own; type 15 is not offered in the list's more panel.
const NOT_IN_MORE = new Set([1, 15]);

/**
 * Groups are parsed before they are filtered, so the type compared is the parsed number. The price
 * group left out here is what `parsePriceOptions` reads.
 */
export function parseMoreFilterGroups(groups: unknown): readonly AdvancedFilterGroup[] {
  return frozen(parseEach(groups, parseAdvancedFilterGroup).filter((g) => !NOT_IN_MORE.has(g.type)));
}

/** The first key that decides: a number as it is, a text parsed (0 when it does not parse). */
function priceBound(param: ParamMap, keys: readonly string[]): number {
  // Values of other types, such as null, pass to the next key, but a text always decides. `{
  // priceMin: 'abc', min: 5 }` gives 0.
  for (const key of keys) {
    const value = param[key];
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const text = value.trim();
      const parsed = text === '' ? NaN : Number(text);
      return Number.isFinite(parsed) ? parsed : 0;
    }
  }
  return 0;
}

function priceOptionFrom(option: AdvancedFilterOption): CarPriceOption | null {
  const text = option.text.trim();
  if (text === '') return null;
  // The text alone makes a preset unlimited; its bounds are not consulted.
  return Object.freeze({
    text,
    isUnlimited: text === '不限',
    min: priceBound(option.param, ['priceMin', 'pricemin', 'min']),
    max: priceBound(option.param, ['priceMax', 'pricemax', 'max']),
    enabled: option.isEnable,
  });
}

/** The presets of the first group that parses and is the price group. */
export function parsePriceOptions(groups: unknown): readonly CarPriceOption[] {
  if (!Array.isArray(groups)) return frozen([]);
  for (const item of groups as unknown[]) {
    const group = parseAdvancedFilterGroup(item);
    // A group that does not parse is null, and the optional access lets it be skipped like any
    // other type.
    if (group?.type !== 1) continue;
    const options: CarPriceOption[] = [];
    for (const option of group.options) {
      const price = priceOptionFrom(option);
      if (price) options.push(price);
    }
    // Returns even when no option was usable, so later price groups are never merged in.
    return frozen(options);
  }
  return frozen([]);
}

const CAPITAL_LETTER = /^[A-Z]$/;

function parseBrand(item: unknown): CarBrand | null {
  const brand = requireObject(item, 'a brand');
  const brandId = textOf(brand['brandId']);
  // Brand 0 leaves before its other fields are read, so a malformed `isGray` on it does no harm.
  if (brandId === '0') return null;
  const brandName = textOf(brand['brandName']);
  // Read before the check for empty texts: a flag of the wrong type fails the catalogue even on a
  // brand that would be dropped.
  const enabled = intOf(brand, 'isGray', 0) !== 1;
  if (brandId === '' || brandName === '') return null;
  return Object.freeze({ brandId, brandName, brandImg: pictureOf(brand['brandImg']), enabled });
}

export function parseBrandGroups(value: unknown): readonly CarBrandGroup[] {
  if (!Array.isArray(value)) return frozen([]);
  const groups: CarBrandGroup[] = [];
  for (const element of value as unknown[]) {
    const item = requireObject(element, 'a brand group');
    const letter = textOf(item['letter']);
    // A group skipped here never has its brands parsed, so bad entries inside it raise nothing.
    if (!CAPITAL_LETTER.test(letter) || !Array.isArray(item['brands'])) continue;
    const brands = parseEach(item['brands'], parseBrand);
    // Each group that is returned therefore has at least one brand.
    if (brands.length > 0) groups.push(Object.freeze({ letter, brands }));
  }
  return frozen(groups);
}

function parseSeries(item: unknown): CarSeries | null {
  const series = requireObject(item, 'a series');
  const serieId = textOf(series['serieId']);
  const serieName = textOf(series['serieName']);
  const groupType = intOf(series, 'groupType', 0);
  const enabled = intOf(series, 'isGray', 0) !== 1;
  // Comes after the numeric fields on purpose of strictness: a text `groupType` throws even when
  // the id is empty.
  if (serieId === '' || serieName === '') return null;
  return Object.freeze({
    serieId,
    serieName,
    imgUrl: pictureOf(series['imgUrl']),
    guidePrice: textOf(series['guidePrice']),
    classLevel: textOf(series['classLevel']),
    groupTypeName: textOf(series['groupTypeName']),
    groupType,
    enabled,
  });
}

export function parseSeriesList(value: unknown): readonly CarSeries[] {
  return parseEach(value, parseSeries);
}

/** Series in groups by `groupType`, in the order the types first appear, each named by its first series. */
export function groupSeries(series: readonly CarSeries[]): readonly CarSeriesGroup[] {
  // A map keeps insertion order, which gives the first-seen order: types 2, 1, 2, 3 become groups
  // 2, 1, 3.
  const groups = new Map<number, { name: string; series: CarSeries[] }>();
  for (const item of series) {
    let group = groups.get(item.groupType);
    if (!group) {
      group = { name: item.groupTypeName, series: [] };
      groups.set(item.groupType, group);
    }
    group.series.push(item);
  }
  // Frozen only now, because the arrays had to grow during the loop.
  return frozen([...groups.values()].map((g) => Object.freeze({ name: g.name, series: frozen(g.series) })));
}
