/*
 * Checks how `AppRoutes` recognises car pages, reads their ids and tells a path below a base from
 * one that only begins alike.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes } from './app_routes';

describe('AppRoutes readers', () => {
  it.each([
    ['/car/7', true, '7'],
    ['/car/%E8%BD%A6?from=list', true, '车'],
    ['/car/%20', true, undefined],
    ['/car/', false, undefined],
    ['/car', false, undefined],
    ['/car-list', false, undefined],
    ['/car/7/more', true, undefined],
  ])('%s: a car page path %s, its id %s', (location, carPath, id) => {
    // The path check takes no query, so it is cut off here, while the id reader takes the whole
    // location.
    expect(AppRoutes.isCarDetailPath(location.split('?')[0]!)).toBe(carPath);
    expect(AppRoutes.carDetailIdOf(location)).toBe(id);
  });

  it.each([
    ['/login', true],
    ['/login/sms', true],
    ['/login-help', false],
    ['/log', false],
    ['/web/x', false],
  ])('%s is at or below "/login": %s', (path, below) => {
    expect(AppRoutes.isAtOrBelow(path, AppRoutes.login)).toBe(below);
  });
});
