import { describe, expect, it } from 'vitest';
import { paintCropOverlay } from './crop_painters';

/** A 2D context that writes down fills, strokes and the style each was drawn with. */
function recorder() {
  const drawn: Array<{ op: string; style: string; rule?: string; width?: number; filter?: string }> = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    filter: 'none',
    save() {},
    // Only the filter is reset, because the second shadow stroke must see 'none' after the blurred
    // one. Colours and widths carry over, and the painter assigns them again in each saved block.
    restore() {
      ctx.filter = 'none';
    },
    beginPath() {},
    rect() {},
    moveTo() {},
    lineTo() {},
    fill(rule?: string) {
      drawn.push({ op: 'fill', style: ctx.fillStyle, ...(rule ? { rule } : {}) });
    },
    stroke() {
      drawn.push({ op: 'stroke', style: ctx.strokeStyle, width: ctx.lineWidth });
    },
    strokeRect() {
      drawn.push({ op: 'strokeRect', style: ctx.strokeStyle, width: ctx.lineWidth, filter: ctx.filter });
    },
  };
  // The cast passes a partial object off as a full context; calling a method it lacks would throw.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn };
}

const SIZE = { width: 400, height: 800 };
const FRAME = { left: 40, top: 140, right: 360, bottom: 580 };

describe('paintCropOverlay', () => {
  it('dims the outside at rest, without grid or shadow', () => {
    const { ctx, drawn } = recorder();
    paintCropOverlay(ctx, SIZE, FRAME, 1);
    // 0x99 / 255 is 0.6, and using the painter's own expression keeps the style string identical.
    expect(drawn[0]).toEqual({ op: 'fill', style: `rgba(0, 0, 0, ${0x99 / 255})`, rule: 'evenodd' });
    expect(drawn.filter((d) => d.filter === 'blur(8px)')).toHaveLength(0);
    // border and corner marks only
    expect(drawn.map((d) => [d.op, d.width])).toEqual([
      ['fill', undefined],
      ['strokeRect', 0.8],
      ['stroke', 3],
    ]);
  });

  it('shows grid and blurred shadow, and no mask, while a finger is down', () => {
    const { ctx, drawn } = recorder();
    paintCropOverlay(ctx, SIZE, FRAME, 0);
    // At 0 the mask is skipped altogether, not filled with a transparent colour.
    expect(drawn.some((d) => d.op === 'fill')).toBe(false);
    expect(drawn).toContainEqual({
      op: 'strokeRect',
      style: 'rgba(0, 0, 0, 0.55)',
      width: 14,
      filter: 'blur(8px)',
    });
    expect(drawn).toContainEqual({
      op: 'strokeRect',
      style: 'rgba(0, 0, 0, 0.28)',
      width: 3,
      filter: 'none',
    });
    // The grid takes its width from the border drawn just before it; the op tells them apart,
    // since the border is a strokeRect.
    expect(drawn).toContainEqual({ op: 'stroke', style: 'rgba(255, 255, 255, 0.9)', width: 0.8 });
  });
});
