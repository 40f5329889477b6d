/*
 * Holds what a view shows at one moment as an immutable value: its config, the layout resolved
 * from it, the load status, and the image, error and pixel sizes. A new state comes from `initial`
 * or from `copyWith`, which merges a patch into the old one.
 */
import { CachePolicy, FitMode, type ImageLoadException, type LoadedImage } from '../domain/image_source';
import { ThumbLayoutResolver, type ThumbLayoutConstraints } from './thumb_display_plans';

/** The view's parameters that shape a load. */
export class ViewerConfig {
  constructor(
    readonly fit: FitMode = FitMode.contain,
    readonly width: number | undefined = undefined,
    readonly height: number | undefined = undefined,
    readonly cachePolicy: CachePolicy = CachePolicy.memoryAndDisk,
  ) {}

  /**
   * Compares by value, so two separately built configs with the same four fields count as equal.
   */
  equals(other: ViewerConfig): boolean {
    return (
      this.fit === other.fit &&
      this.width === other.width &&
      this.height === other.height &&
      this.cachePolicy === other.cachePolicy
    );
  }
}

export enum ImageLoadStatus {
  empty = 'empty',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/**
 * An undefined field means "keep the old value", so removing one takes a separate clear flag.
 */
export interface ViewerStatePatch {
  config?: ViewerConfig;
  layout?: ThumbLayoutConstraints;
  status?: ImageLoadStatus;
  image?: LoadedImage;
  error?: ImageLoadException;
  layoutPixelWidth?: number | undefined;
  layoutPixelHeight?: number | undefined;
  clearImage?: boolean;
  clearError?: boolean;
  clearLayoutPixels?: boolean;
}

export class ViewerState {
  constructor(
    readonly config: ViewerConfig,
    readonly layout: ThumbLayoutConstraints,
    readonly status: ImageLoadStatus = ImageLoadStatus.empty,
    readonly image: LoadedImage | undefined = undefined,
    readonly error: ImageLoadException | undefined = undefined,
    readonly layoutPixelWidth: number | undefined = undefined,
    readonly layoutPixelHeight: number | undefined = undefined,
  ) {}

  static initial(config: ViewerConfig): ViewerState {
    return new ViewerState(config, ThumbLayoutResolver.resolve(config));
  }

  copyWith(patch: ViewerStatePatch): ViewerState {
    // For image and error the clear flag beats a value in the same patch; for pixel sizes the
    // value wins. Clearing with `layoutPixelWidth: 800` gives width 800 and height undefined.
    const keepPixels = !patch.clearLayoutPixels;
    return new ViewerState(
      patch.config ?? this.config,
      patch.layout ?? this.layout,
      patch.status ?? this.status,
      patch.clearImage ? undefined : (patch.image ?? this.image),
      patch.clearError ? undefined : (patch.error ?? this.error),
      patch.layoutPixelWidth ?? (keepPixels ? this.layoutPixelWidth : undefined),
      patch.layoutPixelHeight ?? (keepPixels ? this.layoutPixelHeight : undefined),
    );
  }
}
