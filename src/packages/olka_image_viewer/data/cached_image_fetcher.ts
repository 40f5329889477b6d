import {
  CachePolicy,
  ImageDecodeTier,
  ImageLoadException,
  LoadedImage,
  type ImageSource,
} from '../domain/image_source';
import {
  CENTER_CROP_MAX_ASPECT_RATIO,
  cacheKeyFor,
  memoryProbeKeys,
  type CacheKeyOptions,
} from './cache_keys';
import { decodeImageBytesOffUiThread } from './decode_off_ui_thread';
import type { DefaultImageLoader, ImageBytesResult } from './default_image_loader';
import type { ImageCacheService } from './image_cache_service';
import type { PictureBytes } from './picture_bytes';

export interface FetchOptions {
  centerCrop?: boolean;
  cover?: boolean;
  targetWidth?: number | undefined;
  targetHeight?: number | undefined;
}

function sizeOrAbsent(value: number | undefined): number | undefined {
  return value !== undefined && value >= 1 ? value : undefined;
}

/** The bytes of a key that something outside the cache still holds in memory. */
export type HeldPictureLookup = (key: string) => PictureBytes | undefined;

/**
 * Memory (the cache's, then pictures held elsewhere), then disk, then one load per key, stored under the
 * slot's key.
 */
export class CachedImageFetcher {
  constructor(
    readonly loader: DefaultImageLoader,
    readonly cache: ImageCacheService,
    private readonly held: HeldPictureLookup = () => undefined,
  ) {}

  static cacheKeyFor(source: ImageSource, options: CacheKeyOptions = {}): string {
    return cacheKeyFor(source, options);
  }

  async tryLoadFromMemory(source: ImageSource, options: FetchOptions = {}): Promise<LoadedImage | undefined> {
    const keys = memoryProbeKeys(source, options);
    for (const key of keys) {
      const bytes = this.cache.peekMemory(key);
      if (bytes) return this.fromCachedBytes(source, bytes, true, key);
    }
    for (const key of keys) {
      const bytes = this.held(key);
      if (bytes) return this.fromCachedBytes(source, bytes, true, key);
    }
    return undefined;
  }

  async fetch(source: ImageSource, options: FetchOptions = {}): Promise<LoadedImage> {
    if (source.isEmpty) throw new ImageLoadException('Image source is empty');
    const cover = options.cover ?? false;
    const crop = (options.centerCrop ?? false) && !cover;
    const { targetWidth, targetHeight } = options;
    const key = cacheKeyFor(source, {
      tier: ImageDecodeTier.thumb,
      targetWidth,
      targetHeight,
      centerCrop: crop,
      cover,
    });
    const held = this.cache.peekMemory(key) ? undefined : this.held(key);
    const cached = held ?? (await this.cache.get(key));
    if (cached) return this.fromCachedBytes(source, cached, true, key);

    let own: ImageBytesResult | undefined;
    const bytes = await this.cache.runExclusiveBytes(
      key,
      async () => {
        own = await this.loader.loadBytes(source, {
          targetWidth,
          targetHeight,
          centerCropMaxAspectRatio: crop ? CENTER_CROP_MAX_ASPECT_RATIO : undefined,
          cover,
        });
        return own.bytes;
      },
      CachePolicy.memoryAndDisk,
    );
    const loaded = own as ImageBytesResult | undefined;
    if (!loaded) return this.fromCachedBytes(source, bytes, false, key);
    return new LoadedImage(source, {
      bytes: loaded.bytes,
      cacheKey: key,
      fromCache: false,
      width: loaded.sourceWidth ?? loaded.width,
      height: loaded.sourceHeight ?? loaded.height,
    });
  }

  /** Stored bytes with the size they decode to. */
  private async fromCachedBytes(
    source: ImageSource,
    bytes: PictureBytes,
    fromCache: boolean,
    key: string,
  ): Promise<LoadedImage> {
    const decoded = await decodeImageBytesOffUiThread(bytes);
    return new LoadedImage(source, {
      bytes,
      cacheKey: key,
      fromCache,
      width: sizeOrAbsent(decoded.sourceWidth) ?? sizeOrAbsent(decoded.width),
      height: sizeOrAbsent(decoded.sourceHeight) ?? sizeOrAbsent(decoded.height),
    });
  }
}
