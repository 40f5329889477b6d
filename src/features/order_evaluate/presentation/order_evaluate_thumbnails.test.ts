/*
 * Checks which way a photo is decoded on its way to a thumbnail, and that failures reach the
 * caller. The file store, the two browser decoders and the canvas are all replaced by fakes, so
 * the tests follow which decoder was asked, with what options, and what was finally scaled, not
 * real pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickerFileStore } from '@/packages/ol_select_img';
import { OrderEvaluateThumbnails } from './order_evaluate_thumbnails';

vi.mock('@/packages/ol_select_img', () => ({ PickerFileStore: { read: vi.fn() } }));

/**
 * Its first three bytes are those `isJpeg` compares; the array below already differs in the first,
 * so it skips the quick decoder.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const read = vi.mocked(PickerFileStore.read);
const bitmap = { width: 360, height: 270, close: vi.fn() };
let createImageBitmap: ReturnType<typeof vi.fn>;
let decoderOptions: Array<Record<string, unknown>>;
let decoderFails: boolean;

/**
 * Records the options of every decoder made and yields an image marked "frame", which tells the
 * quick path from the Blob of the whole decode.
 */
class FakeImageDecoder {
  constructor(options: Record<string, unknown>) {
    decoderOptions.push(options);
  }
  decode() {
    return decoderFails
      ? Promise.reject(new Error('bad data'))
      : Promise.resolve({ image: { kind: 'frame', close: vi.fn() } });
  }
  close() {}
}

beforeEach(() => {
  decoderOptions = [];
  decoderFails = false;
  // An empty Blob plays the file that does not decode; any other source gives the shared bitmap.
  createImageBitmap = vi.fn((source: unknown) =>
    source instanceof Blob && source.size === 0
      ? Promise.reject(new Error('empty'))
      : Promise.resolve(bitmap),
  );
  vi.stubGlobal('createImageBitmap', createImageBitmap);
  vi.stubGlobal('ImageDecoder', FakeImageDecoder);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: vi.fn(),
  } as unknown as CanvasRenderingContext2D);
  // The thumbnail is rebuilt from this base64 text, so its expected size is the 5 bytes of
  // "small".
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(
    `data:image/jpeg;base64,${btoa('small')}`,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // This mock is shared by the whole module, so its answers are cleared lest they leak into the
  // next test.
  read.mockReset();
});

describe('publish page thumbnails', () => {
  // After the bytes come: whether the quick decoder fails, how many decoders are made, and what is
  // scaled in the end. In the third row one decoder is made and refuses, so the Blob is scaled
  // after all.
  it.each([
    ['a JPEG is decoded at a fraction of its size, then scaled', JPEG, false, 1, 'frame'],
    ['a PNG is decoded whole', PNG, false, 0, 'blob'],
    ['a JPEG the quick decoder refuses is decoded whole', JPEG, true, 1, 'blob'],
  ])('%s', async (_name, bytes, fails, decoders, scaled) => {
    decoderFails = fails;
    read.mockResolvedValue(new Uint8Array(bytes));
    const thumbnail = await OrderEvaluateThumbnails.make('/dcim/a');
    expect(thumbnail.type).toBe('image/jpeg');
    expect(thumbnail.size).toBe('small'.length);
    expect(decoderOptions).toHaveLength(decoders);
    if (decoders) expect(decoderOptions[0]).toMatchObject({ desiredWidth: 360, type: 'image/jpeg' });
    // The last call is the one that produced the picture, whichever path led there.
    const [source, options] = createImageBitmap.mock.calls.at(-1)!;
    expect(source instanceof Blob ? 'blob' : (source as { kind: string }).kind).toBe(scaled);
    expect(options).toMatchObject({ resizeWidth: 360 });
    expect(bitmap.close).toHaveBeenCalled();
  });

  it('a file that cannot be read, or does not decode, fails its tile', async () => {
    read.mockRejectedValueOnce(new Error('no file'));
    await expect(OrderEvaluateThumbnails.make('/gone')).rejects.toThrow('no file');
    // With no bytes the JPEG check fails on the first comparison, so the empty Blob goes straight
    // to the whole decode, which rejects.
    read.mockResolvedValueOnce(new Uint8Array(0));
    await expect(OrderEvaluateThumbnails.make('/empty')).rejects.toThrow('empty');
  });
});
