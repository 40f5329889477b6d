// The cut itself, free of the page: decode at full size, turn, cut the framed part at the picture's own
// resolution and encode a PNG. Runs in the export worker, or on the page where no worker can start.

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CropSize {
  readonly width: number;
  readonly height: number;
}

/** What the crop page hands the export at the tap on done. */
export interface CropExportRequest {
  readonly cropRect: CropRect;
  readonly baseSize: CropSize;
  /** The layout-to-viewport matrix as [a, b, c, d, e, f] (scale and translation only). */
  readonly matrix: readonly [number, number, number, number, number, number];
  readonly quarterTurns: number;
  readonly viewportSize: CropSize;
}

export interface CropExportOutput {
  readonly png: Uint8Array<ArrayBuffer>;
  readonly width: number;
  readonly height: number;
}

export const ENCODE_FAILED_MESSAGE = 'Failed to encode cropped image.';

/** Halves away from zero, as the output size is rounded. */
export const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export function orientedFullSize(width: number, height: number, quarterTurns: number): CropSize {
  return quarterTurns % 2 === 1 ? { width: height, height: width } : { width, height };
}

/** The frame mapped back into the turned full-size picture's pixels, cut at the picture's edges. */
export function mapCropToImage(
  cropRect: CropRect,
  baseSize: CropSize,
  matrix: DOMMatrixReadOnly,
  orientedFull: CropSize,
  viewportSize: CropSize,
): CropRect {
  const inverse = matrix.inverse();
  const corners = [
    inverse.transformPoint({ x: cropRect.left, y: cropRect.top }),
    inverse.transformPoint({ x: cropRect.right, y: cropRect.top }),
    inverse.transformPoint({ x: cropRect.left, y: cropRect.bottom }),
    inverse.transformPoint({ x: cropRect.right, y: cropRect.bottom }),
  ];
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const offsetX = (viewportSize.width - baseSize.width) / 2;
  const offsetY = (viewportSize.height - baseSize.height) / 2;
  const scaleX = orientedFull.width / baseSize.width;
  const scaleY = orientedFull.height / baseSize.height;
  const within = (value: number, high: number) => Math.min(Math.max(value, 0), high);
  return {
    left: within((Math.min(...xs) - offsetX) * scaleX, orientedFull.width),
    right: within((Math.max(...xs) - offsetX) * scaleX, orientedFull.width),
    top: within((Math.min(...ys) - offsetY) * scaleY, orientedFull.height),
    bottom: within((Math.max(...ys) - offsetY) * scaleY, orientedFull.height),
  };
}

type Context2D = Pick<
  OffscreenCanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'drawImage'
  | 'imageSmoothingEnabled'
  | 'imageSmoothingQuality'
>;

/** Draws the picture turned clockwise by the quarter turns into a canvas of the oriented size. */
export function drawRotatedImage(
  ctx: Context2D,
  orientedFull: CropSize,
  image: CanvasImageSource,
  quarterTurns: number,
): void {
  ctx.save();
  const turns = ((quarterTurns % 4) + 4) % 4;
  if (turns === 1) {
    ctx.translate(orientedFull.width, 0);
    ctx.rotate(Math.PI / 2);
  } else if (turns === 2) {
    ctx.translate(orientedFull.width, orientedFull.height);
    ctx.rotate(Math.PI);
  } else if (turns === 3) {
    ctx.translate(0, orientedFull.height);
    ctx.rotate(-Math.PI / 2);
  }
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0);
  ctx.restore();
}

/** The drawing the cut needs; the worker gives the browser's, tests their own. */
export interface CropCanvasKit {
  decode(bytes: Uint8Array<ArrayBuffer>): Promise<ImageBitmap>;
  canvas(width: number, height: number): OffscreenCanvas;
  matrix(entries: readonly number[]): DOMMatrixReadOnly;
}

export const browserCanvasKit: CropCanvasKit = {
  decode: (bytes) => createImageBitmap(new Blob([bytes])),
  canvas: (width, height) => new OffscreenCanvas(width, height),
  matrix: (entries) => new DOMMatrix([...entries]),
};

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D drawing context for the crop.');
  return ctx;
}

/** Decodes, turns, cuts and encodes; every picture it made is let go, also when a step fails. */
export async function renderCrop(
  bytes: Uint8Array<ArrayBuffer>,
  request: CropExportRequest,
  kit: CropCanvasKit = browserCanvasKit,
): Promise<CropExportOutput> {
  let decoded: ImageBitmap | undefined;
  let turned: ImageBitmap | undefined;
  const canvases: OffscreenCanvas[] = [];
  try {
    decoded = await kit.decode(bytes);
    const oriented = orientedFullSize(decoded.width, decoded.height, request.quarterTurns);
    const source = mapCropToImage(
      request.cropRect,
      request.baseSize,
      kit.matrix(request.matrix),
      oriented,
      request.viewportSize,
    );
    const width = Math.max(1, roundHalfAway(source.right - source.left));
    const height = Math.max(1, roundHalfAway(source.bottom - source.top));

    const turnedCanvas = kit.canvas(roundHalfAway(oriented.width), roundHalfAway(oriented.height));
    canvases.push(turnedCanvas);
    drawRotatedImage(context(turnedCanvas), oriented, decoded, request.quarterTurns);
    turned = turnedCanvas.transferToImageBitmap();

    const output = kit.canvas(width, height);
    canvases.push(output);
    const ctx = context(output);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(
      turned,
      source.left,
      source.top,
      source.right - source.left,
      source.bottom - source.top,
      0,
      0,
      width,
      height,
    );
    turned.close();
    turned = undefined;

    const blob = await output.convertToBlob({ type: 'image/png' });
    if (!blob || blob.size === 0) throw new Error(ENCODE_FAILED_MESSAGE);
    return { png: new Uint8Array(await blob.arrayBuffer()), width, height };
  } finally {
    turned?.close();
    decoded?.close();
    // a canvas of no size holds no pixels
    for (const canvas of canvases) {
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}
