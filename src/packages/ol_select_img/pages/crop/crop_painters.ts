import type { Rect, Size } from './crop_geometry';

/** What both layers draw into: a 2D context already scaled to logical pixels. */
type Ctx = CanvasRenderingContext2D;

/** The picture under the matrix, turned about the viewport centre, unfiltered. */
export function paintTransformedImage(
  ctx: Ctx,
  image: CanvasImageSource,
  matrix: DOMMatrixReadOnly,
  viewport: Size,
  base: Size,
  quarterTurns: number,
): void {
  ctx.save();
  ctx.transform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
  ctx.translate(viewport.width / 2, viewport.height / 2);
  ctx.rotate((quarterTurns * Math.PI) / 2);
  const odd = quarterTurns % 2 === 1;
  const width = odd ? base.height : base.width;
  const height = odd ? base.width : base.height;
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(image, -width / 2, -height / 2, width, height);
  ctx.restore();
}

const MASK_ALPHA = 0x99 / 255;
const CORNER_LENGTH = 22;

/** What the overlay shows for a mask value v (1 at rest, 0 while a finger is down). */
export function overlayStrengths(v: number): { maskAlpha: number; shadow: number; grid: number } {
  return { maskAlpha: MASK_ALPHA * v, shadow: 1 - v, grid: 1 - v };
}

/** The dimmed outside, the frame's shadow while touched, its border, the thirds grid and corner marks. */
export function paintCropOverlay(ctx: Ctx, size: Size, frame: Rect, v: number): void {
  const { maskAlpha, shadow, grid } = overlayStrengths(v);
  const width = frame.right - frame.left;
  const height = frame.bottom - frame.top;
  if (maskAlpha > 0) {
    ctx.save();
    ctx.fillStyle = `rgba(0, 0, 0, ${maskAlpha})`;
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.rect(frame.left, frame.top, width, height);
    ctx.fill('evenodd');
    ctx.restore();
  }
  if (shadow > 0.01) {
    ctx.save();
    ctx.strokeStyle = `rgba(0, 0, 0, ${0.55 * shadow})`;
    ctx.lineWidth = 14;
    // a normal blur of sigma 8
    ctx.filter = 'blur(8px)';
    ctx.strokeRect(frame.left, frame.top, width, height);
    ctx.restore();
    ctx.save();
    ctx.strokeStyle = `rgba(0, 0, 0, ${0.28 * shadow})`;
    ctx.lineWidth = 3;
    ctx.strokeRect(frame.left, frame.top, width, height);
    ctx.restore();
  }
  ctx.save();
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.9)';
  ctx.lineWidth = 0.8;
  ctx.strokeRect(frame.left, frame.top, width, height);
  if (grid > 0.01) {
    ctx.strokeStyle = `rgba(255, 255, 255, ${0.9 * grid})`;
    ctx.beginPath();
    for (const share of [1 / 3, 2 / 3]) {
      ctx.moveTo(frame.left + width * share, frame.top);
      ctx.lineTo(frame.left + width * share, frame.bottom);
      ctx.moveTo(frame.left, frame.top + height * share);
      ctx.lineTo(frame.right, frame.top + height * share);
    }
    ctx.stroke();
  }
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.lineCap = 'square';
  ctx.beginPath();
  const corners: Array<[number, number, number, number]> = [
    [frame.left, frame.top, 1, 1],
    [frame.right, frame.top, -1, 1],
    [frame.left, frame.bottom, 1, -1],
    [frame.right, frame.bottom, -1, -1],
  ];
  for (const [x, y, sx, sy] of corners) {
    ctx.moveTo(x + sx * CORNER_LENGTH, y);
    ctx.lineTo(x, y);
    ctx.lineTo(x, y + sy * CORNER_LENGTH);
  }
  ctx.stroke();
  ctx.restore();
}
