/*
 * Builds the gallery, the purchase services, the buying guide, the trust picture and the similar
 * cars of the detail from parsed DTOs. The mappers don't depend on one another and keep no state,
 * so they can run in any order. Missing blocks are answered with a fallback, such as a lone
 * gallery segment, an empty store or the default guide steps.
 */
import {
  CarDetailGallery,
  CarDetailPurchaseServicesVariant,
  CarDetailPurchaseStore,
  CarDetailZyTrust,
  type CarDetailDescSpecifySegment,
  type CarDetailGalleryImage,
  type CarDetailGallerySegment,
  type CarDetailGuideItem,
  type CarDetailPurchaseServiceItem,
  type CarDetailPurchaseServiceSection,
  type CarDetailSimilarVehicle,
} from '../domain/car_detail_entities';
import { SimilarRecommendItemDto, type PicListsDto } from './car_detail_dtos';
import type {
  CarViewBuyCarGuideDto,
  CarViewDescSpecifyInfoDto,
  CarViewSupportItemDto,
  CarViewSupportServiceDto,
  CarViewZyShopDto,
  CarViewZyTrustDto,
} from './car_view_dto';
import { JsonMap } from './json_map';

export const GALLERY_FALLBACK_SEGMENT = '图片';

/** Groups in order; a repeated group name adds no segment, its pictures fall where they come. */
export function mapGallery(pictures: PicListsDto): CarDetailGallery {
  // Both lists grow by one per kept picture, so an index into urls fits images too, and each
  // startIndex points into both.
  const urls: string[] = [];
  const images: CarDetailGalleryImage[] = [];
  const segments: CarDetailGallerySegment[] = [];
  for (const group of pictures.carPic) {
    if (group.typeList.length === 0) continue;
    const name = group.typeName || GALLERY_FALLBACK_SEGMENT;
    // The start is taken before the group's own pictures are added: three pictures in 外观 followed
    // by 内饰 give starts 0 and 3. Groups without a name share the fallback name and therefore one
    // segment.
    if (!segments.some((segment) => segment.name === name))
      segments.push({ name, startIndex: urls.length, typeCode: group.type });
    for (const image of group.typeList) {
      // Skipping here leaves both lists untouched, which keeps their indexes aligned.
      if (image.picSrc.length === 0) continue;
      urls.push(image.picSrc);
      images.push({
        url: image.picSrc,
        desc: image.imgDesc,
        note: image.picNoteNew,
        configTitle: image.modeTitle,
        configTags: image.modeTags,
        originalUrl: image.picSrcOriginal,
      });
    }
  }
  // Guarantees at least one segment, even for a gallery without pictures.
  if (segments.length === 0) segments.push({ name: GALLERY_FALLBACK_SEGMENT, startIndex: 0, typeCode: '' });
  return new CarDetailGallery({ urls, segments, images });
}

const STORE_THUMBNAIL_ASSET = 'assets/car_detail/purchase_services/store_thumbnail.png';

const SERVICE_ICON_ASSETS: Record<string, string> = {
  jinrong: 'assets/car_detail/purchase_services/icon_finance.svg',
  guohu: 'assets/car_detail/purchase_services/icon_transfer.svg',
  transfer: 'assets/car_detail/purchase_services/icon_transfer.svg',
  zhihuan: 'assets/car_detail/purchase_services/icon_replacement.svg',
  baoxiu: 'assets/car_detail/purchase_services/icon_warranty.svg',
  baoxian: 'assets/car_detail/purchase_services/icon_insurance.svg',
  zhuangshi: 'assets/car_detail/purchase_services/icon_decoration.svg',
};

/** The icon of a service kind, by its exact mark as sent. */
export function purchaseServiceIconAssetForMark(mark: string): string {
  // hasOwn keeps a mark such as "constructor" from finding an inherited property; an unknown mark
  // gives an empty path.
  return Object.hasOwn(SERVICE_ICON_ASSETS, mark) ? (SERVICE_ICON_ASSETS[mark] as string) : '';
}

function parseCoordinate(text: string): number | null {
  const trimmed = text.trim();
  // Blank text is settled here as null, an unknown position, because a plain JavaScript number
  // conversion would read it as 0, a real coordinate.
  return trimmed.length === 0 ? null : JsonMap.asDoubleOrNull(trimmed);
}

function mapStore(shop: CarViewZyShopDto | null | undefined): CarDetailPurchaseStore {
  if (!shop) return CarDetailPurchaseStore.empty;
  return new CarDetailPurchaseStore({
    name: shop.name,
    address: shop.address,
    distanceText: shop.distance,
    thumbnailAsset: STORE_THUMBNAIL_ASSET,
    imageUrl: shop.shopImg,
    detailUrl: shop.h5Url,
    dealerTagId: shop.carDealerTag,
    latitude: parseCoordinate(shop.latitude),
    longitude: parseCoordinate(shop.longitude),
  });
}

function segmentsOf(info: readonly CarViewDescSpecifyInfoDto[]): CarDetailDescSpecifySegment[] {
  // Entries without text are left out; the rest keep their order and colour.
  return info
    .filter((entry) => entry.name.length > 0)
    .map((entry) => ({ text: entry.name, color: entry.color }));
}

function mapServiceItem(service: CarViewSupportItemDto): CarDetailPurchaseServiceItem {
  // The icon is looked up by the mark as sent, while the mark handed on is trimmed. Both the
  // bundled asset and the remote address are passed along, with no choice made between them here.
  return {
    title: service.title,
    desc: service.subtitle,
    iconAsset: purchaseServiceIconAssetForMark(service.mark),
    iconUrl: service.icon,
    url: service.url,
    mark: service.mark.trim(),
    segments: segmentsOf(service.descSpecifyInfo),
  };
}

/** The first service describes the section (header, store, local or remote); the others are its rows. */
export function mapPurchaseServices(block: CarViewSupportServiceDto | null): CarDetailPurchaseServiceSection {
  // Three services give one header and up to two rows. Without any service the header is null, the
  // store empty, the rows empty and the variant remote; a first service counts as local only when
  // isLocalType is exactly 1.
  const services = block?.supports ?? [];
  const first = services[0];
  return {
    title: block?.title.trim() ?? '',
    variant:
      first?.isLocalType === 1
        ? CarDetailPurchaseServicesVariant.local
        : CarDetailPurchaseServicesVariant.remote,
    header: first
      ? {
          title: first.title,
          subtitle: first.subtitle,
          iconUrl: first.icon,
          segments: segmentsOf(first.descSpecifyInfo),
        }
      : null,
    store: mapStore(first?.zyShop),
    items: services
      .slice(1)
      .filter((service) => service.title.length > 0)
      .map(mapServiceItem),
    buttonText: block?.btnText ?? '',
    buttonUrl: block?.btnUrl ?? '',
  };
}

const GUIDE_ICONS = 'assets/car_detail/purchase_guides/';

/**
 * The freeze covers the array and not the step objects in it, and the same array is handed to
 * every caller, so the steps must be treated as read-only.
 */
export const DEFAULT_PURCHASE_GUIDES: readonly CarDetailGuideItem[] = Object.freeze([
  { title: '确认车辆', content: '获取报价', iconAsset: `${GUIDE_ICONS}icon_step_confirm.svg`, iconUrl: '' },
  { title: '在线付定', content: '签署合同', iconAsset: `${GUIDE_ICONS}icon_step_deposit.svg`, iconUrl: '' },
  { title: '提供证件', content: '验车过户', iconAsset: `${GUIDE_ICONS}icon_step_documents.svg`, iconUrl: '' },
  { title: '提车回家', content: '支付尾款', iconAsset: `${GUIDE_ICONS}icon_step_pickup.svg`, iconUrl: '' },
]);

export function mapPurchaseGuides(guide: CarViewBuyCarGuideDto | null): readonly CarDetailGuideItem[] {
  // The order of choice is the sent steps, then the legacy description as a single step, then the
  // default four. Sent steps carry only a remote icon, the other two only a bundled one.
  if (guide && guide.steps.length > 0)
    return guide.steps.map((step) => ({
      title: step.title,
      content: step.content,
      iconAsset: '',
      iconUrl: step.icon,
    }));
  if (!guide || guide.legacyDescription.length === 0) return DEFAULT_PURCHASE_GUIDES;
  return [
    {
      title: guide.title || '确认车辆',
      content: guide.legacyDescription,
      iconAsset: `${GUIDE_ICONS}icon_step_documents.svg`,
      iconUrl: '',
    },
  ];
}

export function mapPurchaseGuideTitle(guide: CarViewBuyCarGuideDto | null): string {
  return guide?.title || '购车指南';
}

export function mapZyTrust(trust: CarViewZyTrustDto | null): CarDetailZyTrust {
  // The picture decides: a label or link without one still gives the empty value.
  if (!trust || trust.imageUrl.length === 0) return CarDetailZyTrust.empty;
  return new CarDetailZyTrust({
    label: trust.label,
    imageUrl: trust.imageUrl,
    detailUrl: trust.h5Url,
    width: trust.imageWidth,
    height: trust.imageHeight,
  });
}

export function mapSimilarVehicle(item: SimilarRecommendItemDto): CarDetailSimilarVehicle {
  // A year of 0 gives no text, 2021 gives "2021年". The badge takes the subsidy tag first, then the
  // check type text, and turns two empty texts into null.
  return {
    carId: String(item.carId),
    imageUrl: item.carImgSrc,
    title: SimilarRecommendItemDto.similarVehicleTitle(item),
    yearText: item.year > 0 ? `${item.year}年` : '',
    mileage: item.mileage,
    cityName: item.cityName,
    tags: item.tagsSort.map((tag) => tag.name),
    price: item.price,
    downPayment: item.shoufuPrice,
    badgeText: item.actSubsidyTag || item.carCheckTypeText || null,
  };
}
