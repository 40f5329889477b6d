/*
 * Pins both halves of the distance helper: the wording of a metre count and the metres between two
 * points.
 */
import { describe, expect, it } from 'vitest';
import { StraightLineDistance } from './straight_line_distance';

describe('distance', () => {
  // Rounding comes before a trailing ".0" is dropped: 999 m is 0.999 km, becomes "1.0" and reads
  // 1.
  it.each([
    [999, '距您 1 公里'],
    [60, '距您 0.1 公里'],
    [0, '距您 0 公里'],
    [3000, '距您 3 公里'],
    [12340, '距您 12.3 公里'],
  ])('%i metres read %s', (meters, text) => {
    expect(StraightLineDistance.formatFromYouKilometers(meters)).toBe(text);
  });

  it('measures along the sphere', () => {
    expect(StraightLineDistance.metersBetween(34.26, 108.94, 34.26, 108.94)).toBe(0);
    // one degree of latitude is about 111.2 km
    expect(StraightLineDistance.metersBetween(34, 108, 35, 108)).toBe(111195);
  });
});
