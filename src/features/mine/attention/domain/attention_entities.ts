/** The three lists of the favourites page; the order gives the request type (1, 2, 3). */
export enum AttentionTab {
  all = 'all',
  favorites = 'favorites',
  consultations = 'consultations',
}

export const ATTENTION_TABS: readonly AttentionTab[] = [
  AttentionTab.all,
  AttentionTab.favorites,
  AttentionTab.consultations,
];

export const ATTENTION_UNNAMED_CAR = '未命名车辆';

/** Check-type codes: 0 no mark, 1 the national-standard certificate, 2 the special price. */
export const AttentionCheckType = {
  none: 0,
  nationalStandard: 1,
  specialPrice: 2,

  // A non-zero code decides alone, and the text is read only for code 0. Each code other than 0
  // and 1, a negative one included, gives 2. With code 0, a text holding 国标 gives 1, even if it
  // also holds 特价, because 国标 is tested first.
  resolve(code: number, text = ''): number {
    if (code === 1) return 1;
    if (code !== 0) return 2;
    if (text.includes('国标')) return 1;
    if (text.includes('特价')) return 2;
    return 0;
  },
} as const;

export interface AttentionRadarAxis {
  readonly title: string;
  readonly levelText: string;
  readonly score: number;
}

export interface AttentionCarFields {
  readonly carId: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly price: string;
  readonly yearText: string;
  readonly mileage: string;
  /** 1 on sale, -1 sold, -2 taken off sale, -4 deleted. */
  readonly status: number;
  readonly statusShow: string;
  /** Whether the WeChat consult button is active. */
  readonly isShowOnline: boolean;
  readonly radar: readonly AttentionRadarAxis[];
  readonly tags: readonly string[];
  readonly highlightTags: readonly string[];
  readonly cityName: string;
  /**
   * A ready-made delete id; when not empty it wins over the one resolvedDeleteId builds from carId
   * and recordType.
   */
  readonly delCarId: string;
  /** 1 a consult record, 2 a favourite record, 0 when the server gave none. */
  readonly recordType: number;
  readonly checkType: number;
}

/** One row of a favourites list. */
export class AttentionCar implements AttentionCarFields {
  readonly carId: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly price: string;
  readonly yearText: string;
  readonly mileage: string;
  readonly status: number;
  readonly statusShow: string;
  readonly isShowOnline: boolean;
  readonly radar: readonly AttentionRadarAxis[];
  readonly tags: readonly string[];
  readonly highlightTags: readonly string[];
  readonly cityName: string;
  readonly delCarId: string;
  readonly recordType: number;
  readonly checkType: number;

  constructor(fields: AttentionCarFields) {
    this.carId = fields.carId;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.price = fields.price;
    this.yearText = fields.yearText;
    this.mileage = fields.mileage;
    this.status = fields.status;
    this.statusShow = fields.statusShow;
    this.isShowOnline = fields.isShowOnline;
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach this row. The axis objects inside are still shared.
    this.radar = Object.freeze([...fields.radar]);
    this.tags = Object.freeze([...fields.tags]);
    this.highlightTags = Object.freeze([...fields.highlightTags]);
    this.cityName = fields.cityName;
    this.delCarId = fields.delCarId;
    this.recordType = fields.recordType;
    this.checkType = fields.checkType;
    Object.freeze(this);
  }

  /**
   * Empty parts are dropped so that no separator is left hanging: a year of "2020年", no mileage
   * and the city "北京" give "2020年 / 北京".
   */
  get metaLabel(): string {
    return [this.yearText, this.mileage, this.cityName].filter((part) => part.length > 0).join(' / ');
  }

  /**
   * The on-sale test comes first, so such a car has no badge even when statusShow is filled. For
   * other codes the server's text goes before the built-in words, and an unknown code without text
   * gives an empty badge.
   */
  get statusBadge(): string {
    if (this.status === 1) return '';
    if (this.statusShow.length > 0) return this.statusShow;
    if (this.status === -4) return '已删除';
    if (this.status === -2) return '已下架';
    if (this.status === -1) return '已售';
    return '';
  }

  /** The id the server deletes this record by; a record without a type counts as a favourite. */
  get resolvedDeleteId(): string {
    if (this.delCarId.length > 0) return this.delCarId;
    // Without a car id there is nothing to build from; going on would give an id made of the type
    // alone, such as "_2".
    if (this.carId.length === 0) return '';
    // Car "88" with type 1 gives "88_1"; with type 0 it gives "88_2".
    return `${this.carId}_${this.recordType === 0 ? 2 : this.recordType}`;
  }

  /**
   * Only the record type can be changed, and an explicit 0 is kept because ?? falls back on null
   * and undefined alone. delCarId is carried over, so a row that has one keeps the same
   * resolvedDeleteId after its type changes.
   */
  copyWith(change: { recordType?: number }): AttentionCar {
    return new AttentionCar({ ...this.fields, recordType: change.recordType ?? this.recordType });
  }

  /**
   * Lists each field by name against the interface, so a required field added to
   * AttentionCarFields does not compile until it is copied here too.
   */
  private get fields(): AttentionCarFields {
    return {
      carId: this.carId,
      title: this.title,
      imageUrl: this.imageUrl,
      price: this.price,
      yearText: this.yearText,
      mileage: this.mileage,
      status: this.status,
      statusShow: this.statusShow,
      isShowOnline: this.isShowOnline,
      radar: this.radar,
      tags: this.tags,
      highlightTags: this.highlightTags,
      cityName: this.cityName,
      delCarId: this.delCarId,
      recordType: this.recordType,
      checkType: this.checkType,
    };
  }
}

/** The result of one list request. */
export interface AttentionListResult {
  readonly cars: readonly AttentionCar[];
  /** The trace id the server returned; empty when none. */
  readonly returnedUserIntentTraceId: string;
}

interface AttentionTabList {
  readonly cars: readonly AttentionCar[];
  readonly returnedUserIntentTraceId: string;
}

const EMPTY_TAB_LIST: AttentionTabList = Object.freeze({
  cars: Object.freeze([]),
  returnedUserIntentTraceId: '',
});

/**
 * Copies the array before freezing it, so the list keeps its own order and the caller's array is
 * not frozen.
 */
function tabList(cars: readonly AttentionCar[], traceId: string): AttentionTabList {
  return Object.freeze({ cars: Object.freeze([...cars]), returnedUserIntentTraceId: traceId });
}

/** The three lists with the trace id each was returned with. */
export class AttentionLists {
  /**
   * The three slots can hold the same object because it is frozen.
   */
  static readonly empty = new AttentionLists(EMPTY_TAB_LIST, EMPTY_TAB_LIST, EMPTY_TAB_LIST);

  /**
   * Private, so instances come only from the members of this class, which pass in frozen lists.
   */
  private constructor(
    readonly all: AttentionTabList,
    readonly favorites: AttentionTabList,
    readonly consultations: AttentionTabList,
  ) {
    Object.freeze(this);
  }

  static of(results: Readonly<Record<AttentionTab, AttentionListResult>>): AttentionLists {
    const list = (tab: AttentionTab) => tabList(results[tab].cars, results[tab].returnedUserIntentTraceId);
    return new AttentionLists(
      list(AttentionTab.all),
      list(AttentionTab.favorites),
      list(AttentionTab.consultations),
    );
  }

  private listOf(tab: AttentionTab): AttentionTabList {
    // Works because the enum values are spelled exactly like the constructor's property names;
    // renaming one side means renaming the other.
    return this[tab];
  }

  of(tab: AttentionTab): readonly AttentionCar[] {
    return this.listOf(tab).cars;
  }

  requestIdOf(tab: AttentionTab): string {
    return this.listOf(tab).returnedUserIntentTraceId;
  }

  /**
   * Cars and trace id are swapped together, so the id always belongs to the request that gave the
   * cars. The other two lists stay the same objects.
   */
  replace(tab: AttentionTab, cars: readonly AttentionCar[], traceId: string): AttentionLists {
    return this.with({ [tab]: tabList(cars, traceId) });
  }

  /** The lists after the cars with these ids were deleted while `tab` was shown. */
  applyDeletes(carIds: ReadonlySet<string>, tab: AttentionTab): AttentionLists {
    // Keeps the identity when there is nothing to delete, so a comparison by reference sees no
    // change. A non-empty set gives a new instance even if no id matches.
    if (carIds.size === 0) return this;
    const deleted = (car: AttentionCar) => carIds.has(car.carId);
    const without = (list: AttentionTabList) =>
      tabList(
        list.cars.filter((car) => !deleted(car)),
        list.returnedUserIntentTraceId,
      );
    const idsOf = (list: AttentionTabList) => new Set(list.cars.map((car) => car.carId));
    switch (tab) {
      case AttentionTab.all:
        // Deleting on 全部 takes the car out of all three lists, whatever its record type.
        return new AttentionLists(without(this.all), without(this.favorites), without(this.consultations));
      case AttentionTab.favorites: {
        // a deleted favourite that was also consulted stays in 全部 as a consult record
        const consulted = idsOf(this.consultations);
        // flatMap lets a row give itself, a turned copy or nothing, with the order kept. If car 1
        // is favourited and consulted and car 2 only favourited, deleting both leaves 1 with
        // record type 1 and drops 2. The consult list itself is not changed in this case.
        const all = this.all.cars.flatMap((car) => {
          if (!deleted(car)) return [car];
          return consulted.has(car.carId) ? [car.copyWith({ recordType: 1 })] : [];
        });
        return this.with({
          all: tabList(all, this.all.returnedUserIntentTraceId),
          favorites: without(this.favorites),
        });
      }
      case AttentionTab.consultations: {
        const favorites = idsOf(this.favorites);
        // A deleted consult row that is also a favourite stays in 全部 as the same object, with its
        // record type untouched.
        const all = this.all.cars.filter((car) => !deleted(car) || favorites.has(car.carId));
        return this.with({
          all: tabList(all, this.all.returnedUserIntentTraceId),
          consultations: without(this.consultations),
        });
      }
    }
  }

  /**
   * A tab left out of the change keeps its present list, cars and trace id alike.
   */
  private with(change: Partial<Record<AttentionTab, AttentionTabList>>): AttentionLists {
    return new AttentionLists(
      change.all ?? this.all,
      change.favorites ?? this.favorites,
      change.consultations ?? this.consultations,
    );
  }
}
