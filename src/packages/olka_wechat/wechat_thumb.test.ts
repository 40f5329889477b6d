/*
 * Checks the thumbnail size rule at its exact boundaries, with the browser's decoder and canvas
 * replaced by stubs. The stub decides how large the encoded PNG is, so no real picture is needed,
 * and its mocks show whether decoding, drawing and release took place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WECHAT_THUMB_MAX_BYTES, WechatThumb } from './wechat_thumb';

/** A browser's decoder and canvas whose PNG has `pngBytes` bytes. */
function stubCodec(pngBytes: number) {
  const bitmap = { width: 150, height: 100, close: vi.fn() };
  const decode = vi.fn(async () => bitmap);
  const drawImage = vi.fn();
  vi.stubGlobal('createImageBitmap', decode);
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return { drawImage };
      }
      convertToBlob(options: { type: string }) {
        // A wrong format throws inside the stub, which makes the fit call reject and the test
        // fail.
        expect(options.type).toBe('image/png');
        return Promise.resolve({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(pngBytes)) });
      }
    },
  );
  return { bitmap, decode, drawImage };
}

// The stubs replace globals, so they are removed before another test can pick them up.
afterEach(() => vi.unstubAllGlobals());

describe('WechatThumb', () => {
  it('keeps a picture within the limit unchanged, without decoding it', async () => {
    const codec = stubCodec(10);
    const small = new Uint8Array(WECHAT_THUMB_MAX_BYTES);
    // toBe compares identity: the very same array comes back, not a copy.
    await expect(WechatThumb.fit(small)).resolves.toBe(small);
    expect(codec.decode).not.toHaveBeenCalled();
  });

  // The input is one byte over the limit in both cases; only the PNG size differs. 32,768 bytes
  // are still accepted, 32,769 give null.
  it.each([
    [WECHAT_THUMB_MAX_BYTES, WECHAT_THUMB_MAX_BYTES],
    [WECHAT_THUMB_MAX_BYTES + 1, null],
  ])('a larger one is decoded 150 wide; a PNG of %i bytes → %s', async (pngBytes, expected) => {
    const codec = stubCodec(pngBytes);
    const result = await WechatThumb.fit(new Uint8Array(WECHAT_THUMB_MAX_BYTES + 1));
    expect(result?.length ?? null).toBe(expected);
    expect(codec.decode.mock.calls[0]).toEqual([
      expect.any(Blob),
      expect.objectContaining({ resizeWidth: 150 }),
    ]);
    expect(codec.drawImage).toHaveBeenCalledWith(codec.bitmap, 0, 0);
    // the decoded picture is released either way
    expect(codec.bitmap.close).toHaveBeenCalledOnce();
  });

  // No codec is stubbed, as the empty case returns before any decoding.
  it('an empty body gives no thumbnail', async () => {
    await expect(WechatThumb.fit(new Uint8Array())).resolves.toBeNull();
  });
});
