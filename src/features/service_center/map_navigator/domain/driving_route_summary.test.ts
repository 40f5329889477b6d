/*
 * Pins down the pure helpers of DrivingRouteSummary with tables of inputs and results, chosen
 * mostly at the limits where a branch changes.
 */
import { describe, expect, it } from 'vitest';
import { DrivingRouteSummary, type DrivingRoutePoint } from './driving_route_summary';

/**
 * Every point differs from its neighbours, so a wrongly taken index can't go unnoticed.
 */
const line = (n: number): DrivingRoutePoint[] =>
  Array.from({ length: n }, (_, i) => ({ latitude: 34 + i / 10_000, longitude: 108 + i / 10_000 }));

describe('DrivingRouteSummary', () => {
  it.each([
    [
      '116.1,39.9;116.2,39.95',
      [
        { latitude: 39.9, longitude: 116.1 },
        { latitude: 39.95, longitude: 116.2 },
      ],
    ],
    ['x,39.9;116.3;116.4,40.1,7', [{ latitude: 40.1, longitude: 116.4 }]],
    ['', []],
    ['116.1,;,39.9', []],
  ])('parsePolyline(%j)', (text, points) => {
    expect(DrivingRouteSummary.parsePolyline(text)).toEqual(points);
  });

  // For 801 points the step is 2, and index 800 is reached anyway: 401 points. For 1600 the steps
  // end at 1598, so 1599 is appended: 800 + 1.
  it.each([
    // points in, points out, the indices taken
    [800, 800, (i: number) => i],
    [801, 401, (i: number) => i * 2],
    [1600, 801, (i: number) => (i === 800 ? 1599 : i * 2)],
  ])('thinPoints: %i points → %i', (n, count, indexOf) => {
    const input = line(n);
    const thinned = DrivingRouteSummary.thinPoints(input);
    expect(thinned).toHaveLength(count);
    thinned.forEach((point, i) => expect(point).toBe(input[indexOf(i)]));
  });

  it('a thinned route whose last taken point equals the last adds no second copy', () => {
    // The final point is a separate object with the values of index 1598, which shows that the
    // comparison is by coordinates, not identity.
    const input = [...line(1600).slice(0, 1599), { ...line(1600)[1598]! }];
    expect(DrivingRouteSummary.thinPoints(input)).toHaveLength(800);
  });

  // 1950 / 100 rounds from 19.5 to 20, giving "2.0", whose ".0" is cut.
  it.each([
    [999, '999米'],
    [1000, '1公里'],
    [12_340, '12.3公里'],
    [12_360, '12.4公里'],
    [1_950, '2公里'],
  ])('formatDistance(%i) = %s', (metres, text) => {
    expect(DrivingRouteSummary.formatDistance(metres)).toBe(text);
  });

  it.each([
    [59, '59秒'],
    [60, '1分钟'],
    [3599, '59分钟'],
    [3600, '1小时'],
    [3659, '1小时'],
    [3660, '1小时1分钟'],
    [90_000, '25小时'],
  ])('formatDuration(%i) = %s', (seconds, text) => {
    expect(DrivingRouteSummary.formatDuration(seconds)).toBe(text);
  });
});
