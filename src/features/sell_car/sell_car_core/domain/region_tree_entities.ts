// The place tree the sell-car pages read from the server (provinces, cities, districts), with the rules
// the pickers need. Each page names its own classes on top of these.

export class RegionTreeDistrict {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
  ) {}

  /** The city's own "whole city" entry. */
  get isUnlimited(): boolean {
    return this.name === '不限' || this.code === '0';
  }
}

export abstract class RegionTreeCity<D extends RegionTreeDistrict> {
  abstract readonly cityId: string;
  abstract readonly name: string;
  abstract readonly code: string;
  abstract readonly districts: readonly D[];

  get districtOptions(): D[] {
    return this.districts.filter((d) => !d.isUnlimited);
  }

  get hasDistrictPicker(): boolean {
    return this.districtOptions.length > 0;
  }

  /** How the picker names the city: its city id, else its code. */
  get nodeId(): string {
    return this.cityId !== '' ? this.cityId : this.code;
  }
}

export class RegionTreeProvince<C> {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly cities: readonly C[],
  ) {}
}
