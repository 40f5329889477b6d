/*
 * Loads one image source at a time and exposes the outcome as a `ViewerState` that listeners are
 * told about. A load parses the source text, derives a decode size from the layout and the pixel
 * sizes noted earlier, then tries the picture already shown, the memory cache and finally a full
 * fetch. `generation` ties these steps together: it moves on with each load and on disposal, and a
 * load that finds it changed after an await drops its result. State changes go through `publish`,
 * which does nothing after `dispose`.
 */
import { ImageLoadException, ImageSource, type LoadedImage } from '../domain/image_source';
import type { CachedImageFetcher } from '../data/cached_image_fetcher';
import type { ImageCacheService } from '../data/image_cache_service';
import { namedLogger } from '../logger';
import { FitMode } from '../domain/image_source';
import {
  decodeTargetSize,
  planForPixels,
  toPhysicalPixels,
  ThumbLayoutResolver,
  type LogicalSize,
} from './thumb_display_plans';
import { ImageLoadStatus, ViewerState, type ViewerConfig } from './viewer_state';

const log = namedLogger('ViewerController');

export type ImageErrorCallback = (error: ImageLoadException) => void;
export type ImageLoadedCallback = () => void;

export interface ViewerControllerArgs {
  fetcher: CachedImageFetcher;
  cache: ImageCacheService;
  source: string;
  config: ViewerConfig;
  devicePixelRatio: number;
  onError?: ImageErrorCallback | undefined;
  onLoaded?: ImageLoadedCallback | undefined;
}

/** Runs one view's loads; the newest load wins and publishes an immutable state. */
export class ViewerController {
  private readonly fetcher: CachedImageFetcher;
  private readonly cache: ImageCacheService;
  private sourceText: string;
  private devicePixelRatio: number;
  private onError: ImageErrorCallback | undefined;
  private onLoaded: ImageLoadedCallback | undefined;
  private currentState: ViewerState;
  private generation = 0;
  /**
   * Set by `updateSource` and consumed by the next `load`, so a later reload of the same text does
   * not count as a change.
   */
  private sourceChanged = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(args: ViewerControllerArgs) {
    this.fetcher = args.fetcher;
    this.cache = args.cache;
    this.sourceText = args.source;
    this.devicePixelRatio = args.devicePixelRatio;
    this.onError = args.onError;
    this.onLoaded = args.onLoaded;
    this.currentState = ViewerState.initial(args.config);
  }

  get state(): ViewerState {
    return this.currentState;
  }

  get source(): string {
    return this.sourceText;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get resolvedSource(): ImageSource | undefined {
    return ImageSource.parse(this.sourceText);
  }

  /**
   * An arrow property, like `getState`, so it keeps `this` when handed over as a bare function.
   * Listeners sit in a set: adding the same function twice registers it once, and one unsubscribe
   * removes it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ViewerState => this.currentState;

  updateSource(text: string): void {
    if (text === this.sourceText) return;
    this.sourceText = text;
    this.sourceChanged = true;
    this.publish(this.currentState.copyWith({ clearError: true }));
    void this.load();
  }

  /**
   * Replaces config and layout in one publish, since the layout is derived from the config. It
   * starts no load, so a caller that needs new pixels must call `load` itself.
   */
  updateConfig(config: ViewerConfig): void {
    this.publish(this.currentState.copyWith({ config, layout: ThumbLayoutResolver.resolve(config) }));
  }

  /**
   * Callbacks are read when a load ends, so a load already in flight reports to the new ones.
   */
  updateCallbacks(onError: ImageErrorCallback | undefined, onLoaded: ImageLoadedCallback | undefined): void {
    this.onError = onError;
    this.onLoaded = onLoaded;
  }

  updateDevicePixelRatio(ratio: number): void {
    if (ratio !== this.devicePixelRatio) this.devicePixelRatio = ratio;
  }

  dispose(): void {
    // Makes loads in flight stale, so they end without publishing or calling back.
    this.generation++;
    this.disposed = true;
    this.listeners.clear();
  }

  /** One load of the current source. Never rejects: every failure ends in the state and `onError`. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const sourceChanged = this.sourceChanged;
    this.sourceChanged = false;
    // Declared outside the `try` so that the catch block can name the source in a wrapped error;
    // it is still undefined if parsing itself threw.
    let source: ImageSource | undefined;
    try {
      source = ImageSource.parse(this.sourceText);
      if (!source) {
        this.publish(
          this.currentState.copyWith({
            status: ImageLoadStatus.empty,
            clearImage: true,
            clearError: true,
            clearLayoutPixels: true,
          }),
        );
        return;
      }
      const state = this.currentState;
      // Captured before the awaits, so `finish` can fall back on the same pixel sizes this request
      // was planned with.
      const notedWidth = state.layoutPixelWidth;
      const notedHeight = state.layoutPixelHeight;
      const target = this.targetSize(notedWidth, notedHeight);
      const pixels = target ? toPhysicalPixels(target, this.devicePixelRatio) : undefined;
      const request = {
        cover: target !== undefined && state.config.fit === FitMode.cover,
        targetWidth: pixels?.width,
        targetHeight: pixels?.height,
      };
      // After a change of source, a picture that loaded well stays up with status `success` until
      // the new one arrives, so the view does not pass through `loading`.
      const keepCurrent =
        sourceChanged && state.status === ImageLoadStatus.success && state.image !== undefined;

      const current = state.image;
      // The picture on show is republished without a fetch only while its bytes are still held in
      // memory under its key.
      if (current && current.source.equals(source) && this.cache.peekMemory(current.cacheKey)) {
        this.finish(generation, current.copyWith({ fromCache: true }), notedWidth, notedHeight);
        return;
      }
      const hit = await this.fetcher.tryLoadFromMemory(source, request);
      if (generation !== this.generation) return;
      if (hit) {
        this.finish(generation, hit, notedWidth, notedHeight);
        return;
      }
      if (!keepCurrent)
        this.publish(this.currentState.copyWith({ status: ImageLoadStatus.loading, clearError: true }));
      const loaded = await this.fetcher.fetch(source, request);
      if (generation !== this.generation) return;
      this.finish(generation, loaded, notedWidth, notedHeight);
    } catch (error) {
      // A superseded load fails silently; otherwise its error would replace the state of the newer
      // one.
      if (generation !== this.generation) return;
      const failure =
        error instanceof ImageLoadException ? error : new ImageLoadException(String(error), source, error);
      log.warn('Image load failed', failure);
      // never leave the previous picture up: in a recycled card it would be another car's photo
      this.publish(
        this.currentState.copyWith({ status: ImageLoadStatus.error, error: failure, clearImage: true }),
      );
      this.onError?.(failure);
    }
  }

  private targetSize(
    notedWidth: number | undefined,
    notedHeight: number | undefined,
  ): LogicalSize | undefined {
    const layout = this.currentState.layout;
    // A plan based on known pixel sizes comes first, then the size from the layout alone. If
    // neither gives a size, the request carries no target and `cover` is false.
    const plan = planForPixels(layout, notedWidth, notedHeight, this.devicePixelRatio);
    return plan ? plan.size : decodeTargetSize(layout);
  }

  private finish(
    generation: number,
    image: LoadedImage,
    notedWidth: number | undefined,
    notedHeight: number | undefined,
  ): void {
    if (generation !== this.generation) return;
    // Read again here because the config may have changed while the load was waiting. If the image
    // reports no width, the noted one stays: with 1200 noted, 1200 is kept.
    const state = this.currentState;
    this.publish(
      state.copyWith({
        status: ImageLoadStatus.success,
        image,
        clearError: true,
        layoutPixelWidth: image.width ?? notedWidth ?? state.layoutPixelWidth,
        layoutPixelHeight: image.height ?? notedHeight ?? state.layoutPixelHeight,
      }),
    );
    this.onLoaded?.();
  }

  private publish(state: ViewerState): void {
    if (this.disposed) return;
    this.currentState = state;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not alter who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
