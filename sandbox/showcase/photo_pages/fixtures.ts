// Pictures the showcase makes itself: four coloured quarters (red, green / blue, yellow from the top left)
// with a white arrow pointing up, so a turn or a cut shows in the pixels.

export const QUARTERS = {
  topLeft: [220, 40, 40],
  topRight: [40, 180, 60],
  bottomLeft: [40, 70, 220],
  bottomRight: [230, 200, 40],
} as const;

export async function quarteredJpeg(
  width: number,
  height: number,
  label: string,
): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const rgb = (c: readonly number[]) => `rgb(${c.join(',')})`;
  const w = width / 2;
  const h = height / 2;
  ctx.fillStyle = rgb(QUARTERS.topLeft);
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = rgb(QUARTERS.topRight);
  ctx.fillRect(w, 0, width - w, h);
  ctx.fillStyle = rgb(QUARTERS.bottomLeft);
  ctx.fillRect(0, h, w, height - h);
  ctx.fillStyle = rgb(QUARTERS.bottomRight);
  ctx.fillRect(w, h, width - w, height - h);
  const unit = Math.min(width, height) / 10;
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.moveTo(width / 2, height / 2 - 2 * unit);
  ctx.lineTo(width / 2 + unit, height / 2 - unit);
  ctx.lineTo(width / 2 - unit, height / 2 - unit);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(width / 2 - unit / 3, height / 2 - unit, (2 * unit) / 3, 2 * unit);
  ctx.font = `bold ${unit}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.fillText(label, width / 2, height / 2 + 2.2 * unit);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The colour at a point of an encoded picture. */
export async function pixelAt(bytes: Uint8Array<ArrayBuffer>, x: number, y: number): Promise<number[]> {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const canvas = new OffscreenCanvas(1, 1);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, x, y, 1, 1, 0, 0, 1, 1);
  bitmap.close();
  return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
}
