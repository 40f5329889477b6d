/** A picture of a card's cover taken for the favourite flight; whoever holds it last releases it. */
export type CoverSnapshot = ImageBitmap;

export function releaseSnapshot(snapshot: CoverSnapshot | undefined): void {
  try {
    snapshot?.close();
  } catch {
    // already released
  }
}

function coverCrop(sourceWidth: number, sourceHeight: number, width: number, height: number) {
  const scale = Math.max(width / sourceWidth, height / sourceHeight);
  const w = width / scale;
  const h = height / scale;
  return { sx: (sourceWidth - w) / 2, sy: (sourceHeight - h) / 2, sw: w, sh: h };
}

/**
 * Draws what the cover shows (its photo, or the placeholder picture) at the device pixel ratio, on white.
 * None when the cover is not laid out.
 */
export async function captureCover(
  cover: HTMLElement,
  devicePixelRatio: number,
): Promise<CoverSnapshot | undefined> {
  const box = cover.getBoundingClientRect();
  if (!cover.isConnected || box.width <= 0 || box.height <= 0) return undefined;
  const picture = [...cover.querySelectorAll('img')].find((img) => img.complete && img.naturalWidth > 0);
  const ratio = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(box.width * ratio));
  canvas.height = Math.max(1, Math.round(box.height * ratio));
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  if (picture) {
    const crop = coverCrop(picture.naturalWidth, picture.naturalHeight, canvas.width, canvas.height);
    ctx.drawImage(picture, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, canvas.width, canvas.height);
  }
  return createImageBitmap(canvas);
}
