import {
  CarDetailGallery,
  CarDetailGalleryImage,
  CarDetailLoadPending,
  type CarDetailLoadState,
} from '../../domain/car_detail_entities';
import type { CarDetailAlbumArgs } from '../car_detail_navigation';

export const pic = (i: number) => `https://img.test/gallery/${i}.jpg`;

/** A gallery of `count` pictures cut at the starts; segment j is named "S<j>" with type code j + 1. */
export function galleryOf(
  count: number,
  starts: readonly number[] = [0],
  url: (i: number) => string = pic,
): CarDetailGallery {
  const urls = Array.from({ length: count }, (_, i) => url(i));
  return new CarDetailGallery({
    urls,
    segments: starts.map((startIndex, j) => ({ name: `S${j}`, startIndex, typeCode: String(j + 1) })),
    images: urls.map((u, i) => ({ ...CarDetailGalleryImage.empty, url: u, desc: `desc ${i}` })),
  });
}

/** A load state with the gallery, still loading the pictures or not. */
export function loadStateOf(gallery: CarDetailGallery, galleryPending: boolean): CarDetailLoadState {
  return {
    detail: { gallery },
    pending: new Set(galleryPending ? [CarDetailLoadPending.galleryImages] : []),
  } as unknown as CarDetailLoadState;
}

export function albumArgsOf(
  gallery: CarDetailGallery,
  extra: Partial<CarDetailAlbumArgs> = {},
): CarDetailAlbumArgs {
  return {
    gallery,
    initialIndex: 0,
    priceText: '8.9万',
    showActions: true,
    carId: '7',
    consultantPhone: '029-1',
    wechatLaunchUrl: 'weixin://x',
    salesmanId: 's1',
    ...extra,
  };
}
