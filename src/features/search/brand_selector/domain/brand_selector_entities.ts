/** One initial letter (A to Z) and its brands, in reply order; never empty. */
export interface BrandSelectorGroup {
  readonly letter: string;
  readonly brands: readonly BrandSelectorBrand[];
}

export interface BrandSelectorBrand {
  /** Never empty and never "0". */
  readonly brandId: string;
  readonly brandName: string;
  /** Logo URL; may be empty. */
  readonly brandImg: string;
}

export interface BrandSelectorSeries {
  readonly serieId: string;
  /** The series' second id; may be empty. */
  readonly sdSerieId: string;
  readonly serieName: string;
  readonly headPic: string;
}

export interface BrandSelectorModel {
  readonly modelId: string;
  readonly modelName: string;
  readonly displacement: string;
  /** Matched against a gearbox option's `value`; 0 when the reply gave none. */
  readonly gearbox: number;
}

export interface BrandSelectorModelGroup {
  /** The heading (a model year as the server words it); may be empty. */
  readonly year: string;
  readonly models: readonly BrandSelectorModel[];
}

export interface BrandSelectorGearbox {
  /** Always above 0. */
  readonly value: number;
  readonly name: string;
}

/** A series' models by year and the options of the quick filter. */
export class BrandSelectorModeInfo {
  static readonly empty = new BrandSelectorModeInfo([], [], []);

  readonly modelGroups: readonly BrandSelectorModelGroup[];
  readonly gearboxes: readonly BrandSelectorGearbox[];
  readonly displacements: readonly string[];

  constructor(
    modelGroups: readonly BrandSelectorModelGroup[],
    gearboxes: readonly BrandSelectorGearbox[],
    displacements: readonly string[],
  ) {
    this.modelGroups = Object.freeze([...modelGroups]);
    this.gearboxes = Object.freeze([...gearboxes]);
    this.displacements = Object.freeze([...displacements]);
    Object.freeze(this);
  }

  /**
   * The groups whose models match both the displacement and the gearbox given; a group left without
   * models goes. Without any filter the held list itself is returned.
   */
  filtered(displacement?: string, gearbox?: number): readonly BrandSelectorModelGroup[] {
    const byDisplacement = displacement !== undefined && displacement.length > 0;
    if (gearbox === undefined && !byDisplacement) return this.modelGroups;
    const groups: BrandSelectorModelGroup[] = [];
    for (const group of this.modelGroups) {
      const models = group.models.filter(
        (model) =>
          (gearbox === undefined || model.gearbox === gearbox) &&
          (!byDisplacement || model.displacement === displacement),
      );
      if (models.length > 0) groups.push(Object.freeze({ year: group.year, models: Object.freeze(models) }));
    }
    return Object.freeze(groups);
  }
}
