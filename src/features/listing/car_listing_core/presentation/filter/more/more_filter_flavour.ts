import type { AdvancedFilterGroup } from '@/features/listing/car_listing_core/domain/listing_entities';

// What tells one list's more-filter panel from another's: its page and clicks, its range scales, the
// name of a group in the index, and conditions of its own that are no group of the catalogue.

export interface FilterRange {
  readonly start: number;
  readonly end: number;
}

/** The chosen conditions per catalogue group index; every change gives a new selection. */
export interface MoreFilterChoice<S> {
  readonly conditionCount: number;
  selectedOf(groupIndex: number): ReadonlySet<string>;
  withSelected(groupIndex: number, keys: Iterable<string>): S;
  rangeOf(groupIndex: number, groupType: number): FilterRange;
  withRange(groupIndex: number, range: FilterRange, groupType: number): S;
}

/** One range group's slider: its header, its scale and how a chosen range is summed up. */
export interface RangeScale {
  readonly title: string;
  readonly caption: string;
  /** The unit of the summary and of the chip. */
  readonly unit: string;
  readonly maximum: number;
  readonly tickLabels: readonly string[];
  /** The header shows the summary. */
  readonly showSummary: boolean;
}

export interface ChipEntry {
  readonly label: string;
  readonly onRemove: () => void;
}

export interface MoreFilterFlavour<S extends MoreFilterChoice<S>> {
  readonly pageId: string;
  readonly events: {
    readonly navItem: string;
    readonly clear: string;
    readonly reset: string;
    readonly confirm: string;
  };
  rangeScale(group: AdvancedFilterGroup): RangeScale;
  /** The name of a group in the left index. */
  navLabel(group: AdvancedFilterGroup): string;
  /** Chips of conditions outside the catalogue, before the groups' chips. */
  extraChips(
    groups: readonly AdvancedFilterGroup[],
    selection: S,
    onChanged: (selection: S) => void,
  ): ChipEntry[];
  /** Names of those conditions, after the groups' in the confirm event. */
  extraValues(selection: S): string[];
  /** The chips row is shown. */
  hasConditions(selection: S): boolean;
}
