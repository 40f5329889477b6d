import { PickerFileStore } from '@/packages/ol_select_img';
import { base64ToBytes } from '@/platform/files';

/** Local photos are decoded at this many pixels wide, never at camera resolution. */
export const LOCAL_DECODE_WIDTH = 360;

const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/**
 * The photo upright and at least 360 pixels wide. A JPEG is decoded straight at a fraction of its size
 * (a camera photo at an eighth), which costs a small part of a full decode; anything else, or a browser
 * without that decoder, is decoded whole off the main thread and scaled.
 */
async function smallPicture(bytes: Uint8Array<ArrayBuffer>): Promise<ImageBitmap> {
  if (isJpeg(bytes) && typeof ImageDecoder === 'function') {
    try {
      const decoder = new ImageDecoder({
        data: bytes,
        type: 'image/jpeg',
        desiredWidth: LOCAL_DECODE_WIDTH,
        desiredHeight: LOCAL_DECODE_WIDTH,
      });
      try {
        const { image } = await decoder.decode();
        try {
          return await createImageBitmap(image, { resizeWidth: LOCAL_DECODE_WIDTH, resizeQuality: 'medium' });
        } finally {
          image.close();
        }
      } finally {
        decoder.close();
      }
    } catch {
      // the whole decode below has the last word
    }
  }
  return createImageBitmap(new Blob([bytes]), { resizeWidth: LOCAL_DECODE_WIDTH, resizeQuality: 'medium' });
}

/** The photo as a small JPEG 360 pixels wide, encoded at once rather than in the browser's queue of encodes. */
async function thumbnailOf(path: string): Promise<Blob> {
  const bitmap = await smallPicture(await PickerFileStore.read(path));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    const data = canvas.toDataURL('image/jpeg', 0.85);
    return new Blob([base64ToBytes(data.slice(data.indexOf(',') + 1))], { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

/** The publish page's photo thumbnails: a failure means the file cannot be read. */
export const OrderEvaluateThumbnails = {
  /**
   * Made as a tile appears: its file is then being read for its upload as well, and both share that read.
   */
  make: thumbnailOf,
};
