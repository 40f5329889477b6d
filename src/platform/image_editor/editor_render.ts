/*
 * Paints a picture and its edit onto a 2D context, for whatever output scale the caller asks.
 * Everything is stored in unturned picture pixels, so one shared transform turns, scales and
 * centres the photo, the strokes and the placed items alike. Strokes go through a separate layer
 * supplied by the caller, which is then laid over the photo.
 */
import { orientedSize, type EditorDocument, type EditorItem, type EditorSize } from './editor_document';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function strokePath(ctx: Ctx, item: Extract<EditorItem, { kind: 'stroke' }>) {
  const [first, ...rest] = item.points;
  if (!first) return;
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  // A tap leaves a single point, and canvas draws nothing for a line of no length. The tiny offset
  // gives the round caps something to draw, so the tap shows as a dot.
  if (rest.length === 0) ctx.lineTo(first.x + 0.01, first.y);
  for (const p of rest) ctx.lineTo(p.x, p.y);
  ctx.lineWidth = item.width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = item.color;
  ctx.stroke();
}

/**
 * Draws the edit at `scale` (output pixels per picture pixel): the turned picture, the strokes on a layer of
 * their own (so the eraser takes strokes away, never the photo), then texts and emoji.
 */
export function renderEdit(
  ctx: Ctx,
  image: CanvasImageSource,
  size: EditorSize,
  doc: EditorDocument,
  scale: number,
  makeLayer: (width: number, height: number) => OffscreenCanvas | HTMLCanvasElement,
): void {
  const shown = orientedSize(size, doc.quarterTurns);
  const width = Math.round(shown.width * scale);
  const height = Math.round(shown.height * scale);
  // Points pass through these calls from last to first: centred on the origin, scaled, rotated,
  // then moved to the output's centre. With a 40 × 30 picture, one turn and scale 1, (0, 30)
  // becomes (-20, 15), then (-15, -20), then (0, 0), the inverse of toPicturePoint.
  const turn = (target: Ctx) => {
    target.translate(width / 2, height / 2);
    target.rotate((doc.quarterTurns * Math.PI) / 2);
    target.scale(scale, scale);
    target.translate(-size.width / 2, -size.height / 2);
  };

  ctx.save();
  turn(ctx);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(image, 0, 0, size.width, size.height);
  ctx.restore();

  const strokes = doc.items.filter((i) => i.kind === 'stroke');
  if (strokes.length > 0) {
    const layer = makeLayer(width, height);
    const lctx = layer.getContext('2d') as Ctx | null;
    if (lctx) {
      lctx.save();
      turn(lctx);
      for (const item of strokes) {
        // Items are drawn in their stored order, so an eraser stroke clears what was drawn before
        // it, and a later pen stroke over the same place shows again.
        lctx.globalCompositeOperation = item.mode === 'eraser' ? 'destination-out' : 'source-over';
        strokePath(lctx, item);
      }
      lctx.restore();
      // The layer is already turned and in output pixels, so it is copied without the transform.
      ctx.drawImage(layer, 0, 0);
    }
  }

  for (const item of doc.items) {
    if (item.kind === 'stroke') continue;
    ctx.save();
    turn(ctx);
    // texts and emoji stay upright as placed on the turned picture
    ctx.translate(item.at.x, item.at.y);
    // Turning back about the item's own point cancels the picture's turn for the glyphs but leaves
    // their position turned.
    ctx.rotate((-doc.quarterTurns * Math.PI) / 2);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    if (item.kind === 'text') {
      ctx.font = `600 ${item.size}px sans-serif`;
      ctx.fillStyle = item.color;
      ctx.fillText(item.text, 0, 0);
    } else {
      ctx.font = `${item.size}px sans-serif`;
      ctx.fillText(item.emoji, 0, 0);
    }
    ctx.restore();
  }
}
