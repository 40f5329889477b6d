import {
  thumbCacheKeyFor,
  warmPagerSlots,
  warmUrls,
  type WarmTarget,
} from '@/core/views/image_browser/image_browser_image_prefetch';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import {
  ImageCacheService,
  ImageSource,
  VekstaticMediaUrl,
  type PictureBytes,
} from '@/packages/olka_image_viewer';
import {
  CarDetailLoadPending,
  type CarDetailGallery,
  type CarDetailGalleryImage,
  type CarDetailLoadState,
} from '../../domain/car_detail_entities';
import { normalizeCarDetailListPreviewUrl } from '../../domain/car_detail_route_extra';

// What the hero, the album and the catalogue share about their pictures: the URL at each position, the
// decode size of each surface, memory peeks under the image view's own keys, and warming.

export interface SlotSize {
  readonly width: number;
  readonly height: number;
}

export const HERO_PIXEL_RATIO_CAP = 2.5;
export const ALBUM_PIXEL_RATIO_CAP = 3.0;
export const CATALOG_PIXEL_RATIO_CAP = 1.5;
const FOUR_THIRDS = 4 / 3;

/** The hero's height, 281.25 units. */
export function carDetailGalleryHeroHeight(): number {
  return AppScreenAdapt.w(281.25);
}

/**
 * The picture's URL, trimmed; a media path of the static hosts ("/o/…") becomes its web address, as every
 * other picture of the app does, and anything else (an asset, a local path) stays as it is.
 */
export function carDetailGalleryPagerUrl(image: CarDetailGalleryImage): string {
  const url = image.url.trim();
  const resolved = url === '' ? '' : VekstaticMediaUrl.resolveDisplayUrl(url);
  return resolved !== '' ? resolved : url;
}

/** One URL per position of the flat list (the rich images never change the count); blanks stay blank. */
export function carDetailAlbumDisplayUrls(gallery: CarDetailGallery): string[] {
  return gallery.urls.map((_, i) => carDetailGalleryPagerUrl(gallery.itemAt(i)));
}

function hashText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The picture count and the segments in order; the URLs themselves are left out. */
export function carDetailGalleryStructureHash(gallery: CarDetailGallery): number {
  let h = hashText(17, String(gallery.urls.length));
  for (const segment of gallery.segments) {
    h = hashText(h, `\u0000${segment.name}\u0001${segment.startIndex}\u0001${segment.typeCode}`);
  }
  return h;
}

export function carDetailGalleryShowsBrandPlaceholder(gallery: CarDetailGallery): boolean {
  return gallery.urls.length === 0;
}

/** The first display URL when it is a web address; assets and local paths are never warmed. */
export function carDetailGalleryHeadPicSrcUrl(gallery: CarDetailGallery): string | undefined {
  // the first alone: the page asks on every render, and resolving each picture's URL is not free
  const first = gallery.urls.length > 0 ? carDetailGalleryPagerUrl(gallery.itemAt(0)) : undefined;
  return first !== undefined && first.startsWith('http') ? first : undefined;
}

const capped = (ratio: number, cap: number) => Math.min(ratio > 0 ? ratio : 1, cap);

export const carDetailGalleryCoverDecodeDevicePixelRatio = (ambient: number) =>
  capped(ambient, HERO_PIXEL_RATIO_CAP);
export const carDetailAlbumDecodeDevicePixelRatio = (ambient: number) =>
  capped(ambient, ALBUM_PIXEL_RATIO_CAP);
export const carDetailImageCatalogDecodeDevicePixelRatio = (ambient: number) =>
  capped(ambient, CATALOG_PIXEL_RATIO_CAP);

/** Halves away from zero, as the image view rounds its pixel size. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The size whose pixels at `ratio` are whole numbers; a zero or negative side leaves it as it is. */
export function carDetailSnapDecodeSlotSize(ratio: number, height: number, width: number): SlotSize {
  if (width > 0 && height > 0) {
    const w = roundHalfAway(width * ratio);
    const h = roundHalfAway(height * ratio);
    if (w > 0 && h > 0) return { width: w / ratio, height: h / ratio };
  }
  return { width, height };
}

export function carDetailGalleryCoverThumbDecodeSlotSize(
  ambient: number,
  height: number,
  width: number,
): SlotSize {
  return carDetailSnapDecodeSlotSize(carDetailGalleryCoverDecodeDevicePixelRatio(ambient), height, width);
}

/** The largest 4:3 box inside the size; not snapped. */
export function carDetailAlbumImageDecodeSlotSize(height: number, width: number): SlotSize {
  if (!(width > 0 && height > 0)) return { width, height };
  if (width / height > FOUR_THIRDS) return { width: height * FOUR_THIRDS, height };
  return { width, height: width / FOUR_THIRDS };
}

/** Three cells between 8-unit margins and 8-unit gaps; two thirds as high as wide. */
export function carDetailCatalogGridCellSize(screenWidth: number): SlotSize {
  const width = (screenWidth - 2 * AppScreenAdapt.w(8) - 2 * AppScreenAdapt.w(8)) / 3;
  return { width, height: (width * 2) / 3 };
}

export function carDetailImageCatalogThumbDecodeSlotSize(ambient: number, screenWidth: number): SlotSize {
  const cell = carDetailCatalogGridCellSize(screenWidth);
  return carDetailSnapDecodeSlotSize(
    carDetailImageCatalogDecodeDevicePixelRatio(ambient),
    cell.height,
    cell.width,
  );
}

function peekFit(url: string, pixelWidth: number, pixelHeight: number): PictureBytes | undefined {
  const text = url.trim();
  if (text === '') return undefined;
  const source = ImageSource.parse(text);
  if (!source || source.path.trim() === '') return undefined;
  try {
    return ImageCacheService.shared.peekMemory(thumbCacheKeyFor(source, pixelWidth, pixelHeight));
  } catch {
    // a network path that is no URL has no key
    return undefined;
  }
}

/** The hero-sized copy in memory, or none; never loads. */
export function carDetailPeekCoverThumbMemory(
  ambient: number,
  url: string,
  height: number,
  width: number,
): PictureBytes | undefined {
  const slot = carDetailGalleryCoverThumbDecodeSlotSize(ambient, height, width);
  const r = carDetailGalleryCoverDecodeDevicePixelRatio(ambient);
  return peekFit(url, roundHalfAway(slot.width * r), roundHalfAway(slot.height * r));
}

/** The album copy at the size given (callers pass the album slot), or none. */
export function carDetailPeekAlbumThumbMemory(
  ambient: number,
  url: string,
  height: number,
  width: number,
): PictureBytes | undefined {
  const r = carDetailAlbumDecodeDevicePixelRatio(ambient);
  return peekFit(url, roundHalfAway(width * r), roundHalfAway(height * r));
}

/** Non-empty bytes only: callers treat none and empty alike. */
export function hasPictureBytes(bytes: PictureBytes | undefined): bytes is PictureBytes {
  if (!bytes) return false;
  return bytes instanceof Blob ? bytes.size > 0 : bytes.length > 0;
}

/** The list card's cover while the gallery loads, then the gallery's first picture. */
export function carDetailGalleryWarmTargets(
  listPreviewUrl: string | null | undefined,
  state: CarDetailLoadState | null | undefined,
): string[] {
  if (state && !state.pending.has(CarDetailLoadPending.galleryImages)) {
    const head = carDetailGalleryHeadPicSrcUrl(state.detail.gallery);
    return head === undefined ? [] : [head];
  }
  const url = normalizeCarDetailListPreviewUrl(listPreviewUrl);
  return url !== undefined && url.startsWith('http') ? [url] : [];
}

function heroTarget(signal: AbortSignal, ambient: number, height: number, width: number): WarmTarget {
  const slot = carDetailGalleryCoverThumbDecodeSlotSize(ambient, height, width);
  return {
    signal,
    devicePixelRatio: carDetailGalleryCoverDecodeDevicePixelRatio(ambient),
    slotWidth: slot.width,
    slotHeight: slot.height,
  };
}

/** Decodes the URLs into the hero's thumbnails one after another; ends with the signal. */
export async function carDetailGalleryCoverWarmUrls(
  signal: AbortSignal,
  ambient: number,
  urls: readonly string[],
  height: number,
  width: number,
): Promise<void> {
  if (signal.aborted || urls.length === 0) return;
  await warmUrls({ ...heroTarget(signal, ambient, height, width), cover: false, urls });
}

export function warmCarDetailGalleryUrls(
  signal: AbortSignal,
  ambient: number,
  urls: readonly string[],
  screenWidth: number,
): Promise<void> {
  return carDetailGalleryCoverWarmUrls(signal, ambient, urls, carDetailGalleryHeroHeight(), screenWidth);
}

export function warmCarDetailGalleryHead(
  signal: AbortSignal,
  ambient: number,
  url: string,
  screenWidth: number,
): Promise<void> {
  return warmCarDetailGalleryUrls(signal, ambient, [url], screenWidth);
}

/** The pages two before and two after the hero's slots, once the slots have their pictures. */
export function carDetailGalleryCoverWarmPagerSlots(
  center: number,
  signal: AbortSignal,
  ambient: number,
  urls: readonly string[],
  slots: readonly number[],
  height: number,
  width: number,
): void {
  void warmPagerSlots(center, { ...heroTarget(signal, ambient, height, width), urls, slots });
}
