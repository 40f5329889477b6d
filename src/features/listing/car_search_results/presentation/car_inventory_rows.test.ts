/*
 * Checks how a state becomes list rows, using states built by hand and no store or repository. The
 * tables cover the limits for the hot brands, the choice between the watched state and the
 * fallback, and the closing rows after the cars. The error texts are checked last.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import type { HotBrandRecommendItem } from '@/core/services/hot_brand_recommend_item';
import { CarInventoryState } from './car_inventory_controller';
import { inventoryErrorToast, inventoryView } from './car_inventory_rows';
import { cars } from './fake_car_list_repository';

const brands = (n: number): HotBrandRecommendItem[] =>
  Array.from({ length: n }, (_, i) => ({ brandId: String(i + 1), brandName: `牌${i + 1}`, img: '' }));

/**
 * A settled, empty state by default. The given fields are spread last, so a case can still
 * override the loading flag set before them.
 */
function state(fields: Partial<ConstructorParameters<typeof CarInventoryState>[0]> = {}): CarInventoryState {
  return new CarInventoryState({ ...CarInventoryState.initial, isInitialLoading: false, ...fields });
}

/**
 * A view that is not rows gives an empty list, so a wrong case shows up as a mismatch in the
 * comparison.
 */
const kinds = (view: ReturnType<typeof inventoryView>) =>
  view.kind === 'rows' ? view.rows.map((r) => r.kind) : [];

describe('the hot brands of the results', () => {
  // The rows sit on both sides of each limit: 14 and 15 loaded cars, totals of 100 and 101. For
  // the brands, 2 offered show none, 5 show 3 and 9 show 6.
  it.each([
    { loaded: 14, total: 500, offered: 6, at: undefined, shown: 0 },
    { loaded: 15, total: 101, offered: 6, at: 15, shown: 6 },
    { loaded: 15, total: 100, offered: 6, at: undefined, shown: 0 },
    { loaded: 20, total: 500, offered: 2, at: undefined, shown: 0 },
    { loaded: 20, total: 500, offered: 5, at: 15, shown: 3 },
    { loaded: 20, total: 500, offered: 9, at: 15, shown: 6 },
  ])('$loaded cars of $total with $offered brands', ({ loaded, total, offered, at, shown }) => {
    const view = inventoryView(
      state({ cars: cars(1, loaded), total, hasMore: true, hotBrands: brands(offered) }),
      null,
    );
    const rows = view.kind === 'rows' ? view.rows : [];
    const index = rows.findIndex((row) => row.kind === 'hotBrands');
    // Fifteen cars fill indexes 0 to 14, so the brands belong at index 15. A missing row gives -1,
    // which is turned into undefined to match the table.
    expect(index === -1 ? undefined : index).toBe(at);
    const row = rows[index];
    expect(row?.kind === 'hotBrands' ? row.brands.length : 0).toBe(shown);
    if (at !== undefined) {
      // between the fifteenth and the sixteenth car
      expect(rows[14]).toMatchObject({ kind: 'car', key: '15' });
      // The brands push the sixteenth car from index 15 to 16. With exactly 15 loaded there is no
      // such car, and index 16 holds the load-more row.
      if (loaded > 15) expect(rows[16]).toMatchObject({ kind: 'car', key: '16' });
    }
  });
});

describe('what the results list shows', () => {
  const loading = new CarInventoryState({ ...CarInventoryState.initial, isInitialLoading: true });
  // An error without cars: it may be hidden by a fallback that has cars, but not by a null one.
  const failed = state({ error: new Error('x') });
  const good = state({ cars: cars(1, 3), total: 3 });

  it.each([
    { name: 'a first load with nothing before', watched: loading, fallback: null, kind: 'skeleton' },
    { name: 'a first load after a good result', watched: loading, fallback: good, kind: 'rows' },
    { name: 'a failure with nothing before', watched: failed, fallback: null, kind: 'failed' },
    { name: 'a failure after a good result', watched: failed, fallback: good, kind: 'rows' },
    { name: 'no cars and no recommendations', watched: state(), fallback: null, kind: 'empty' },
    {
      name: 'no cars but recommendations',
      watched: state({ recommendCars: cars(90, 2) }),
      fallback: null,
      kind: 'emptyWithRecommend',
    },
  ])('$name', ({ watched, fallback, kind }) => {
    expect(inventoryView(watched, fallback).kind).toBe(kind);
  });

  // In the failed case hasMore rules out the closing footer and the error rules out the load-more
  // row, so the cars stand alone.
  it.each([
    { name: 'more pages', fields: { hasMore: true }, rows: ['car', 'car', 'loadMore'] },
    { name: 'the last page', fields: { hasMore: false }, rows: ['car', 'car', 'noMore'] },
    {
      name: 'the last page with recommendations',
      fields: { hasMore: false, recommendCars: cars(90, 2) },
      rows: ['car', 'car', 'noMore', 'recommend'],
    },
    {
      name: 'a page loading',
      fields: { hasMore: true, isLoadingMore: true },
      rows: ['car', 'car', 'loadMore'],
    },
    { name: 'a failed page of more', fields: { hasMore: true, error: new Error('x') }, rows: ['car', 'car'] },
  ])('the rows of $name', ({ fields, rows }) => {
    // Two cars are below the fifteen needed for hot brands, so a total of 40 adds no brand row to
    // the expected lists.
    expect(kinds(inventoryView(state({ cars: cars(1, 2), total: 40, ...fields }), null))).toEqual(rows);
  });
});

describe('inventoryErrorToast', () => {
  // The network flag wins over the exception's own message, "x" here. Otherwise the trimmed
  // message is used, and a blank one or a plain Error gives the general text.
  it.each([
    { error: new ApiException('x', { isNetworkFailure: true }), text: '网络异常，请检查网络后重试' },
    { error: new ApiException('  车源维护中 '), text: '车源维护中' },
    { error: new ApiException('  '), text: '加载失败，请稍后重试' },
    { error: new Error('boom'), text: '加载失败，请稍后重试' },
  ])('$text', ({ error, text }) => {
    expect(inventoryErrorToast(error)).toBe(text);
  });
});
