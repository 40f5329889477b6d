/*
 * Pins the pure rules behind the comparison panes: pairing sections, choosing the compact header
 * and active chip, aiming a chip tap, and forming the price, id and spec address texts. The
 * expected pixel values are written out rather than computed from the metrics, so a changed design
 * constant fails here. The two builders below fill in only the field a case needs.
 */
import { describe, expect, it } from 'vitest';
import { AttentionCompareCar, type AttentionCompareGroup } from '../../domain/attention_compare_entities';
import {
  activeSectionAt,
  compactHeaderEstimate,
  compareCarIdsText,
  compareChipTitles,
  comparePriceParts,
  isCompactAt,
  isShowableSpecUrl,
  loggableSpecUrl,
  pairCompareSections,
  sectionScrollTarget,
} from './attention_compare_pane_logic';

const group = (name: string): AttentionCompareGroup => ({ name, icon: '', bottomDesc: '', cells: [] });

const car = (carId: string) =>
  new AttentionCompareCar({
    carId,
    title: '',
    coverImage: '',
    price: '',
    year: '',
    mileage: '',
    cityName: '',
    downPayment: '',
    checkType: 0,
    checkTypeText: '',
    tags: [],
    highlightTags: [],
    salesmanId: '',
    groups: [],
    pictures: [],
  });

describe('sections and chips', () => {
  // The count is max(5, 3) = 5, so pairs 3 and 4 have no right side. A section with no name on
  // either side still gets an empty title, which keeps chip indexes equal to section indexes.
  it('pairs five left and three right sections into five, titles from the left, an empty left name from the right', () => {
    const left = ['基本信息', '', '车况', '配置', '保养'].map(group);
    const right = ['基本信息', '价格', '车况'].map(group);
    const pairs = pairCompareSections(left, right);
    expect(pairs).toHaveLength(5);
    expect(pairs.slice(3).map((p) => p.right)).toEqual([undefined, undefined]);
    expect(compareChipTitles(pairs)).toEqual(['基本信息', '价格', '车况', '配置', '保养']);
    expect(compareChipTitles(pairCompareSections([group('')], []))).toEqual(['']);
  });

  // With chips 180 + (4 + 26 + 8) = 218, without 180 + 8 = 188. The scale multiplies the whole
  // sum, giving 436 at scale 2.
  it('takes the pinned header as 218 units with chips and 188 without', () => {
    expect([compactHeaderEstimate(true, 1), compactHeaderEstimate(false, 1)]).toEqual([218, 188]);
    expect(compactHeaderEstimate(true, 2)).toBe(436);
  });

  // The threshold is inclusive and scales with the screen: 132.5 × 2 = 265 is compact, 264.9 is
  // not.
  it.each([
    [132.4, 1, false],
    [132.5, 1, true],
    [264.9, 2, false],
    [265, 2, true],
  ])('at offset %s and scale %s the header is compact: %s', (offset, scale, compact) => {
    expect(isCompactAt(offset, scale)).toBe(compact);
  });

  // sections at 300, 700, 1200 with the 218-unit estimate: section i is active from top − 218 − 1 on
  it.each([
    [0, 0],
    [80, 0],
    [81, 0],
    [480, 0],
    [481, 1],
    [980, 1],
    [981, 2],
    [5000, 2],
  ])('at offset %s the active chip is %s', (y, active) => {
    // The switches fall at 700 − 219 = 481 and 1200 − 219 = 981. Section 0 would start at 81, but
    // the rows at 0 and 80 also give 0, since that is the fallback when no section has been
    // reached.
    expect(activeSectionAt([300, 700, 1200], y, 218)).toBe(active);
  });

  it.each([
    ['a section far down lands under the pinned header', 1000, 2000, 782],
    ['a target under 132.5 units is lifted to 132.5 + 0.1', 300, 2000, 132.6],
    ['a target past the end is clamped to the end', 1000, 500, 500],
  ])('%s', (_name, sectionTop, maxExtent, target) => {
    // The rows give 1000 − 218 = 782, then 82 lifted to 132.6, then 782 cut to 500. The end clamp
    // comes last and wins. The comparison is approximate because 132.5 + 0.1 is a floating point
    // sum.
    expect(sectionScrollTarget(sectionTop, 218, 1, maxExtent)).toBeCloseTo(target, 5);
  });
});

describe('the header texts', () => {
  // A unit at the very start counts as no split, so "万元" stays whole in the large style; an empty
  // price becomes a dash.
  it.each([
    ['12.58万', '12.58', '万'],
    ['12.58万元', '12.58', '万元'],
    ['万元', '万元', ''],
    ['15', '15', ''],
    ['', '-', ''],
  ])('the price %j shows %j large and %j small', (price, large, small) => {
    expect(comparePriceParts(price)).toEqual({ large, small });
  });

  // An id of blanks is trimmed away before joining, so no stray comma is left.
  it.each([
    ['101', '102', '101,102'],
    [' ', '102', '102'],
    ['101', '', '101'],
  ])('the ids of %j and %j are %j', (a, b, text) => {
    expect(compareCarIdsText(car(a), car(b))).toBe(text);
  });
});

describe('the spec address', () => {
  // An address without session values has to come back exactly as passed, not re-serialised.
  it('logs the address without the session values, the rest unchanged', () => {
    const url = 'https://h5.example.test/compare?cityid=2301&u=tok&x=sec&uid=42&os=android';
    const logged = loggableSpecUrl(url);
    expect(logged).not.toMatch(/tok|sec|uid=42/);
    expect(new URL(logged).searchParams.get('cityid')).toBe('2301');
    expect(loggableSpecUrl('https://h5.example.test/compare?cityid=1')).toBe(
      'https://h5.example.test/compare?cityid=1',
    );
  });

  // Without a scheme the address is refused, and so is "://nothing", as a scheme has to begin with
  // a letter.
  it.each([
    ['https://h5.example.test/compare?carids=1', true],
    ['http://test.example.test/compare', true],
    ['h5.example.test/compare?carids=1', false],
    ['', false],
    ['://nothing', false],
  ])('%j can be shown: %s', (url, showable) => {
    expect(isShowableSpecUrl(url)).toBe(showable);
  });
});
