import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { joinPath } from '@/platform/files';
import type { PhotoAsset } from '@/platform/photo_library';
import { pickerServices } from './picker_services';

const RENDITION_EDGE = 4096;
const RENDITION_QUALITY = 95;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** The extension origin bytes are written with. */
export function extensionForOriginBytes(mimeType: string | undefined, bytes: Uint8Array): string {
  const mime = (mimeType ?? '').toLowerCase();
  if (mime.includes('png')) return '.png';
  if (hasPngSignature(bytes)) return '.png';
  if (mime.includes('webp')) return '.webp';
  return '.jpg';
}

/**
 * The temporary file's name: the same asset always lands on its own file; a full digest, so two ids never
 * share one and a pick cannot carry another asset's picture.
 */
export function assetFileName(assetId: string, extension: string): string {
  return `ol_asset_${bytesToHex(sha256(new TextEncoder().encode(assetId)))}${extension}`;
}

async function quietly<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch {
    return undefined;
  }
}

async function readableOriginFile(asset: PhotoAsset): Promise<string | undefined> {
  const { library, files } = pickerServices();
  const path = (await library.originFile(asset.id)) ?? (await library.displayFile(asset.id));
  if (!path || path.includes('://')) return undefined;
  return (await files.exists(path)) ? path : undefined;
}

async function writeTemp(assetId: string, extension: string, bytes: Uint8Array): Promise<string> {
  const { files } = pickerServices();
  const dir = await files.temporaryDirectory();
  // a fresh install may not have made its temporary directory yet
  await files.makeDirectories(dir);
  const path = joinPath(dir, assetFileName(assetId, extension));
  await files.write(path, bytes, { append: false });
  return path;
}

async function decodable(bytes: Uint8Array): Promise<boolean> {
  if (bytes.length === 0) return false;
  return (await quietly(() => pickerServices().decodeSize(bytes))) !== undefined;
}

export const AssetFileUtil = {
  /**
   * A readable, decodable local file for the asset: the library's own file, else its origin bytes written
   * to a temporary file, else a large JPEG rendition; undefined when no source gives one. A failing
   * rendition request or temporary write reaches the caller.
   */
  async resolveDecodableFile(asset: PhotoAsset): Promise<string | undefined> {
    const own = await quietly(() => readableOriginFile(asset));
    if (own) return own;

    const bytes = await quietly(() => pickerServices().library.originBytes(asset.id));
    if (bytes && (await decodable(bytes))) {
      return writeTemp(asset.id, extensionForOriginBytes(asset.mimeType, bytes), bytes);
    }

    const rendition = await pickerServices().library.thumbnail(
      asset.id,
      RENDITION_EDGE,
      RENDITION_EDGE,
      RENDITION_QUALITY,
    );
    if (rendition && rendition.length > 0) return writeTemp(asset.id, '.jpg', rendition);
    return undefined;
  },
};
