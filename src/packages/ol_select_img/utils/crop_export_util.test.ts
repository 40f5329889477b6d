/*
 * Tests the crop in three layers: the geometry, the rendering on a recording canvas kit, and the
 * export with a fake renderer and fake files. The kit draws no pixels, so the rendering tests
 * check sizes, drawing steps and the release of bitmaps. The export tests swap the renderer and
 * the host through module state, which is reset after each of them. The matrix import comes first
 * and only for its side effect, as the tests build DOMMatrix objects.
 */
import '@/packages/ol_select_img/pages/crop/dom_matrix_for_tests';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost } from '@/test/fake_host';
import { FAKE_TEMP_DIR, installFakeFiles } from '@/test/fake_files';
import {
  ENCODE_FAILED_MESSAGE,
  drawRotatedImage,
  mapCropToImage,
  renderCrop,
  type CropCanvasKit,
  type CropExportRequest,
} from './crop_export_render';
import { CropExportUtil, setCropRendererForTests } from './crop_export_util';
import { setHostFileStoreForTests } from './temp_dir_util';

const VIEWPORT = { width: 400, height: 800 };
/**
 * Has the 3:4 shape of the 3024 × 4032 picture and is wider than the viewport, so it overhangs by
 * 25.645 on the left and starts 99.14 down.
 */
const BASE = { width: 451.29, height: 601.72 };
const FRAME = { left: 38.32, top: 137.96, right: 361.68, bottom: 580.04 };
const identity: CropExportRequest['matrix'] = [1, 0, 0, 1, 0, 0];

/** Records what is drawn; bitmaps remember whether they were let go. */
class FakeBitmap {
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  close() {
    this.closed = true;
  }
}

/** jsdom's Blob cannot give its bytes; the encoder's answer only needs a size and its bytes. */
const encoded = (bytes: number[]) =>
  ({
    size: bytes.length,
    arrayBuffer: () => Promise.resolve(new Uint8Array(bytes).buffer),
  }) as unknown as Blob;

/**
 * Builds a kit whose decoder always answers with a bitmap of the given size, and returns the
 * records beside it for the test to read after the render.
 */
function fakeKit(options: { width: number; height: number; blob?: Blob | null }) {
  const bitmaps: FakeBitmap[] = [];
  const calls: Array<[string, ...unknown[]]> = [];
  const canvases: Array<{ width: number; height: number }> = [];
  const kit: CropCanvasKit = {
    decode: () => {
      const bitmap = new FakeBitmap(options.width, options.height);
      bitmaps.push(bitmap);
      return Promise.resolve(bitmap as unknown as ImageBitmap);
    },
    canvas: (width, height) => {
      const ctx = {
        save: () => calls.push(['save']),
        restore: () => calls.push(['restore']),
        translate: (...args: unknown[]) => calls.push(['translate', ...args]),
        rotate: (...args: unknown[]) => calls.push(['rotate', ...args]),
        // The image is left out of the record, so calls compare as plain numbers.
        drawImage: (...args: unknown[]) => calls.push(['drawImage', ...args.slice(1)]),
        imageSmoothingEnabled: false,
        imageSmoothingQuality: 'low',
      };
      // Width and height stay writable because renderCrop sets them to 0 when it is done.
      const canvas = {
        width,
        height,
        getContext: () => ctx,
        transferToImageBitmap: () => {
          // Takes the canvas size at the moment of transfer, before that reset.
          const bitmap = new FakeBitmap(canvas.width, canvas.height);
          bitmaps.push(bitmap);
          return bitmap;
        },
        // Only an absent option gets the default bytes; null must pass through as the encoder's
        // failure.
        convertToBlob: () =>
          Promise.resolve(options.blob === undefined ? encoded([137, 80, 78, 71]) : options.blob),
      };
      // Records a copy of the size; the canvas itself would read 0 × 0 after the render.
      canvases.push({ width, height });
      return canvas as unknown as OffscreenCanvas;
    },
    matrix: (entries) => new DOMMatrix([...entries]),
  };
  return { kit, bitmaps, calls, canvases };
}

describe('mapping the frame into the picture', () => {
  it('maps the default layout of a 3024 × 4032 picture at the identity', () => {
    // One layout pixel is 3024 / 451.29 ≈ 6.7008 picture pixels. Left is (38.32 + 25.645) × 6.7008
    // ≈ 428.6 and top is (137.96 − 99.14) × 6.7008 ≈ 260.1.
    const source = mapCropToImage(FRAME, BASE, new DOMMatrix(), { width: 3024, height: 4032 }, VIEWPORT);
    expect(source.left).toBeCloseTo(428.6, 1);
    expect(source.top).toBeCloseTo(260.1, 1);
    expect(source.right).toBeCloseTo(2595.4, 1);
    expect(source.bottom).toBeCloseTo(3222.4, 1);
  });

  it('cuts a frame that reaches past the picture at its edge', () => {
    // moved 100 px right mid-settle: the frame's left part lies beyond the picture's left edge
    const moved = new DOMMatrix().translate(100, 0);
    const source = mapCropToImage(FRAME, BASE, moved, { width: 3024, height: 4032 }, VIEWPORT);
    // The inverse takes the 100 off again: (38.32 − 100 + 25.645) × 6.7008 ≈ −241, which is held
    // at 0. The right edge moves to about 1925, so the cut gets narrower instead of shifting.
    expect(source.left).toBe(0);
    expect(source.right - source.left).toBeLessThan(2595.4 - 428.6);
  });
});

describe('renderCrop', () => {
  it('writes the default layout out as 2167 × 2962 and lets every picture go', async () => {
    const { kit, bitmaps, canvases } = fakeKit({ width: 3024, height: 4032 });
    const output = await renderCrop(
      new Uint8Array(4),
      {
        cropRect: FRAME,
        baseSize: BASE,
        matrix: identity,
        quarterTurns: 0,
        viewportSize: VIEWPORT,
      },
      kit,
    );
    // The frame is 323.36 × 442.08, which scales to about 2166.8 × 2962.3 and is then rounded.
    expect([output.width, output.height]).toEqual([2167, 2962]);
    // The first canvas holds the whole turned picture, the second only the cut.
    expect(canvases[0]).toEqual({ width: 3024, height: 4032 });
    expect(canvases[1]).toEqual({ width: 2167, height: 2962 });
    expect(bitmaps.every((b) => b.closed)).toBe(true);
  });

  it('turns a 4000 × 3000 picture into a 3000 × 4000 one for a quarter turn', async () => {
    const { kit, calls, canvases } = fakeKit({ width: 4000, height: 3000 });
    await renderCrop(
      new Uint8Array(4),
      {
        cropRect: FRAME,
        baseSize: BASE,
        matrix: identity,
        quarterTurns: 1,
        viewportSize: VIEWPORT,
      },
      kit,
    );
    expect(canvases[0]).toEqual({ width: 3000, height: 4000 });
    // A clockwise quarter turn about the origin puts the picture at x from −3000 to 0, so it is
    // first moved right by the turned width of 3000.
    expect(calls.slice(0, 3)).toEqual([['save'], ['translate', 3000, 0], ['rotate', Math.PI / 2]]);
  });

  // The sizes are those after turning, 30 × 40. Five turns must act as one, since the count is
  // taken modulo 4.
  it.each([
    [0, []],
    [
      1,
      [
        ['translate', 30, 0],
        ['rotate', Math.PI / 2],
      ],
    ],
    [
      2,
      [
        ['translate', 30, 40],
        ['rotate', Math.PI],
      ],
    ],
    [
      3,
      [
        ['translate', 0, 40],
        ['rotate', -Math.PI / 2],
      ],
    ],
    [
      5,
      [
        ['translate', 30, 0],
        ['rotate', Math.PI / 2],
      ],
    ],
  ])('turns by %s quarter turns clockwise', (turns, steps) => {
    const calls: unknown[][] = [];
    const ctx = {
      save: () => calls.push(['save']),
      restore: () => calls.push(['restore']),
      translate: (...a: unknown[]) => calls.push(['translate', ...a]),
      rotate: (...a: unknown[]) => calls.push(['rotate', ...a]),
      drawImage: (_image: unknown, ...a: unknown[]) => calls.push(['drawImage', ...a]),
      imageSmoothingEnabled: false,
      imageSmoothingQuality: 'low' as ImageSmoothingQuality,
    };
    drawRotatedImage(ctx, { width: 30, height: 40 }, {} as CanvasImageSource, turns);
    // The whole list is compared because order matters: the move comes before the turn, and both
    // lie between save and restore so they do not leak into later drawing.
    expect(calls).toEqual([['save'], ...steps, ['drawImage', 0, 0], ['restore']]);
    // The fake restore only records, so the value used for the draw can still be read; a real
    // context would have put the old one back.
    expect(ctx.imageSmoothingQuality).toBe('high');
  });

  it('gives a source under half a pixel wide a 1-pixel output', async () => {
    const { kit } = fakeKit({ width: 3024, height: 4032 });
    // 0.02 layout pixels are about 0.13 picture pixels, which rounds to 0; a canvas needs at least
    // 1.
    const thin = { left: 100, top: 200, right: 100.02, bottom: 300 };
    const output = await renderCrop(
      new Uint8Array(4),
      {
        cropRect: thin,
        baseSize: BASE,
        matrix: identity,
        quarterTurns: 0,
        viewportSize: VIEWPORT,
      },
      kit,
    );
    expect(output.width).toBe(1);
  });

  it.each([
    ['no blob', null],
    ['an empty blob', encoded([])],
  ])('fails with the encoder message when it gives %s, letting every picture go', async (_, blob) => {
    const { kit, bitmaps } = fakeKit({ width: 300, height: 400, blob });
    await expect(
      renderCrop(
        new Uint8Array(4),
        {
          cropRect: { left: 0, top: 0, right: 100, bottom: 100 },
          baseSize: { width: 300, height: 400 },
          matrix: identity,
          quarterTurns: 0,
          viewportSize: { width: 300, height: 400 },
        },
        kit,
      ),
    ).rejects.toThrow(ENCODE_FAILED_MESSAGE);
    // The decoded and the turned bitmap both exist before encoding starts; the count keeps the
    // check below from passing on an empty list.
    expect(bitmaps.length).toBe(2);
    expect(bitmaps.every((b) => b.closed)).toBe(true);
  });

  it('lets the decoded picture go when drawing fails', async () => {
    const { kit, bitmaps } = fakeKit({ width: 300, height: 400 });
    const failing: CropCanvasKit = {
      ...kit,
      // Throws after decoding but before there is a turned bitmap, so the cleanup has to cope with
      // only one of them.
      canvas: () => {
        throw new Error('out of memory');
      },
    };
    await expect(
      renderCrop(
        new Uint8Array(4),
        {
          cropRect: FRAME,
          baseSize: BASE,
          matrix: identity,
          quarterTurns: 0,
          viewportSize: VIEWPORT,
        },
        failing,
      ),
    ).rejects.toThrow('out of memory');
    expect(bitmaps[0]?.closed).toBe(true);
  });
});

describe('CropExportUtil.exportJpeg', () => {
  // Each test installs its own fake host, so a file store set earlier must not carry over.
  beforeEach(() => setHostFileStoreForTests(undefined));
  afterEach(() => {
    setCropRendererForTests(undefined);
    setHostTransportForTests(undefined);
  });

  it('reads the source, hands the page state to the cut and writes a new PNG each time', async () => {
    const { files } = installFakeFiles(installFakeHost());
    files.set(`${FAKE_TEMP_DIR}/pick.jpg`, new Uint8Array([9, 9, 9]));
    // Bytes are copied into a plain array, so they can be compared with a literal.
    const seen: Array<{ bytes: number[]; request: CropExportRequest }> = [];
    setCropRendererForTests((bytes, request) => {
      seen.push({ bytes: [...bytes], request });
      return Promise.resolve({ png: new Uint8Array([1, 2]), width: 2, height: 1 });
    });
    const input = {
      cropRect: FRAME,
      baseSize: BASE,
      matrix: new DOMMatrix().translate(5, 6).scale(2, 2, 1),
      quarterTurns: 7,
      file: `${FAKE_TEMP_DIR}/pick.jpg`,
      viewportSize: VIEWPORT,
    };
    // The same input twice must give two paths, so a later crop does not overwrite an earlier one.
    const first = await CropExportUtil.exportJpeg(input);
    const second = await CropExportUtil.exportJpeg(input);
    expect(first).not.toBe(second);
    expect(first).toMatch(new RegExp(`^${FAKE_TEMP_DIR}/ol_crop_\\d+_[0-9a-f-]{36}\\.png$`));
    expect(files.get(first)).toEqual(new Uint8Array([1, 2]));
    // The scale is applied before the move, so the translation stays 5, 6 and is not doubled.
    // Seven quarter turns arrive as 3, and the matrix as six plain numbers.
    expect(seen[0]).toEqual({
      bytes: [9, 9, 9],
      request: {
        cropRect: FRAME,
        baseSize: BASE,
        matrix: [2, 0, 0, 2, 5, 6],
        quarterTurns: 3,
        viewportSize: VIEWPORT,
      },
    });
  });

  it('passes a failing cut on and writes nothing', async () => {
    const { files } = installFakeFiles(installFakeHost());
    files.set(`${FAKE_TEMP_DIR}/pick.jpg`, new Uint8Array([9]));
    setCropRendererForTests(() => Promise.reject(new Error(ENCODE_FAILED_MESSAGE)));
    await expect(
      CropExportUtil.exportJpeg({
        cropRect: FRAME,
        baseSize: BASE,
        matrix: new DOMMatrix(),
        quarterTurns: 0,
        file: `${FAKE_TEMP_DIR}/pick.jpg`,
        viewportSize: VIEWPORT,
      }),
    ).rejects.toThrow(ENCODE_FAILED_MESSAGE);
    // Only the source is left: the cut must succeed before anything is written.
    expect([...files.keys()]).toEqual([`${FAKE_TEMP_DIR}/pick.jpg`]);
  });
});
