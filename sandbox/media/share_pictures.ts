import { renderCarJpeg } from './car_images';

// Pictures for share thumbnails of a known size: a car picture with filler bytes after its end marker (decoders
// stop at the marker), so "20k" is 20,000 bytes and "300k" 300,000 while both still decode.

const SIZES: Record<string, { bytes: number; width: number; height: number }> = {
  'thumb_20k.jpg': { bytes: 20_000, width: 200, height: 150 },
  'cover_300k.jpg': { bytes: 300_000, width: 800, height: 600 },
};

/** The picture of that name, or undefined for an unknown one. */
export function sharePicture(name: string): Uint8Array | undefined {
  const size = SIZES[name];
  if (!size) return undefined;
  const jpeg = renderCarJpeg(100001, 0, '银色', size.width, size.height);
  const bytes = new Uint8Array(Math.max(size.bytes, jpeg.length));
  bytes.set(jpeg);
  return bytes;
}

export const SHARE_PICTURE_NAMES = Object.keys(SIZES);
/** A picture served only after this long, past any share's time limit. */
export const SLOW_SHARE_PICTURE = 'slow.jpg';
export const SLOW_SHARE_PICTURE_MS = 9000;
