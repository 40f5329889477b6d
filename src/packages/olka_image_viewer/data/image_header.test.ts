/*
 * Checks the header reader against pictures built in memory, so no image files are needed. JPEGs
 * come from a real encoder and may get an EXIF segment spliced in, while the WebP and GIF helpers
 * write little more than the signature and the size fields. The first table expects a displayed
 * size; the second expects undefined for input that is no picture, is cut short or is empty.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { readImageSize } from './image_header';
import { pngOfSize } from '../test_support/fake_image_platform';

function jpegOfSize(width: number, height: number): Uint8Array {
  return new Uint8Array(jpeg.encode({ data: Buffer.alloc(width * height * 4, 128), width, height }, 80).data);
}

/** Puts an EXIF segment with the given orientation right after the start-of-image marker. */
function withOrientation(jpg: Uint8Array, orientation: number): Uint8Array {
  // A big-endian TIFF block with a single directory entry: tag 0x0112, type 3, count 1, then the
  // orientation in the first two bytes of the value field.
  const tiff = [
    0x4d,
    0x4d,
    0,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length counts its own two bytes: 32 payload bytes give 34.
  const length = payload.length + 2;
  const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  return new Uint8Array([...jpg.subarray(0, 2), ...segment, ...jpg.subarray(2)]);
}

function webpVp8x(width: number, height: number): Uint8Array {
  const b = new Uint8Array(30);
  b.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  b.set(
    [...'WEBPVP8X'].map((c) => c.charCodeAt(0)),
    8,
  );
  // This format stores each side minus one in three little-endian bytes, so 4000 is written as
  // 3999: 0x9f, 0x0f, 0x00.
  const w = width - 1;
  const h = height - 1;
  b.set([w & 0xff, (w >> 8) & 0xff, (w >> 16) & 0xff, h & 0xff, (h >> 8) & 0xff, (h >> 16) & 0xff], 24);
  return b;
}

function gif(width: number, height: number): Uint8Array {
  return new Uint8Array([
    0x47,
    0x49,
    0x46,
    0x38,
    0x39,
    0x61,
    width & 0xff,
    width >> 8,
    height & 0xff,
    height >> 8,
    0,
    0,
  ]);
}

describe('readImageSize', () => {
  it.each([
    ['JPEG', jpegOfSize(40, 30), { width: 40, height: 30 }],
    ['JPEG turned a quarter by EXIF', withOrientation(jpegOfSize(40, 30), 6), { width: 30, height: 40 }],
    ['JPEG with EXIF upright', withOrientation(jpegOfSize(40, 30), 1), { width: 40, height: 30 }],
    ['PNG', pngOfSize(1000, 750), { width: 1000, height: 750 }],
    ['GIF', gif(320, 200), { width: 320, height: 200 }],
    ['WebP', webpVp8x(4000, 3000), { width: 4000, height: 3000 }],
  ])('%s', (_name, bytes, size) => {
    expect(readImageSize(bytes)).toEqual(size);
  });

  it.each([
    ['text', new TextEncoder().encode('<html>not a picture</html>')],
    ['a cut-off JPEG', jpegOfSize(40, 30).subarray(0, 12)],
    ['nothing', new Uint8Array()],
  ])('gives none for %s', (_name, bytes) => {
    expect(readImageSize(bytes)).toBeUndefined();
  });
});
