/*
 * Checks the codec in two parts: the pure size calculation with a table of numbers, and decode
 * against a fake image platform. The decode tests feed in PNGs of a given size or plain text, then
 * look at the returned sizes, at whether the bytes are the same object, and at the bitmap and draw
 * calls the platform recorded. Failures are checked through the zero sizes and the exact start of
 * the logged warning.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageBytesCodec } from './image_bytes_codec';
import { readImageSize } from './image_header';
import { installFakeImagePlatform, pngOfSize } from '../test_support/fake_image_platform';

describe('ImageBytesCodec.fitWithinMaxSize', () => {
  // The smaller ratio decides: for 4000×3000 within 300×300 it is 300 / 4000 = 0.075, which gives
  // 300×225. The undefined results cover a picture already within the limits, one exactly at them,
  // a side of 0 and no limits.
  it.each([
    [4000, 3000, 300, 300, { width: 300, height: 225 }],
    [1000, 750, 240, 180, { width: 240, height: 180 }],
    [200, 100, 300, 300, undefined],
    [300, 300, 300, 300, undefined],
    [1000, 10, 100, undefined, { width: 100, height: 1 }],
    [3, 1000, undefined, 5, { width: 1, height: 5 }],
    [0, 100, 50, 50, undefined],
    [1000, 750, undefined, undefined, undefined],
  ])('%d×%d within %s×%s', (w, h, maxW, maxH, size) => {
    expect(ImageBytesCodec.fitWithinMaxSize(w, h, maxW, maxH)).toEqual(size);
  });

  it('rounds halves away from zero', () => {
    // 5 × 0.5 = 2.5 → 3
    expect(ImageBytesCodec.fitWithinMaxSize(5, 10, undefined, 5)).toEqual({ width: 3, height: 5 });
  });
});

describe('ImageBytesCodec.decode', () => {
  let platform: ReturnType<typeof installFakeImagePlatform>;
  // Installed anew for each test, because the tests count the platform's calls and compare its
  // whole list of draws.
  beforeEach(() => {
    platform = installFakeImagePlatform();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fit: a 4000×3000 picture for 300×300 becomes a 300×225 PNG, decoded at that size', async () => {
    const input = pngOfSize(4000, 3000);
    const result = await ImageBytesCodec.decode(input, { targetWidth: 300, targetHeight: 300 });
    expect(result).toMatchObject({ width: 300, height: 225, sourceWidth: 4000, sourceHeight: 3000 });
    expect(readImageSize(result.bytes)).toEqual({ width: 300, height: 225 });
    // The source size is found without creating a bitmap, so the one call is the decode at the
    // reduced size.
    expect(platform.createImageBitmap).toHaveBeenCalledTimes(1);
    expect(platform.createImageBitmap.mock.calls[0]?.[1]).toMatchObject({
      resizeWidth: 300,
      resizeHeight: 225,
    });
  });

  it('fit: a 1000×750 picture for a 120×90 slot at ratio 2 is decoded at 240×180, never at full size', async () => {
    const result = await ImageBytesCodec.decode(pngOfSize(1000, 750), {
      targetWidth: 240,
      targetHeight: 180,
    });
    expect(result).toMatchObject({ width: 240, height: 180 });
    for (const call of platform.createImageBitmap.mock.calls) {
      expect(call[1]).toMatchObject({ resizeWidth: 240, resizeHeight: 180 });
    }
  });

  it.each([
    ['a picture smaller than the target', pngOfSize(200, 100), { targetWidth: 300, targetHeight: 300 }],
    [
      'the cover tier, whatever the size',
      pngOfSize(4000, 3000),
      { targetWidth: 300, targetHeight: 300, cover: true },
    ],
    ['no target at all', pngOfSize(4000, 3000), {}],
  ])('keeps the bytes for %s, with their size, decoding no pixels', async (_name, input, options) => {
    const result = await ImageBytesCodec.decode(input, options);
    const size = readImageSize(input);
    // Identity, not equality: nothing was encoded again. The small picture gets here through the
    // fit mode, which finds no smaller size; the other two take the as-is mode.
    expect(result.bytes).toBe(input);
    expect(result).toMatchObject({
      width: size?.width,
      height: size?.height,
      sourceWidth: size?.width,
      sourceHeight: size?.height,
    });
    expect(platform.createImageBitmap).not.toHaveBeenCalled();
  });

  it('centre crop: a 4:1 picture is cropped to 3:1 and drawn into the target', async () => {
    const result = await ImageBytesCodec.decode(pngOfSize(4000, 1000), {
      targetWidth: 300,
      targetHeight: 100,
      centerCropMaxAspectRatio: 3,
    });
    expect(result).toMatchObject({ width: 300, height: 100, sourceWidth: 4000, sourceHeight: 1000 });
    // decoded within 2 × 300, so a 600×150 frame; the 450×150 middle goes into 300×100
    expect(platform.draws).toEqual([{ width: 300, height: 100, args: [75, 0, 450, 150, 0, 0, 300, 100] }]);
  });

  it('centre crop of a picture no longer than 3:1 is the fit result', async () => {
    // The first decode is limited to 2 × 240 = 480, so the frame is 480×360. Its ratio of 1.33 is
    // within 3, so the frame is dropped and the fit path starts again from the bytes.
    const result = await ImageBytesCodec.decode(pngOfSize(1000, 750), {
      targetWidth: 240,
      targetHeight: 180,
      centerCropMaxAspectRatio: 3,
    });
    expect(result).toMatchObject({ width: 240, height: 180, sourceWidth: 1000, sourceHeight: 750 });
  });

  it('gives the input bytes with sizes 0 and a log line when the bytes do not decode', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const input = new TextEncoder().encode('not a picture');
    expect(await ImageBytesCodec.decode(input, { targetWidth: 10, targetHeight: 10 })).toEqual({
      bytes: input,
      width: 0,
      height: 0,
      sourceWidth: 0,
      sourceHeight: 0,
    });
    expect(warn.mock.calls[0]?.[0]).toMatch(
      /^\[ImageBytesCodec\] Image decode\/downsample failed; using original bytes: /,
    );
    // Without options the as-is path runs, which catches its own errors and logs a different
    // message.
    expect((await ImageBytesCodec.decode(input)).width).toBe(0);
    expect(warn.mock.calls[1]?.[0]).toMatch(
      /^\[ImageBytesCodec\] Image decode \(no resize\) failed; using original bytes: /,
    );
  });

  it('falls back to the input bytes when the PNG encoder yields nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return { drawImage() {} };
        }
        convertToBlob() {
          // An empty Blob counts as no encoding at all, the same as null.
          return Promise.resolve(new NodeBlob([]));
        }
      },
    );
    const input = pngOfSize(4000, 3000);
    const result = await ImageBytesCodec.decode(input, { targetWidth: 300, targetHeight: 300 });
    // The sizes are 0 although the source size was read: zeros tell the caller that no size goes
    // with these bytes.
    expect(result).toEqual({ bytes: input, width: 0, height: 0, sourceWidth: 0, sourceHeight: 0 });
    expect(warn).toHaveBeenCalledWith(
      '[ImageBytesCodec] PNG encode returned null; falling back to original bytes',
    );
  });
});
