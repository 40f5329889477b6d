import { CarDetailServiceImageSlot } from '@/global/general_config';
import type { CarDetailCertification } from '../../domain/car_detail_entities';

export type CertificationPanelFace = 'nothing' | 'card' | 'slotImage';

/** A title picture, a bottom banner or any image. */
export function certificationHasPictures(certification: CarDetailCertification): boolean {
  return (
    certification.pictureUrl !== '' ||
    certification.bottomBannerUrl !== '' ||
    certification.imageUrls.length > 0
  );
}

/** The card, the configured picture in its place, or nothing. */
export function certificationPanelFace(
  certification: CarDetailCertification,
  slot: CarDetailServiceImageSlot,
): CertificationPanelFace {
  const slotImage = CarDetailServiceImageSlot.hasImage(slot);
  if (!certification.hasContent && !slotImage) return 'nothing';
  if (!slotImage || (certification.hasContent && certificationHasPictures(certification))) return 'card';
  return 'slotImage';
}

/** Width ÷ height when both sizes are known, else none. */
export function aspectRatioOf(width: number, height: number): number | null {
  return width >= 1 && height >= 1 ? width / height : null;
}

/** The bottom banner, else the first image, else none. */
export function certificationWorkshopUrl(certification: CarDetailCertification): string | null {
  const banner = certification.bottomBannerUrl.trim();
  if (banner !== '') return banner;
  return certification.imageUrls[0] ?? null;
}

export interface CertificationSubCardLayout {
  readonly height: number;
  readonly listHeight: number;
  /** Top of the 94-unit picture section, or null without a picture. */
  readonly pictureSectionTop: number | null;
}

/**
 * The benefits list over the workshop picture. The picture section's own 14-unit strip hides under the
 * list's last 14 units; without a picture there is nothing to overlap, so the card is exactly the list.
 */
export function certificationSubCardLayout(
  benefitCount: number,
  hasPicture: boolean,
  unit: (n: number) => number,
): CertificationSubCardLayout | null {
  const listHeight = unit(50) * benefitCount;
  if (benefitCount === 0 && !hasPicture) return null;
  if (!hasPicture) return { height: listHeight, listHeight, pictureSectionTop: null };
  const overlap = listHeight > 0 ? unit(14) : 0;
  return {
    height: listHeight + unit(94) - overlap,
    listHeight,
    pictureSectionTop: listHeight - overlap,
  };
}
