/*
 * Turns picture bytes into a smaller PNG, or hands them back as they are, along with the size of
 * the result and of the source. The options select one of three paths; each opens the bytes
 * through the platform, and the two that resize take a frame at a reduced size and encode it.
 * Centre crop passes the work on to the fit path when the picture is not too long for cropping or
 * its encoding yields nothing. No state is kept between calls.
 */
import { namedLogger } from '../logger';
import { browserCodecPlatform, type ImageCodecPlatform } from './image_codec_platform';
import type { PixelSize } from './image_header';
import { isByteArray, pictureByteArray, type PictureBytes } from './picture_bytes';

const log = namedLogger('ImageBytesCodec');

/**
 * In fit mode the targets are upper limits and one may be missing; in centre crop they are the
 * exact output size. `cover` overrides the other three.
 */
export interface DecodeOptions {
  targetWidth?: number | undefined;
  targetHeight?: number | undefined;
  centerCropMaxAspectRatio?: number | undefined;
  cover?: boolean | undefined;
}

/** The codec's result; sizes are 0 when the bytes could not be decoded. */
export interface DecodedImageBytes<B extends PictureBytes = PictureBytes> {
  /**
   * The input object itself unless a new PNG was encoded, so callers can compare by identity.
   */
  bytes: B;
  width: number;
  height: number;
  /**
   * The picture's own size before scaling or cropping, while `width` and `height` describe
   * `bytes`.
   */
  sourceWidth: number;
  sourceHeight: number;
}

export type DecodeMode = 'asIs' | 'centerCrop' | 'fit';

function given(value: number | undefined): value is number {
  // A null that gets past the types counts as not given too.
  return value !== undefined && value !== null;
}

/** Which of the codec's modes a request takes, first match wins. */
export function decodeModeOf(options: DecodeOptions): DecodeMode {
  const { targetWidth: w, targetHeight: h } = options;
  if (options.cover) return 'asIs';
  // The crop needs both sides above 0. With a ratio of 3 but only a width of 300, the request
  // falls through to 'fit'.
  if (given(options.centerCropMaxAspectRatio) && given(w) && given(h) && w > 0 && h > 0) return 'centerCrop';
  if (!given(w) && !given(h)) return 'asIs';
  return 'fit';
}

/** Rounds halves away from zero. */
export function roundHalfAway(value: number): number {
  // Math.round alone takes -2.5 to -2; rounding the magnitude and putting the sign back gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

function undecoded<B extends PictureBytes>(bytes: B): DecodedImageBytes<B> {
  return { bytes, width: 0, height: 0, sourceWidth: 0, sourceHeight: 0 };
}

function unchanged<B extends PictureBytes>(bytes: B, width: number, height: number): DecodedImageBytes<B> {
  return { bytes, width, height, sourceWidth: width, sourceHeight: height };
}

/** Scales down, crops and re-encodes picture bytes; never fails, it falls back to the input bytes. */
export const ImageBytesCodec = {
  /** The decode size that fits within the limits; none when the picture is decoded at its own size. */
  fitWithinMaxSize(
    width: number,
    height: number,
    maxWidth?: number,
    maxHeight?: number,
  ): PixelSize | undefined {
    if (width <= 0 || height <= 0) return undefined;
    // Starting at 1 means a picture is never enlarged.
    let scale = 1;
    if (given(maxWidth)) scale = Math.min(scale, maxWidth / width);
    if (given(maxHeight)) scale = Math.min(scale, maxHeight / height);
    if (scale >= 1) return undefined;
    // A very thin picture keeps at least one pixel: 3×1000 within a height of 5 has scale 0.005,
    // and 3 × 0.005 rounds to 0.
    return {
      width: Math.max(1, roundHalfAway(width * scale)),
      height: Math.max(1, roundHalfAway(height * scale)),
    };
  },

  async decode<B extends PictureBytes>(
    bytes: B,
    options: DecodeOptions = {},
    platform: ImageCodecPlatform = browserCodecPlatform,
  ): Promise<DecodedImageBytes<B>> {
    const mode = decodeModeOf(options);
    if (mode === 'asIs') return decodeAsIs(bytes, platform);
    const w = options.targetWidth;
    const h = options.targetHeight;
    try {
      if (mode === 'centerCrop') {
        return await decodeCenterCrop(
          bytes,
          w as number,
          h as number,
          options.centerCropMaxAspectRatio as number,
          platform,
        );
      }
      // The await matters: a promise returned without it would reject outside this try, and the
      // caller would get the error instead of the input bytes.
      return await decodeFit(bytes, w, h, platform);
    } catch (error) {
      log.warn('Image decode/downsample failed; using original bytes', error);
      return undecoded(bytes);
    }
  },
};

async function decodeAsIs<B extends PictureBytes>(
  bytes: B,
  platform: ImageCodecPlatform,
): Promise<DecodedImageBytes<B>> {
  try {
    const opened = await platform.open(bytes);
    const { width, height } = opened;
    opened.close();
    return unchanged(bytes, width, height);
  } catch (error) {
    log.warn('Image decode (no resize) failed; using original bytes', error);
    return undecoded(bytes);
  }
}

/** The encoded result in the kind of the input: a Blob stays a Blob, bytes get bytes. */
async function sameKind<B extends PictureBytes>(input: B, encoded: Blob | null): Promise<B | null> {
  if (!encoded) return null;
  return (isByteArray(input) ? await pictureByteArray(encoded) : encoded) as B;
}

async function decodeFit<B extends PictureBytes>(
  bytes: B,
  targetWidth: number | undefined,
  targetHeight: number | undefined,
  platform: ImageCodecPlatform,
): Promise<DecodedImageBytes<B>> {
  const opened = await platform.open(bytes);
  const ownWidth = opened.width;
  const ownHeight = opened.height;
  const chosen = ImageBytesCodec.fitWithinMaxSize(ownWidth, ownHeight, targetWidth, targetHeight);
  // Already within the limits: the input goes back without a frame being decoded or a PNG encoded.
  if (!chosen) {
    opened.close();
    return unchanged(bytes, ownWidth, ownHeight);
  }
  const frame = await opened.frame(chosen);
  // a closed bitmap reports 0 × 0
  const { width, height } = frame;
  let png: B | null;
  try {
    // The frame has to stay open until the encoder is done, so it is closed in the finally block,
    // which also runs when encoding throws.
    png = await sameKind(bytes, await platform.encodePng(frame, width, height));
  } finally {
    frame.close();
    opened.close();
  }
  if (!png) {
    log.warn('PNG encode returned null; falling back to original bytes');
    return undecoded(bytes);
  }
  return {
    bytes: png,
    width,
    height,
    sourceWidth: ownWidth >= 1 ? ownWidth : width,
    sourceHeight: ownHeight >= 1 ? ownHeight : height,
  };
}

async function decodeCenterCrop<B extends PictureBytes>(
  bytes: B,
  targetWidth: number,
  targetHeight: number,
  maxAspectRatio: number,
  platform: ImageCodecPlatform,
): Promise<DecodedImageBytes<B>> {
  // For a 300×100 target the limit is 600 on both sides, so a 4000×1000 picture is decoded at
  // 600×150.
  const limit = 2 * Math.max(targetWidth, targetHeight);
  const opened = await platform.open(bytes);
  const ownWidth = opened.width;
  const ownHeight = opened.height;
  const frame = await opened.frame(ImageBytesCodec.fitWithinMaxSize(ownWidth, ownHeight, limit, limit));
  const w = frame.width;
  const h = frame.height;
  // Tall and wide pictures are treated alike: 1:4 counts as 4, just as 4:1 does.
  if (Math.max(w / h, h / w) <= maxAspectRatio) {
    frame.close();
    opened.close();
    return decodeFit(bytes, targetWidth, targetHeight, platform);
  }
  // The shorter side stays whole and the longer is cut to the ratio times the shorter. A 600×150
  // frame with ratio 3 gives 450×150, starting at x = (600 - 450) / 2 = 75.
  const crop =
    h < w ? { sw: Math.min(w, maxAspectRatio * h), sh: h } : { sw: w, sh: Math.min(h, maxAspectRatio * w) };
  let png: B | null;
  try {
    png = await sameKind(
      bytes,
      await platform.encodePng(frame, targetWidth, targetHeight, {
        sx: (w - crop.sw) / 2,
        sy: (h - crop.sh) / 2,
        ...crop,
      }),
    );
  } finally {
    frame.close();
    opened.close();
  }
  // An encoder that yields nothing still gets a try at the fit size; an exception goes to the
  // catch in `decode` instead.
  if (!png) {
    log.warn('PNG encode returned null after center-crop; falling back to fit decode');
    return decodeFit(bytes, targetWidth, targetHeight, platform);
  }
  // If the opened picture reported no size of its own, the decoded frame's size stands in for it.
  return {
    bytes: png,
    width: targetWidth,
    height: targetHeight,
    sourceWidth: ownWidth >= 1 ? ownWidth : w,
    sourceHeight: ownHeight >= 1 ? ownHeight : h,
  };
}
