/*
 * Turns filter choices into an immutable value that serves both as an identity for lookups and as
 * the source of request parameters. Brand picks, chosen options, ranges and prices enter through
 * fromFilters, which gathers option parameters in one map and then applies ranges and flags in a
 * fixed order. The constructor derives a canonical key once and freezes the value, so a changed
 * filter means a new instance, made through copyWith. The methods that build DTOs read those
 * fields and clean the extras at that moment. CarListSearchKey adds keyword and sort to form the
 * identity of one search.
 */
import {
  GetAdvancedFilterOptionsParamDto,
  GetBrandListParamDto,
  GetSeriesListParamDto,
  SearchCarParamDto,
  type BrandSeriesPair,
} from '../data/car_list_dtos';
import { toCamelCaseParamKey } from '../data/car_list_param_keys';
import type { AdvancedFilterGroup, AdvancedFilterOption, ParamMap } from '../domain/car_list_entities';
import {
  MoreFilterSelection,
  roundHalfAway,
  type BrandSelection,
  type PriceSelection,
} from './filter_selections';

type Extras = Readonly<Record<string, unknown>>;

/** Keys the brand filter writes itself: an option never sets them. */
const BRAND_OWNED_KEYS = new Set(['brandId', 'brandName', 'serieId', 'serieName', 'brandSeriesPair']);

/** Keys of the common request parameters: an option never sets them. */
const COMMON_OWNED_KEYS = new Set([
  'cityId',
  'appver',
  'xdid',
  'appId',
  'appSource',
  'os',
  'nb',
  'ip',
  'net',
  'gpsType',
  'longitude',
  'latitude',
  'u',
  'x',
  'uid',
]);

/**
 * Expects a key already passed through toCamelCaseParamKey: both sets hold camel-case names, so a
 * raw server spelling would slip past the check.
 */
const isOwnedKey = (key: string) => BRAND_OWNED_KEYS.has(key) || COMMON_OWNED_KEYS.has(key);

const MILEAGE_TYPE = 6;
const AGE_TYPE = 5;
/**
 * The fuelType sent for the new-energy flag when no chosen option has put a fuelType in the
 * extras.
 */
const NEW_ENERGY_FUELS = '3,8,7';
/**
 * Compared with an option's trimmed text in fromFilters, so it has to match the catalogue's
 * wording exactly.
 */
const TODAY_NEW_CAR_LABEL = '新上架';

/**
 * Objects and arrays go through JSON because String() would turn a plain object into "[object
 * Object]" and lose its content when two values are joined.
 */
function valueText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * Only the number 0 and the empty string count as blank; the string '0' and false do not, and are
 * joined like other values.
 */
function isBlankValue(value: unknown): boolean {
  return value === 0 || value === '';
}

/** The parameters of every chosen option, each key in the server's case; two values of a key are joined. */
function mergeOptionParams(into: Map<string, unknown>, param: ParamMap): void {
  // Works on the shared map in place, so the order of calls decides the order inside a joined
  // text: 3 followed by 8 for one key gives '3,8'.
  for (const [rawKey, value] of Object.entries(param)) {
    const key = toCamelCaseParamKey(rawKey);
    // The ownership check needs the converted key, and null must be skipped here so that an option
    // without a value cannot replace one that is already held.
    if (value === null || value === undefined || isOwnedKey(key)) continue;
    const held = into.get(key);
    // A blank held value is replaced instead of joined: 0 followed by 8 gives 8, not '0,8'. A
    // value strictly equal to the held one leaves the entry as it is, keeping its original type.
    if (held !== undefined && !isBlankValue(held)) {
      if (held !== value) into.set(key, `${valueText(held)},${valueText(value)}`);
    } else {
      into.set(key, value);
    }
  }
}

/** The catalogue's options (and their direct children) by selection key; a later one wins. */
function optionsByKey(groups: readonly AdvancedFilterGroup[]): Map<string, AdvancedFilterOption> {
  // Needed because a selection stores only keys, while the parameters sit on the catalogue's
  // options. Children are entered after their parent, one level deep.
  const byKey = new Map<string, AdvancedFilterOption>();
  for (const group of groups)
    for (const option of group.options) {
      byKey.set(option.selectionKey, option);
      for (const child of option.children) byKey.set(child.selectionKey, child);
    }
  return byKey;
}

/**
 * A range end at or past fullAt means no upper limit and is written as 0. With fullAt 15, an end
 * of 15 gives 0, while 10 stays below it and is sent as a real bound.
 */
function rangeBound(value: number, fullAt: number): number {
  return value >= fullAt ? 0 : roundHalfAway(value);
}

/** The extras as a request writes them: owned keys dropped, null sent as 0. */
function extrasPayload(extras: Extras): Record<string, unknown> {
  // A fresh object is built on each call because this.extras is frozen and withSortParams writes
  // into the result.
  const payload: Record<string, unknown> = {};
  for (const [rawKey, value] of Object.entries(extras)) {
    const key = toCamelCaseParamKey(rawKey);
    if (isOwnedKey(key)) continue;
    payload[key] = value ?? 0;
  }
  return payload;
}

/** The chosen sort's parameters, which override extras of the same key. */
function withSortParams(payload: Record<string, unknown>, sortParams: ParamMap): Record<string, unknown> {
  // Writes into the payload it is given and returns the same object, so callers must pass one they
  // own. A null sort value is skipped and leaves an extra of that key standing.
  for (const [rawKey, value] of Object.entries(sortParams)) {
    if (value === null || value === undefined) continue;
    payload[toCamelCaseParamKey(rawKey)] = value;
  }
  return payload;
}

/** Canonical text of a map, free of entry order. */
function entriesKey(map: Extras): [string, string][] {
  // undefined is written as null, matching extrasPayload, which sends both as 0. Only the
  // top-level entries are sorted; the property order inside a nested object still affects the
  // text.
  return Object.entries(map)
    .map(([key, value]): [string, string] => [key, JSON.stringify(value ?? null)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Each absent field falls back in the constructor: '' for texts, 0 for prices, and an empty list
 * or map for the rest.
 */
export interface CarFilterRequestParamsFields {
  brandId?: string;
  brandName?: string;
  serieId?: string;
  serieName?: string;
  brandSeriesPair?: readonly BrandSeriesPair[];
  priceMin?: number;
  priceMax?: number;
  extras?: Extras;
}

/** The filters in request form: brand texts and pairs, price bounds and the extra parameters. */
export class CarFilterRequestParams {
  static readonly empty = new CarFilterRequestParams();

  readonly brandId: string;
  readonly brandName: string;
  readonly serieId: string;
  readonly serieName: string;
  readonly brandSeriesPair: readonly BrandSeriesPair[];
  readonly priceMin: number;
  readonly priceMax: number;
  readonly extras: Extras;
  /** Canonical text of the value, free of extras order; equal parameters have equal keys. */
  readonly key: string;

  constructor(fields: CarFilterRequestParamsFields = {}) {
    this.brandId = fields.brandId ?? '';
    this.brandName = fields.brandName ?? '';
    this.serieId = fields.serieId ?? '';
    this.serieName = fields.serieName ?? '';
    // Copies and freezes each pair as well as the list, since key is computed once below and would
    // go stale if a caller could still edit its own pairs.
    this.brandSeriesPair = Object.freeze(
      (fields.brandSeriesPair ?? []).map((pair) => Object.freeze({ ...pair })),
    );
    this.priceMin = fields.priceMin ?? 0;
    this.priceMax = fields.priceMax ?? 0;
    // The copy is shallow: entries cannot be added or replaced, but an object held as a value
    // stays shared with the caller and must not be changed afterwards.
    this.extras = Object.freeze({ ...fields.extras });
    // JSON of a fixed-order array keeps neighbouring fields apart, so a comma or quote inside a
    // name cannot make two different selections look alike. Of each pair only brandId and serieId
    // take part.
    this.key = JSON.stringify([
      this.brandId,
      this.brandName,
      this.serieId,
      this.serieName,
      this.priceMin,
      this.priceMax,
      this.brandSeriesPair.map((pair) => [pair['brandId'] ?? '', pair['serieId'] ?? '']),
      entriesKey(this.extras),
    ]);
    Object.freeze(this);
  }

  /**
   * Order matters here: option parameters come first, limited ranges and the structure then
   * overwrite them, and the two quick flags only fill keys that are still absent. Groups must be
   * the catalogue that the selection's indexes refer to.
   */
  static fromFilters(
    brand: BrandSelection,
    groups: readonly AdvancedFilterGroup[],
    more: MoreFilterSelection,
    price: PriceSelection,
  ): CarFilterRequestParams {
    const brandIds: string[] = [];
    const brandNames: string[] = [];
    const serieIds: string[] = [];
    const serieNames: string[] = [];
    const pairs: BrandSeriesPair[] = [];
    // Brand 5 with series 12 and 13 plus brand 9 with all series gives brandId '5,9', serieId
    // '12,13' and the pairs 5 with '12,13' and 9 with ''.
    for (const [brandId, pick] of brand.picks) {
      if (brandId !== '') {
        brandIds.push(brandId);
        brandNames.push(pick.brandName);
      }
      // A brand taken as a whole lists no series, even if seriesIds still holds some; its pair
      // then carries an empty serieId.
      const series = pick.allSeries ? [] : [...pick.seriesIds];
      for (const id of series) {
        serieIds.push(id);
        // An unknown name is added as '' so that names and ids keep the same positions in their
        // joined texts.
        serieNames.push(pick.seriesNames.get(id) ?? '');
      }
      if (brandId !== '') pairs.push({ brandId, serieId: series.join(',') });
    }

    const extras = new Map<string, unknown>();
    const byKey = optionsByKey(groups);
    for (const keys of more.selectedByGroup.values())
      for (const key of keys) {
        // A selected key that the given catalogue lacks adds nothing, so with empty groups the
        // chosen options do not reach the extras.
        const option = byKey.get(key);
        if (option) mergeOptionParams(extras, option.param);
      }

    groups.forEach((group, index) => {
      if (!group.isRangeStyle) return;
      const range = more.rangeOf(index, group.type);
      // An unlimited range writes no keys at all, which leaves whatever the options put there
      // untouched.
      if (!MoreFilterSelection.isRangeLimited(group.type, range)) return;
      // A range-style group of a type other than these two writes nothing, even when it is
      // limited.
      if (group.type === MILEAGE_TYPE) {
        extras.set('mileageMin', roundHalfAway(range.start));
        extras.set('mileageMax', rangeBound(range.end, 15));
      } else if (group.type === AGE_TYPE) {
        extras.set('ageMin', roundHalfAway(range.start));
        extras.set('ageMax', rangeBound(range.end, 12));
      }
    });

    // has() tests presence and not value, so a fuelType of 0 from an option is also kept.
    if (more.isNewEnergy && !extras.has('fuelType')) extras.set('fuelType', NEW_ENERGY_FUELS);
    if (more.isTodayNewCar && !extras.has('todayNewCar')) extras.set('todayNewCar', 1);
    if (more.structure !== null) extras.set('structure', more.structure);

    // Second way to the flag: a chosen option may carry the label without a todayNewCar parameter.
    // The search covers a group's direct options, not their children, and stops at the first
    // match.
    if (!extras.has('todayNewCar')) {
      for (const [index, group] of groups.entries()) {
        const chosen = more.selectedOf(index);
        if (chosen.size === 0) continue;
        const first = group.options.find(
          (option) => chosen.has(option.selectionKey) && option.text.trim() === TODAY_NEW_CAR_LABEL,
        );
        if (first) {
          extras.set('todayNewCar', 1);
          break;
        }
      }
    }

    // Map entries become a plain object for the constructor, and a price bound of 0 or below is
    // stored as 0, the same value an absent bound gets.
    return new CarFilterRequestParams({
      brandId: brandIds.join(','),
      brandName: brandNames.join(','),
      serieId: serieIds.join(','),
      serieName: serieNames.join(','),
      brandSeriesPair: pairs,
      priceMin: price.min > 0 ? price.min : 0,
      priceMax: price.max > 0 ? price.max : 0,
      extras: Object.fromEntries(extras),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof CarFilterRequestParams && other.key === this.key;
  }

  /**
   * The spread comes last so that given fields win. A field passed explicitly as undefined also
   * wins and falls back to the constructor's default, so leave out what should stay.
   */
  private copyWith(fields: CarFilterRequestParamsFields): CarFilterRequestParams {
    return new CarFilterRequestParams({
      brandId: this.brandId,
      brandName: this.brandName,
      serieId: this.serieId,
      serieName: this.serieName,
      brandSeriesPair: this.brandSeriesPair,
      priceMin: this.priceMin,
      priceMax: this.priceMax,
      extras: this.extras,
      ...fields,
    });
  }

  /**
   * Selections that differ only in price give results with equal keys, and therefore share one
   * catalogue instance.
   */
  withoutPriceSelection(): CarFilterRequestParams {
    return this.copyWith({ priceMin: 0, priceMax: 0 });
  }

  /**
   * toBrandListParameter sends no brand fields, yet they are part of key; clearing them keeps a
   * change of brand from selecting a new instance for the same request.
   */
  withoutBrandSelection(): CarFilterRequestParams {
    return this.copyWith({ brandId: '', brandName: '', serieId: '', serieName: '', brandSeriesPair: [] });
  }

  /** The parameters the brand panel asks one brand's series with. */
  forSeriesBrand(brandId: string): CarFilterRequestParams {
    return this.copyWith({ brandId, brandName: '', serieId: '', serieName: '', brandSeriesPair: [] });
  }

  /**
   * Owned keys are dropped from the extras before the sort parameters are laid over them, so the
   * sort wins where both set a key.
   */
  toSearchCarParameter(request: {
    keyword: string;
    offset: number;
    onlyCount: boolean;
    page: number;
    sortParams: ParamMap;
  }): SearchCarParamDto {
    return new SearchCarParamDto({
      brandId: this.brandId,
      brandName: this.brandName,
      seriesId: this.serieId,
      seriesName: this.serieName,
      priceMin: this.priceMin,
      priceMax: this.priceMax,
      page: request.page,
      brandSeriesPair: this.brandSeriesPair,
      extras: withSortParams(extrasPayload(this.extras), request.sortParams),
      keyword: request.keyword.trim(),
      onlyCount: request.onlyCount,
      offset: request.offset,
    });
  }

  toAdvancedParameter(): GetAdvancedFilterOptionsParamDto {
    return this.advanced(false, this.priceMin, this.priceMax);
  }

  /**
   * Sends 0 for both bounds whatever this value holds, so the presets are not narrowed by the
   * price already chosen.
   */
  toPriceOptionsParameter(): GetAdvancedFilterOptionsParamDto {
    return this.advanced(true, 0, 0);
  }

  toBrandListParameter(): GetBrandListParamDto {
    return new GetBrandListParamDto({
      priceMin: this.priceMin,
      priceMax: this.priceMax,
      extras: extrasPayload(this.extras),
    });
  }

  /**
   * brandId goes out as it stands and may be a joined text such as '5,9'; forSeriesBrand first
   * reduces the value to a single brand.
   */
  toSeriesListParameter(): GetSeriesListParamDto {
    return new GetSeriesListParamDto({
      brandId: this.brandId,
      priceMin: this.priceMin,
      priceMax: this.priceMax,
      extras: extrasPayload(this.extras),
    });
  }

  private advanced(onlyPrice: boolean, priceMin: number, priceMax: number): GetAdvancedFilterOptionsParamDto {
    return new GetAdvancedFilterOptionsParamDto({
      onlyPrice,
      brandId: this.brandId,
      brandName: this.brandName,
      serieId: this.serieId,
      serieName: this.serieName,
      priceMin,
      priceMax,
      brandSeriesPair: this.brandSeriesPair,
      extras: extrasPayload(this.extras),
    });
  }
}

/** The key of one list search: the filters, the keyword and the chosen sort's parameters. */
export class CarListSearchKey {
  readonly sortParams: ParamMap;
  /** Canonical text of the value, free of sort entry order. */
  readonly key: string;

  /**
   * sortParams is copied before freezing, so the caller's own object stays editable and later
   * edits cannot make key stale.
   */
  constructor(
    readonly params: CarFilterRequestParams,
    readonly keyword: string = '',
    sortParams: ParamMap = {},
  ) {
    this.sortParams = Object.freeze({ ...sortParams });
    this.key = JSON.stringify([params.key, keyword, entriesKey(this.sortParams)]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CarListSearchKey && other.key === this.key;
  }

  /**
   * Page and offset are arguments and not part of key, so all pages of a search share one
   * identity.
   */
  toParameter(page: number, options: { offset?: number; onlyCount?: boolean } = {}): SearchCarParamDto {
    return this.params.toSearchCarParameter({
      keyword: this.keyword,
      offset: options.offset ?? 0,
      onlyCount: options.onlyCount ?? false,
      page,
      sortParams: this.sortParams,
    });
  }
}
