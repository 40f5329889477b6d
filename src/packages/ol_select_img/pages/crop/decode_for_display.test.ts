/*
 * Checks which bitmap decodeForDisplay hands back and which it closes, with createImageBitmap
 * replaced by a recording stub. Bitmaps are recorded in the order they are made, so index 0 is the
 * full decode and index 1 the resized one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeForDisplay } from './image_crop_page';

afterEach(() => vi.unstubAllGlobals());

function stubDecoder(width: number, height: number, options: { resizeFails?: boolean } = {}) {
  const made: Array<{ width: number; height: number; close: ReturnType<typeof vi.fn>; options?: unknown }> =
    [];
  vi.stubGlobal('createImageBitmap', (_source: unknown, resize?: ImageBitmapOptions) => {
    // Only the resize call passes options, so this fails the second decode and leaves the first
    // alone; nothing is recorded for it.
    if (resize && options.resizeFails) return Promise.reject(new Error('no resize'));
    const bitmap = {
      width: resize?.resizeWidth ?? width,
      height: resize?.resizeHeight ?? height,
      close: vi.fn(),
      options: resize,
    };
    made.push(bitmap);
    return Promise.resolve(bitmap);
  });
  return made;
}

describe('decodeForDisplay', () => {
  it('decodes a wide picture at 1600 px wide, lets the full one go and keeps the source size', async () => {
    const made = stubDecoder(3024, 4032);
    const shown = await decodeForDisplay(new Uint8Array([1]));
    expect(shown?.sourceSize).toEqual({ width: 3024, height: 4032 });
    // 4032 * 1600 / 3024 is 2133.33, rounded to 2133.
    expect(made[1]?.options).toMatchObject({ resizeWidth: 1600, resizeHeight: 2133 });
    expect(shown?.bitmap).toBe(made[1]);
    expect(made[0]?.close).toHaveBeenCalled();
  });

  // 1200 is within the limit, so no resize is asked for; 3024 asks for one and is refused. Either
  // way the full bitmap is the result and must stay open for drawing.
  it.each([
    ['never enlarges a small picture', 1200, {}],
    ['keeps the full decode when resizing fails', 3024, { resizeFails: true }],
  ])('%s', async (_, width, options) => {
    const made = stubDecoder(width, 900, options);
    const shown = await decodeForDisplay(new Uint8Array([1]));
    expect(shown?.bitmap).toBe(made[0]);
    expect(made[0]?.close).not.toHaveBeenCalled();
  });

  it('gives nothing for bytes that do not decode', async () => {
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not a picture')));
    expect(await decodeForDisplay(new Uint8Array([1]))).toBeUndefined();
  });
});
