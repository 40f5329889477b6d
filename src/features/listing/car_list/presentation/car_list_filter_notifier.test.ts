/*
 * Checks how the confirmed filters of a car list follow from its route query, from direct choices
 * and from catalogues that arrive later. All cases but the last build a notifier straight from
 * query parameters, call its methods and read `state`; the last goes through a jotai store to
 * cover sharing and disposal. Identity matters here: `toBe` on a catalogue or selection tells the
 * stored object from an equal copy, and a listener counts the state changes.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { CarPriceOption, CarSortOption } from '../domain/car_list_entities';
import { CarListFilterNotifier, carListFilterProvider } from './car_list_filter_notifier';
import { CarListQuery } from './car_list_query';
import { BrandPick, BrandSelection, MoreFilterSelection, PriceSelection } from './filter_selections';
import { CATALOGUE, group } from './test_catalogue';

const query = (parameters: Record<string, string>) => CarListQuery.fromQueryParameters(parameters);
const SORT_A: CarSortOption = { name: '综合排序', param: {} };
const SORT_B: CarSortOption = { name: '价格最低', param: { orderPrice: 1 } };

/**
 * Subscribes only when called, so changes made while a test sets itself up are not counted.
 */
function watched(notifier: CarListFilterNotifier) {
  const listener = vi.fn();
  notifier.subscribe(listener);
  return listener;
}

/**
 * Two zero bounds stand for "no price", so `price('不限', 0, 0, false)` is unlimited and disabled at
 * once.
 */
const price = (text: string, min: number, max: number, enabled = true): CarPriceOption => ({
  text,
  min,
  max,
  isUnlimited: min === 0 && max === 0,
  enabled,
});

describe('the filter notifier', () => {
  it('starts from the query; a query with only a brand never maps route options', () => {
    const notifier = new CarListFilterNotifier(query({ brandId: '1', brandName: '大众', keyword: '速腾' }));
    expect(notifier.state.brand.picks.get('1')?.allSeries).toBe(true);
    expect([notifier.state.keyword, notifier.state.sort, notifier.state.moreGroups]).toEqual([
      '速腾',
      null,
      [],
    ]);
    // Same groups in a new array: `setMoreGroups` compares by identity, so the second sync still
    // replaces the stored list.
    const copy = [...CATALOGUE];
    notifier.syncMoreCatalog(CATALOGUE);
    notifier.syncMoreCatalog(copy);
    expect(notifier.state.moreGroups).toBe(copy);
    expect(notifier.routeOptionsApplied).toBe(false);
  });

  it("today's new cars map onto the 新上架 option once; a later catalogue leaves the selection alone", () => {
    const notifier = new CarListFilterNotifier(query({ todayNewCar: '1' }));
    expect(notifier.state.more.isTodayNewCar).toBe(true);
    notifier.syncMoreCatalog(CATALOGUE);
    const more = notifier.state.more;
    expect([more.isTodayNewCar, notifier.routeOptionsApplied, notifier.state.moreGroups]).toEqual([
      false,
      true,
      CATALOGUE,
    ]);
    // Selections refer to a group by its index in the catalogue, so the index of type 12 is looked
    // up rather than assumed.
    const chips = MoreFilterSelection.indexOfType(CATALOGUE, 12);
    expect([...more.selectedOf(chips)]).toContain(CATALOGUE[chips]?.options[0]?.selectionKey);

    // Offers 新上架 again, but at index 0 of a shorter list. Mapping a second time would build
    // another selection, which the `toBe(more)` below would catch.
    const later = [group(12, '亮点', [{ text: '新上架', param: { todayNewCar: 1 } }])];
    notifier.syncMoreCatalog(later);
    expect(notifier.state.more).toBe(more);
    expect(notifier.state.moreGroups).toBe(later);
  });

  it('a dealer tag whose first catalogue has no warehouse group is lost for good', () => {
    const notifier = new CarListFilterNotifier(query({ carDealerTag: 'self' }));
    // The first sync uses up the single mapping even though the type 23 group is absent; the full
    // catalogue that follows only replaces the groups.
    notifier.syncMoreCatalog(CATALOGUE.filter((g) => g.type !== 23));
    notifier.syncMoreCatalog(CATALOGUE);
    expect(notifier.state.more.conditionCount).toBe(0);
    expect(notifier.state.moreGroups).toBe(CATALOGUE);
  });

  it('route options found in the first catalogue are stored with it in one change', () => {
    const notifier = new CarListFilterNotifier(
      query({ newEnergy: '1', mileageMax: '6', carDealerTag: 'partner' }),
    );
    const listener = watched(notifier);
    // Mileage, fuels and warehouse are worked out one after another on a local selection and
    // stored with the groups by one `setState`, hence the single notification.
    notifier.syncMoreCatalog(CATALOGUE);
    const more = notifier.state.more;
    expect(listener).toHaveBeenCalledTimes(1);
    // The route flag gives way to real options: three fuels are now selected at index 2.
    expect(more.isNewEnergy).toBe(false);
    expect(more.rangeOf(1, 6)).toEqual({ start: 0, end: 6 });
    expect(more.selectedOf(2).size).toBe(3);
    expect([...more.selectedOf(4)]).toEqual([CATALOGUE[4]?.options[1]?.selectionKey]);
  });

  it('reset empties brand, price and more, structure and route flags included; keeps keyword and catalogue', () => {
    const notifier = new CarListFilterNotifier(
      query({ brandId: '3', price: '5,10', structure: '2', newEnergy: '1', keyword: '宝马' }),
    );
    notifier.setSort(SORT_B);
    // Brings in the catalogue without `syncMoreCatalog`, so the route's `newEnergy` is still
    // unmapped when the reset comes.
    notifier.commitMore(new MoreFilterSelection({ selectedByGroup: [[2, ['fuelType=1']]] }), CATALOGUE);
    notifier.resetFilters(null);
    const state = notifier.state;
    expect([state.brand.hasFilter, state.price.isUnlimited, state.more.conditionCount]).toEqual([
      false,
      true,
      0,
    ]);
    expect([
      state.more.structure,
      state.more.isNewEnergy,
      state.keyword,
      state.moreGroups,
      state.sort,
    ]).toEqual([null, false, '宝马', CATALOGUE, SORT_B]);
    notifier.resetFilters(SORT_A);
    expect(notifier.state.sort).toBe(SORT_A);
    // after a reset the route's options are never mapped again
    notifier.syncMoreCatalog(CATALOGUE.slice(0, 3));
    // `newEnergy` is still in the query, so without the reset marking the route options as
    // applied, this sync would select fuels again.
    expect(notifier.state.more.conditionCount).toBe(0);
  });

  it('setSort with none and setMoreGroups with the very same list change nothing', () => {
    const notifier = new CarListFilterNotifier(query({}));
    notifier.setSort(SORT_A);
    notifier.setMoreGroups(CATALOGUE);
    const listener = watched(notifier);
    notifier.setSort(null);
    notifier.setSort(undefined);
    notifier.setMoreGroups(CATALOGUE);
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.state.sort).toBe(SORT_A);
    notifier.setMoreGroups([...CATALOGUE]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the price ends up unlimited. Only a matched option that is
  // disabled clears it: 3 to 7 matches no preset, and 0 to 8 does not match the 0 to 0 option.
  it.each<[string, PriceSelection, readonly CarPriceOption[], boolean]>([
    ['an enabled preset stays', new PriceSelection(0, 8), [price('8万以下', 0, 8)], false],
    ['a custom range stays', new PriceSelection(3, 7), [price('8万以下', 0, 8, false)], false],
    ['a disabled preset becomes no price', new PriceSelection(0, 8), [price('8万以下', 0, 8, false)], true],
    [
      'the unlimited option never counts as a match',
      new PriceSelection(0, 8),
      [price('不限', 0, 0, false)],
      false,
    ],
  ])('reconcilePrice: %s', (_name, selection, options, unlimited) => {
    const notifier = new CarListFilterNotifier(query({}));
    notifier.setPrice(selection);
    notifier.reconcilePrice(options);
    expect(notifier.state.price.isUnlimited).toBe(unlimited);
  });

  it('pages with equal queries share one notifier; the next page after the last starts from the query', async () => {
    const store = createStore();
    // The same parameters in another order give the same key, so both lookups reach one notifier.
    const a = carListFilterProvider(query({ brandId: '1', price: '5,10' }));
    const b = carListFilterProvider(query({ price: '5,10', brandId: '1' }));
    const stopA = store.sub(a.state, () => undefined);
    const stopB = store.sub(b.state, () => undefined);
    const shared = store.get(a.notifier);
    expect(store.get(b.notifier)).toBe(shared);
    shared.setBrand(new BrandSelection([['2', new BrandPick(true, [], '宝马')]]));
    expect(store.get(b.state).brand.picks.has('2')).toBe(true);
    stopA();
    stopB();
    // Disposal is given a timer turn to happen; the new subscription then gets a fresh notifier
    // with brand 1 from the query, not the brand 2 set on the old one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.sub(a.state, () => undefined);
    expect(store.get(a.notifier)).not.toBe(shared);
    expect(store.get(a.state).brand.picks.has('1')).toBe(true);
  });
});
