import { withoutDisabledKeys } from '@/core/services/filter_params';
import { GroupType, type AdvancedFilterGroup } from '../domain/car_search_results_entities';

export interface FilterRange {
  readonly start: number;
  readonly end: number;
}

type GroupKeys = ReadonlyMap<number, ReadonlySet<string>>;
type GroupRanges = ReadonlyMap<number, FilterRange>;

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

export interface MoreFilterSelectionFields {
  selectedByGroup?: Iterable<readonly [number, Iterable<string>]>;
  rangesByGroup?: Iterable<readonly [number, FilterRange]>;
}

const EMPTY_KEYS: ReadonlySet<string> = Object.freeze(new Set<string>());

/** The chosen catalogue conditions of the results: option keys and ranges per catalogue group index. */
export class MoreFilterSelection {
  static readonly empty = new MoreFilterSelection();

  readonly selectedByGroup: GroupKeys;
  readonly rangesByGroup: GroupRanges;
  /** Canonical text of the value, free of group and key order; equal selections have equal keys. */
  readonly key: string;

  constructor(fields: MoreFilterSelectionFields = {}) {
    this.selectedByGroup = frozenGroups(fields.selectedByGroup ?? []);
    this.rangesByGroup = frozenRanges(fields.rangesByGroup ?? []);
    this.key = JSON.stringify([
      [...this.selectedByGroup].sort(([a], [b]) => a - b).map(([i, keys]) => [i, [...keys].sort()]),
      [...this.rangesByGroup].sort(([a], [b]) => a - b).map(([i, r]) => [i, r.start, r.end]),
    ]);
    Object.freeze(this);
  }

  copyWith(fields: MoreFilterSelectionFields): MoreFilterSelection {
    return new MoreFilterSelection({
      selectedByGroup: fields.selectedByGroup ?? this.selectedByGroup,
      rangesByGroup: fields.rangesByGroup ?? this.rangesByGroup,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof MoreFilterSelection && other.key === this.key;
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
  withSelected(groupIndex: number, keys: Iterable<string>): MoreFilterSelection {
    const groups = new Map(this.selectedByGroup);
    const set = new Set(keys);
    if (set.size > 0) groups.set(groupIndex, set);
    else groups.delete(groupIndex);
    return this.copyWith({ selectedByGroup: groups });
  }

  /** The top of a range group's scale: mileage 15 万公里, price 60 万元, age (and the rest) 12 年. */
  static rangeMaxOf(groupType: number): number {
    if (groupType === GroupType.mileage) return 15;
    if (groupType === GroupType.price) return 60;
    return 12;
  }

  static isRangeLimited(groupType: number, range: FilterRange): boolean {
    return range.start > 0 || range.end < MoreFilterSelection.rangeMaxOf(groupType);
  }

  rangeOf(groupIndex: number, groupType: number): FilterRange {
    return this.rangesByGroup.get(groupIndex) ?? { start: 0, end: MoreFilterSelection.rangeMaxOf(groupType) };
  }

  /** The range stored only when it narrows the group's full scale; otherwise the group's range goes. */
  withRange(groupIndex: number, range: FilterRange, groupType: number): MoreFilterSelection {
    const ranges = new Map(this.rangesByGroup);
    if (MoreFilterSelection.isRangeLimited(groupType, range)) ranges.set(groupIndex, range);
    else ranges.delete(groupIndex);
    return this.copyWith({ rangesByGroup: ranges });
  }

  /** Without the keys of options the catalogue marks disabled; the very same object when none is chosen. */
  withoutDisabled(groups: readonly AdvancedFilterGroup[]): MoreFilterSelection {
    const changed = withoutDisabledKeys(this.selectedByGroup, groups);
    return changed ? this.copyWith({ selectedByGroup: changed }) : this;
  }
}
