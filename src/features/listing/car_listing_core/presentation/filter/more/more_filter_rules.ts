import { roundHalfAway } from '@/features/listing/car_listing_core/domain/filter_params';
import type {
  AdvancedFilterGroup,
  AdvancedFilterOption,
} from '@/features/listing/car_listing_core/domain/listing_entities';
import type { ChipEntry, FilterRange, MoreFilterChoice, MoreFilterFlavour } from './more_filter_flavour';

export type { ChipEntry } from './more_filter_flavour';

// How taps and drags turn a group's choice into a new one, and how a choice is named. No views here.

export const AGE_TYPE = 5;
export const MILEAGE_TYPE = 6;
export const FUEL_TYPE = 11;
export const RANGE_STYLE = 4;
export const PICTURE_STYLE = 3;
export const MULTIPLE_CHOICE = 2;

export type KeySet = ReadonlySet<string>;

/** Single: the key alone, or nothing when it was the choice. Multiple: the key added or removed in place. */
export function toggleId(current: KeySet, key: string, single: boolean): Set<string> {
  if (single) return current.has(key) ? new Set() : new Set([key]);
  const next = new Set(current);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

function selectionWithinParent(parent: AdvancedFilterOption, current: KeySet): Set<string> {
  const childKeys = new Set(parent.children.map((child) => child.selectionKey));
  return new Set([...current].filter((key) => childKeys.has(key)));
}

function isEverySpecificSelected(parent: AdvancedFilterOption, set: KeySet): boolean {
  const specific = parent.children.filter((child) => !child.isAll);
  return specific.length > 0 && specific.every((child) => set.has(child.selectionKey));
}

function onlyAllChild(parent: AdvancedFilterOption): Set<string> | undefined {
  const all = parent.children.find((child) => child.isAll);
  return all ? new Set([all.selectionKey]) : undefined;
}

/**
 * A second-level tap. Choices stay within one parent; the "all" child stands alone, a specific child
 * replaces it, and the last missing specific child collapses the choice to "all" where there is one.
 */
export function toggleChildOption(
  parent: AdvancedFilterOption,
  child: AdvancedFilterOption,
  current: KeySet,
): Set<string> {
  const set = selectionWithinParent(parent, current);
  if (set.has(child.selectionKey)) {
    set.delete(child.selectionKey);
    return set;
  }
  set.add(child.selectionKey);
  if (child.isAll || isEverySpecificSelected(parent, set)) {
    const all = onlyAllChild(parent);
    if (all) return all;
  }
  for (const other of parent.children) if (other.isAll) set.delete(other.selectionKey);
  return set;
}

/** The option itself or one of its children is chosen. */
export function hasOptionSelection(option: AdvancedFilterOption, current: KeySet): boolean {
  return current.has(option.selectionKey) || option.children.some((child) => current.has(child.selectionKey));
}

/** A "新能源" chip anywhere, and a fuel option with a picture, draw the local fuel icon. */
export function usesLocalFuelIcon(group: AdvancedFilterGroup, option: AdvancedFilterOption): boolean {
  if (option.text.trim() === '新能源') return true;
  const fuelGroup = group.type === FUEL_TYPE || group.name.trim() === '燃料类型';
  return fuelGroup && (option.img !== '' || option.imgSelected !== '');
}

/** "不限", "5万以下", "3万以上" or "3-9万"; ends taken to whole numbers. */
export function rangeSummary(range: FilterRange, unit: string, maximum: number): string {
  if (range.start === 0 && range.end >= maximum) return '不限';
  const s = roundHalfAway(range.start);
  const e = roundHalfAway(range.end);
  if (range.start === 0) return `${e}${unit}以下`;
  if (range.end >= maximum) return `${s}${unit}以上`;
  return `${s}-${e}${unit}`;
}

/** A range narrower than its group's whole scale. */
export function isRangeLimited(range: FilterRange, maximum: number): boolean {
  return range.start > 0 || range.end < maximum;
}

/** One removable entry per pending condition, in the order the chips row shows them. */
export function chipEntries<S extends MoreFilterChoice<S>>(
  flavour: MoreFilterFlavour<S>,
  groups: readonly AdvancedFilterGroup[],
  selection: S,
  onChanged: (selection: S) => void,
): ChipEntry[] {
  const entries: ChipEntry[] = flavour.extraChips(groups, selection, onChanged);
  groups.forEach((group, index) => {
    if (group.styleMode === RANGE_STYLE) {
      const range = selection.rangeOf(index, group.type);
      const scale = flavour.rangeScale(group);
      if (!isRangeLimited(range, scale.maximum)) return;
      entries.push({
        label: `${group.name} ${rangeSummary(range, scale.unit, scale.maximum)}`,
        onRemove: () => onChanged(selection.withRange(index, { start: 0, end: scale.maximum }, group.type)),
      });
      return;
    }
    const keys = selection.selectedOf(index);
    if (keys.size === 0) return;
    const entry = (label: string, key: string): ChipEntry => ({
      label,
      onRemove: () => onChanged(selection.withSelected(index, toggleId(keys, key, false))),
    });
    for (const option of group.options) {
      if (keys.has(option.selectionKey)) {
        entries.push(entry(option.text, option.selectionKey));
        continue;
      }
      const all = option.children.find((child) => child.isAll && keys.has(child.selectionKey));
      if (all) {
        entries.push(entry(option.text, all.selectionKey));
        continue;
      }
      for (const child of option.children)
        if (keys.has(child.selectionKey)) entries.push(entry(child.text, child.selectionKey));
    }
  });
  return entries;
}

function appendSelectedText(option: AdvancedFilterOption, keys: KeySet, texts: string[]): void {
  if (keys.has(option.selectionKey)) {
    const text = option.text.trim();
    if (text !== '') texts.push(text);
  }
  for (const child of option.children) appendSelectedText(child, keys, texts);
}

function groupFilterLabel<S extends MoreFilterChoice<S>>(
  flavour: MoreFilterFlavour<S>,
  selection: S,
  group: AdvancedFilterGroup,
  index: number,
): string {
  const keys = selection.selectedOf(index);
  const texts: string[] = [];
  for (const option of group.options) appendSelectedText(option, keys, texts);
  if (group.styleMode === RANGE_STYLE) {
    const range = selection.rangeOf(index, group.type);
    if (isRangeLimited(range, flavour.rangeScale(group).maximum))
      texts.push(`${roundHalfAway(range.start)}-${roundHalfAway(range.end)}`);
  }
  return texts.length === 0 ? '' : `${group.name}:${texts.join(',')}`;
}

/** The confirm event's value: "里程:3-9;燃料类型:汽油,纯电动", then the list's own conditions. */
export function siftFilterValue<S extends MoreFilterChoice<S>>(
  flavour: MoreFilterFlavour<S>,
  selection: S,
  groups: readonly AdvancedFilterGroup[],
): string {
  const parts = groups
    .map((group, index) => groupFilterLabel(flavour, selection, group, index))
    .filter((p) => p !== '');
  parts.push(...flavour.extraValues(selection));
  return parts.join(';');
}
