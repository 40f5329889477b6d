/*
 * Checks the tile cache by decoding the JPEGs it returns and counting their colours, with tileOf
 * turning coordinates into tile numbers. The range limits, the reuse of drawn tiles and the map
 * style are checked directly.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { MapTileCache, mapStyle } from './map_tiles';

/** The tile holding a point at a zoom. */
function tileOf(lat: number, lng: number, zoom: number): [number, number] {
  const n = 2 ** zoom;
  const x = Math.floor(((lng + 180) / 360) * n);
  const rad = (lat * Math.PI) / 180;
  // Rows count from the north: the store at zoom 14 falls in column 13150, row 6530.
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return [x, y];
}

const colours = (bytes: Buffer) => {
  const { data } = jpeg.decode(bytes);
  const seen = new Set<string>();
  // Reads every 97th pixel, four bytes each. Dropping the low four bits absorbs most JPEG noise,
  // but LAND's green of 240 sits on a step (239 gives 14, 240 gives 15), so plain land may count
  // as two.
  for (let i = 0; i < data.length; i += 4 * 97)
    seen.add(`${data[i]! >> 4},${data[i + 1]! >> 4},${data[i + 2]! >> 4}`);
  return seen.size;
};

describe('map tiles', () => {
  const cache = new MapTileCache();

  it("draws streets around the Xi'an store and plain land far away", () => {
    const [x, y] = tileOf(34.2658, 108.9541, 14);
    const town = cache.get(14, x, y)!;
    expect(jpeg.decode(town).width).toBe(256);
    expect(colours(town)).toBeGreaterThan(2);
    const [fx, fy] = tileOf(45, 90, 14);
    expect(colours(cache.get(14, fx, fy)!)).toBeLessThanOrEqual(2);
  });

  // The first two rows fail on zoom alone. Zoom 5 has 32 columns, 0 to 31, so 32 is just outside.
  it.each([
    [2, 0, 0],
    [18, 0, 0],
    [5, 32, 0],
    [5, -1, 0],
    [5, 1.5, 0],
  ])('no tile at zoom %i, x %s, y %s', (z, x, y) => {
    expect(cache.get(z, x, y)).toBeUndefined();
  });

  it('keeps a tile once drawn', () => {
    // toBe compares identity; a second drawing would be another Buffer.
    expect(cache.get(10, 800, 400)).toBe(cache.get(10, 800, 400));
  });

  it('the style has a raster source of these tiles and no symbol layer', () => {
    const style = mapStyle('http://127.0.0.1:1');
    expect(style.sources.streets.tiles).toEqual(['http://127.0.0.1:1/tiles/{z}/{x}/{y}.jpg']);
    expect(style.layers.map((l) => l.type)).toEqual(['background', 'raster']);
  });
});
