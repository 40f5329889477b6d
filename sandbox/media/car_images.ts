/*
 * Paints a car picture pixel by pixel into an RGBA buffer and encodes it as JPEG. The geometry is
 * derived once from the size, the index and a generator seeded by car and index; the pixel loop
 * then tests each point against those shapes. The cache in front of the renderer keeps the encoded
 * bytes, so a repeated request skips the drawing.
 */
import jpeg from 'jpeg-js';
import { SeedRandom } from '../data/seed_random';

const BODY_COLOURS: Record<string, [number, number, number]> = {
  白色: [236, 238, 240],
  黑色: [34, 36, 40],
  银色: [186, 190, 196],
  灰色: [110, 116, 124],
  蓝色: [40, 92, 178],
  红色: [190, 36, 42],
};

function inRoundedRect(
  x: number,
  y: number,
  l: number,
  t: number,
  r: number,
  b: number,
  rad: number,
): boolean {
  if (x < l || x > r || y < t || y > b) return false;
  // Clamps the point to the inner rectangle and measures the distance to it. With l = t = 0 and
  // rad 10, point (3, 3) clamps to (10, 10): 49 + 49 = 98 is within 100, while (2, 2) gives 128
  // and falls outside.
  const cx = x < l + rad ? l + rad : x > r - rad ? r - rad : x;
  const cy = y < t + rad ? t + rad : y > b - rad ? b - rad : y;
  return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
}

/** Draws a simple car picture (a different angle per index) and encodes it as JPEG. */
export function renderCarJpeg(
  carId: number,
  index: number,
  colour: string,
  width: number,
  height: number,
): Buffer {
  // The draws below share this one sequence, so adding or reordering a draw changes the pictures
  // that follow from it.
  const random = new SeedRandom(carId * 31 + index);
  const body = BODY_COLOURS[colour] ?? [150, 150, 150];
  const skyTop: [number, number, number] = [170 + random.int(0, 40), 200 + random.int(0, 30), 235];
  const ground: [number, number, number] = [120 + random.int(0, 40), 124, 128];
  const data = Buffer.alloc(width * height * 4);
  const horizon = height * (0.58 + random.next() * 0.08);
  // Cycles through 0.72, 0.80 and 0.88, so index 3 has the size of index 0 again.
  const scale = 0.72 + (index % 3) * 0.08;
  const carW = width * scale;
  const carL = (width - carW) / 2 + (random.next() - 0.5) * width * 0.06;
  const carR = carL + carW;
  const bodyT = horizon - height * 0.16 * scale;
  const bodyB = horizon + height * 0.1 * scale;
  const cabinT = bodyT - height * 0.15 * scale;
  const wheelR = height * 0.085 * scale;
  const wheels = [carL + carW * 0.22, carL + carW * 0.78];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Later shapes paint over earlier ones: background, cabin, body, then wheels.
      let px: [number, number, number];
      if (y < horizon) {
        const k = y / horizon;
        px = [
          skyTop[0] + (250 - skyTop[0]) * k,
          skyTop[1] + (250 - skyTop[1]) * k,
          skyTop[2] + (250 - skyTop[2]) * k,
        ];
      } else {
        const k = (y - horizon) / (height - horizon);
        px = [ground[0] * (1 - 0.3 * k), ground[1] * (1 - 0.3 * k), ground[2] * (1 - 0.3 * k)];
      }
      // The cabin narrows upwards: its sides run from 0.20 and 0.76 of the car's width at the body
      // to 0.28 and 0.66 at the roof. The two extra pixels below `bodyT` close the seam with the
      // body.
      const cabinInset = (x - carL) / carW;
      const inCabin =
        y >= cabinT &&
        y <= bodyT + 2 &&
        cabinInset > 0.2 + ((bodyT - y) / (bodyT - cabinT)) * 0.08 &&
        cabinInset < 0.76 - ((bodyT - y) / (bodyT - cabinT)) * 0.1;
      if (inCabin) {
        const glass = cabinInset > 0.24 && cabinInset < 0.72 && y > cabinT + 4 && y < bodyT - 3;
        px = glass ? [60, 78, 96] : body;
      }
      if (inRoundedRect(x, y, carL, bodyT, carR, bodyB, height * 0.04)) {
        const shade = 1 - ((y - bodyT) / (bodyB - bodyT)) * 0.25;
        px = [body[0] * shade, body[1] * shade, body[2] * shade];
      }
      for (const wx of wheels) {
        const d = Math.hypot(x - wx, y - bodyB);
        if (d < wheelR) px = d < wheelR * 0.5 ? [170, 172, 176] : [28, 28, 30];
      }
      const o = (y * width + x) * 4;
      // The buffer drops fractions and wraps values above 255, so the colour sums must stay within
      // a byte.
      data[o] = px[0];
      data[o + 1] = px[1];
      data[o + 2] = px[2];
      data[o + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 82).data;
}

/** Renders each picture once per size and keeps it. */
export class CarImageCache {
  private readonly cache = new Map<string, Buffer>();

  get(carId: number, index: number, colour: string, width: number, height: number): Buffer {
    const key = `${carId}:${index}:${width}x${height}`;
    let bytes = this.cache.get(key);
    if (!bytes) {
      bytes = renderCarJpeg(carId, index, colour, width, height);
      // Checked before the insert, so the map can hold 2001 pictures; the next miss empties it
      // whole.
      if (this.cache.size > 2000) this.cache.clear();
      this.cache.set(key, bytes);
    }
    return bytes;
  }
}
