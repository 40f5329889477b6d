import {
  choosesTodayNewCar,
  mergeChosenOptions,
  withoutDisabledKeys,
  writeMileageOrAgeRange,
} from '@/features/listing/car_listing_core/domain/filter_params';
import type { AdvancedFilterGroup } from '@/features/listing/car_listing_core/domain/listing_entities';

export interface FilterRange {
  readonly start: number;
  readonly end: number;
}

export type GroupKeys = ReadonlyMap<number, ReadonlySet<string>>;
export type GroupRanges = ReadonlyMap<number, FilterRange>;

export interface GroupChoiceFields {
  selectedByGroup?: Iterable<readonly [number, Iterable<string>]>;
  rangesByGroup?: Iterable<readonly [number, FilterRange]>;
}

function frozenGroups(groups: Iterable<readonly [number, Iterable<string>]>): GroupKeys {
  const copy = new Map<number, ReadonlySet<string>>();
  for (const [index, keys] of groups) {
    const set = new Set(keys);
    if (set.size > 0) copy.set(index, Object.freeze(set));
  }
  return Object.freeze(copy);
}

function frozenRanges(ranges: Iterable<readonly [number, FilterRange]>): GroupRanges {
  const copy = new Map<number, FilterRange>();
  for (const [index, range] of ranges) copy.set(index, Object.freeze({ start: range.start, end: range.end }));
  return Object.freeze(copy);
}

const EMPTY_KEYS: ReadonlySet<string> = Object.freeze(new Set<string>());

/** Whether a range narrows its group's full scale (0 up to `max`). */
export function isRangeLimitedTo(max: number, range: FilterRange): boolean {
  return range.start > 0 || range.end < max;
}

/**
 * The chosen catalogue conditions of a more-filter panel: option keys and ranges per catalogue group index.
 * A page's selection adds what it chooses besides (and its canonical `key`) and freezes itself.
 */
export abstract class ListingGroupChoices<Self extends ListingGroupChoices<Self>> {
  readonly selectedByGroup: GroupKeys;
  readonly rangesByGroup: GroupRanges;

  protected constructor(fields: GroupChoiceFields) {
    this.selectedByGroup = frozenGroups(fields.selectedByGroup ?? []);
    this.rangesByGroup = frozenRanges(fields.rangesByGroup ?? []);
  }

  /** A copy with the given choices replaced; the rest of the page's selection stays. */
  abstract copyWith(fields: GroupChoiceFields): Self;

  /** The top of a range group's scale on this page. */
  protected abstract rangeMax(groupType: number): number;

  /** The part of the canonical key both pages share, free of group and key order. */
  protected choicesKey(): unknown[] {
    return [
      [...this.selectedByGroup].sort(([a], [b]) => a - b).map(([i, keys]) => [i, [...keys].sort()]),
      [...this.rangesByGroup].sort(([a], [b]) => a - b).map(([i, r]) => [i, r.start, r.end]),
    ];
  }

  /** Chosen keys over all groups plus stored ranges. */
  get conditionCount(): number {
    let count = this.rangesByGroup.size;
    for (const keys of this.selectedByGroup.values()) count += keys.size;
    return count;
  }

  selectedOf(groupIndex: number): ReadonlySet<string> {
    return this.selectedByGroup.get(groupIndex) ?? EMPTY_KEYS;
  }

  /** The group's keys replaced; no keys removes the group. */
  withSelected(groupIndex: number, keys: Iterable<string>): Self {
    const groups = new Map(this.selectedByGroup);
    const set = new Set(keys);
    if (set.size > 0) groups.set(groupIndex, set);
    else groups.delete(groupIndex);
    return this.copyWith({ selectedByGroup: groups });
  }

  rangeOf(groupIndex: number, groupType: number): FilterRange {
    return this.rangesByGroup.get(groupIndex) ?? { start: 0, end: this.rangeMax(groupType) };
  }

  /**
   * The request extras of these choices: the chosen options, the narrowed ranges (a page may write a range
   * group of its own, telling so by returning true), the page's own flags, then today's new cars when a
   * chosen option asks for them and nothing set them yet.
   */
  requestExtras(
    groups: readonly AdvancedFilterGroup[],
    own: {
      range?: (group: AdvancedFilterGroup, range: FilterRange) => boolean;
      flags?: (extras: Map<string, unknown>) => void;
    } = {},
  ): Map<string, unknown> {
    const extras = new Map<string, unknown>();
    mergeChosenOptions(extras, groups, this.selectedByGroup);
    groups.forEach((group, index) => {
      if (!group.isRangeStyle) return;
      const range = this.rangeOf(index, group.type);
      if (!isRangeLimitedTo(this.rangeMax(group.type), range)) return;
      if (!own.range?.(group, range)) writeMileageOrAgeRange(extras, group.type, range);
    });
    own.flags?.(extras);
    if (!extras.has('todayNewCar') && choosesTodayNewCar(groups, (index) => this.selectedOf(index)))
      extras.set('todayNewCar', 1);
    return extras;
  }

  /** The range stored only when it narrows the group's full scale; otherwise the group's range goes. */
  withRange(groupIndex: number, range: FilterRange, groupType: number): Self {
    const ranges = new Map(this.rangesByGroup);
    if (isRangeLimitedTo(this.rangeMax(groupType), range)) ranges.set(groupIndex, range);
    else ranges.delete(groupIndex);
    return this.copyWith({ rangesByGroup: ranges });
  }

  /** Without the keys of options the catalogue marks disabled; the very same object when none is chosen. */
  withoutDisabled(groups: readonly AdvancedFilterGroup[]): Self {
    const changed = withoutDisabledKeys(this.selectedByGroup, groups);
    return changed ? this.copyWith({ selectedByGroup: changed }) : (this as unknown as Self);
  }
}
