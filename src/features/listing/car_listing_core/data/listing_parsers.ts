import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import {
  AdvancedFilterGroup,
  AdvancedFilterOption,
  CarListing,
  type CarListingTag,
  type CarSortOption,
} from '../domain/listing_entities';
import { normalizeParamMap } from '../domain/filter_param_keys';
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
} from './listing_json';

// The reply readers that the car list and the keyword search results share.

/** A picture address as the image view can show it: an http(s) URL, or "" for none. */
export function pictureOf(value: unknown): string {
  return VekstaticMediaUrl.resolveDisplayUrl(textOf(value));
}

export function frozen<T>(items: T[]): readonly T[] {
  return Object.freeze(items);
}

/** Parses each element of a list, dropping what gives nothing; a value that is not a list has none. */
export function parseEach<T>(value: unknown, parse: (item: unknown) => T | null): readonly T[] {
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

/** More pages only after a page with cars that moved the offset on and stayed below the total. */
export function hasMorePages(
  pageLength: number,
  requestOffset: number,
  nextOffset: number,
  total: number,
): boolean {
  return pageLength >= 1 && nextOffset > Math.max(0, requestOffset) && nextOffset < total;
}

/** What a page of "/search/searchCar" holds for every list: cars, paging and the recommendations. */
export interface ListingPage {
  readonly cars: readonly CarListing[];
  readonly total: number;
  readonly hasMore: boolean;
  readonly nextOffset: number;
  readonly recommendCars: readonly CarListing[];
  readonly recommendTitle: string;
  readonly hotBrands: readonly HotBrandRecommendItem[];
  readonly hotBrandTitle: string;
}

export const EMPTY_LISTING_PAGE: ListingPage = Object.freeze({
  cars: frozen([]),
  total: 0,
  hasMore: false,
  nextOffset: 0,
  recommendCars: frozen([]),
  recommendTitle: '',
  hotBrands: frozen([]),
  hotBrandTitle: '',
});

/** The search reply's `result` read for the page asked at `requestOffset`. */
export function parseListingPage(result: JsonMap, requestOffset: number): ListingPage {
  const cars = parseListings(result['list']);
  const total = numberOf(result, 'total');
  const totalCount = total === undefined ? cars.length : Math.trunc(total);
  const nextOffset = nextSearchOffset(cars.length, requestOffset, result['offset']);
  const hot = parseHotBrands(result['recommendHotWord']);
  return {
    cars,
    total: totalCount,
    hasMore: hasMorePages(cars.length, requestOffset, nextOffset, totalCount),
    nextOffset,
    recommendCars: parseListings(result['recommendCarList']),
    recommendTitle: textOf(result['recommendTitle']),
    hotBrands: hot.hotBrands,
    hotBrandTitle: hot.title,
  };
}

/** A count reply's `result.total` as a whole number; none without a numeric total. */
export function matchTotalOf(result: unknown): number | undefined {
  if (!isJsonObject(result)) return undefined;
  const total = result['total'];
  return typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : undefined;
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
