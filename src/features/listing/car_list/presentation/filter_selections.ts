import { roundHalfAway } from '@/features/listing/car_listing_core/domain/filter_params';
import {
  isRangeLimitedTo,
  ListingGroupChoices,
  type FilterRange,
  type GroupChoiceFields,
} from '@/features/listing/car_listing_core';
import type { AdvancedFilterGroup, CarPriceOption } from '../domain/car_list_entities';

export { roundHalfAway };
export type { FilterRange };

/** The choice of one brand: the whole brand, or some of its series. */
export class BrandPick {
  readonly seriesIds: ReadonlySet<string>;
  readonly seriesNames: ReadonlyMap<string, string>;

  constructor(
    readonly allSeries: boolean,
    seriesIds: Iterable<string>,
    readonly brandName: string,
    seriesNames: Iterable<readonly [string, string]> = [],
  ) {
    // a whole brand carries no series ids; names may outlive the ids they named
    this.seriesIds = Object.freeze(new Set(allSeries ? [] : seriesIds));
    this.seriesNames = Object.freeze(new Map(seriesNames));
    Object.freeze(this);
  }

  get count(): number {
    return this.seriesIds.size;
  }
}

/** The chosen brands by brand id, in the order they were chosen; "" holds a series chosen without its brand. */
export class BrandSelection {
  static readonly empty = new BrandSelection([]);

  readonly picks: ReadonlyMap<string, BrandPick>;

  constructor(picks: Iterable<readonly [string, BrandPick]>) {
    this.picks = Object.freeze(new Map(picks));
    Object.freeze(this);
  }

  get hasFilter(): boolean {
    return this.picks.size > 0;
  }

  /** The one series id of a single brand narrowed to exactly one series; none otherwise. */
  get singleSeriesId(): string | undefined {
    if (this.picks.size !== 1) return undefined;
    const pick = this.picks.values().next().value as BrandPick;
    if (pick.allSeries || pick.seriesIds.size !== 1) return undefined;
    const id = pick.seriesIds.values().next().value as string;
    return id === '' ? undefined : id;
  }

  /** The brand slot's label: "品牌", one brand (with its one series), or "品牌(n)". */
  get barLabel(): string {
    const count = this.picks.size;
    if (count === 0) return '品牌';
    if (count > 1) return `品牌(${countText(count)})`;
    const pick = this.picks.values().next().value as BrandPick;
    if (pick.allSeries || pick.seriesIds.size !== 1) return pick.brandName;
    const id = pick.seriesIds.values().next().value as string;
    const series = pick.seriesNames.get(id) ?? '';
    if (series === '') return pick.brandName;
    if (pick.brandName !== '' && !series.startsWith(pick.brandName)) return pick.brandName + series;
    return series;
  }
}

/** A count in a slot label: "99+" from 100 on. */
export function countText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export const PricePanel = {
  /** "不限", "15万以下", "12-18万" or "35万以上"; bounds taken to whole numbers first. */
  summaryFor(min: number, max: number): string {
    const low = roundHalfAway(min);
    const high = roundHalfAway(max);
    if (low < 1 && high < 1) return '不限';
    if (low < 1) return `${high}万以下`;
    if (high > 0) return `${low}-${high}万`;
    return `${low}万以上`;
  },
};

/** The slider's upper end: 60 and above means no upper bound. */
const SLIDER_MAX = 60;

/** A price range in 万元; a side at or below 0 is open, both open is no price filter. */
export class PriceSelection {
  static readonly unlimited = new PriceSelection(0, 0);

  constructor(
    readonly min: number,
    readonly max: number,
  ) {
    Object.freeze(this);
  }

  get isUnlimited(): boolean {
    return this.min <= 0 && this.max <= 0;
  }

  /** Canonical text of the value; equal selections have equal keys. */
  get key(): string {
    return `${this.min}~${this.max}`;
  }

  equals(other: unknown): boolean {
    return other instanceof PriceSelection && other.min === this.min && other.max === this.max;
  }

  static fromSlider(range: FilterRange): PriceSelection {
    const min = range.start <= 0 ? 0 : range.start;
    const max = range.end >= SLIDER_MAX ? 0 : range.end;
    return min === 0 && max === 0 ? PriceSelection.unlimited : new PriceSelection(min, max);
  }

  toSlider(): FilterRange {
    return { start: this.min > 0 ? this.min : 0, end: this.max > 0 ? this.max : SLIDER_MAX };
  }

  static fromOption(option: CarPriceOption): PriceSelection {
    if (option.isUnlimited || (option.min <= 0 && option.max <= 0)) return PriceSelection.unlimited;
    return new PriceSelection(Math.max(0, option.min), Math.max(0, option.max));
  }

  matchedOption(options: readonly CarPriceOption[]): CarPriceOption | undefined {
    if (this.isUnlimited) return options.find((o) => o.isUnlimited);
    const min = Math.max(0, this.min);
    const max = Math.max(0, this.max);
    return options.find((o) => !o.isUnlimited && Math.max(0, o.min) === min && Math.max(0, o.max) === max);
  }

  /** The price slot's label, given the presets loaded so far (none while loading). */
  barLabel(options: readonly CarPriceOption[]): string {
    if (this.isUnlimited) return '价格';
    const matched = this.matchedOption(options);
    if (matched && !matched.isUnlimited) return matched.text;
    return PricePanel.summaryFor(this.min, this.max);
  }
}

const MILEAGE_TYPE = 6;

export interface MoreFilterSelectionFields extends GroupChoiceFields {
  isNewEnergy?: boolean;
  isTodayNewCar?: boolean;
  structure?: number | null;
}

/** The more panel's choice: option keys and ranges per catalogue group index, plus the route's flags. */
export class MoreFilterSelection extends ListingGroupChoices<MoreFilterSelection> {
  static readonly empty = new MoreFilterSelection();

  readonly isNewEnergy: boolean;
  readonly isTodayNewCar: boolean;
  readonly structure: number | null;
  /** Canonical text of the value, free of group and key order; equal selections have equal keys. */
  readonly key: string;

  constructor(fields: MoreFilterSelectionFields = {}) {
    super(fields);
    this.isNewEnergy = fields.isNewEnergy ?? false;
    this.isTodayNewCar = fields.isTodayNewCar ?? false;
    this.structure = fields.structure ?? null;
    this.key = JSON.stringify([this.isNewEnergy, this.isTodayNewCar, this.structure, ...this.choicesKey()]);
    Object.freeze(this);
  }

  /** A copy with the given parts replaced; `structure` always stays. */
  copyWith(fields: Omit<MoreFilterSelectionFields, 'structure'>): MoreFilterSelection {
    return new MoreFilterSelection({
      selectedByGroup: fields.selectedByGroup ?? this.selectedByGroup,
      rangesByGroup: fields.rangesByGroup ?? this.rangesByGroup,
      isNewEnergy: fields.isNewEnergy ?? this.isNewEnergy,
      isTodayNewCar: fields.isTodayNewCar ?? this.isTodayNewCar,
      structure: this.structure,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof MoreFilterSelection && other.key === this.key;
  }

  static rangeMaxOf(groupType: number): number {
    return groupType === MILEAGE_TYPE ? 15 : 12;
  }

  static isRangeLimited(groupType: number, range: FilterRange): boolean {
    return isRangeLimitedTo(MoreFilterSelection.rangeMaxOf(groupType), range);
  }

  protected rangeMax(groupType: number): number {
    return MoreFilterSelection.rangeMaxOf(groupType);
  }

  static indexOfType(groups: readonly AdvancedFilterGroup[], groupType: number): number {
    return groups.findIndex((group) => group.type === groupType);
  }
}
