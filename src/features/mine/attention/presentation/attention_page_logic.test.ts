/*
 * Pins the pure rules behind the attention page and its radar chart with literal inputs and
 * results, without rendering anything. The first group covers routes, footers, skeletons, opening
 * and swiping; the second passes radar results from one layout function to the next, as drawing
 * order feeds the points and geometry feeds the labels.
 */
import { describe, expect, it } from 'vitest';
import { AttentionTab } from '../domain/attention_entities';
import {
  attentionCanOpen,
  attentionCompareLabel,
  attentionFooterText,
  attentionSkeletonCardCount,
  attentionTabOfRoute,
  swipeOffsetAfter,
} from './attention_page_logic';
import { radarDrawingOrder, radarGeometry, radarLabelOrigin, radarPoints } from './attention_radar_layout';

describe('the favourites page rules', () => {
  it.each([
    ['all', AttentionTab.all],
    ['consultations', AttentionTab.consultations],
    ['favorites', AttentionTab.favorites],
    ['history', AttentionTab.favorites],
    ['', AttentionTab.favorites],
    [undefined, AttentionTab.favorites],
  ])('the route value %j shows %s', (value, tab) => {
    expect(attentionTabOfRoute(value)).toBe(tab);
  });

  // The limit belongs to the tab: 100 cars bring up the footer under favourites but not under
  // "all", where it takes 200.
  it.each([
    [AttentionTab.favorites, 100, '只展示100辆车哦～'],
    [AttentionTab.consultations, 99, ''],
    [AttentionTab.all, 200, '只展示200辆车哦～'],
    [AttentionTab.all, 199, ''],
    [AttentionTab.all, 100, ''],
  ])('on %s a list of %i has the footer %j', (tab, count, text) => {
    expect(attentionFooterText(tab, count)).toBe(text);
  });

  // A usable height gives at least 1 and at most 20 cards; zero and negative heights fall back to
  // 6.
  it.each([
    [490, 5],
    [500, 6],
    [3000, 20],
    [0, 6],
    [-5, 6],
    [10, 1],
  ])('a skeleton %i high holds %i cards', (height, count) => {
    expect(attentionSkeletonCardCount(height, 1)).toBe(count);
  });

  it.each([
    [1, '1', true],
    [-1, '1', true],
    [-2, '1', false],
    [-4, '1', false],
    [1, '', false],
  ])('status %i of car %j opens: %s', (status, carId, opens) => {
    expect(attentionCanOpen(status, carId)).toBe(opens);
  });

  it('labels the compare bar and clamps the swipe', () => {
    expect(attentionCompareLabel(1)).toBe('开始对比');
    expect(attentionCompareLabel(2)).toBe('开始对比(2)');
    // The drag is subtracted from the offset and clamped to 0 through 60: 0 + 29 = 29, 0 + 90
    // stops at 60, and 60 - 80 stops at 0.
    expect(swipeOffsetAfter(0, -29, 60)).toBe(29);
    expect(swipeOffsetAfter(0, -90, 60)).toBe(60);
    expect(swipeOffsetAfter(60, 80, 60)).toBe(0);
  });
});

describe('the radar layout', () => {
  // The box is 2.5 radii wide: 55.5 × 2.5 = 138.75, which still fits in 151.
  it('at 375 wide with a character of 10: radius 55.5 and a box of 138.75 in 151', () => {
    expect(radarGeometry(1, 10)).toEqual({ side: 151, radius: 55.5, box: 138.75 });
  });

  it('keeps the radius at 24 units on a narrow screen, and the box within the square', () => {
    const narrow = radarGeometry(0.5, 20);
    expect(narrow.radius).toBe(12);
    // A zero character size gives the largest radius, and the box stops at the side of the square.
    const wide = radarGeometry(1, 0);
    expect(wide.box).toBe(151);
  });

  it('draws A to E as A, E, D, C, B', () => {
    expect(radarDrawingOrder(['A', 'B', 'C', 'D', 'E'])).toEqual(['A', 'E', 'D', 'C', 'B']);
  });

  it('scores 100, 0, 50, 50, 0 put A on the rim at the top, B at the centre, C at half', () => {
    const order = radarDrawingOrder([100, 0, 50, 50, 0]);
    const points = radarPoints(order, 50);
    // Adding 0 turns a rounded -0 into 0, which toEqual would otherwise tell apart.
    const at = (index: number) => points[index]!.map((v) => Math.round(v * 1000) / 1000 + 0);
    expect(at(0)).toEqual([0, -50]);
    // B is drawn last, 72° counter-clockwise from the top
    expect(at(4)).toEqual([0, 0]);
    // C comes fourth in drawing order, 216° clockwise from the top, hence left of the centre.
    const c = points[3]!;
    expect(Math.hypot(c[0], c[1])).toBeCloseTo(25);
    expect(c[0]).toBeLessThan(0);
  });

  it('places a label by its height further out at every angle', () => {
    const geometry = radarGeometry(1, 10);
    // At angle 0 the label is centred on x = 75.5, so its left edge is 65.5; its top works out as
    // 75.5 - 68.85 - 10.35 = -3.7, just above the square.
    const [left, top] = radarLabelOrigin(0, 5, geometry, 3, 20, 20.7);
    expect(left).toBeCloseTo(75.5 - 10);
    expect(top).toBeCloseTo(75.5 - (55.5 + 3 + 10.35) - 10.35);
  });
});
