import type { SellCarTransferPhoto } from '../domain/sell_car_transfer_entities';

/**
 * Where the album opens for a tapped photo: at the album photo of the same position (the one of the same
 * URL among several), else at the first of the same URL, else at the first photo.
 */
export function albumIndex(album: readonly SellCarTransferPhoto[], tapped: SellCarTransferPhoto): number {
  if (tapped.position >= 1) {
    const samePosition = album.flatMap((photo, index) => (photo.position === tapped.position ? [index] : []));
    // positions may restart in every section: among equals the tapped picture itself is the one meant
    const exact = samePosition.find((index) => album[index]!.url === tapped.url);
    if (exact !== undefined) return exact;
    if (samePosition.length > 0) return samePosition[0]!;
  }
  if (tapped.url !== '') {
    const sameUrl = album.findIndex((photo) => photo.url === tapped.url);
    if (sameUrl >= 0) return sameUrl;
  }
  return 0;
}
