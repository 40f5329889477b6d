// The trade-in's own view of the sell-city tree and of an accepted booking.

export class CarReplacementDistrict {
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

export class CarReplacementCity {
  constructor(
    readonly cityId: string,
    readonly name: string,
    readonly code: string,
    readonly districts: readonly CarReplacementDistrict[],
  ) {}

  get districtOptions(): CarReplacementDistrict[] {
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

export class CarReplacementProvince {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly cities: readonly CarReplacementCity[],
  ) {}
}

export class CarReplacementSubmitResult {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}
}
