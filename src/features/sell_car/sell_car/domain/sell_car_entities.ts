// What the sell-car tab reads from the server: the tree of cities the platform buys in, the sale home with
// its content sections, and the home content with the hero picture and the consultant card.

import {
  RegionTreeCity,
  RegionTreeDistrict,
  RegionTreeProvince,
} from '@/features/sell_car/sell_car_core/domain/region_tree_entities';

export class SellCarDistrict extends RegionTreeDistrict {}

export class SellCarCity extends RegionTreeCity<SellCarDistrict> {
  constructor(
    readonly cityId: string,
    readonly name: string,
    readonly code: string,
    /** 1: the form also asks for the first registration and the mileage. */
    readonly isShowExt: number,
    readonly districts: readonly SellCarDistrict[],
  ) {
    super();
  }
}

export class SellCarProvince extends RegionTreeProvince<SellCarCity> {}

export class SellCarImageSection {
  static readonly empty = new SellCarImageSection('', '', '', 0, 0);

  constructor(
    readonly title: string,
    readonly desc: string,
    readonly image: string,
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {}
}

export class SellCarOrderRecord {
  constructor(
    readonly id: string,
    readonly carName: string,
    readonly registDate: string,
    readonly mileage: string,
    readonly color: string,
    readonly collectDate: string,
  ) {}

  /** Registration date, mileage and colour, the empty ones left out. */
  get metaLabel(): string {
    return [this.registDate, this.mileage, this.color].filter((part) => part !== '').join(' / ');
  }
}

export class SellCarQaItem {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}
}

export class SellCarSaleHome {
  static readonly empty = new SellCarSaleHome(
    0,
    SellCarImageSection.empty,
    [],
    SellCarImageSection.empty,
    [],
  );

  constructor(
    readonly isShowExt: number,
    readonly directPriceV1188: SellCarImageSection,
    readonly orderRecordsNew: readonly SellCarOrderRecord[],
    readonly sellingProcessV1188: SellCarImageSection,
    readonly question: readonly SellCarQaItem[],
  ) {}
}

export class SellCarHeroImage {
  static readonly fallback = new SellCarHeroImage('', 1125, 1101);

  constructor(
    readonly pic: string,
    readonly width: number,
    readonly height: number,
  ) {}
}

export class SellCarConsultant {
  constructor(
    readonly avatar: string,
    readonly title: string,
    readonly subtitle: string,
  ) {}
}

export class SellCarPageContent {
  static readonly fallback = new SellCarPageContent(SellCarHeroImage.fallback, null);

  constructor(
    readonly hero: SellCarHeroImage,
    readonly consultant: SellCarConsultant | null,
  ) {}
}
