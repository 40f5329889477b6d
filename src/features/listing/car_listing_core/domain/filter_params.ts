import { toCamelCaseParamKey } from './filter_param_keys';
import type { AdvancedFilterGroup, AdvancedFilterOption, ParamMap } from './listing_entities';

// How chosen catalogue options become request parameters, alike for the car list and the search results.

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

const isOwnedKey = (key: string) => BRAND_OWNED_KEYS.has(key) || COMMON_OWNED_KEYS.has(key);

const MILEAGE_TYPE = 6;
const AGE_TYPE = 5;
const TODAY_NEW_CAR_LABEL = '新上架';

/** Half away from zero, as the labels and the range bounds round. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function valueText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function isBlankValue(value: unknown): boolean {
  return value === 0 || value === '';
}

/** The parameters of every chosen option, each key in the server's case; two values of a key are joined. */
export function mergeOptionParams(into: Map<string, unknown>, param: ParamMap): void {
  for (const [rawKey, value] of Object.entries(param)) {
    const key = toCamelCaseParamKey(rawKey);
    if (value === null || value === undefined || isOwnedKey(key)) continue;
    const held = into.get(key);
    if (held !== undefined && !isBlankValue(held)) {
      if (held !== value) into.set(key, `${valueText(held)},${valueText(value)}`);
    } else {
      into.set(key, value);
    }
  }
}

/** The catalogue's options (and their direct children) by selection key; a later one wins. */
export function optionsByKey(groups: readonly AdvancedFilterGroup[]): Map<string, AdvancedFilterOption> {
  const byKey = new Map<string, AdvancedFilterOption>();
  for (const group of groups)
    for (const option of group.options) {
      byKey.set(option.selectionKey, option);
      for (const child of option.children) byKey.set(child.selectionKey, child);
    }
  return byKey;
}

/** Merges the parameters of every chosen key, group by group in the selection's order. */
export function mergeChosenOptions(
  into: Map<string, unknown>,
  groups: readonly AdvancedFilterGroup[],
  selectedByGroup: ReadonlyMap<number, ReadonlySet<string>>,
): void {
  const byKey = optionsByKey(groups);
  for (const keys of selectedByGroup.values())
    for (const key of keys) {
      const option = byKey.get(key);
      if (option) mergeOptionParams(into, option.param);
    }
}

function rangeBound(value: number, fullAt: number): number {
  return value >= fullAt ? 0 : roundHalfAway(value);
}

/** A mileage or age range as its two request keys, an end at the scale's top sent as 0; other types none. */
export function writeMileageOrAgeRange(
  into: Map<string, unknown>,
  groupType: number,
  range: { readonly start: number; readonly end: number },
): void {
  if (groupType === MILEAGE_TYPE) {
    into.set('mileageMin', roundHalfAway(range.start));
    into.set('mileageMax', rangeBound(range.end, 15));
  } else if (groupType === AGE_TYPE) {
    into.set('ageMin', roundHalfAway(range.start));
    into.set('ageMax', rangeBound(range.end, 12));
  }
}

/** Whether a chosen top-level option of some group reads "新上架" (blanks around it allowed). */
export function choosesTodayNewCar(
  groups: readonly AdvancedFilterGroup[],
  selectedOf: (groupIndex: number) => ReadonlySet<string>,
): boolean {
  for (const [index, group] of groups.entries()) {
    const chosen = selectedOf(index);
    if (chosen.size === 0) continue;
    const first = group.options.find(
      (option) => chosen.has(option.selectionKey) && option.text.trim() === TODAY_NEW_CAR_LABEL,
    );
    if (first) return true;
  }
  return false;
}

/** The extras as a request writes them: owned keys dropped, null sent as 0. */
export function extrasPayload(extras: Extras): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const [rawKey, value] of Object.entries(extras)) {
    const key = toCamelCaseParamKey(rawKey);
    if (isOwnedKey(key)) continue;
    payload[key] = value ?? 0;
  }
  return payload;
}

/** The chosen sort's parameters, which override extras of the same key. */
export function withSortParams(
  payload: Record<string, unknown>,
  sortParams: ParamMap,
): Record<string, unknown> {
  for (const [rawKey, value] of Object.entries(sortParams)) {
    if (value === null || value === undefined) continue;
    payload[toCamelCaseParamKey(rawKey)] = value;
  }
  return payload;
}

/** Canonical text of a map, free of entry order. */
export function entriesKey(map: Extras): [string, string][] {
  return Object.entries(map)
    .map(([key, value]): [string, string] => [key, JSON.stringify(value ?? null)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The keys of an option list's disabled options, children included at any depth. */
function disabledKeysOf(options: readonly AdvancedFilterOption[], into: Set<string>): Set<string> {
  for (const option of options) {
    if (!option.isEnable) into.add(option.selectionKey);
    if (option.children.length > 0) disabledKeysOf(option.children, into);
  }
  return into;
}

/**
 * The chosen keys without those a catalogue marks disabled (groups left empty removed); none when nothing
 * changes, so the caller can keep its very object. Indices outside the catalogue stay as they are.
 */
export function withoutDisabledKeys(
  selectedByGroup: ReadonlyMap<number, ReadonlySet<string>>,
  groups: readonly AdvancedFilterGroup[],
): Map<number, ReadonlySet<string>> | undefined {
  let changed: Map<number, ReadonlySet<string>> | undefined;
  for (const [index, keys] of selectedByGroup) {
    const group = groups[index];
    if (index < 0 || !group) continue;
    const disabled = disabledKeysOf(group.options, new Set());
    if (disabled.size === 0 || ![...keys].some((key) => disabled.has(key))) continue;
    changed ??= new Map(selectedByGroup);
    const kept = [...keys].filter((key) => !disabled.has(key));
    if (kept.length > 0) changed.set(index, new Set(kept));
    else changed.delete(index);
  }
  return changed;
}
