/*
 * Tests the drawing of a copy into PNG bytes and the composing of the final picture, with fake
 * canvases in place of real ones. Each fake records its context's calls and property writes, and
 * its `toBlob` answers whatever `encoded` holds. The renderer and the image loaders are replaced
 * through the objects the module exports for that. The assertions then read the recorded drawing,
 * the bytes that come back, and the canvas sizes, where 0 × 0 means released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  captureRenderer,
  compositeCompareShareImage,
  compositionSources,
  renderElementToPng,
  RENDER_LIMIT_MS,
} from './compare_share_image';

/** A canvas whose 2d context records the drawing; `toBlob` answers the given bytes. */
interface FakeCanvas {
  width: number;
  height: number;
  calls: unknown[][];
  getContext(): unknown;
  toBlob(done: (blob: Blob | null) => void): void;
}

/**
 * Holds the canvases in order of creation, both those a test makes itself and those the code gets
 * from `document.createElement`.
 */
let canvases: FakeCanvas[];
/**
 * Null makes `toBlob` answer without a blob, as an encoder that failed.
 */
let encoded: Uint8Array | null;

function fakeCanvas(width = 0, height = 0): FakeCanvas {
  const calls: unknown[][] = [];
  const canvas: FakeCanvas = {
    width,
    height,
    calls,
    getContext: () =>
      new Proxy(
        { calls },
        {
          // Reading a name other than `calls` gives a function that records the name and its
          // arguments, so in a recorded call index 0 is the method and index 1 its first argument.
          get: (target, name) => {
            if (name === 'calls') return target.calls;
            return (...args: unknown[]) => calls.push([name, ...args]);
          },
          set: (_target, name, value) => {
            calls.push([`set ${String(name)}`, value]);
            // A set trap that does not return true makes the assignment throw in strict code.
            return true;
          },
        },
      ),
    toBlob: (done) => {
      const bytes = encoded;
      // `slice` copies the bytes, so the buffer handed over is exactly as long as they are and is
      // not shared with `encoded`.
      done(bytes ? ({ arrayBuffer: () => Promise.resolve(bytes.slice().buffer) } as unknown as Blob) : null);
    },
  };
  canvases.push(canvas);
  return canvas;
}

const CAPTURED = new Uint8Array([9, 9, 9]);

beforeEach(() => {
  canvases = [];
  encoded = new Uint8Array([1, 2, 3, 4]);
  // Taken before the spy is installed; calling `document.createElement` from inside the mock would
  // recurse.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation(((name: string) =>
    name === 'canvas'
      ? (fakeCanvas() as unknown as HTMLCanvasElement)
      : create(name)) as typeof document.createElement);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function copyOf(height: number): HTMLElement {
  const node = document.createElement('div');
  // An own property shadows the prototype's getter, which has no layout to measure here.
  Object.defineProperty(node, 'offsetHeight', { value: height });
  return node;
}

describe('drawing the copy into a PNG', () => {
  it('renders at the capped ratio, redraws an 8193-pixel result 8192 high and releases every canvas', async () => {
    const first = fakeCanvas(750, 8193);
    const render = vi
      .spyOn(captureRenderer, 'render')
      .mockResolvedValue(first as unknown as HTMLCanvasElement);
    const bytes = await renderElementToPng(copyOf(4096.4), 375, 3);
    // 4096.4 × 2 = 8192.8 is just over the limit, so the ratio becomes 8192 / 4096.4 and not 2.
    expect(render.mock.calls[0]!.slice(1)).toEqual([375, 4096.4, 8192 / 4096.4]);
    const redrawn = canvases.find((c) => c !== first)!;
    // `slice(2)` drops the method name and the source canvas. The width stays 750, since 750 ×
    // 8192 / 8193 rounds back to it.
    expect(redrawn.calls.find((c) => c[0] === 'drawImage')!.slice(2)).toEqual([0, 0, 750, 8192]);
    expect(bytes).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(canvases.map((c) => [c.width, c.height])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('gives up on a render that takes more than 10 s, the canvas-free way', async () => {
    vi.useFakeTimers();
    vi.spyOn(captureRenderer, 'render').mockReturnValue(new Promise(() => undefined));
    const done = renderElementToPng(copyOf(1000), 375, 2);
    // The expectation is attached before the clock moves; otherwise the rejection would come with
    // no handler and be reported as unhandled.
    const failed = expect(done).rejects.toThrow(/render timed out/);
    await vi.advanceTimersByTimeAsync(RENDER_LIMIT_MS);
    await failed;
  });

  it('an encoder without data gives nothing', async () => {
    encoded = null;
    vi.spyOn(captureRenderer, 'render').mockResolvedValue(
      fakeCanvas(750, 2000) as unknown as HTMLCanvasElement,
    );
    await expect(renderElementToPng(copyOf(1000), 375, 2)).resolves.toBeNull();
  });
});

describe('composing the share picture', () => {
  // Not an `HTMLImageElement`, so the code reads `width` and `height` from it and calls `close`.
  const bitmap = (width: number, height: number) =>
    ({ width, height, close: vi.fn() }) as unknown as ImageBitmap;

  it('a missing background: #F9F9F9 under the rounded report, same margins', async () => {
    vi.spyOn(compositionSources, 'decode').mockResolvedValue(bitmap(614, 8192));
    vi.spyOn(compositionSources, 'background').mockResolvedValue(null);
    const bytes = await compositeCompareShareImage(CAPTURED, 375, 2);
    expect(bytes).toEqual(new Uint8Array([1, 2, 3, 4]));
    const calls = canvases[0]!.calls;
    expect(calls).toContainEqual(['set fillStyle', '#F9F9F9']);
    const rounded = calls.find((c) => c[0] === 'roundRect')!.slice(1) as number[];
    // The ratio is about 1.7384: 16 × 1.7384 = 27.8 for the left margin, 96 × 1.7384 = 166.9 for
    // the top and 8 × 1.7384 = 13.9 for the radius.
    expect(rounded.map((v) => Math.round(v * 10) / 10)).toEqual([27.8, 166.9, 596.3, 7955.6, 13.9]);
    expect(console.info).toHaveBeenCalledWith(
      expect.stringMatching(/^\[CompareShare\] composite out=652x8192 ratio=1\.738/),
    );
    expect([canvases[0]!.width, canvases[0]!.height]).toEqual([0, 0]);
  });

  it('draws the background in three slices over the whole picture', async () => {
    vi.spyOn(compositionSources, 'decode').mockResolvedValue(bitmap(686, 1000));
    const background = bitmap(1125, 5400);
    vi.spyOn(compositionSources, 'background').mockResolvedValue(background);
    await compositeCompareShareImage(CAPTURED, 375, 2);
    const slices = canvases[0]!.calls.filter((c) => c[0] === 'drawImage' && c[1] === background);
    // Indexes 3 and 5 are the source's first row and row count. The middle slice takes 5400 - 2793
    // - 2028 = 579 rows.
    expect(slices.map((c) => [c[3], c[5]])).toEqual([
      [0, 2793],
      [2793, 5400 - 2793 - 2028],
      [5400 - 2028, 2028],
    ]);
  });

  it.each([
    ['bytes that do not decode', () => vi.spyOn(compositionSources, 'decode').mockResolvedValue(null)],
    [
      'a failing canvas',
      () => {
        vi.spyOn(compositionSources, 'decode').mockResolvedValue(bitmap(10, 10));
        // The rejection reaches the composition's own catch, which hands back its input.
        vi.spyOn(compositionSources, 'background').mockRejectedValue(new Error('gone'));
      },
    ],
  ])('%s: the captured bytes come back', async (_name, arrange) => {
    arrange();
    // `toBe` asks for the same array and not an equal copy.
    await expect(compositeCompareShareImage(CAPTURED, 375, 2)).resolves.toBe(CAPTURED);
  });
});
