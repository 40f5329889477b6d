/*
 * Turns a DOM element into PNG bytes, and later places those bytes on a background to make the
 * picture that is shared. The first step picks a ratio, renders under a time limit, redraws a
 * result that is too tall and encodes it; its failures reach the caller. The second decodes the
 * bytes, draws background and report on a new canvas and encodes again, and falls back to the
 * bytes it was given. Both release their canvases in a `finally`, so encoding has to be awaited
 * before they return.
 */
import { logError } from '@/core/log/log';
import backgroundUrl from './assets/compare_capture_bkg.svg';
import { captureRatio, redrawSize, shareComposition, threeSlices } from './compare_share_geometry';
import { renderElementToCanvas } from './compare_share_render';

export const RENDER_LIMIT_MS = 10_000;
export const ENCODE_LIMIT_MS = 8_000;
const PLAIN_BACKGROUND = '#F9F9F9';

/** Gives up on a step that takes longer than its limit. */
export function withinLimit<T>(task: Promise<T>, ms: number, what: string): Promise<T> {
  // Losing the race does not stop the task; its result is merely dropped. The timer is cleared
  // either way, so a finished step leaves none running.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([task, late]).finally(() => clearTimeout(timer));
}

/** Frees a canvas's pixels at once instead of at the next collection. */
export function releaseCanvas(canvas: HTMLCanvasElement | null | undefined): void {
  // Taking null lets a `finally` call this without knowing how far the work got.
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => {
        // No blob is an answer, not an error: `renderElementToPng` passes the null on, and the
        // composition falls back to its input.
        if (!blob) resolve(null);
        else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      }, 'image/png');
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'medium';
  return context;
}

/** The steps the capture uses, replaceable in tests. */
export const captureRenderer = {
  render: (node: HTMLElement, width: number, height: number, pixelRatio: number) =>
    renderElementToCanvas(node, {
      width,
      height,
      pixelRatio,
      backgroundColor: '#FFFFFF',
      // the copy stands off screen; in the picture it starts at the corner
      style: { position: 'static', left: '0', top: '0' },
    }),
  encode: pngOf,
};

/**
 * The element drawn into a PNG at the device ratio capped at 2 and lowered to keep it within 8192 pixels;
 * an over-tall result is redrawn 8192 high. Every canvas is released before it answers; failures throw.
 */
export async function renderElementToPng(
  node: HTMLElement,
  width: number,
  devicePixelRatio: number,
): Promise<Uint8Array | null> {
  const height = node.offsetHeight;
  const ratio = captureRatio(height, devicePixelRatio);
  console.info(`[CompareShare] capture size=${width}x${height} ratio=${ratio}`);
  let canvas: HTMLCanvasElement | null = null;
  let redrawn: HTMLCanvasElement | null = null;
  try {
    canvas = await withinLimit(captureRenderer.render(node, width, height, ratio), RENDER_LIMIT_MS, 'render');
    // The ratio aims at 8192 rows or fewer, but the canvas that comes back can still be taller,
    // such as 8193, so its real size is checked.
    const size = redrawSize(canvas.width, canvas.height);
    if (size) {
      redrawn = document.createElement('canvas');
      redrawn.width = size.width;
      redrawn.height = size.height;
      context2d(redrawn).drawImage(canvas, 0, 0, size.width, size.height);
      // Released before encoding, so that the large canvas and the smaller one do not both hold
      // pixels during that step.
      releaseCanvas(canvas);
      canvas = redrawn;
      // Ownership has moved to `canvas`. Had the drawing thrown, both variables would still be set
      // and the `finally` would release both.
      redrawn = null;
    }
    // Without the `await` the `finally` would empty the canvas while it is still being encoded.
    return await withinLimit(captureRenderer.encode(canvas), ENCODE_LIMIT_MS, 'encode');
  } finally {
    releaseCanvas(canvas);
    releaseCanvas(redrawn);
  }
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  } catch {
    return null;
  }
}

/** The loaders of the composition, replaceable in tests. */
export const compositionSources = {
  decode,
  async background(): Promise<ImageBitmap | HTMLImageElement | null> {
    try {
      const image = new Image();
      image.decoding = 'async';
      image.src = backgroundUrl;
      // Resolves once the image can be drawn and rejects if it fails to load, which leads to the
      // plain background and not to a failed composition.
      await image.decode();
      return image;
    } catch (error) {
      logError('[CompareShare] load bkg failed: ', error);
      return null;
    }
  },
};

function sizeOf(image: ImageBitmap | HTMLImageElement): { width: number; height: number } {
  // The natural size is that of the artwork itself; `width` on an image element can reflect layout
  // or attributes.
  return image instanceof HTMLImageElement
    ? { width: image.naturalWidth, height: image.naturalHeight }
    : { width: image.width, height: image.height };
}

/**
 * The captured report on its background: margins, rounded corners, PNG. Never fails: whenever it cannot
 * compose, the captured bytes come back.
 */
export async function compositeCompareShareImage(
  bytes: Uint8Array,
  screenWidth: number,
  pixelRatio: number,
): Promise<Uint8Array> {
  let capture: ImageBitmap | null = null;
  let output: HTMLCanvasElement | null = null;
  try {
    capture = await compositionSources.decode(bytes);
    if (!capture) return bytes;
    const background = await compositionSources.background();
    // A 614 × 8192 capture at screen width 375 and ratio 2 gives 652 × 8192, the ratio being
    // lowered to about 1.738.
    const c = shareComposition(capture.width, capture.height, screenWidth, pixelRatio);
    console.info(`[CompareShare] composite out=${c.outWidth}x${c.outHeight} ratio=${c.ratio}`);
    output = document.createElement('canvas');
    output.width = c.outWidth;
    output.height = c.outHeight;
    const context = context2d(output);
    const source = background ? sizeOf(background) : null;
    // A background that reports no size also gets the plain fill, since `threeSlices` divides by
    // the source width.
    if (background && source && source.width > 0 && source.height > 0) {
      for (const slice of threeSlices(source.width, source.height, c.outWidth, c.outHeight))
        context.drawImage(background, 0, slice.sy, source.width, slice.sh, 0, slice.dy, c.outWidth, slice.dh);
    } else {
      context.fillStyle = PLAIN_BACKGROUND;
      context.fillRect(0, 0, c.outWidth, c.outHeight);
    }
    // An image element has no `close`; a bitmap is freed as soon as it is drawn.
    if (background && !(background instanceof HTMLImageElement)) background.close();
    context.save();
    context.beginPath();
    context.roundRect(c.x, c.y, c.width, c.height, c.radius);
    // The clip rounds the report's corners and applies to what is drawn after it, so the
    // background has to be painted first.
    context.clip();
    context.drawImage(capture, c.x, c.y, c.width, c.height);
    context.restore();
    capture.close();
    // Cleared after closing, so that the `finally` closes the bitmap just when an earlier step
    // threw.
    capture = null;
    return (await pngOf(output)) ?? bytes;
  } catch (error) {
    logError('[CompareShare] composite failed: ', error);
    return bytes;
  } finally {
    capture?.close();
    releaseCanvas(output);
  }
}
