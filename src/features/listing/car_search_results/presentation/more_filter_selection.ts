import {
  isRangeLimitedTo,
  ListingGroupChoices,
  type FilterRange,
  type GroupChoiceFields,
} from '@/features/listing/car_listing_core';
import { GroupType } from '../domain/car_search_results_entities';

export type { FilterRange };

export type MoreFilterSelectionFields = GroupChoiceFields;

/** The chosen catalogue conditions of the results: option keys and ranges per catalogue group index. */
export class MoreFilterSelection extends ListingGroupChoices<MoreFilterSelection> {
  static readonly empty = new MoreFilterSelection();

  /** Canonical text of the value, free of group and key order; equal selections have equal keys. */
  readonly key: string;

  constructor(fields: MoreFilterSelectionFields = {}) {
    super(fields);
    this.key = JSON.stringify(this.choicesKey());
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

  /** The top of a range group's scale: mileage 15 万公里, price 60 万元, age (and the rest) 12 年. */
  static rangeMaxOf(groupType: number): number {
    if (groupType === GroupType.mileage) return 15;
    if (groupType === GroupType.price) return 60;
    return 12;
  }

  static isRangeLimited(groupType: number, range: FilterRange): boolean {
    return isRangeLimitedTo(MoreFilterSelection.rangeMaxOf(groupType), range);
  }

  protected rangeMax(groupType: number): number {
    return MoreFilterSelection.rangeMaxOf(groupType);
  }
}
