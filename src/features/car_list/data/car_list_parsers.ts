import { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import { VekstaticMediaUrl } from '@/olka_image_viewer';
import {
  AdvancedFilterGroup,
  AdvancedFilterOption,
  CarListing,
  CarRecommendSeries,
  type CarBrand,
  type CarBrandGroup,
  type CarListingTag,
  type CarPriceOption,
  type CarSeries,
  type CarSeriesGroup,
  type CarSortOption,
  type ParamMap,
} from '../domain/car_list_entities';
import {
  firstPresent,
  intOf,
  isJsonObject,
  looseIntOf,
  malformed,
  numberOf,
  requireObject,
  textOf,
  type JsonMap,
} from './car_list_json';
import { toCamelCaseParamKey } from './car_list_param_keys';

/** A picture address as the image view can show it: an http(s) URL, or "" for none. */
function pictureOf(value: unknown): string {
  return VekstaticMediaUrl.resolveDisplayUrl(textOf(value));
}

function frozen<T>(items: T[]): readonly T[] {
  return Object.freeze(items);
}

/** Parses each element of a list, dropping what gives nothing; a value that is not a list has none. */
function parseEach<T>(value: unknown, parse: (item: unknown) => T | null): readonly T[] {
  if (!Array.isArray(value)) return frozen([]);
  const items: T[] = [];
  for (const element of value as unknown[]) {
    const item = parse(element);
    if (item !== null) items.push(item);
  }
  return frozen(items);
}

/** The check-type number of a card: tolerant of texts, 0 when it does not read. */
export function checkTypeOf(value: unknown): number {
  return looseIntOf(value) ?? 0;
}

function parseTag(item: unknown): CarListingTag | null {
  if (!isJsonObject(item)) return null;
  const name = textOf(item['name']).trim();
  if (name === '') return null;
  const showType = numberOf(item, 'showType') ?? numberOf(item, 'show_type') ?? 0;
  return Object.freeze({ name, highlighted: Math.trunc(showType) === 1 });
}

export function parseListing(item: unknown): CarListing | null {
  if (!isJsonObject(item)) return null;
  const carId = intOf(item, 'carId', 0);
  if (carId <= 0) return null;
  return CarListing.create({
    carId,
    carFullName: textOf(item['carFullName']),
    registerTime: textOf(firstPresent(item, ['registerTime', 'register_time'])).trim(),
    carNoTime: textOf(firstPresent(item, ['carNoTime', 'car_no_time'])).trim(),
    mileage: textOf(item['mileage']),
    carImg: pictureOf(item['carImg']),
    cityName: textOf(item['cityName']),
    price: textOf(item['price']),
    firstPayment: textOf(item['firstPayment']),
    carCheckType: checkTypeOf(firstPresent(item, ['carCheckType', 'car_check_type'])),
    tagList: parseEach(firstPresent(item, ['tagList', 'tag_list']), parseTag),
  });
}

export function parseListings(value: unknown): readonly CarListing[] {
  return parseEach(value, parseListing);
}

export function parseRecommendSeries(value: unknown): CarRecommendSeries | null {
  if (!isJsonObject(value)) return null;
  const name = textOf(value['name']);
  if (name === '') return null;
  return CarRecommendSeries.create({
    name,
    price: textOf(value['price']),
    seriesFeature: textOf(value['series_feature']),
    pic: pictureOf(value['pic']),
    serieId: textOf(firstPresent(value, ['serieId', 'serieid', 'seriesId'])),
  });
}

export function parseHotBrands(value: unknown): {
  hotBrands: readonly HotBrandRecommendItem[];
  title: string;
} {
  const hotWord = isJsonObject(value) ? value : {};
  const hotBrands = HotBrandRecommendItem.parseList(hotWord['list']).map((brand) =>
    Object.freeze({ ...brand, img: VekstaticMediaUrl.resolveDisplayUrl(brand.img) }),
  );
  return { hotBrands: Object.freeze(hotBrands), title: textOf(hotWord['title']) };
}

/** The next offset to ask for: the server's when it moves on, else the request's plus the page. */
export function nextSearchOffset(pageLength: number, requestOffset: number, serverOffset: unknown): number {
  const from = Math.max(0, requestOffset);
  const server = looseIntOf(serverOffset) ?? -1;
  return server > from ? server : from + pageLength;
}

/** Option and sort parameters with the server's key names; a whole number stays a number. */
export function normalizeParamMap(value: unknown): ParamMap {
  if (!isJsonObject(value)) return Object.freeze({});
  const param: Record<string, unknown> = {};
  // on a clash of two spellings the later entry wins
  for (const [key, entry] of Object.entries(value)) param[toCamelCaseParamKey(key)] = entry;
  return Object.freeze(param);
}

/** `isEnable`, else `is_enable`: disabled only for a number whose integer is 0. */
function enabledOf(item: JsonMap): boolean {
  const key = item['isEnable'] === undefined || item['isEnable'] === null ? 'is_enable' : 'isEnable';
  const value = numberOf(item, key);
  return value === undefined || Math.trunc(value) !== 0;
}

function isOne(item: JsonMap, key: string): boolean {
  const value = numberOf(item, key);
  return value !== undefined && Math.trunc(value) === 1;
}

export function parseAdvancedFilterOption(item: unknown): AdvancedFilterOption | null {
  if (!isJsonObject(item)) return null;
  const text = textOf(item['text']);
  if (text === '') return null;
  return AdvancedFilterOption.create({
    text,
    param: normalizeParamMap(item['param']),
    children: parseEach(item['list'], parseAdvancedFilterOption),
    isAll: isOne(item, 'isAll') || isOne(item, 'is_all'),
    isEnable: enabledOf(item),
    img: pictureOf(item['img']),
    imgSelected: pictureOf(item['imgSelected']),
  });
}

export function parseAdvancedFilterGroup(item: unknown): AdvancedFilterGroup | null {
  if (!isJsonObject(item)) return null;
  const type = intOf(item, 'type', 0);
  const name = textOf(item['name']);
  if (type <= 0 || name === '') return null;
  return AdvancedFilterGroup.create({
    type,
    name,
    selectMode: intOf(item, 'selectMode', 1),
    styleMode: intOf(item, 'styleMode', 1),
    options: parseEach(item['list'], parseAdvancedFilterOption),
  });
}

// The price group has a panel of its own; type 15 is not offered in the list's more panel.
const NOT_IN_MORE = new Set([1, 15]);

export function parseMoreFilterGroups(groups: unknown): readonly AdvancedFilterGroup[] {
  return frozen(parseEach(groups, parseAdvancedFilterGroup).filter((g) => !NOT_IN_MORE.has(g.type)));
}

/** The first key that decides: a number as it is, a text parsed (0 when it does not parse). */
function priceBound(param: ParamMap, keys: readonly string[]): number {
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
    if (group?.type !== 1) continue;
    const options: CarPriceOption[] = [];
    for (const option of group.options) {
      const price = priceOptionFrom(option);
      if (price) options.push(price);
    }
    return frozen(options);
  }
  return frozen([]);
}

const CAPITAL_LETTER = /^[A-Z]$/;

function parseBrand(item: unknown): CarBrand | null {
  const brand = requireObject(item, 'a brand');
  const brandId = textOf(brand['brandId']);
  if (brandId === '0') return null;
  const brandName = textOf(brand['brandName']);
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
    if (!CAPITAL_LETTER.test(letter) || !Array.isArray(item['brands'])) continue;
    const brands = parseEach(item['brands'], parseBrand);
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
  const groups = new Map<number, { name: string; series: CarSeries[] }>();
  for (const item of series) {
    let group = groups.get(item.groupType);
    if (!group) {
      group = { name: item.groupTypeName, series: [] };
      groups.set(item.groupType, group);
    }
    group.series.push(item);
  }
  return frozen([...groups.values()].map((g) => Object.freeze({ name: g.name, series: frozen(g.series) })));
}

function parseSortOption(item: unknown): CarSortOption {
  const option = requireObject(item, 'a sort option');
  const name = option['name'];
  if (name !== undefined && name !== null && typeof name !== 'string')
    throw malformed('a sort option name is not a text');
  return Object.freeze({ name: name ?? '', param: normalizeParamMap(option['param']) });
}

export function parseSortOptions(config: JsonMap): readonly CarSortOption[] {
  const list = config['sortList'];
  if (!Array.isArray(list)) return frozen([]);
  return frozen((list as unknown[]).map(parseSortOption));
}

export function parseSearchTips(result: unknown): readonly string[] {
  if (!isJsonObject(result) || !Array.isArray(result['searchTips'])) return frozen([]);
  const tips: string[] = [];
  for (const item of result['searchTips'] as unknown[]) {
    const title = isJsonObject(item) ? textOf(item['title']) : '';
    if (title !== '') tips.push(title);
  }
  return frozen(tips);
}
