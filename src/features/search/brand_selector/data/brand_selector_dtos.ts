/*
 * Converts the catalogue's loosely typed JSON replies into frozen domain values and builds the
 * JSON parameters of its requests. The brand and series parsers are strict: a reply or a visited
 * list entry that is not an object throws an ApiException, while a missing list just gives an
 * empty result. The mode info parser is lenient and leaves out whatever has the wrong shape.
 * Brands, series and models without an id or a name are dropped, so code reading the results can
 * rely on both.
 */
import { ApiException, jsonText, type JsonMap } from '@/packages/api_client';
import {
  BrandSelectorModeInfo,
  type BrandSelectorBrand,
  type BrandSelectorGearbox,
  type BrandSelectorGroup,
  type BrandSelectorModel,
  type BrandSelectorModelGroup,
  type BrandSelectorSeries,
} from '../domain/brand_selector_entities';

/**
 * Thrown when the reply itself is not an object; a reply whose list is missing or empty gives an
 * empty result instead.
 */
export const EMPTY_BRAND_LIST = 'Empty brand list result';
export const EMPTY_SERIES_LIST = 'Empty series list result';

const LETTER = /^[A-Z]$/;
/**
 * Stricter than Number(), which would also take "", "1.5", "1e3" and "0x10".
 */
const DECIMAL = /^[+-]?\d+$/;

function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A value's text form: texts as they are, numbers and booleans written out, anything else "". */
function textOf(value: unknown): string {
  return jsonText(value) ?? '';
}

/** A text as a decimal integer; 0 when it is not one. */
export function decimalIntOf(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const parsed = Number(trimmed);
  // Digits beyond the safe range would be rounded silently, so "9007199254740993" gives 0 rather
  // than a neighbouring id.
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** An integer as it is, another number truncated toward zero, anything else its text parsed (else 0). */
export function _asInt(value: unknown): number {
  // The number 2.9 gives 2 and -2.9 gives -2, but the text "2.9" takes the other path and gives 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return decimalIntOf(textOf(value));
}

/** A list entry that must be an object, else the whole load fails. */
function requireObject(value: unknown, what: string): JsonMap {
  if (isObject(value)) return value;
  throw new ApiException(`${what} is not an object`);
}

export const GetBrandViewParamDto = Object.freeze({
  toJson: (): JsonMap => ({ from: 2, version: '' }),
});

export class GetSerieViewParamDto {
  constructor(readonly brandId: number) {}

  /** The brand id as a decimal integer, 0 when it is not one. */
  static of(brandId: string): GetSerieViewParamDto {
    return new GetSerieViewParamDto(decimalIntOf(brandId));
  }

  toJson(): JsonMap {
    return { brandId: this.brandId, version: '' };
  }
}

export class GetSeriesModeInfoParamDto {
  constructor(readonly tpgSeriesId: number) {}

  toJson(): JsonMap {
    return { tpgSeriesId: this.tpgSeriesId };
  }
}

/**
 * Two outcomes for bad input: a non-object throws and ends the whole load, while a brand without a
 * name or with the id "" or 0 returns undefined and is only left out.
 */
function parseBrand(json: unknown): BrandSelectorBrand | undefined {
  const brand = requireObject(json, 'brand');
  const brandId = textOf(brand['brandId']);
  const brandName = textOf(brand['brandName']);
  if (brandId === '0' || brandId === '' || brandName === '') return undefined;
  return Object.freeze({ brandId, brandName, brandImg: textOf(brand['brandImg']) });
}

/** The groups of a single capital letter that keep a brand; a non-object group or brand fails the load. */
export function parseBrandGroups(result: unknown): readonly BrandSelectorGroup[] {
  if (!isObject(result)) throw new ApiException(EMPTY_BRAND_LIST);
  const list = result['brandGroups'];
  if (!Array.isArray(list)) return Object.freeze([]);
  const groups: BrandSelectorGroup[] = [];
  for (const entry of list) {
    const group = requireObject(entry, 'brand group');
    const letter = textOf(group['letter']);
    // Skipping comes before the brands are looked at, so a malformed brand under a letter such as
    // "#" does not fail the load.
    if (!LETTER.test(letter)) continue;
    const brandList = group['brands'];
    if (!Array.isArray(brandList)) continue;
    const brands = brandList.map(parseBrand).filter((b): b is BrandSelectorBrand => b !== undefined);
    // Keeps the rule that a group has at least one brand: a letter whose brands were all dropped
    // disappears with them.
    if (brands.length > 0) groups.push(Object.freeze({ letter, brands: Object.freeze(brands) }));
  }
  return Object.freeze(groups);
}

export function parseSeriesList(result: unknown): readonly BrandSelectorSeries[] {
  if (!isObject(result)) throw new ApiException(EMPTY_SERIES_LIST);
  const list = result['serieList'];
  if (!Array.isArray(list)) return Object.freeze([]);
  const series: BrandSelectorSeries[] = [];
  for (const entry of list) {
    const json = requireObject(entry, 'series');
    const item = Object.freeze({
      serieId: textOf(json['serieId']),
      sdSerieId: textOf(json['sdSerieId']),
      serieName: textOf(json['serieName']),
      headPic: textOf(json['headPic']).trim(),
    });
    // sdSerieId may stay empty; a series is dropped only for a missing serieId or serieName.
    if (item.serieId !== '' && item.serieName !== '') series.push(item);
  }
  return Object.freeze(series);
}

/**
 * This filter is what makes the mode info lenient: stray entries vanish here instead of throwing
 * as in requireObject.
 */
const objectsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isObject) : []);
const trimmed = (value: unknown) => textOf(value).trim();

/**
 * _asInt turns unreadable values into 0, so the test for above 0 drops them too: "2" is kept as 2,
 * "x" is dropped.
 */
function _parseGearboxes(value: unknown): BrandSelectorGearbox[] {
  return objectsOf(value)
    .map((json) => Object.freeze({ value: _asInt(json['value']), name: trimmed(json['name']) }))
    .filter((gearbox) => gearbox.value > 0 && gearbox.name !== '');
}

function _parseDisplacements(value: unknown): string[] {
  return (Array.isArray(value) ? value : []).map(trimmed).filter((text) => text !== '');
}

/**
 * A model with gearbox 0 is kept. It matches no option, since options are above 0, and so shows
 * only while no gearbox is chosen.
 */
function _mapModels(value: unknown): BrandSelectorModel[] {
  return objectsOf(value)
    .map((json) =>
      Object.freeze({
        modelId: trimmed(json['modelId']),
        modelName: trimmed(json['modelName']),
        displacement: trimmed(json['displacement']),
        gearbox: _asInt(json['gearbox']),
      }),
    )
    .filter((model) => model.modelId !== '' && model.modelName !== '');
}

function _parseModelGroups(value: unknown): BrandSelectorModelGroup[] {
  const groups: BrandSelectorModelGroup[] = [];
  for (const json of objectsOf(value)) {
    if (!Array.isArray(json['modelList'])) continue;
    const models = _mapModels(json['modelList']);
    // A group without models is dropped, but one with an empty year stays.
    if (models.length > 0)
      groups.push(Object.freeze({ year: trimmed(json['year']), models: Object.freeze(models) }));
  }
  return groups;
}

/** A series' mode info; anything but an object is the empty one, and stray entries are skipped. */
export function _parseModeInfo(result: unknown): BrandSelectorModeInfo {
  if (!isObject(result)) return BrandSelectorModeInfo.empty;
  return new BrandSelectorModeInfo(
    _parseModelGroups(result['model']),
    _parseGearboxes(result['gearboxList']),
    _parseDisplacements(result['displacementList']),
  );
}
