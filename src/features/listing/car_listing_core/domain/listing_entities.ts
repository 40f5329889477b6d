// The listing entities that the car list and the keyword search results read alike.

/** One tag of a car card. */
export interface CarListingTag {
  readonly name: string;
  readonly highlighted: boolean;
}

/** One car card of a list. */
export interface CarListing {
  readonly carId: number;
  readonly carFullName: string;
  readonly registerTime: string;
  readonly carNoTime: string;
  readonly mileage: string;
  readonly carImg: string;
  readonly cityName: string;
  readonly price: string;
  readonly firstPayment: string;
  readonly carCheckType: number;
  readonly tagList: readonly CarListingTag[];
  /** The price without one trailing "万" or "万元", trimmed: "12.58万元" → "12.58". */
  readonly priceAmount: string;
}

const PRICE_UNIT_SUFFIX = /(?:万元|万)$/;

export const CarListing = {
  create(fields: Omit<CarListing, 'priceAmount'>): CarListing {
    const priceAmount = fields.price.replace(PRICE_UNIT_SUFFIX, '').trim();
    return Object.freeze({ ...fields, tagList: Object.freeze([...fields.tagList]), priceAmount });
  },
};

/** A series price with its "万": empty for no price. */
export function seriesPriceRange(price: string): string {
  return price === '' || price.endsWith('万') ? price : `${price}万`;
}

export type ParamMap = Readonly<Record<string, unknown>>;

export interface CarSortOption {
  readonly name: string;
  /** The request parameters of this order, keys in the server's camel case. */
  readonly param: ParamMap;
}

export interface AdvancedFilterOption {
  readonly text: string;
  readonly isEnable: boolean;
  readonly img: string;
  readonly imgSelected: string;
  readonly param: ParamMap;
  /** The option that stands for every option of its parent's second level. */
  readonly isAll: boolean;
  readonly children: readonly AdvancedFilterOption[];
  /** The key a selection stores: the parameters' canonical form, else the text. */
  readonly selectionKey: string;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Canonical "k=v&k=v" form of a parameter map: entries sorted, so entry order never matters. */
export function selectionKeyOf(param: ParamMap): string {
  return Object.entries(param)
    .map(([key, value]) => `${key}=${valueText(value)}`)
    .sort(compareCodeUnits)
    .join('&');
}

export const AdvancedFilterOption = {
  create(fields: Omit<AdvancedFilterOption, 'selectionKey'>): AdvancedFilterOption {
    const param = Object.freeze({ ...fields.param });
    const selectionKey = Object.keys(param).length === 0 ? fields.text : selectionKeyOf(param);
    return Object.freeze({ ...fields, param, children: Object.freeze([...fields.children]), selectionKey });
  },
};

export interface AdvancedFilterGroup {
  /** 1 price, 5 age, 6 mileage, 11 fuel, 23 dealer tag, … */
  readonly type: number;
  readonly name: string;
  /** 2 multiple choice; anything else single. */
  readonly selectMode: number;
  /** 4 range, 3 picture tiles. */
  readonly styleMode: number;
  readonly options: readonly AdvancedFilterOption[];
  readonly isRangeStyle: boolean;
}

export const AdvancedFilterGroup = {
  create(fields: Omit<AdvancedFilterGroup, 'isRangeStyle'>): AdvancedFilterGroup {
    return Object.freeze({
      ...fields,
      options: Object.freeze([...fields.options]),
      isRangeStyle: fields.styleMode === 4,
    });
  },
};
