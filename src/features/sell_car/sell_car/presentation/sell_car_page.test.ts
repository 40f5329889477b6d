/*
 * Checks two pure helpers of the page: the choice of city id for the home content and the scroll
 * progress.
 */
import { describe, expect, it } from 'vitest';
import { homeCityIdOf, scrollProgressOf } from './sell_car_page';

describe('the page', () => {
  it.each<[string | undefined, number | undefined, number]>([
    ['1101', 2301, 1101],
    ['', 2301, 2301],
    ['x1', 2301, 2301],
    [undefined, 2301, 2301],
    [undefined, undefined, 0],
  ])('the home content of form city %j and app city %j is for %i', (chosen, app, id) => {
    expect(homeCityIdOf(chosen, app)).toBe(id);
  });

  // Offsets below 0 and beyond 100 are clamped to the ends.
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])('offset %i gives progress %d', (offset, progress) => {
    expect(scrollProgressOf(offset)).toBe(progress);
  });
});
