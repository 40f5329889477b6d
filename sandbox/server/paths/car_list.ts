/*
 * Answers the sandbox's car listing requests from its sample world: searches, filter options,
 * brands, series and sort options. Loose request parameters are first read into one CarFilter, and
 * carsFor applies it to the listed cars. Search pages, totals, disabled options and grey brands
 * all rest on that one path, which keeps them in agreement. The handlers hold no state between
 * requests and work everything out from state.world. The path table gives the usual handlers, and
 * the variants wrap two of them to alter their replies.
 */
import { guidePriceOf, levelGroupOf, listedCars, type ListedCar } from '../../data/car_listing';
import { seriesIdVek, tpgSerieId } from '../../data/series_ids';
import type { SampleWorld } from '../../data/world';
import { okReply, RawReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';

type Json = Record<string, unknown>;

/**
 * Also the threshold for recommendations: a first page shorter than this gets other cars added.
 */
const PAGE_SIZE = 20;
const HOT_BRAND_COUNT = 8;

/** The listing's filters as the sandbox reads a request: each list empty when it filters nothing. */
interface CarFilter {
  /**
   * Compared for equality, unlike the lists, so 0 does not mean any city.
   */
  cityId: number;
  brandIds: number[];
  seriesIds: number[];
  /**
   * When this is not empty it replaces brandIds and seriesIds. A pair without series stands for
   * the whole brand.
   */
  pairs: Array<{ brandId: number; seriesIds: number[] }>;
  /**
   * Bounds are inclusive, and 0 or less leaves that end open. Prices are in 万, like priceWan.
   */
  priceMin: number;
  priceMax: number;
  mileageMin: number;
  mileageMax: number;
  ageMin: number;
  ageMax: number;
  fuelTypes: number[];
  gearboxes: number[];
  structures: number[];
  seats: number[];
  dealerTags: string[];
  /**
   * On only when the request sends 1; other values leave it off.
   */
  todayNewCar: boolean;
  certifiedOnly: boolean;
  keyword: string;
}

/**
 * Reads numbers and numeric text, so "30" gives 30. Null, blank text, words and infinities all
 * give 0, which the filters take as not set, so a bad value widens a search instead of failing it.
 */
function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

/** "3,8,7", 3 or [3, 8]: the positive integers named; 0 means no filter. */
function intsOf(value: unknown): number[] {
  const parts = Array.isArray(value)
    ? value
    : typeof value === 'number'
      ? [value]
      : String(value ?? '').split(',');
  // Fractions are cut off and bad parts dropped: "3,x,8" gives [3, 8]. If nothing is left, the
  // empty list filters nothing.
  return parts.map((part) => Math.trunc(numberOf(part))).filter((n) => n > 0);
}

/** A series id in either form: "101" or the brand-prefixed "1-101". */
function seriesIdsOf(value: unknown): number[] {
  const parts = typeof value === 'number' ? [String(value)] : String(value ?? '').split(',');
  // Takes what follows the last hyphen, so "1-101" and "101" both give 101. The brand prefix is
  // not checked against the series.
  return parts.map((part) => Math.trunc(numberOf(part.trim().split('-').at(-1)))).filter((n) => n > 0);
}

/**
 * Like intsOf but for text codes such as "self"; blanks and "0" are dropped, so they mean no
 * filter.
 */
function textsOf(value: unknown): string[] {
  return String(value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== '0');
}

/**
 * Items that are no objects or have no positive brand id are left out. If none remain, the plain
 * brand and series lists apply again.
 */
function pairsOf(value: unknown): CarFilter['pairs'] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    if (item === null || typeof item !== 'object') return [];
    const pair = item as Json;
    const brandId = Math.trunc(numberOf(pair['brandId']));
    return brandId > 0 ? [{ brandId, seriesIds: seriesIdsOf(pair['serieId']) }] : [];
  });
}

/**
 * Accepts any parameters, even none. filterOf({}) restricts nothing except the city, which becomes
 * 0 and matches no real city id, so callers that want a whole city put cityId back. The spelling
 * serieId is read only when seriesId is absent or null.
 */
function filterOf(parameter: Json): CarFilter {
  return {
    cityId: Math.trunc(numberOf(parameter['cityId'])),
    brandIds: intsOf(parameter['brandId']),
    seriesIds: seriesIdsOf(parameter['seriesId'] ?? parameter['serieId']),
    pairs: pairsOf(parameter['brandSeriesPair']),
    priceMin: numberOf(parameter['priceMin']),
    priceMax: numberOf(parameter['priceMax']),
    mileageMin: numberOf(parameter['mileageMin']),
    mileageMax: numberOf(parameter['mileageMax']),
    ageMin: numberOf(parameter['ageMin']),
    ageMax: numberOf(parameter['ageMax']),
    fuelTypes: intsOf(parameter['fuelType']),
    gearboxes: intsOf(parameter['gearbox']),
    structures: intsOf(parameter['structure']),
    seats: intsOf(parameter['seatNum']),
    dealerTags: textsOf(parameter['carDealerTag']),
    todayNewCar: numberOf(parameter['todayNewCar']) === 1,
    certifiedOnly: numberOf(parameter['factoryQualityAuth']) === 1,
    keyword: String(parameter['keyword'] ?? '').trim(),
  };
}

/**
 * An open end always passes: (60, 50, 0) is true, (12, 0, 10) is false, and (10, 10, 20) is true
 * because bounds are inclusive.
 */
function within(value: number, min: number, max: number): boolean {
  return (min <= 0 || value >= min) && (max <= 0 || value <= max);
}

function brandMatches(listed: ListedCar, filter: CarFilter): boolean {
  const { brandId, seriesId } = listed.car;
  // One matching pair is enough. With brand 1 limited to 101 and brand 9 left open, a car of
  // series 102 fails while any car of brand 9 passes.
  if (filter.pairs.length > 0)
    return filter.pairs.some(
      (pair) =>
        pair.brandId === brandId && (pair.seriesIds.length === 0 || pair.seriesIds.includes(seriesId)),
    );
  // Without pairs both lists must agree, so brand 2 together with a series of brand 1 finds
  // nothing.
  return (
    (filter.brandIds.length === 0 || filter.brandIds.includes(brandId)) &&
    (filter.seriesIds.length === 0 || filter.seriesIds.includes(seriesId))
  );
}

/**
 * Every condition must hold. The keyword is looked for in title, brand and series joined together,
 * so a brand name directly followed by its series name also matches.
 */
function matches(listed: ListedCar, filter: CarFilter): boolean {
  // An empty list lets every value through; otherwise the value must be in it.
  const one = <T>(list: T[], value: T) => list.length === 0 || list.includes(value);
  const car = listed.car;
  return (
    car.cityId === filter.cityId &&
    brandMatches(listed, filter) &&
    within(car.priceWan, filter.priceMin, filter.priceMax) &&
    within(listed.mileageWan, filter.mileageMin, filter.mileageMax) &&
    within(listed.ageYears, filter.ageMin, filter.ageMax) &&
    one(filter.fuelTypes, listed.fuelType) &&
    one(filter.gearboxes, listed.gearbox) &&
    one(filter.structures, listed.structure) &&
    one(filter.seats, listed.seats) &&
    one(filter.dealerTags, listed.dealerTag) &&
    (!filter.todayNewCar || listed.listedDaysAgo === 0) &&
    (!filter.certifiedOnly || car.certified) &&
    (filter.keyword === '' || `${car.title}${car.brandName}${car.seriesName}`.includes(filter.keyword))
  );
}

function carsFor(world: SampleWorld, filter: CarFilter): ListedCar[] {
  return listedCars(world).filter((listed) => matches(listed, filter));
}

/** The sort parameters: 1 ascending, 2 descending; none lists the newest first. */
function sortCars(cars: ListedCar[], parameter: Json): ListedCar[] {
  // The order here is the priority: if a request carries both orderPrice and orderMileage, price
  // decides.
  const orders: Array<[string, (c: ListedCar) => number]> = [
    ['orderPrice', (c) => c.car.priceWan],
    ['orderMileage', (c) => c.mileageWan],
    ['orderAge', (c) => c.ageYears],
  ];
  const chosen = orders.find(([key]) => numberOf(parameter[key]) > 0);
  // Sorts a copy, so the caller's array keeps its order.
  const sorted = [...cars];
  // Fewer days listed comes first. The car id settles ties, which gives a fixed order; without
  // one, pages cut by offset could repeat or miss cars.
  if (!chosen) return sorted.sort((a, b) => a.listedDaysAgo - b.listedDaysAgo || a.car.carId - b.car.carId);
  const [key, value] = chosen;
  // Only 2 turns the order round; any other positive value sorts ascending. Ties still go by
  // ascending car id, as the direction is not applied to them.
  const direction = numberOf(parameter[key]) === 2 ? -1 : 1;
  return sorted.sort((a, b) => direction * (value(a) - value(b)) || a.car.carId - b.car.carId);
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Builds one car as the client receives it, with numbers already turned into text: a mileage of
 * 3.5 becomes "3.50万公里". A car both certified and special gets check type 1, and an unknown city
 * gives an empty name.
 */
function carJson(listed: ListedCar, world: SampleWorld): Json {
  const car = listed.car;
  // Copied because the next line adds to the front; without the copy each request would add the
  // tag to the sample car again.
  const tags = [...car.tags];
  if (car.certified) tags.unshift('国标认证');
  return {
    carId: car.carId,
    carFullName: car.title,
    registerTime: `${car.firstRegYear}-${two(car.firstRegMonth)}`,
    carNoTime: `${car.firstRegYear}年${two(car.firstRegMonth)}月`,
    mileage: `${listed.mileageWan.toFixed(2)}万公里`,
    carImg: `/media/car/${car.carId}/0_400x300.jpg`,
    cityName: world.cities.find((c) => c.cityId === car.cityId)?.cityName ?? '',
    price: `${car.priceWan}万`,
    firstPayment: `${car.downPaymentWan}万`,
    carCheckType: car.certified ? 1 : car.special ? 2 : 0,
    tagList: tags.map((name) => ({ name, showType: name === '国标认证' || name === '新上架' ? 1 : 0 })),
  };
}

function logoOf(brandId: number): string {
  return `/media/catalogue/logo_${brandId}.png`;
}

/**
 * Ranks brands by their number of cars, ties by lower id. It starts from the world's brands and
 * not from the cars, so brands with a count of 0 can still fill the eight places.
 */
function hotBrands(world: SampleWorld, cars: ListedCar[]): Json[] {
  const counts = new Map<number, number>();
  for (const listed of cars) counts.set(listed.car.brandId, (counts.get(listed.car.brandId) ?? 0) + 1);
  return world.brands
    .map((brand) => ({ brand, count: counts.get(brand.brandId) ?? 0 }))
    .sort((a, b) => b.count - a.count || a.brand.brandId - b.brand.brandId)
    .slice(0, HOT_BRAND_COUNT)
    .map(({ brand }) => ({
      brandId: String(brand.brandId),
      brandName: brand.brandName,
      img: logoOf(brand.brandId),
    }));
}

/** The one series a request narrows to, when it names exactly one. */
function singleSeries(filter: CarFilter): number | undefined {
  // Follows the same precedence as brandMatches: pairs, when present, hide the plain series list.
  const ids = filter.pairs.length > 0 ? filter.pairs.flatMap((p) => p.seriesIds) : filter.seriesIds;
  // A pair without series covers a whole brand, so series 101 plus all of brand 9 has one id but
  // is not a single series.
  const wholeBrand = filter.pairs.some((p) => p.seriesIds.length === 0);
  return ids.length === 1 && !wholeBrand ? ids[0] : undefined;
}

/**
 * Finds the series and its brand by walking the world, and gives undefined for an unknown id. The
 * count shown is the caller's total, so it reflects the filters in force.
 */
function seriesBanner(world: SampleWorld, seriesId: number, count: number): Json | undefined {
  for (const brand of world.brands) {
    const series = brand.series.find((s) => s.seriesId === seriesId);
    if (!series) continue;
    return {
      name: `${brand.brandName} ${series.seriesName}`,
      price: guidePriceOf(world, seriesId),
      series_feature: `${series.level} · 在售${count}辆`,
      pic: `/media/catalogue/series_${seriesId}.png`,
      serieId: `${brand.brandId}-${seriesId}`,
    };
  }
  return undefined;
}

/** The series a keyword names: its name alone or with its brand's in front. */
function seriesNamed(world: SampleWorld, keyword: string): number | undefined {
  // The keyword must equal the name in full; a part of it does not count. The first match in world
  // order wins.
  for (const brand of world.brands)
    for (const series of brand.series)
      if (keyword === series.seriesName || keyword === `${brand.brandName}${series.seriesName}`)
        return series.seriesId;
  return undefined;
}

function searchCar(context: PathContext): unknown {
  const { parameter, state } = context;
  const world = state.world;
  const filter = filterOf(parameter);
  // Filtering and sorting cover the full result before the page is cut, so the total and the order
  // do not depend on the offset.
  const found = sortCars(carsFor(world, filter), parameter);
  // Leaves early with the total alone: no cars, recommendations or trace id.
  if (numberOf(parameter['onlyCount']) === 1) return { total: found.length };
  const offset = Math.max(0, Math.trunc(numberOf(parameter['offset'])));
  // An offset past the end gives an empty page, not an error. The offset sent back is where the
  // next page starts: with 101 cars, offset 100 returns one car and 101.
  const page = found.slice(offset, offset + PAGE_SIZE);
  const result: Json = {
    list: page.map((listed) => carJson(listed, world)),
    total: found.length,
    offset: offset + page.length,
  };
  const unfilteredBrands =
    filter.brandIds.length === 0 && filter.pairs.length === 0 && filter.seriesIds.length === 0;
  if (offset === 0 && unfilteredBrands) {
    // Counts the whole city and drops the other filters, so a price or fuel filter does not change
    // the hot brands.
    const inCity = carsFor(world, { ...filterOf({}), cityId: filter.cityId });
    result['recommendHotWord'] = { title: '热门品牌', list: hotBrands(world, inCity) };
  }
  const seriesId = singleSeries(filter);
  // The banner belongs to the first page. It is left out when the series id is unknown.
  if (offset === 0 && seriesId !== undefined) {
    const banner = seriesBanner(world, seriesId, found.length);
    if (banner) result['recommendSeriesInfo'] = banner;
  }
  const keywordSeries = filter.keyword === '' ? undefined : seriesNamed(world, filter.keyword);
  // A banner already set by the series filter wins over the one from the keyword.
  if (offset === 0 && keywordSeries !== undefined && !result['recommendSeriesInfo']) {
    // the keyword search names its series under "seriesid", a number
    const { serieId: _brandSeriesId, ...banner } = seriesBanner(world, keywordSeries, found.length) ?? {};
    result['recommendSeriesInfo'] = { ...banner, seriesid: keywordSeries };
  }
  // A full first page gets no recommendations, and neither does a short last page further on. An
  // empty first page does.
  if (offset === 0 && page.length < PAGE_SIZE) {
    // On a first page this short, the page holds everything found, so no recommended car repeats a
    // result.
    const shown = new Set(page.map((listed) => listed.car.carId));
    // Other cars of the same city, newest first; the request's own sort is deliberately not passed
    // on, as the empty parameters show.
    const others = sortCars(carsFor(world, { ...filterOf({}), cityId: filter.cityId }), {});
    // a keyword that finds nothing offers other cars without a heading
    result['recommendTitle'] = filter.keyword !== '' && found.length === 0 ? '' : '猜你喜欢';
    result['recommendCarList'] = others
      .filter((listed) => !shown.has(listed.car.carId))
      .slice(0, 10)
      .map((listed) => carJson(listed, world));
  }
  // the trace id comes back at the top level of the reply
  return new RawReply({
    ...okReply(result),
    userIntentTraceId: String(parameter['userIntentTraceId'] ?? ''),
  });
}

/**
 * One choice in a filter group. When it has a list, its children decide whether it is enabled, and
 * its own param is not tested.
 */
interface OptionSpec {
  text: string;
  /**
   * Sent to the client exactly as written, in whatever spelling; withOption evens out the keys
   * before testing them.
   */
  param: Json;
  img?: string;
  imgSelected?: string;
  isAll?: number;
  list?: OptionSpec[];
}

interface GroupSpec {
  type: number;
  name: string;
  selectMode: number;
  styleMode: number;
  list: OptionSpec[];
}

/**
 * The spellings vary on purpose of coverage: price_min, pricemax and min all resolve through
 * camelKey, and the strings "30" and "50" through numberOf. A 0 leaves that end open, so the first
 * preset limits nothing.
 */
const PRICE_PRESETS: OptionSpec[] = [
  { text: '不限', param: { priceMin: 0, priceMax: 0 } },
  { text: '5万以下', param: { priceMin: 0, priceMax: 5 } },
  { text: '5-10万', param: { price_min: 5, price_max: 10 } },
  { text: '10-20万', param: { priceMin: 10.0, pricemax: 20 } },
  { text: '20-30万', param: { min: 20, max: 30 } },
  { text: '30-50万', param: { priceMin: '30', priceMax: '50' } },
  { text: '50万以上', param: { priceMin: 50, priceMax: 0 } },
];

/**
 * The code only picks the picture: the 轿车 tile uses 1 although its children cover structures 1 and
 * 2.
 */
function bodyTile(code: number): Pick<OptionSpec, 'img' | 'imgSelected'> {
  return { img: `/media/catalogue/body_${code}.png`, imgSelected: `/media/catalogue/body_${code}_on.png` };
}

function fuelTile(code: number): Pick<OptionSpec, 'img' | 'imgSelected'> {
  return { img: `/media/catalogue/fuel_${code}.png`, imgSelected: `/media/catalogue/fuel_${code}_on.png` };
}

/**
 * Groups are sent in this order. Type 1 is the price group, which advancedFilterOptions and
 * blankPriceName look up by that number. Groups with an empty list are sent without options.
 */
const MORE_GROUPS: GroupSpec[] = [
  { type: 1, name: '价格', selectMode: 1, styleMode: 1, list: PRICE_PRESETS },
  { type: 5, name: '车龄', selectMode: 1, styleMode: 4, list: [] },
  { type: 6, name: '里程', selectMode: 1, styleMode: 4, list: [] },
  {
    type: 3,
    name: '车身结构',
    selectMode: 2,
    styleMode: 3,
    list: [
      {
        text: '轿车',
        param: {},
        ...bodyTile(1),
        list: [
          { text: '全部轿车', param: { structure: '1,2' }, isAll: 1 },
          { text: '三厢轿车', param: { structure: 1 } },
          { text: '两厢轿车', param: { structure: 2 } },
        ],
      },
      {
        text: 'SUV',
        param: {},
        ...bodyTile(3),
        list: [
          { text: '全部SUV', param: { structure: '3,5' }, isAll: 1 },
          { text: '城市SUV', param: { structure: 3 } },
          { text: '越野SUV', param: { structure: 5 } },
        ],
      },
      { text: 'MPV', param: { structure: 4 }, ...bodyTile(4) },
    ],
  },
  {
    type: 7,
    name: '变速箱',
    selectMode: 1,
    styleMode: 1,
    list: [
      { text: '自动', param: { gearbox: 1 } },
      { text: '手动', param: { gearbox: 2 } },
    ],
  },
  {
    type: 11,
    name: '燃料类型',
    selectMode: 2,
    styleMode: 1,
    list: [
      { text: '汽油', param: { fuelType: 1 }, ...fuelTile(1) },
      { text: '纯电动', param: { fuelType: 3 }, ...fuelTile(3) },
      { text: '插电混动', param: { fuel_type: 8 }, ...fuelTile(8) },
      { text: '增程式', param: { FUELTYPE: 7 }, ...fuelTile(7) },
    ],
  },
  {
    type: 12,
    name: '亮点',
    selectMode: 2,
    styleMode: 1,
    list: [
      { text: '新上架', param: { today_new_car: 1 } },
      { text: '新能源', param: { fuelType: '3,8,7' } },
      { text: '国标认证', param: { factoryQualityAuth: 1 } },
    ],
  },
  {
    type: 13,
    name: '座位数',
    selectMode: 2,
    styleMode: 1,
    list: [
      { text: '5座', param: { seat_num: 5 } },
      { text: '7座', param: { seatnum: 7 } },
    ],
  },
  {
    type: 23,
    name: '仓储',
    selectMode: 1,
    styleMode: 1,
    list: [
      { text: '鸥驿自营仓', param: { car_dealer_tag: 'self' } },
      { text: '合作仓', param: { car_dealer_tag: 'partner' } },
    ],
  },
  {
    type: 15,
    name: '排放标准',
    selectMode: 1,
    styleMode: 1,
    list: [{ text: '国六', param: { emission: 6 } }],
  },
];

/** Option keys as the client sends them: "fuel_type" and "FUELTYPE" are both "fuelType". */
function camelKey(key: string): string {
  // Turns an underscore and letter into a capital: "seat_num" becomes "seatNum".
  const camel = key.replace(/_([a-z])/gi, (_m, c: string) => c.toUpperCase());
  const fixed = ['todayNewCar', 'fuelType', 'seatNum', 'priceMin', 'priceMax', 'carDealerTag'];
  const alias: Record<string, string> = { min: 'priceMin', max: 'priceMax' };
  // Known names are matched without regard to case, so "pricemax" gives "priceMax". The short
  // forms min and max come next, and a key such as "gearbox" passes through unchanged.
  return fixed.find((f) => f.toLowerCase() === camel.toLowerCase()) ?? alias[camel] ?? camel;
}

/** The request with one option's parameters in place of its own: what that option would find. */
function withOption(parameter: Json, option: OptionSpec): Json {
  // A copy, because the same request parameters are used again for the next option.
  const next: Json = { ...parameter };
  // Only the option's own keys are replaced. With gearbox 2 and priceMax 3 chosen, the automatic
  // option is tested as gearbox 1 with priceMax 3, so a choice does not disable its neighbours.
  for (const [key, value] of Object.entries(option.param)) next[camelKey(key)] = value;
  return next;
}

function optionJson(world: SampleWorld, parameter: Json, option: OptionSpec): Json {
  const children = option.list ?? [];
  // A parent is enabled as soon as one child would find a car; an option without children is
  // tested by its own param.
  const enabled =
    children.length > 0
      ? children.some((child) => carsFor(world, filterOf(withOption(parameter, child))).length > 0)
      : carsFor(world, filterOf(withOption(parameter, option))).length > 0;
  const json: Json = { text: option.text, param: option.param, isEnable: enabled ? 1 : 0 };
  if (option.img) json['img'] = option.img;
  if (option.imgSelected) json['imgSelected'] = option.imgSelected;
  if (option.isAll) json['isAll'] = option.isAll;
  // Children go through the same steps, so each carries its own enabled flag.
  if (children.length > 0) json['list'] = children.map((child) => optionJson(world, parameter, child));
  return json;
}

/**
 * Spreads the group into a new object and replaces its list, leaving the shared constant
 * untouched.
 */
function groupJson(world: SampleWorld, parameter: Json, group: GroupSpec): Json {
  return { ...group, list: group.list.map((option) => optionJson(world, parameter, option)) };
}

function advancedFilterOptions({ parameter, state }: PathContext): unknown {
  const onlyPrice = numberOf(parameter['onlyPrice']) === 1;
  // With onlyPrice the reply keeps the same shape and holds just the price group.
  const groups = onlyPrice ? MORE_GROUPS.filter((g) => g.type === 1) : MORE_GROUPS;
  return { groups: groups.map((group) => groupJson(state.world, parameter, group)) };
}

function brandList({ parameter, state }: PathContext): unknown {
  const world = state.world;
  // The request's other filters stay in force while each brand is tested with its own id in
  // brandIds, so a brand chosen through brandId does not grey the rest.
  const filter = filterOf(parameter);
  // The set removes repeated initials, and letters come only from existing brands, so no group is
  // empty.
  const letters = [...new Set(world.brands.map((b) => b.initial))].sort();
  return {
    brandGroups: letters.map((letter) => ({
      letter,
      brands: world.brands
        .filter((brand) => brand.initial === letter)
        .map((brand) => ({
          brandId: brand.brandId,
          brandName: brand.brandName,
          brandImg: logoOf(brand.brandId),
          isGray: carsFor(world, { ...filter, brandIds: [brand.brandId] }).length > 0 ? 0 : 1,
        })),
    })),
  };
}

/** The series of one brand (or of every brand for 0), grouped by level; also read by the home. */
function seriesList({ parameter, state }: PathContext): unknown {
  const world = state.world;
  const brandId = Math.trunc(numberOf(parameter['brandId']));
  // Brand, series and pairs are cleared so that earlier picks do not grey other series. Pairs left
  // in would make brandMatches ignore the series id tested below.
  const filter: CarFilter = { ...filterOf(parameter), brandIds: [], seriesIds: [], pairs: [] };
  // A missing or unreadable brand id counts as 0 and gives all brands; an unknown positive id
  // gives an empty list.
  const brands = brandId > 0 ? world.brands.filter((b) => b.brandId === brandId) : world.brands;
  const items = brands.flatMap((brand) =>
    brand.series.map((series) => ({
      serieId: seriesIdVek(brand.brandId, series.seriesId),
      serieName: series.seriesName,
      brandId: brand.brandId,
      tpgSerieId: tpgSerieId(series.seriesId),
      seriesIdStd: String(series.seriesId),
      imgUrl: `/media/catalogue/series_${series.seriesId}.png`,
      guidePrice: `${guidePriceOf(world, series.seriesId)}万`,
      classLevel: series.level,
      groupType: levelGroupOf(series.level),
      groupTypeName: series.level,
      isGray: carsFor(world, { ...filter, seriesIds: [series.seriesId] }).length > 0 ? 0 : 1,
    })),
  );
  // The sort is stable, so within a level group the series keep the order of their brands.
  return { list: items.sort((a, b) => a.groupType - b.groupType) };
}

/**
 * The empty param of the first entry leads sortCars to its default, newest first. In the others 1
 * is ascending and 2 descending.
 */
const SORT_LIST = [
  { name: '综合排序', param: {} },
  { name: '价格最低', param: { orderPrice: 1 } },
  { name: '价格最高', param: { order_price: 2 } },
  { name: '里程最少', param: { orderMileage: 1 } },
  { name: '车龄最短', param: { orderAge: 1 } },
];

/**
 * searchCar builds its full reply itself to place the trace id, except for counts; the other
 * handlers return just their result.
 */
export const carListPaths: PathTable = {
  '/search/searchCar': searchCar,
  '/search/getAdvancedFilterOptions': advancedFilterOptions,
  '/search/getBrandList': brandList,
  '/search/getSeriesList': seriesList,
  '/search/getSearchConfig': () => ({ sortList: SORT_LIST, searchPlaceholder: '搜索品牌、车系' }),
};

/** The price group with a blank name: the search results name it themselves. */
function blankPriceName(context: PathContext): unknown {
  // Runs the usual handler first, so options and enabled flags stay as they were and only the name
  // of group type 1 changes.
  const { groups } = advancedFilterOptions(context) as { groups: Json[] };
  return okReply({ groups: groups.map((group) => (group['type'] === 1 ? { ...group, name: ' ' } : group)) });
}

/** A search reply without the top-level trace id: the client keeps the one it sent. */
function withoutTraceId(context: PathContext): unknown {
  // Takes the id out by destructuring and returns the rest of the body as it was.
  const { userIntentTraceId: _dropped, ...body } = (searchCar(context) as RawReply).body as Json;
  return body;
}

/**
 * Keyed by the same paths as the table above, then by the name of the variant.
 */
export const carListVariants: PathVariants = {
  '/search/getAdvancedFilterOptions': { blankPriceName },
  '/search/searchCar': { withoutTraceId },
};
