/*
 * Turns the string parameters of a car-list link into a frozen value, and that value into the
 * selections the list's filters work with. Small readers take the text apart and answer undefined
 * or an empty list for what they cannot read, so a bad parameter drops out while the others stay.
 * The "to" methods need nothing but the query. The "with" methods also take the catalogue's
 * groups, because a route value can become a chosen option only once those groups are known; they
 * hand back a selection instead of changing the one passed in, so they can be applied one after
 * another.
 */
import type { AdvancedFilterGroup, AdvancedFilterOption } from '../domain/car_list_entities';
import { BrandPick, BrandSelection, MoreFilterSelection, PriceSelection } from './filter_selections';

type QueryParameters = Readonly<Record<string, string | undefined>>;

/** One brand and series of a link; an empty series id is the whole brand. */
export interface CarListBrandSeries {
  readonly brandId: string;
  readonly seriesId: string;
  readonly brandName: string;
  readonly seriesName: string;
}

/**
 * An omitted field and an explicit undefined mean the same here; in the query the two flags then
 * become false and the pairs an empty list.
 */
export interface CarListQueryFields {
  keyword?: string;
  brandId?: number;
  brandName?: string;
  priceMin?: number;
  priceMax?: number;
  newEnergy?: boolean;
  todayNewCar?: boolean;
  mileageMax?: number;
  seriesId?: string;
  seriesName?: string;
  structure?: number;
  carDealerTag?: string;
  brandSeriesPairs?: readonly CarListBrandSeries[];
}

/**
 * Type codes are used only to find a group through indexOfType; a selection itself is keyed by the
 * position found, not by the code.
 */
const MILEAGE_TYPE = 6;
const FUEL_TYPE = 11;
const WAREHOUSE_TYPE = 23;
const NEW_ENERGY_FUELS = new Set([3, 8, 7]);
/**
 * The whole text has to match, so "12a" and "1.0" are refused rather than cut down to a number.
 */
const INTEGER_TEXT = /^[+-]?\d+$/;
/**
 * Takes "5.", ".5" and "1e3", but refuses "Infinity" and "0x10", which Number alone would accept.
 */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Missing text becomes '' and fails the pattern; without that test Number('') would turn an absent
 * id into 0.
 */
function integerOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!INTEGER_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // Above the safe range neighbouring integers collapse: "9007199254740993" would become
  // 9007199254740992, a different id, so such text counts as unreadable.
  return Number.isSafeInteger(value) ? value : undefined;
}

function decimalOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/** The first of the keys present with a non-empty value. */
function firstOf(query: QueryParameters, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = query[key];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

/** "min,max" in 万元; bounds given the wrong way round are swapped, "15,0" stays 15 and above. */
function parsePrice(text: string | undefined): { min: number; max: number } | undefined {
  if (text === undefined) return undefined;
  const parts = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  // Empty parts are gone by now, so "10,,20" still reads as 10 and 20, while "10," leaves one part
  // and gives no price at all.
  if (parts.length !== 2) return undefined;
  const min = decimalOf(parts[0]);
  const max = decimalOf(parts[1]);
  if (min === undefined || max === undefined) return undefined;
  // A bound of 0 stands for an open side, so only two positive bounds are swapped: "20,10" becomes
  // 10 to 20, but swapping "15,0" would turn a lower limit into an upper one.
  return min > 0 && max > 0 && min > max ? { min: max, max: min } : { min, max };
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Stops at the first key that is neither undefined nor null, even when its text trims to '';
 * firstOf, in contrast, moves on past empty values. Numbers become text, so 101 and "101" give the
 * same id.
 */
function pairText(item: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) if (isPresent(item[key])) return String(item[key]).trim();
  return '';
}

/**
 * Text that is not a JSON array yields no pairs, whereas one unusable element is skipped and its
 * neighbours are kept.
 */
function parsePairs(text: string | undefined): readonly CarListBrandSeries[] {
  if (text === undefined || text.trim() === '') return Object.freeze([]);
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return Object.freeze([]);
  }
  if (!Array.isArray(decoded)) return Object.freeze([]);
  const pairs: CarListBrandSeries[] = [];
  for (const element of decoded as unknown[]) {
    // typeof gives 'object' for null and for arrays too, so both need their own test before the
    // cast.
    if (element === null || typeof element !== 'object' || Array.isArray(element)) continue;
    const item = element as Record<string, unknown>;
    // a present but empty "brandid" is not replaced by "brandId"
    const brandId = pairText(item, isPresent(item['brandid']) ? ['brandid'] : ['brandId']);
    // An entry without a usable brand id has no brand to be grouped under:
    // [{"brandid":0},{"brandid":5}] yields one pair, for brand "5".
    if (brandId === '' || brandId === '0') continue;
    pairs.push(
      Object.freeze({
        brandId,
        seriesId: pairText(item, ['serieid', 'serieId']),
        brandName: pairText(item, ['brandname', 'brandName']),
        seriesName: pairText(item, ['seriesname', 'seriesName', 'seriename', 'serieName']),
      }),
    );
  }
  return Object.freeze(pairs);
}

/** A fuel code of an option parameter: numbers truncated, other values read as integer text. */
function fuelCodeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  return value === undefined || value === null ? undefined : integerOf(String(value));
}

/**
 * An option qualifies by its label or by a parameter whose name, without case and underscores, is
 * "todaynewcar", so "today_new_car" and "todayNewCar" both match. The first such parameter decides
 * alone: 1, true and "1" count, the text "true" does not.
 */
function isTodayNewCarOption(option: AdvancedFilterOption): boolean {
  if (option.text.trim() === '新上架') return true;
  const key = Object.keys(option.param).find((k) => k.toLowerCase().replaceAll('_', '') === 'todaynewcar');
  if (key === undefined) return false;
  const value = option.param[key];
  if (typeof value === 'number') return Math.trunc(value) === 1;
  if (typeof value === 'boolean') return value;
  return value !== undefined && value !== null && String(value) === '1';
}

/** What a "/car-list" link asks for; compares by value over every field. */
export class CarListQuery {
  readonly keyword: string | undefined;
  readonly brandId: number | undefined;
  readonly brandName: string | undefined;
  readonly priceMin: number | undefined;
  readonly priceMax: number | undefined;
  readonly newEnergy: boolean;
  readonly todayNewCar: boolean;
  readonly mileageMax: number | undefined;
  readonly seriesId: string | undefined;
  readonly seriesName: string | undefined;
  readonly structure: number | undefined;
  readonly carDealerTag: string | undefined;
  readonly brandSeriesPairs: readonly CarListBrandSeries[];
  /** Canonical text of every field; equal queries have equal keys. */
  readonly key: string;

  constructor(fields: CarListQueryFields = {}) {
    this.keyword = fields.keyword;
    this.brandId = fields.brandId;
    this.brandName = fields.brandName;
    this.priceMin = fields.priceMin;
    this.priceMax = fields.priceMax;
    this.newEnergy = fields.newEnergy ?? false;
    this.todayNewCar = fields.todayNewCar ?? false;
    this.mileageMax = fields.mileageMax;
    this.seriesId = fields.seriesId;
    this.seriesName = fields.seriesName;
    this.structure = fields.structure;
    this.carDealerTag = fields.carDealerTag;
    // Pairs are copied before freezing, so the caller's objects stay changeable and a later edit
    // to them cannot make the key below stale.
    this.brandSeriesPairs = Object.freeze(
      (fields.brandSeriesPairs ?? []).map((pair) => Object.freeze({ ...pair })),
    );
    // A fixed array position per field keeps neighbouring values from running together, and null
    // for undefined stays distinct from "". The order of the pairs counts: the same pairs in
    // another order give another key.
    this.key = JSON.stringify([
      this.keyword ?? null,
      this.brandId ?? null,
      this.brandName ?? null,
      this.priceMin ?? null,
      this.priceMax ?? null,
      this.newEnergy,
      this.todayNewCar,
      this.mileageMax ?? null,
      this.seriesId ?? null,
      this.seriesName ?? null,
      this.structure ?? null,
      this.carDealerTag ?? null,
      this.brandSeriesPairs.map((p) => [p.brandId, p.seriesId, p.brandName, p.seriesName]),
    ]);
    // Has to be the last step, because assigning to a frozen object throws in module code.
    Object.freeze(this);
  }

  /** Never fails: what does not read is left out. */
  static fromQueryParameters(query: QueryParameters): CarListQuery {
    // Read once for both bounds, so a price with one unreadable side sets neither priceMin nor
    // priceMax.
    const price = parsePrice(query['price']);
    return new CarListQuery({
      keyword: firstOf(query, ['keyword']),
      brandId: integerOf(firstOf(query, ['brandId', 'brandid'])),
      brandName: firstOf(query, ['brandName', 'brandname']),
      priceMin: price?.min,
      priceMax: price?.max,
      newEnergy: query['newEnergy'] === '1',
      todayNewCar: query['todayNewCar'] === '1',
      mileageMax: decimalOf(firstOf(query, ['mileageMax'])),
      seriesId: firstOf(query, ['seriesId', 'serieId', 'serieid']),
      seriesName: firstOf(query, ['seriesName', 'serieName', 'seriename', 'seriesname']),
      structure: integerOf(firstOf(query, ['structure'])),
      carDealerTag: firstOf(query, ['carDealerTag']),
      brandSeriesPairs: parsePairs(query['brandSeriesPair']),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof CarListQuery && other.key === this.key;
  }

  /**
   * Any pair takes precedence over the single brand and series fields, which are then ignored.
   * Otherwise brandId 5 with seriesId "101" gives key "5" with that one series, and brandId 5
   * alone gives the whole brand.
   */
  toBrandSelection(): BrandSelection {
    if (this.brandSeriesPairs.length > 0) return this.brandSelectionFromPairs();
    const brandName = this.brandName ?? '';
    const seriesId = this.seriesId ?? '';
    if (this.brandId === undefined && brandName === '' && seriesId === '') return BrandSelection.empty;
    // Without an id the brand name serves as the key; a link with only a series ends up under the
    // key ''.
    const brandKey = this.brandId !== undefined ? String(this.brandId) : brandName;
    const pick =
      seriesId === ''
        ? new BrandPick(true, [], brandName)
        : new BrandPick(false, [seriesId], brandName, [[seriesId, this.seriesName ?? '']]);
    return new BrandSelection([[brandKey, pick]]);
  }

  /**
   * Gathers the pairs by brand id, in order of first appearance: (1,101), (1,102), (1,101) become
   * one brand with series 101 and 102.
   */
  private brandSelectionFromPairs(): BrandSelection {
    const brands = new Map<
      string,
      { whole: boolean; series: string[]; name: string; names: Map<string, string> }
    >();
    for (const pair of this.brandSeriesPairs) {
      let brand = brands.get(pair.brandId);
      if (!brand) {
        brand = { whole: false, series: [], name: '', names: new Map() };
        brands.set(pair.brandId, brand);
      }
      // The first non-empty brand name wins, whereas for a repeated series the last non-empty name
      // does.
      if (brand.name === '' && pair.brandName !== '') brand.name = pair.brandName;
      if (pair.seriesId !== '' && pair.seriesName !== '') brand.names.set(pair.seriesId, pair.seriesName);
      if (pair.seriesId === '') brand.whole = true;
      else if (!brand.series.includes(pair.seriesId)) brand.series.push(pair.seriesId);
    }
    if (brands.size === 0) return BrandSelection.empty;
    return new BrandSelection(
      [...brands].map(([id, b]) => [id, new BrandPick(b.whole, b.series, b.name, b.names)] as const),
    );
  }

  /**
   * A missing, zero or negative bound leaves its side open: -5 and 20 become 0 and 20, and two
   * open sides give the shared unlimited selection.
   */
  toPriceSelection(): PriceSelection {
    const min = this.priceMin ?? 0;
    const max = this.priceMax ?? 0;
    if (min <= 0 && max <= 0) return PriceSelection.unlimited;
    return new PriceSelection(Math.max(0, min), Math.max(0, max));
  }

  /**
   * No catalogue is at hand here, so both wishes travel as flags until withNewEnergyFuels and
   * withTodayNewCarOption can exchange them for options.
   */
  toMoreFilterSelection(): MoreFilterSelection {
    return new MoreFilterSelection({
      isNewEnergy: this.newEnergy,
      isTodayNewCar: this.todayNewCar,
      structure: this.structure ?? null,
    });
  }

  /** The route's upper mileage as the mileage group's range; lost when the catalogue has no such group. */
  withRouteMileage(
    selection: MoreFilterSelection,
    groups: readonly AdvancedFilterGroup[],
  ): MoreFilterSelection {
    const index = MoreFilterSelection.indexOfType(groups, MILEAGE_TYPE);
    if (this.mileageMax === undefined || index < 0) return selection;
    // A route maximum of 10 becomes the range 0 to 10.
    return selection.withRange(index, { start: 0, end: this.mileageMax }, MILEAGE_TYPE);
  }

  /** New energy as the fuel group's new-energy options; the flag stays when no option carries it. */
  withNewEnergyFuels(
    selection: MoreFilterSelection,
    groups: readonly AdvancedFilterGroup[],
  ): MoreFilterSelection {
    // Either source is enough: the route or a flag already set in the selection.
    if (!this.newEnergy && !selection.isNewEnergy) return selection;
    const index = MoreFilterSelection.indexOfType(groups, FUEL_TYPE);
    const group = groups[index];
    // indexOfType gives -1 for an absent group, and reading that index yields undefined, so this
    // check also covers a catalogue without fuels.
    if (!group) return selection;
    const keys = group.options
      .filter((option) => {
        const code = fuelCodeOf(option.param['fuelType']);
        return code !== undefined && NEW_ENERGY_FUELS.has(code);
      })
      .map((option) => option.selectionKey);
    if (keys.length === 0) return selection;
    // The chosen options now express the wish, so the flag is dropped; withSelected replaces any
    // fuels chosen before.
    return selection.withSelected(index, keys).copyWith({ isNewEnergy: false });
  }

  /** Today's new cars as the options that carry it, added to each group's keys; else the flag stays set. */
  withTodayNewCarOption(
    selection: MoreFilterSelection,
    groups: readonly AdvancedFilterGroup[],
  ): MoreFilterSelection {
    if (!this.todayNewCar && !selection.isTodayNewCar) return selection;
    let result = selection;
    let matched = false;
    groups.forEach((group, index) => {
      const keys = group.options.filter(isTodayNewCarOption).map((option) => option.selectionKey);
      if (keys.length === 0) return;
      matched = true;
      // withSelected replaces a group's keys, so the earlier ones are passed along; reading them
      // from result keeps what previous groups added.
      result = result.withSelected(index, [...result.selectedOf(index), ...keys]);
    });
    return result.copyWith({ isTodayNewCar: !matched });
  }

  /** The route's dealer tag as the only choice of the warehouse group, when an option carries it. */
  withWarehouseOption(
    selection: MoreFilterSelection,
    groups: readonly AdvancedFilterGroup[],
  ): MoreFilterSelection {
    const tag = this.carDealerTag;
    const index = MoreFilterSelection.indexOfType(groups, WAREHOUSE_TYPE);
    const group = groups[index];
    if (tag === undefined || tag === '' || !group) return selection;
    const option = group.options.find((o) =>
      ['carDealerTag', 'car_dealer_tag'].some((key) => {
        const value = o.param[key];
        return value !== undefined && value !== null && String(value).trim() === tag;
      }),
    );
    // Replaces earlier choices in the group. Without a match the same selection comes back, and
    // nothing in it records the tag.
    return option ? selection.withSelected(index, [option.selectionKey]) : selection;
  }
}
