import { BuildSettings } from '@/core/config/build_settings';
import type { AppStore } from '@/core/navigation/navigation_context';
import { carDetailCacheCityId } from '@/global/car_detail_cache';
import type { CarDetail } from '../domain/car_detail_entities';

/** What a share carries, in the share service's order. */
export interface AppShareContent {
  readonly link: string;
  readonly title: string | null;
  readonly description: string;
  readonly thumbnailUrl: string | null;
  readonly miniProgramImageUrl: string | null;
  readonly wechatThumbnailUrl: string | null;
  readonly miniProgramPath: string;
}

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
      link: '',
      title: null,
      description: BRAND,
      thumbnailUrl: null,
      miniProgramImageUrl: null,
      wechatThumbnailUrl: null,
      miniProgramPath,
    };
  return {
    link: detail.shareUrl !== '' ? detail.shareUrl : BuildSettings.carDetailShareFallbackUrl,
    title: detail.carName,
    description: detail.priceText !== '' ? `${BRAND} · ${detail.priceText}` : BRAND,
    thumbnailUrl: detail.gallery.urls[0] ?? null,
    miniProgramImageUrl: detail.shareImageUrl,
    wechatThumbnailUrl: detail.shareThumbUrl,
    miniProgramPath,
  };
}
