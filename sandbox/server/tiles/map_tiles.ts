import jpeg from 'jpeg-js';

// Raster map tiles drawn here, so the map runs offline: streets and blocks around the sample stores (and
// the stand-in position near them), plain land elsewhere. Web-Mercator tiles of 256 px, zoom 3 to 17.

export const TILE_SIZE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 17;

/** Where streets are drawn: the sample stores' cities. */
const TOWNS = [
  { lat: 34.2658, lng: 108.9541, radius: 0.35 },
  { lat: 34.2, lng: 108.9, radius: 0.2 },
];

const LAND: [number, number, number] = [238, 240, 234];
const BLOCK: [number, number, number] = [226, 229, 233];
const PARK: [number, number, number] = [205, 232, 200];
const STREET: [number, number, number] = [255, 255, 255];
const AVENUE: [number, number, number] = [252, 226, 160];
const EDGE: [number, number, number] = [210, 212, 216];

function lngOf(x: number, zoom: number): number {
  return (x / 2 ** zoom) * 360 - 180;
}

function latOf(y: number, zoom: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** zoom;
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
}

function inTown(lat: number, lng: number): boolean {
  return TOWNS.some((t) => Math.abs(lat - t.lat) < t.radius && Math.abs(lng - t.lng) < t.radius);
}

/** A street grid in degrees: avenues every 0.02°, streets every 0.004°, a park in some blocks. */
function colourAt(lat: number, lng: number, metresPerPixel: number): [number, number, number] {
  if (!inTown(lat, lng)) return LAND;
  const avenueHalf = Math.max(9, metresPerPixel * 1.5) / 111_320;
  const streetHalf = Math.max(4, metresPerPixel * 0.75) / 111_320;
  const near = (value: number, spacing: number, half: number) => {
    const offset = Math.abs(value - Math.round(value / spacing) * spacing);
    return offset < half;
  };
  if (near(lat, 0.02, avenueHalf) || near(lng, 0.02, avenueHalf)) return AVENUE;
  // streets only where they would be more than a pixel apart
  if (metresPerPixel < 200 && (near(lat, 0.004, streetHalf) || near(lng, 0.004, streetHalf))) return STREET;
  if (metresPerPixel < 200 && (near(lat, 0.004, streetHalf * 1.6) || near(lng, 0.004, streetHalf * 1.6)))
    return EDGE;
  const blockRow = Math.floor(lat / 0.004);
  const blockCol = Math.floor(lng / 0.004);
  return (blockRow * 7 + blockCol * 3) % 11 === 0 ? PARK : BLOCK;
}

export function renderTile(zoom: number, x: number, y: number): Buffer {
  const data = Buffer.alloc(TILE_SIZE * TILE_SIZE * 4);
  const north = latOf(y, zoom);
  const south = latOf(y + 1, zoom);
  const west = lngOf(x, zoom);
  const east = lngOf(x + 1, zoom);
  const metresPerPixel =
    (((east - west) * 111_320) / TILE_SIZE) * Math.cos((((north + south) / 2) * Math.PI) / 180);
  for (let py = 0; py < TILE_SIZE; py++) {
    const lat = latOf(y + (py + 0.5) / TILE_SIZE, zoom);
    for (let px = 0; px < TILE_SIZE; px++) {
      const lng = west + ((east - west) * (px + 0.5)) / TILE_SIZE;
      const [r, g, b] = colourAt(lat, lng, metresPerPixel);
      const i = (py * TILE_SIZE + px) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: TILE_SIZE, height: TILE_SIZE }, 80).data;
}

/** Tiles are drawn once and kept. */
export class MapTileCache {
  private readonly tiles = new Map<string, Buffer>();

  get(zoom: number, x: number, y: number): Buffer | undefined {
    if (!Number.isInteger(zoom) || zoom < MIN_ZOOM || zoom > MAX_ZOOM) return undefined;
    const size = 2 ** zoom;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= size || y >= size)
      return undefined;
    const key = `${zoom}/${x}/${y}`;
    let tile = this.tiles.get(key);
    if (!tile) {
      tile = renderTile(zoom, x, y);
      if (this.tiles.size > 4000) this.tiles.clear();
      this.tiles.set(key, tile);
    }
    return tile;
  }
}

/** The map style: one raster source of these tiles, no symbols (so no glyphs or sprites). */
export function mapStyle(origin: string) {
  return {
    version: 8,
    name: 'olka-sandbox',
    sources: {
      streets: {
        type: 'raster',
        tiles: [`${origin}/tiles/{z}/{x}/{y}.jpg`],
        tileSize: TILE_SIZE,
        minzoom: MIN_ZOOM,
        maxzoom: MAX_ZOOM,
      },
    },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': 'rgb(238,240,234)' } },
      { id: 'streets', type: 'raster', source: 'streets' },
    ],
  };
}
