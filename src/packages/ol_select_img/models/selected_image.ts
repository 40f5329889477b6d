/*
 * Builds frozen records of picked pictures, with a size label and a type guess worked out from the
 * byte count and the path. Both factories measure the file's length through pickerServices before
 * they call the constructor, so the path must already lead to the file. fromAsset takes pixel size
 * and date from the library asset and fills gaps by asking the library; fromFile relies on its
 * caller for the pixel size and on the path for a missing type or title.
 */
import type { PhotoAsset } from '@/platform/photo_library';
import { pickerServices } from '../utils/picker_services';

export interface SelectedImageFields {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly fileSize: number;
  readonly mimeType?: string | undefined;
  readonly title?: string | undefined;
  readonly createdAtMs?: number | undefined;
  readonly assetId?: string | undefined;
}

const KB = 1024;
const MB = 1024 * 1024;

export function fileSizeLabel(bytes: number): string {
  // Below 1024 the count is shown whole, without decimals; 1024 itself already reads 1.0 KB.
  if (bytes < KB) return `${bytes} B`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(2)} MB`;
  return `${(bytes / KB).toFixed(1)} KB`;
}

/** The type a path's ending names, lower-cased first. */
export function guessMimeType(path: string): string | undefined {
  const lower = path.toLowerCase();
  // The dot is part of the ending, so a file named just png does not match.
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  if (lower.endsWith('.heic') || lower.endsWith('.heif')) return 'image/heic';
  if (lower.endsWith('.webp')) return 'image/webp';
  return undefined;
}

function lastSegment(path: string): string | undefined {
  // A path that ends in a slash splits to an empty last part, which becomes undefined so that it
  // is not taken for a name.
  const name = path.split('/').at(-1) ?? '';
  return name === '' ? undefined : name;
}

/** One picked picture: a readable file and what is known of it. */
export class SelectedImage implements SelectedImageFields {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly fileSize: number;
  readonly mimeType: string | undefined;
  readonly title: string | undefined;
  readonly createdAtMs: number | undefined;
  readonly assetId: string | undefined;

  constructor(fields: SelectedImageFields) {
    this.path = fields.path;
    this.width = fields.width;
    this.height = fields.height;
    this.fileSize = fields.fileSize;
    this.mimeType = fields.mimeType;
    this.title = fields.title;
    this.createdAtMs = fields.createdAtMs;
    this.assetId = fields.assetId;
    Object.freeze(this);
  }

  get fileSizeLabel(): string {
    return fileSizeLabel(this.fileSize);
  }

  /**
   * JSON.stringify calls this and keeps the key order of the literal, so moving a line changes the
   * written text.
   */
  toJSON(): Record<string, unknown> {
    return {
      path: this.path,
      width: this.width,
      height: this.height,
      fileSize: this.fileSize,
      fileSizeLabel: this.fileSizeLabel,
      mimeType: this.mimeType ?? null,
      title: this.title ?? null,
      createdAtMs: this.createdAtMs ?? null,
      assetId: this.assetId ?? null,
    };
  }

  toString(): string {
    const shown = (value: unknown) => (value === undefined ? 'null' : String(value));
    return (
      `SelectedImage(path: ${this.path}, width: ${this.width}, height: ${this.height}, ` +
      `fileSize: ${this.fileSize} (${this.fileSizeLabel}), mimeType: ${shown(this.mimeType)}, ` +
      `title: ${shown(this.title)}, createdAtMs: ${shown(this.createdAtMs)}, assetId: ${shown(this.assetId)})`
    );
  }

  /** The record of a library asset and its resolved file; the size is the library's, not re-measured. */
  static async fromAsset(asset: PhotoAsset, path: string): Promise<SelectedImage> {
    const { files, library } = pickerServices();
    const fileSize = await files.length(path);
    // || passes over an empty string as well as undefined, and the library is asked only when the
    // asset has no value of its own. The path is not used for a guess here, so a .jpg can end with
    // an undefined type.
    const mimeType = asset.mimeType || (await library.mimeType(asset.id)) || undefined;
    const title = asset.title || (await library.title(asset.id)) || lastSegment(path);
    // Seconds become milliseconds, 1_700_000_000 to 1_700_000_000_000; a missing date stays
    // undefined, as multiplying it would give NaN.
    return new SelectedImage({
      path,
      width: asset.width,
      height: asset.height,
      fileSize,
      mimeType,
      title,
      createdAtMs: asset.createdAtSec === undefined ? undefined : asset.createdAtSec * 1000,
      assetId: asset.id,
    });
  }

  /** The record of a file the picker made (a crop or an edit), with its measured size. */
  static async fromFile(
    path: string,
    width: number,
    height: number,
    extra: { mimeType?: string; title?: string; assetId?: string } = {},
  ): Promise<SelectedImage> {
    const fileSize = await pickerServices().files.length(path);
    // ?? keeps an empty string given in the extras, unlike the || in fromAsset.
    return new SelectedImage({
      path,
      width,
      height,
      fileSize,
      mimeType: extra.mimeType ?? guessMimeType(path),
      title: extra.title ?? lastSegment(path),
      createdAtMs: undefined,
      assetId: extra.assetId,
    });
  }
}
