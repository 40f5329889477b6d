/*
 * Checks the pure step from an inventory state to what the list shows, plus the texts of toasts
 * and the favourites button. No store or repository takes part: `loaded` builds a state directly,
 * `inventoryView` turns it into a view, and the helpers `rowsOf` and `kinds` reduce that to a
 * sequence of row kinds. The cases concentrate on limits, such as 14 against 15 cars, and on which
 * result stands in while a load runs or after it failed.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { CarInventoryState, type CarInventoryStateFields } from './car_inventory_controller';
import { inventoryErrorToast, inventoryView, type InventoryRow } from './car_inventory_rows';
import { car } from './fake_car_list_repository';
import { formatCollectLabel } from './car_inventory_list';

const cars = (n: number, from = 1) => Array.from({ length: n }, (_, i) => car(from + i));
const brands = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ brandId: String(i + 1), brandName: `品牌${i}`, img: '' }));

/** A settled page of the list with what a case names. */
function loaded(fields: Partial<CarInventoryStateFields> = {}): CarInventoryState {
  // The initial state counts as loading, so the flag has to be cleared for a settled page; fields
  // named by a case come last and win.
  return new CarInventoryState({
    ...CarInventoryState.initial,
    isInitialLoading: false,
    ...fields,
  });
}

const kinds = (rows: readonly InventoryRow[]) => rows.map((row) => row.kind);
/**
 * Narrows the view to its rows and fails with the actual kind, which says more than a type error
 * on a missing list.
 */
function rowsOf(view: ReturnType<typeof inventoryView>): readonly InventoryRow[] {
  if (view.kind !== 'rows') throw new Error(`no rows but ${view.kind}`);
  return view.rows;
}

describe('the hot-brand strip', () => {
  // The last column is the expected position of the strip among all rows, counted from 0;
  // undefined means no strip.
  it.each<[string, Partial<CarInventoryStateFields>, boolean, number | undefined]>([
    ['14 cars of 500', { cars: cars(14), total: 500, hotBrands: brands(8) }, false, undefined],
    ['15 cars of 500: after all of them', { cars: cars(15), total: 500, hotBrands: brands(8) }, false, 15],
    ['20 cars of 500: the sixteenth row', { cars: cars(20), total: 500, hotBrands: brands(8) }, false, 15],
    ['a total of 100', { cars: cars(20), total: 100, hotBrands: brands(8) }, false, undefined],
    ['filtered by brand', { cars: cars(20), total: 500, hotBrands: brands(8) }, true, undefined],
    ['two hot brands', { cars: cars(20), total: 500, hotBrands: brands(2) }, false, undefined],
  ])('%s', (_name, fields, brandFiltered, index) => {
    // `hasMore` keeps the no-more footer out, so with 15 cars the row after the strip is the
    // load-more footer.
    const rows = rowsOf(inventoryView(loaded({ hasMore: true, ...fields }), null, brandFiltered));
    const at = rows.findIndex((row) => row.kind === 'hotBrands');
    // `findIndex` gives -1 for a missing strip, translated here to match the table's undefined.
    expect(at === -1 ? undefined : at).toBe(index);
    if (index !== undefined) {
      // the cars from the sixteenth on move down by one
      expect(rows.filter((row) => row.kind === 'car')).toHaveLength(fields.cars?.length ?? 0);
      expect(rows[index + 1]?.kind ?? 'loadMore').toMatch(/car|loadMore/);
    }
  });

  // The display takes brands in groups of three: 4 leave one over and 8 leave two, while the 2 in
  // the table above do not fill a group and give no strip.
  it.each([
    [4, 3],
    [8, 6],
  ])('%i brands show %i', (given, shown) => {
    const rows = rowsOf(
      inventoryView(loaded({ cars: cars(20), total: 500, hotBrands: brands(given) }), null, false),
    );
    const strip = rows.find((row) => row.kind === 'hotBrands');
    expect(strip?.kind === 'hotBrands' ? strip.brands.length : 0).toBe(shown);
  });
});

describe('rows and footers', () => {
  it('a full list ends with the no-more footer, then the recommendations; keys stay apart', () => {
    // Car 2 is both a result and a recommendation on purpose. Its rows get the keys `2` and
    // `recommend-2`; with plain ids the two would collide. The blank title still produces a title
    // row.
    const state = loaded({ cars: cars(3), total: 3, recommendCars: [car(2), car(9)], recommendTitle: ' ' });
    const rows = rowsOf(inventoryView(state, null, false));
    expect(kinds(rows)).toEqual([
      'car',
      'car',
      'car',
      'noMore',
      'recommendTitle',
      'car',
      'car',
      'recommendEnd',
    ]);
    expect(rows.map((row) => row.key)).toContain('recommend-2');
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it('no cars but recommendations: the empty view first, no no-more footer', () => {
    // With zero cars the no-more footer would only repeat the empty view, so it needs at least one
    // car.
    const rows = rowsOf(
      inventoryView(loaded({ recommendCars: [car(7)], recommendTitle: '为你推荐' }), null, false),
    );
    expect(kinds(rows)).toEqual(['emptyResults', 'recommendTitle', 'car', 'recommendEnd']);
    expect(rows[1]).toMatchObject({ title: '为你推荐' });
  });

  it('more to come: the load-more footer last, also while it loads; none after a failed load of more', () => {
    const more = loaded({ cars: cars(20), total: 60, hasMore: true });
    expect(kinds(rowsOf(inventoryView(more, null, false))).at(-1)).toBe('loadMore');
    // While the further page runs the footer must stay, or it would vanish and return with each
    // page.
    const loading = more.copyWith({ isLoadingMore: true });
    expect(kinds(rowsOf(inventoryView(loading, null, false))).at(-1)).toBe('loadMore');
    const failed = more.copyWith({ isLoadingMore: false, error: new ApiException('x') });
    const rows = kinds(rowsOf(inventoryView(failed, null, false)));
    // After the failure neither footer fits: loading has stopped, yet `hasMore` is still true, so
    // the end has not been reached.
    expect(rows).not.toContain('loadMore');
    expect(rows).not.toContain('noMore');
  });
});

describe('what shows while loading or after a failure', () => {
  // Ids start at 100, and more is to come; the second point matters below, where the footer has to
  // disappear all the same.
  const good = loaded({ cars: cars(20, 100), total: 60, hasMore: true });
  const waiting = CarInventoryState.initial;
  const failed = loaded({ error: new ApiException('boom') });

  // The columns are the watched state, the last good result and the expected view. In the last
  // case a settled search without cars shows as empty although a good result exists, since the
  // fallback serves only loading and failure.
  it.each<[string, CarInventoryState, CarInventoryState | null, string]>([
    ['a first load without a last good result', waiting, null, 'skeleton'],
    ['a first load with one', waiting, good, 'rows'],
    ['a failed first load without one', failed, null, 'failed'],
    ['a failed first load with one', failed, good, 'rows'],
    ['no cars and no recommendations', loaded(), good, 'empty'],
  ])('%s: %s', (_name, watched, fallback, kind) => {
    expect(inventoryView(watched, fallback, false).kind).toBe(kind);
  });

  it('the last good cars stand in, without the load-more footer when the load failed', () => {
    const whileWaiting = inventoryView(waiting, good, false);
    // Compared by identity: the view hands on the fallback object itself, with its own request id
    // and title.
    expect(whileWaiting.kind === 'rows' && whileWaiting.shown).toBe(good);
    const afterFailure = rowsOf(inventoryView(failed, good, false));
    expect(afterFailure.filter((row) => row.kind === 'car')).toHaveLength(20);
    // The fallback has more to come and no error of its own, so judged alone it would get the
    // footer. The failure of the watched state is what removes it.
    expect(kinds(afterFailure)).not.toContain('loadMore');
  });
});

describe('texts', () => {
  // The network flag outranks the message, a usable server message is shown trimmed, and the text
  // of a plain `Error` is not shown to the user.
  it.each<[string, unknown, string]>([
    [
      'a network failure',
      new ApiException('Connection error', { isNetworkFailure: true }),
      '网络异常，请检查网络后重试',
    ],
    ['a server message, trimmed', new ApiException('  车源已下架 '), '车源已下架'],
    ['a blank message', new ApiException('  '), '加载失败，请稍后重试'],
    ['any other error', new Error('boom'), '加载失败，请稍后重试'],
  ])('the toast of %s', (_name, error, text) => {
    expect(inventoryErrorToast(error)).toBe(text);
  });

  // Zero shows no number, and 99 is the last count written out.
  it.each([
    [0, '收藏'],
    [7, '收藏7'],
    [99, '收藏99'],
    [100, '收藏99+'],
  ])('the favourites button for %i reads %s', (count, label) => {
    expect(formatCollectLabel(count)).toBe(label);
  });
});
