/** A car offered on the choose-to-compare page; texts are never absent. */
export interface AttentionCompareListCar {
  readonly carId: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly registerTime: string;
  readonly carNoTime: string;
  readonly mileage: string;
  readonly cityName: string;
  /** The price without a trailing "万" or "万元". */
  readonly priceAmount: string;
  /** Starts with "首付" when not empty. */
  readonly firstPayment: string;
  readonly tags: readonly string[];
  readonly carCheckType: number;
  /** 1 on sale (the default), -1 sold, -2 taken off sale, -4 deleted. */
  readonly status: number;
}

/** The three lists the second car is picked from; the value names double as login follow-up texts. */
export enum AttentionCompareListTab {
  browse = 'browse',
  favorites = 'favorites',
  consultations = 'consultations',
}

export const ATTENTION_COMPARE_LIST_TABS: readonly AttentionCompareListTab[] = [
  AttentionCompareListTab.browse,
  AttentionCompareListTab.favorites,
  AttentionCompareListTab.consultations,
];

/** The header car when the anchor car did not come back but others did. */
export function placeholderCompareListCar(carId: string): AttentionCompareListCar {
  return Object.freeze({
    carId,
    title: '未命名车辆',
    imageUrl: '',
    registerTime: '',
    carNoTime: '',
    mileage: '',
    cityName: '',
    priceAmount: '',
    firstPayment: '',
    tags: Object.freeze([]),
    carCheckType: 0,
    status: 1,
  });
}
