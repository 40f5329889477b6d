import { vehicleScale } from './vehicle_scale';

const s = vehicleScale;

export const CERTIFICATION_BADGE_TEXT = '国标认证';
export const SPECIAL_PRICE_BADGE_TEXT = '特价车';

/**
 * Layout tokens shared by the row card and the feed card. Sizes are logical pixels; every scaled token is
 * read afresh from the screen factor, so it follows a change of the screen size.
 */
export class VehicleCardLayout {
  private constructor() {}

  static readonly vehicleTitleFontSize = 14;
  static readonly titleBadgeFontSize = 12;
  static readonly titleBadgeLetterSpacing = -0.6;
  static readonly vehicleMetaFontSize = 11;
  static readonly vehiclePriceTextFontSize = 11;
  static readonly vehiclePriceNumberLineHeight = 11;
  static readonly rowTagFontSize = 10;
  static readonly vehiclePriceNumberFontSize = 16;

  static get titleLineExtent(): number {
    return Math.max(18 * s(), 14 * 1.2);
  }
  static get titleBadgePaddingHorizontal(): number {
    return 3.5 * s();
  }
  static get titleBadgePaddingBottom(): number {
    return 2.5 * s();
  }
  static get rowTagPaddingBottom(): number {
    return 2.5 * s();
  }
  static get titleBadgeHeight(): number {
    return 3.5 * s() + 10 * s() + 2.5 * s();
  }
  static titleBlockHeightFor(): number {
    return (
      Math.max(VehicleCardLayout.titleLineExtent, VehicleCardLayout.titleBadgeHeight) +
      VehicleCardLayout.titleLineExtent
    );
  }
  static get titleBadgeGlyphInset(): number {
    return 3 * s();
  }
  static get titleBadgeCertificationMinWidth(): number {
    return 50 * s();
  }
  static get titleBadgeSpecialPriceMinWidth(): number {
    return 40 * s();
  }
  static titleBadgeMinWidthFor(text: string): number {
    if (VehicleCardLayout.isCertificationTitleBadge(text))
      return VehicleCardLayout.titleBadgeCertificationMinWidth;
    if (VehicleCardLayout.isSpecialPriceTitleBadge(text))
      return VehicleCardLayout.titleBadgeSpecialPriceMinWidth;
    return 0;
  }
  static isCertificationTitleBadge(text: string): boolean {
    return text === CERTIFICATION_BADGE_TEXT;
  }
  static isSpecialPriceTitleBadge(text: string): boolean {
    return text === SPECIAL_PRICE_BADGE_TEXT;
  }
  static get vehicleMetaLineHeight(): number {
    return 16 * s();
  }
  static get metaLineExtent(): number {
    return Math.max(16 * s(), 11 * 1.2);
  }
  static get rowTagLineHeight(): number {
    return 9 * s();
  }
  static get rowTagHeight(): number {
    return 3.5 * s() + 9 * s() + 2.5 * s();
  }
  static get vehiclePriceBeforeUnitGap(): number {
    return 2 * s();
  }
  static get vehiclePriceDigitUpOffset(): number {
    return 1 * s();
  }
  static get priceRowSlotHeight(): number {
    return Math.max(11, 16 * s());
  }
  static get feedCardPaddingTop(): number {
    return 5 * s();
  }
  static get feedCardPaddingBottom(): number {
    return 10 * s();
  }
  static get feedTextBlockMinHeight(): number {
    const L = VehicleCardLayout;
    return (
      L.feedCardPaddingTop +
      L.feedCardPaddingBottom +
      L.titleBlockHeightFor() +
      3 * s() +
      4 * s() +
      L.metaLineExtent +
      L.rowTagHeight +
      L.priceRowSlotHeight
    );
  }
  /** Fixed whatever the text needs: the flexible space of the card takes the difference. */
  static get feedCardHeight(): number {
    const text = VehicleCardLayout.feedTextBlockMinHeight;
    return 134 * s() + text + (246 * s() - 134 * s() - text);
  }
  static get feedChildAspectRatio(): number {
    return (178 * s()) / VehicleCardLayout.feedCardHeight;
  }
  static get feedCardRadius(): number {
    return 6 * s();
  }
  static get feedCardBorderRadius(): string {
    return `${VehicleCardLayout.feedCardRadius}px`;
  }
}

/** The title badge of the row card, from the car item's check type. */
export const TitleBadgeKind = {
  certification: 1,
  specialPrice: 2,
} as const;

export interface TitleBadgePicture {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}

/** The picture before a row card's title, or none for kinds other than 1 and 2. */
export function titleBadgePictureFor(kind: number): TitleBadgePicture | undefined {
  if (kind === TitleBadgeKind.certification) {
    return { asset: 'assets/filter/ic_list_gb_cert.png', width: 50, height: 16 };
  }
  if (kind === TitleBadgeKind.specialPrice) {
    return { asset: 'assets/filter/ic_list_special_price.png', width: 40, height: 16 };
  }
  return undefined;
}

/** One tag chip of the row card. */
export interface VehicleTag {
  readonly text: string;
  readonly highlighted: boolean;
}

export const VehicleTag = {
  /** One tag per name, the first one highlighted. */
  fromNames(names: readonly string[]): VehicleTag[] {
    return names.map((text, index) => ({ text, highlighted: index === 0 }));
  },
};
