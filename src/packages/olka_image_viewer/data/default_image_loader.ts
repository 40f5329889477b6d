import { imageViewerSettings } from '../config';
import { ImageLoadException, ImageSourceType, type ImageSource } from '../domain/image_source';
import { namedLogger } from '../logger';
import { decodeImageBytesOffUiThread, warmDecodeWorker } from './decode_off_ui_thread';
import type { DecodeOptions, DecodedImageBytes } from './image_bytes_codec';
import { pictureByteArray, type PictureBytes } from './picture_bytes';

const log = namedLogger('DefaultImageLoader');

/** The loader's HTTP client: a fetch. */
export type ImageHttpClient = (url: string, init: RequestInit) => Promise<Response>;

const plainHttpClient: ImageHttpClient = (url, init) => fetch(url, init);

/** The loader's result: sizes below 1 are absent. */
export interface ImageBytesResult {
  bytes: PictureBytes;
  width?: number | undefined;
  height?: number | undefined;
  sourceWidth?: number | undefined;
  sourceHeight?: number | undefined;
}

export class ImageRequestTimeoutError extends Error {
  override readonly name = 'ImageRequestTimeoutError';
  constructor(readonly timeoutMs: number) {
    super(`Image request timed out after ${timeoutMs} ms`);
  }
}

function positive(value: number): number | undefined {
  return value >= 1 ? value : undefined;
}

function toResult(decoded: DecodedImageBytes): ImageBytesResult {
  return {
    bytes: decoded.bytes,
    width: positive(decoded.width),
    height: positive(decoded.height),
    sourceWidth: positive(decoded.sourceWidth),
    sourceHeight: positive(decoded.sourceHeight),
  };
}

/** Reads the raw bytes of a source and has them decoded for the target pixel size. */
export class DefaultImageLoader {
  constructor(private readonly http: ImageHttpClient = plainHttpClient) {}

  async loadBytes(source: ImageSource, options: DecodeOptions = {}): Promise<ImageBytesResult> {
    try {
      warmDecodeWorker(options);
      const raw = await this.readRaw(source);
      return toResult(await decodeImageBytesOffUiThread(raw, options));
    } catch (error) {
      if (error instanceof ImageLoadException) throw error;
      log.warn('Failed to load image', error);
      throw new ImageLoadException(`Failed to load image: ${String(error)}`, source, error);
    }
  }

  /** The picture's own bytes, undecoded, under the same time limit (a save stores them as they are). */
  async loadRawBytes(source: ImageSource): Promise<Uint8Array> {
    return pictureByteArray(await this.readRaw(source));
  }

  /** Network and asset bodies stay Blobs: reading them into the page would copy every picture here. */
  private async readRaw(source: ImageSource): Promise<PictureBytes> {
    const settings = imageViewerSettings();
    switch (source.type) {
      case ImageSourceType.network: {
        const response = await this.get(source.path, settings.requestTimeoutMs, async (r) => {
          if (r.status < 200 || r.status > 299) {
            throw new ImageLoadException(`HTTP ${r.status} for ${source.path}`, source);
          }
          return r.blob();
        });
        return response;
      }
      case ImageSourceType.local: {
        // only the app's own file store is read; a path never reaches the device's file system
        const bytes = await settings.readLocalFile(source.path);
        if (!bytes) throw new ImageLoadException(`Local file not found: ${source.path}`, source);
        return bytes;
      }
      case ImageSourceType.asset: {
        const url = settings.resolveAssetUrl(source.path);
        if (url === undefined) throw new Error(`Asset not found: ${source.path}`);
        return this.get(url, settings.requestTimeoutMs, async (r) => {
          if (!r.ok) throw new Error(`Asset not found: ${source.path}`);
          return r.blob();
        });
      }
    }
  }

  /** One GET, its body included, under a time limit so a hung request cannot hold the key's load forever. */
  private async get<T>(url: string, timeoutMs: number, read: (response: Response) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const timeout = new ImageRequestTimeoutError(timeoutMs);
    const timer = setTimeout(() => controller.abort(timeout), timeoutMs);
    try {
      return await read(await this.http(url, { signal: controller.signal }));
    } catch (error) {
      throw controller.signal.aborted ? timeout : error;
    } finally {
      clearTimeout(timer);
    }
  }
}
