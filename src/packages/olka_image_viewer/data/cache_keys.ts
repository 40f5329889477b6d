import { ImageDecodeTier, ImageSourceType, filePathOf, type ImageSource } from '../domain/image_source';

export const CACHE_KEY_PREFIX = 'olka_iv:';

/** The largest aspect ratio a centre crop keeps; its text is part of the crop key. */
export const CENTER_CROP_MAX_ASPECT_RATIO = 3.0;
const CENTER_CROP_RATIO_TEXT = '3.0';

export interface CacheKeyOptions {
  tier?: ImageDecodeTier;
  targetWidth?: number | undefined;
  targetHeight?: number | undefined;
  centerCrop?: boolean;
  cover?: boolean;
}

/** The base key of a source. A network path that is not a URL throws the URL parser's error. */
export function normalizeKey(source: ImageSource): string {
  const path = source.path.trim();
  switch (source.type) {
    case ImageSourceType.network: {
      const url = new URL(path);
      url.hash = '';
      return CACHE_KEY_PREFIX + url.href;
    }
    case ImageSourceType.local: {
      const filePath = path.toLowerCase().startsWith('file://') ? filePathOf(path) : path;
      return `${CACHE_KEY_PREFIX}local:${filePath}`;
    }
    case ImageSourceType.asset:
      return `${CACHE_KEY_PREFIX}asset:${path}`;
  }
}

function sizeText(value: number | undefined): string {
  return value === undefined ? 'auto' : String(Math.trunc(value));
}

/** The key of one stored form of a picture. */
export function cacheKeyFor(source: ImageSource, options: CacheKeyOptions = {}): string {
  const base = normalizeKey(source);
  if ((options.tier ?? ImageDecodeTier.full) === ImageDecodeTier.full) return base;
  const w = sizeText(options.targetWidth);
  const h = sizeText(options.targetHeight);
  if (options.cover) return `${base}:thumb:cover:v3:${w}:${h}`;
  if (options.centerCrop) return `${base}:thumb:crop:${CENTER_CROP_RATIO_TEXT}:${w}:${h}`;
  return `${base}:thumb:fit:${w}:${h}`;
}

/** Keys that may already hold a usable picture for one request, in probe order. */
export function memoryProbeKeys(
  source: ImageSource,
  options: {
    targetWidth?: number | undefined;
    targetHeight?: number | undefined;
    centerCrop?: boolean;
    cover?: boolean;
  },
): string[] {
  const cover = options.cover ?? false;
  const own = cacheKeyFor(source, {
    tier: ImageDecodeTier.thumb,
    targetWidth: options.targetWidth,
    targetHeight: options.targetHeight,
    centerCrop: !cover && (options.centerCrop ?? false),
    cover,
  });
  const autoFit = `${normalizeKey(source)}:thumb:fit:auto:auto`;
  return autoFit === own ? [own] : [own, autoFit];
}
