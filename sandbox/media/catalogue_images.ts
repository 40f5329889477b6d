/*
 * Draws small PNG pictures from their file names and writes the PNG format by hand on top of zlib.
 * A name is parsed into a kind and an id, which choose a function giving the colour of each pixel;
 * the encoder calls it for every position and wraps the rows in checksummed chunks. The catalogue
 * cache sits in front of that path, while the sample pictures are drawn on each call and share
 * just the encoder and the palette.
 */
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

/**
 * One CRC-32 step per possible byte, worked out ahead so the checksum takes one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // The shift makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. IEND therefore has
 * length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA pixels as a PNG file (the tinted icons need their transparency). */
function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // Each row starts with a filter byte, left at 0 for no filter. A row 96 pixels wide takes 96 * 4
  // + 1 = 385 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CLEAR: Rgba = [0, 0, 0, 0];

function hueColour(seed: number): Rgba {
  const hues: Rgba[] = [
    [30, 90, 180, 255],
    [200, 40, 50, 255],
    [20, 140, 90, 255],
    [230, 120, 20, 255],
    [110, 60, 170, 255],
    [40, 150, 170, 255],
  ];
  // Needs a whole number from 0 up. Seeds six apart share a colour: 1 and 7 both give the second.
  return hues[seed % hues.length] as Rgba;
}

function roundRect(x: number, y: number, l: number, t: number, r: number, b: number, rad: number): boolean {
  if (x < l || x > r || y < t || y > b) return false;
  const cx = Math.min(Math.max(x, l + rad), r - rad);
  const cy = Math.min(Math.max(y, t + rad), b - rad);
  return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
}

/** A car side view in unit coordinates: body, cabin, wheels; the shape follows the body type. */
function carSilhouette(u: number, v: number, body: number): boolean {
  // body: 1 saloon, 2 hatchback, 3 city SUV, 4 MPV, 5 off-roader
  const tall = body === 3 || body === 5 ? 0.08 : body === 4 ? 0.12 : 0;
  const bodyTop = 0.5 - tall;
  const inBody = roundRect(u, v, 0.06, bodyTop, 0.94, 0.74, 0.06);
  const cabinEnd = body === 1 ? 0.72 : body === 2 ? 0.86 : 0.9;
  const cabinTop = 0.3 - tall;
  // Grows from 0 at the body to 0.08 at the roof, so a saloon's cabin spans 0.24 to 0.72 below and
  // 0.32 to 0.64 on top.
  const slope = ((bodyTop - v) / (bodyTop - cabinTop)) * 0.08;
  const inCabin = v >= cabinTop && v <= bodyTop && u > 0.24 + slope && u < cabinEnd - slope;
  // Measured in unit coordinates, so wheels stretch with the canvas: at 160 by 100 the radii are
  // 17.6 and 11 pixels.
  const wheel = [0.26, 0.74].some((wx) => Math.hypot(u - wx, v - 0.74) < 0.11);
  const spare = body === 5 && roundRect(u, v, 0.94, 0.44, 0.99, 0.66, 0.02);
  return inBody || inCabin || wheel || spare;
}

/** Pictures of the catalogues: brand logos, series pictures, body-type and fuel icons. */
export function renderCataloguePng(file: string): Buffer | undefined {
  // `_on` is accepted for each kind but changes just the body and fuel icons.
  const match = /^(logo|series|body|fuel)_(\d+)(_on)?\.png$/.exec(file);
  if (!match) return undefined;
  const [, kind, idText, on] = match;
  const id = Number(idText);
  if (kind === 'logo') {
    const colour = hueColour(id);
    return encodePng(96, 96, (x, y) => {
      const d = Math.hypot(x - 47.5, y - 47.5);
      if (d > 46) return CLEAR;
      if (d > 40) return colour;
      if (d > 36) return [255, 255, 255, 255];
      // a few bars per brand make each mark its own
      const bar = Math.floor((x - 12) / 12);
      return bar >= 0 && bar < 6 && ((id >> bar) & 1) === 1 && Math.abs(y - 48) < 16
        ? [255, 255, 255, 255]
        : colour;
    });
  }
  if (kind === 'series') {
    const colour = hueColour(id);
    return encodePng(160, 100, (x, y) => (carSilhouette(x / 160, y / 100, 1 + (id % 5)) ? colour : CLEAR));
  }
  if (kind === 'body') {
    const ink: Rgba = on ? [255, 84, 5, 255] : [34, 34, 34, 255];
    return encodePng(78, 52, (x, y) => (carSilhouette(x / 78, y / 52, id) ? ink : CLEAR));
  }
  const ink: Rgba = on ? [255, 84, 5, 255] : [110, 116, 124, 255];
  return encodePng(20, 20, (x, y) => {
    // a pump for petrol, a bolt for the electric kinds
    if (id === 1)
      return roundRect(x, y, 4, 3, 12, 17, 1.5) || roundRect(x, y, 12, 6, 16, 8, 0.5) ? ink : CLEAR;
    // The upper half leans left towards the middle row, and the lower half narrows to a tip near x
    // = 10.
    const bolt =
      (y < 10 && x > 9 - (10 - y) * 0.3 && x < 13 - y * 0.3) || (y >= 10 && x > 7 + (y - 10) * 0.3 && x < 11);
    return bolt ? ink : CLEAR;
  });
}

/** Renders each catalogue picture once and keeps it. */
export class CatalogueImageCache {
  private readonly cache = new Map<string, Buffer | undefined>();

  get(file: string): Buffer | undefined {
    // Asks `has` because undefined is stored too, so an unknown name is not parsed again while it
    // stays cached.
    if (!this.cache.has(file)) {
      if (this.cache.size > 500) this.cache.clear();
      this.cache.set(file, renderCataloguePng(file));
    }
    return this.cache.get(file);
  }
}

// the sizes of the detail's sample pictures outside the car photos ("/o/<folder>/<file>")
const SAMPLE_SIZES: Record<string, readonly [number, number]> = {
  icons: [48, 48],
  report: [120, 48],
  trust: [690, 160],
  auth: [375, 160],
  store: [240, 180],
};

/** A plain picture for one of the detail's sample paths: a soft fill in a colour of its name. */
export function renderSamplePng(folder: string, file: string): Buffer | undefined {
  const size = SAMPLE_SIZES[folder];
  if (!size || !/^[\w-]+\.(png|jpg)$/.test(file)) return undefined;
  let seed = 0;
  // The shift keeps the hash an unsigned 32-bit number, which `hueColour` needs for its index.
  for (const char of `${folder}/${file}`) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  const [r, g, b] = hueColour(seed);
  const [width, height] = size;
  return encodePng(width, height, (x, y) => {
    // Runs from 0 at the top left to nearly 1 at the bottom right. A channel of 30 at t = 0.5
    // becomes 30 + 225 * 0.3 = 97.5, rounded to 98.
    const t = (x / width + y / height) / 2;
    return [
      Math.round(r + (255 - r) * t * 0.6),
      Math.round(g + (255 - g) * t * 0.6),
      Math.round(b + (255 - b) * t * 0.6),
      255,
    ];
  });
}
