/** One car of the guest list. Texts are trimmed and may be empty, except `carId`. */
export interface GuestVehicle {
  /** The decimal text of a positive id. */
  readonly carId: string;
  /** The series, after the days text in square brackets when there is one. */
  readonly title: string;
  readonly subtitle: string;
  /** In 万, ending in "万" when not empty. */
  readonly priceText: string;
  readonly imageUrl: string;
  /** Up to two tag names, one blank apart. */
  readonly meta: string;
  readonly downPayment: string;
  /** 0 none, 1 certified ("国标认证"), 2 special price ("特价车"). */
  readonly carCheckType: number;
}

export const CERTIFIED_CHECK_TEXT = '国标认证';
export const SPECIAL_PRICE_CHECK_TEXT = '特价车';

/** The badge text of a check type; empty for none. */
export function checkTextOf(carCheckType: number): string {
  if (carCheckType === 1) return CERTIFIED_CHECK_TEXT;
  if (carCheckType === 2) return SPECIAL_PRICE_CHECK_TEXT;
  return '';
}

/**
 * One page of the guest list. (The screen of the guest route is `GuestBrowsePage`; this is its data.)
 */
export interface GuestBrowsePageResult {
  readonly vehicles: readonly GuestVehicle[];
  /** The offset to request the next page with. */
  readonly offset: number;
  readonly total: number;
  readonly hasMore: boolean;
  readonly bannerPic: string;
  readonly bannerPicWidth: number;
  readonly bannerPicHeight: number;
}
