import { readImageSize, type PixelSize } from './image_header';
import { pictureBlob, pictureHeader, type PictureBytes } from './picture_bytes';

/** One decoded frame. */
export interface DecodedFrame {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** An opened picture: its own pixel size, and its first frame at a chosen size. */
export interface OpenedImage {
  readonly width: number;
  readonly height: number;
  /** The first frame, decoded at the given size (own size when none). */
  frame(size?: PixelSize): Promise<DecodedFrame>;
  close(): void;
}

export interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** The decoder, drawing surface and PNG encoder the codec runs on. */
export interface ImageCodecPlatform {
  open(bytes: PictureBytes): Promise<OpenedImage>;
  /** Draws the frame (or a rectangle of it) scaled into an outWidth × outHeight canvas and encodes a PNG. */
  encodePng(frame: DecodedFrame, outWidth: number, outHeight: number, crop?: CropRect): Promise<Blob | null>;
}

function resizeOptions(size: PixelSize): ImageBitmapOptions {
  return { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' };
}

/** `createImageBitmap` and `OffscreenCanvas`: the same on the main thread and in a worker. */
export const browserCodecPlatform: ImageCodecPlatform = {
  async open(bytes) {
    const blob = pictureBlob(bytes);
    const header = readImageSize(await pictureHeader(bytes));
    if (header) {
      return {
        width: header.width,
        height: header.height,
        frame: (size) => (size ? createImageBitmap(blob, resizeOptions(size)) : createImageBitmap(blob)),
        close() {},
      };
    }
    // a format whose header we do not read: its size is known only after a full decode
    const full = await createImageBitmap(blob);
    return {
      width: full.width,
      height: full.height,
      frame: (size) => (size ? createImageBitmap(full, resizeOptions(size)) : Promise.resolve(full)),
      close: () => full.close(),
    };
  },

  async encodePng(frame, outWidth, outHeight, crop) {
    const canvas = new OffscreenCanvas(outWidth, outHeight);
    const context = canvas.getContext('2d');
    if (!context) return null;
    const image = frame as unknown as ImageBitmap;
    if (crop) context.drawImage(image, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, outWidth, outHeight);
    else context.drawImage(image, 0, 0, outWidth, outHeight);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return blob.size === 0 ? null : blob;
  },
};
