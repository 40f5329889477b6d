import type { PictureBytes } from '../data/picture_bytes';

/** Where a picture comes from. */
export enum ImageSourceType {
  network = 'network',
  local = 'local',
  asset = 'asset',
}

/** A picture's source: an HTTP(S) URL, a file of the app's own file store, or one of the app's assets. */
export class ImageSource {
  constructor(
    readonly type: ImageSourceType,
    readonly path: string,
  ) {}

  get isEmpty(): boolean {
    return this.path.trim().length === 0;
  }

  equals(other: ImageSource | undefined): boolean {
    return other !== undefined && other.type === this.type && other.path === this.path;
  }

  toString(): string {
    return `ImageSource(type: ImageSourceType.${this.type}, path: ${this.path})`;
  }

  /** Parses a source text; a blank text gives none. First match wins. */
  static parse(text: string): ImageSource | undefined {
    const trimmed = text.trim();
    if (trimmed.length === 0) return undefined;
    const lower = trimmed.toLowerCase();
    if (lower.startsWith('http://') || lower.startsWith('https://')) {
      return new ImageSource(ImageSourceType.network, trimmed);
    }
    if (lower.startsWith('file://')) return new ImageSource(ImageSourceType.local, filePathOf(trimmed));
    if (lower.startsWith('assets/')) return new ImageSource(ImageSourceType.asset, trimmed);
    if (lower.startsWith('asset:')) return new ImageSource(ImageSourceType.asset, trimmed.slice(6));
    if (trimmed.startsWith('/')) return new ImageSource(ImageSourceType.local, trimmed);
    return new ImageSource(ImageSourceType.asset, trimmed);
  }
}

/** The file-system path of a file URI, percent escapes decoded. Throws on a malformed URI. */
export function filePathOf(fileUri: string): string {
  return decodeURIComponent(new URL(fileUri).pathname);
}

export enum CachePolicy {
  none = 'none',
  memoryOnly = 'memoryOnly',
  memoryAndDisk = 'memoryAndDisk',
}

export enum ImageDecodeTier {
  full = 'full',
  thumb = 'thumb',
}

export enum FitMode {
  contain = 'contain',
  cover = 'cover',
  fill = 'fill',
  none = 'none',
}

/** The one failure type of the package. */
export class ImageLoadException extends Error {
  override readonly name = 'ImageLoadException';
  readonly source: ImageSource | undefined;
  override readonly cause: unknown;

  constructor(message: string, source?: ImageSource, cause?: unknown) {
    super(message);
    this.source = source;
    this.cause = cause;
  }

  override toString(): string {
    return `ImageLoadException: ${this.message}`;
  }
}

export interface LoadedImageFields {
  readonly bytes: PictureBytes;
  readonly cacheKey: string;
  readonly fromCache: boolean;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
}

/** Stored bytes of a picture, handed from the fetcher to the view. */
export class LoadedImage {
  readonly bytes: PictureBytes;
  readonly cacheKey: string;
  readonly fromCache: boolean;
  readonly width: number | undefined;
  readonly height: number | undefined;

  constructor(
    readonly source: ImageSource,
    fields: LoadedImageFields,
  ) {
    this.bytes = fields.bytes;
    this.cacheKey = fields.cacheKey;
    this.fromCache = fields.fromCache;
    this.width = fields.width;
    this.height = fields.height;
  }

  copyWith(patch: Partial<LoadedImageFields>): LoadedImage {
    return new LoadedImage(this.source, {
      bytes: patch.bytes ?? this.bytes,
      cacheKey: patch.cacheKey ?? this.cacheKey,
      fromCache: patch.fromCache ?? this.fromCache,
      width: patch.width ?? this.width,
      height: patch.height ?? this.height,
    });
  }
}
