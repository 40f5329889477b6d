/*
 * Checks how categories of cells become flat photo pages and which page a tapped cell opens. The
 * sample cars have different photo counts per category, so pairing by category instead of by
 * flattened position would give other results.
 */
import { describe, expect, it } from 'vitest';
import { AttentionCompareCell, type AttentionCompareGroup } from '../../../domain/attention_compare_entities';
import { ComparePicBrowserData, resolveComparePicPageIndex } from './compare_pic_browser_data';

/**
 * Type 6 is the value the page data accepts as a photo. The default position 0 counts as no
 * position, so the label decides.
 */
const photo = (key: string, url: string, position = 0) =>
  new AttentionCompareCell({
    key,
    value: '',
    imageUrl: url,
    valueType: 6,
    keyTip: '',
    valueTip: '',
    keyTipType: null,
    position,
    size: null,
    subContent: [],
  });

const category = (name: string, ...cells: AttentionCompareCell[]): AttentionCompareGroup => ({
  name,
  icon: '',
  bottomDesc: '',
  cells,
});

// left: 外观 3, 内饰 0, 细节 2; right: 外观 1, 内饰 2 (three photos in all)
const LEFT = [
  category('外观', photo('左前', 'l1'), photo('正侧', 'l2'), photo('车尾', 'l3')),
  category('内饰'),
  category('细节', photo('轮毂', 'l4'), photo('', '')),
];
/**
 * Flattens to r1, r2, r3 against five left photos, which leaves the last two pages without a right
 * photo.
 */
const RIGHT = [
  category('外观', photo('左前', 'r1')),
  category('内饰', photo('中控', 'r2'), photo('座椅', 'r3')),
];

describe('the paired browser pages', () => {
  it('names only the categories with photos and pairs the photos by their flattened position', () => {
    const data = ComparePicBrowserData.from(LEFT, 1, RIGHT)!;
    expect(data.categoryNames).toEqual(['外观', '细节']);
    expect(data.categoryCounts).toEqual([3, 2]);
    // The photo with an empty address keeps its page; dropping it would shift the pages after it.
    expect(data.leftPhotos).toEqual(['l1', 'l2', 'l3', 'l4', '']);
    // a left 外观 photo stands over a right 内饰 photo; past the right's end, nothing
    expect([1, 2, 3, 4].map((page) => data.rightPhotoAt(page))).toEqual(['r2', 'r3', '', '']);
    expect(data.firstPageOf(1)).toBe(3);
  });

  // The start is clamped to 1 to 5 and then reduced by one: 9 becomes 5, then 4, and -3 becomes 1,
  // then 0.
  it.each([
    [1, 0],
    [4, 3],
    [5, 4],
    [9, 4],
    [0, 0],
    [-3, 0],
  ])('start page %s opens on the 0-based page %s', (start, initial) => {
    expect(ComparePicBrowserData.from(LEFT, start, RIGHT)!.initialPage).toBe(initial);
  });

  // The running totals are 3 and 5, and the first total above the page wins: page 2 is in category
  // 0, page 3 in category 1. No total exceeds 40, so the last category is used.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [4, 1],
    [40, 1],
  ])('page %s belongs to category %s', (page, index) => {
    expect(ComparePicBrowserData.from(LEFT, 1, RIGHT)!.categoryIndexForPage(page)).toBe(index);
  });

  it('opens nothing without a left photo, even when the right car has photos; unnamed categories count not', () => {
    expect(ComparePicBrowserData.from([category('内饰')], 1, RIGHT)).toBeNull();
    expect(ComparePicBrowserData.from([category('', photo('a', 'x'))], 1, RIGHT)).toBeNull();
  });
});

describe('the page a tapped photo opens', () => {
  // 轮毂 is the fourth left photo, after three in 外观 and none in 内饰, so its label gives 4. In the
  // first case position 5 is returned without looking at the label.
  it.each([
    ['a position wins over the label', photo('轮毂', 'x', 5), 5],
    ['a label found among the left photos', photo('轮毂', 'x'), 4],
    ['a label not among them', photo('天窗', 'x'), 1],
    ['no label', photo('', 'x'), 1],
    ['no cell', undefined, 1],
  ])('%s', (_name, cell, page) => {
    expect(resolveComparePicPageIndex(LEFT, cell)).toBe(page);
  });
});
