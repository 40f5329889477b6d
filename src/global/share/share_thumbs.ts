import { logError } from '@/core/log/log';
import { WECHAT_THUMB_MAX_BYTES, WechatThumb } from '@/packages/olka_wechat';
import { AppFiles, joinPath } from '@/platform/files';

/** Every share picture is given this long, so a share never waits longer for one. */
export const SHARE_IMAGE_TIMEOUT_MS = 8000;

/** An absolute URL, or null for blanks and text that does not parse or has no scheme. */
function parsedUrl(url: string | null | undefined): string | null {
  const trimmed = url?.trim() ?? '';
  if (trimmed === '') return null;
  try {
    return new URL(trimmed).href;
  } catch {
    return null;
  }
}

/** The body of a GET answered 200 within the time limit; null for another status or an empty body. */
async function download(url: string): Promise<Uint8Array | null> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error('share picture timed out')),
    SHARE_IMAGE_TIMEOUT_MS,
  );
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } finally {
    clearTimeout(timer);
  }
}

/** Writes a share's temporary file (they are never deleted); answers its path. */
export async function writeShareTempFile(name: string, bytes: Uint8Array): Promise<string> {
  const folder = await AppFiles.temporaryDirectory();
  await AppFiles.makeDirectories(folder);
  const path = joinPath(folder, name);
  await AppFiles.write(path, bytes, { append: false });
  return path;
}

/** A thumbnail for WeChat or QQ: at most 32,768 bytes, larger pictures shrunk to a PNG 150 wide. */
export async function loadShareThumbBytes(url: string | null | undefined): Promise<Uint8Array | null> {
  const href = parsedUrl(url);
  if (!href) return null;
  try {
    const bytes = await download(href);
    return bytes ? await WechatThumb.fit(bytes) : null;
  } catch (error) {
    logError('[AppShare] thumb download failed: ', error);
    return null;
  }
}

/** The share-thumbnail URL when there is one (even an empty one), else the image. */
export function loadWechatThumbBytes(
  imageUrl: string | null | undefined,
  shareThumbUrl: string | null | undefined,
): Promise<Uint8Array | null> {
  return loadShareThumbBytes(shareThumbUrl ?? imageUrl);
}

/** The thumbnail written to a temporary file, as a file URI; null without one or when writing fails. */
export async function loadShareThumbFileUri(url: string | null | undefined): Promise<string | null> {
  const bytes = await loadShareThumbBytes(url);
  if (!bytes || bytes.length === 0) return null;
  try {
    return `file://${await writeShareTempFile(`olka_share_thumb_${Date.now()}.png`, bytes)}`;
  } catch (error) {
    logError('[AppShare] thumb file write failed: ', error);
    return null;
  }
}

/** A mini-program card's cover, whatever its size; null on any failure. */
export async function loadShareCoverBytes(url: string | null | undefined): Promise<Uint8Array | null> {
  const href = parsedUrl(url);
  if (!href) return null;
  try {
    return await download(href);
  } catch (error) {
    logError('[AppShare] image download failed: ', error);
    return null;
  }
}

/**
 * The cover as a card's thumbnail, by the thumbnail rule: unchanged within the limit, else shrunk; null when
 * it does not fit, so the card keeps its ordinary thumbnail.
 */
export async function coverAsThumb(cover: Uint8Array): Promise<Uint8Array | null> {
  if (cover.length <= WECHAT_THUMB_MAX_BYTES) return cover;
  try {
    return await WechatThumb.shrink(cover);
  } catch (error) {
    logError('[AppShare] thumb download failed: ', error);
    return null;
  }
}
