// The image package: sources and cache keys, the one picture cache, loading and decoding, display plans,
// the image view, and the media URL rules of the business API's picture addresses.
export {
  CachePolicy,
  FitMode,
  ImageDecodeTier,
  ImageLoadException,
  ImageSource,
  ImageSourceType,
  LoadedImage,
} from './domain/image_source';
export { CACHE_KEY_PREFIX, cacheKeyFor, memoryProbeKeys, normalizeKey } from './data/cache_keys';
export { ImageCacheService } from './data/image_cache_service';
export { sharedObjectUrlPool } from './presentation/object_url_pool';
export type { PictureBytes } from './data/picture_bytes';
export type { ImageDiskStore } from './data/disk_store';
export { DefaultImageLoader, type ImageBytesResult, type ImageHttpClient } from './data/default_image_loader';
export { ImageBytesCodec, type DecodeOptions, type DecodedImageBytes } from './data/image_bytes_codec';
export { decodeImageBytesOffUiThread } from './data/decode_off_ui_thread';
export { CachedImageFetcher, type FetchOptions } from './data/cached_image_fetcher';
export {
  ThumbDisplayMode,
  ThumbLayoutConstraints,
  ThumbLayoutResolver,
  decodeTargetSize,
  planForPixels,
  resolveThumbDisplayPlan,
  resolveThumbDisplaySize,
  resolveThumbSlotSize,
  toPhysicalPixels,
  type ThumbDisplayPlan,
} from './presentation/thumb_display_plans';
export { ImageLoadStatus, ViewerConfig, ViewerState } from './presentation/viewer_state';
export {
  ViewerController,
  type ImageErrorCallback,
  type ImageLoadedCallback,
} from './presentation/viewer_controller';
export {
  AppImageViewer,
  ImageViewer,
  prefetchViewerImage,
  useObjectUrl,
  type AppImageViewerProps,
  type ImageViewerHandle,
  type ImageViewerProps,
} from './presentation/image_viewer';
export {
  ImageDevicePixelRatioScope,
  useImageDevicePixelRatio,
  windowDevicePixelRatio,
} from './presentation/device_pixel_ratio';
export { configureImageViewer, type ImageViewerSettings } from './config';
export {
  VekstaticMediaUrl,
  configureStaticMediaHosts,
  type StaticMediaHosts,
} from './media/vekstatic_media_url';
