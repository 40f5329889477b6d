import { BuildSettings } from '@/core/config/build_settings';
import type { AppStore } from '@/core/navigation/navigation_context';
import type { AppShareContent } from '@/global/share';
import { carDetailCacheCityId } from '@/global/car_detail_cache';
import type { CarDetail } from '../domain/car_detail_entities';

export type { AppShareContent };

const BRAND = '鸥驿二手车';

/** The share payload of a car: its mobile page and the mini-program path in the selected plate city. */
export function carDetailShareContent(
  store: AppStore,
  { carId, detail }: { carId?: string; detail?: CarDetail | null },
): AppShareContent {
  const id = detail?.carId ?? carId ?? '';
  const cityId = carDetailCacheCityId(store.get);
  const miniProgramPath = `pages/carDetailNew/carDetailNew?cityid=${cityId}&carid=${id}`;
  if (!detail)
    return {
      url: '',
      title: '',
      description: BRAND,
      imageUrl: null,
      shareHdUrl: null,
      shareThumbUrl: null,
      miniProgramPath,
    };
  return {
    url: detail.shareUrl !== '' ? detail.shareUrl : BuildSettings.carDetailShareFallbackUrl,
    title: detail.carName,
    description: detail.priceText !== '' ? `${BRAND} · ${detail.priceText}` : BRAND,
    imageUrl: detail.gallery.urls[0] ?? null,
    // the detail's blank pictures are absent ones, so the thumbnail falls back to the first photo
    shareHdUrl: detail.shareImageUrl || null,
    shareThumbUrl: detail.shareThumbUrl || null,
    miniProgramPath,
  };
}
