/** Body dimensions of one car, as the server writes them (no unit added). */
export interface AttentionCompareSize {
  readonly length: string;
  readonly width: string;
  readonly height: string;
  readonly wheel: string;
}

export interface AttentionCompareCellFields {
  readonly key: string;
  readonly value: string;
  readonly imageUrl: string;
  readonly valueType: number;
  readonly keyTip: string;
  readonly valueTip: string;
  readonly keyTipType: number | null;
  readonly position: number;
  readonly size: AttentionCompareSize | null;
  /**
   * Cells nest: each sub-cell is a full cell with its own subContent, so code that has to reach
   * every row must recurse.
   */
  readonly subContent: readonly AttentionCompareCell[];
}

/** One row of a section, or one photo. */
export class AttentionCompareCell implements AttentionCompareCellFields {
  readonly key: string;
  readonly value: string;
  readonly imageUrl: string;
  readonly valueType: number;
  readonly keyTip: string;
  readonly valueTip: string;
  readonly keyTipType: number | null;
  readonly position: number;
  readonly size: AttentionCompareSize | null;
  readonly subContent: readonly AttentionCompareCell[];

  constructor(fields: AttentionCompareCellFields) {
    this.key = fields.key;
    this.value = fields.value;
    this.imageUrl = fields.imageUrl;
    this.valueType = fields.valueType;
    this.keyTip = fields.keyTip;
    this.valueTip = fields.valueTip;
    this.keyTipType = fields.keyTipType;
    this.position = fields.position;
    // Null is handled apart because spreading it would give an empty object, which code testing
    // for null would take for a real size. A real size is copied, so the caller's object is
    // neither frozen nor shared.
    this.size = fields.size === null ? null : Object.freeze({ ...fields.size });
    // Cells built by this class have already frozen themselves, so copying and freezing the array
    // is enough to fix the nested rows as well.
    this.subContent = Object.freeze([...fields.subContent]);
    Object.freeze(this);
  }

  get hasValueTip(): boolean {
    return this.valueTip.length > 0;
  }

  /**
   * The change is spread last, so a key that is present wins whatever its value: { size: null }
   * clears the size, where a merge with ?? would keep it. A key given as undefined overwrites too,
   * so leave out the keys that should stay. The constructor runs again and freezes the copy.
   */
  copyWith(change: Partial<AttentionCompareCellFields>): AttentionCompareCell {
    return new AttentionCompareCell({
      key: this.key,
      value: this.value,
      imageUrl: this.imageUrl,
      valueType: this.valueType,
      keyTip: this.keyTip,
      valueTip: this.valueTip,
      keyTipType: this.keyTipType,
      position: this.position,
      size: this.size,
      subContent: this.subContent,
      ...change,
    });
  }
}

/** One section, or one photo category, of one car. */
export interface AttentionCompareGroup {
  readonly name: string;
  readonly icon: string;
  readonly bottomDesc: string;
  readonly cells: readonly AttentionCompareCell[];
}

export interface AttentionCompareCarFields {
  readonly carId: string;
  readonly title: string;
  readonly coverImage: string;
  readonly price: string;
  readonly year: string;
  readonly mileage: string;
  readonly cityName: string;
  readonly downPayment: string;
  readonly checkType: number;
  readonly checkTypeText: string;
  readonly tags: readonly string[];
  readonly highlightTags: readonly string[];
  readonly salesmanId: string;
  readonly groups: readonly AttentionCompareGroup[];
  readonly pictures: readonly AttentionCompareGroup[];
}

/** A car of the comparison report. */
export class AttentionCompareCar implements AttentionCompareCarFields {
  readonly carId: string;
  readonly title: string;
  readonly coverImage: string;
  readonly price: string;
  readonly year: string;
  readonly mileage: string;
  readonly cityName: string;
  readonly downPayment: string;
  readonly checkType: number;
  readonly checkTypeText: string;
  readonly tags: readonly string[];
  readonly highlightTags: readonly string[];
  readonly salesmanId: string;
  readonly groups: readonly AttentionCompareGroup[];
  readonly pictures: readonly AttentionCompareGroup[];

  constructor(fields: AttentionCompareCarFields) {
    this.carId = fields.carId;
    this.title = fields.title;
    this.coverImage = fields.coverImage;
    this.price = fields.price;
    this.year = fields.year;
    this.mileage = fields.mileage;
    this.cityName = fields.cityName;
    this.downPayment = fields.downPayment;
    this.checkType = fields.checkType;
    this.checkTypeText = fields.checkTypeText;
    // A copy is frozen rather than the caller's array, which stays writable and cut off from this
    // car.
    this.tags = Object.freeze([...fields.tags]);
    this.highlightTags = Object.freeze([...fields.highlightTags]);
    this.salesmanId = fields.salesmanId;
    // Groups are plain objects and do not freeze themselves as cells do, so both lists go through
    // freezeGroups.
    this.groups = freezeGroups(fields.groups);
    this.pictures = freezeGroups(fields.pictures);
    Object.freeze(this);
  }

  /** Year, mileage and city, each only when sent, joined by " / ". */
  get metaLine(): string {
    // The unit is added only where it is missing: "2020" becomes "2020年", and "2020年" stays. An
    // empty year is falsy and passes through unchanged, so the filter below can drop it instead of
    // showing a lone 年.
    const year = this.year && !this.year.endsWith('年') ? `${this.year}年` : this.year;
    // Looks for 公里 anywhere in the text, not just at the end: "3万" becomes "3万公里", and "3万公里"
    // stays.
    const mileage = this.mileage && !this.mileage.includes('公里') ? `${this.mileage}公里` : this.mileage;
    return [year, mileage, this.cityName].filter((part) => part.length > 0).join(' / ');
  }
}

/**
 * Object.freeze reaches one level only, so the outer array, each group and each cells array are
 * frozen separately. Groups are rebuilt by spread first, which leaves the caller's objects
 * unfrozen and keeps later changes to their cells arrays out of the car.
 */
function freezeGroups(groups: readonly AttentionCompareGroup[]): readonly AttentionCompareGroup[] {
  return Object.freeze(
    groups.map((group) => Object.freeze({ ...group, cells: Object.freeze([...group.cells]) })),
  );
}
