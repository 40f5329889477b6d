/*
 * Follows a keyword search from the page's query to the request bodies and pins the rules on the
 * way. A selection made in the shared catalogue is turned into parameters by fromFilters, which
 * then give the catalogue request directly or the list request through a search key. Later groups
 * check equality, counting and cleaning of selections, and last the notifier that holds keyword,
 * sort, selection and catalogue together. The upper-case names from the test catalogue are
 * positions in CATALOGUE, not group types, and keyOf finds an option's key by position and text.
 */
import { describe, expect, it } from 'vitest';
import { CarFilterRequestParams, CarListSearchKey } from './car_filter_request_params';
import { CarListQuery } from './car_list_query';
import { CarSearchResultsFilterNotifier } from './car_search_results_filter_notifier';
import { MoreFilterSelection } from './more_filter_selection';
import { AGE, CATALOGUE, GEARBOX, group, HIGHLIGHTS, keyOf, LOCAL, MILEAGE, PRICE } from './test_catalogue';

const paramsOf = (more: MoreFilterSelection, keyword = '') =>
  CarFilterRequestParams.fromFilters(CATALOGUE, keyword, more);
/**
 * The selection stores a range by group position, while the group's type decides the scale, hence
 * both are passed.
 */
const withRange = (index: number, start: number, end: number) =>
  MoreFilterSelection.empty.withRange(index, { start, end }, CATALOGUE[index]!.type);

describe('the query', () => {
  // A blank or absent keyword is null in the query but an empty string in the notifier's state, so
  // later code can trim it without a null check.
  it.each<[Record<string, string | undefined>, string | null]>([
    [{ keyword: ' 朗逸 ' }, '朗逸'],
    [{ keyword: '   ' }, null],
    [{}, null],
  ])('%j reads as keyword %j', (parameters, keyword) => {
    const query = CarListQuery.fromQueryParameters(parameters);
    expect(query.keyword).toBe(keyword);
    expect(new CarSearchResultsFilterNotifier(query).state.keyword).toBe(keyword ?? '');
  });

  // Both requests are checked because the keyword reaches them by separate ways: the list request
  // takes it from the search key, the catalogue request from the parameters.
  it('a blank keyword sends no "keyword" to either request', () => {
    const notifier = new CarSearchResultsFilterNotifier(CarListQuery.fromQueryParameters({ keyword: '  ' }));
    const params = notifier.state.listParams;
    const key = new CarListSearchKey(params, notifier.state.keyword);
    expect(key.toParameter(1).toJson()).not.toHaveProperty('keyword');
    expect(params.toAdvancedParameter().toJson()).not.toHaveProperty('keyword');
  });
});

describe('the request objects', () => {
  it('the search keys in order, extras then sort keys, a sort key replacing a filter key in its place', () => {
    const params = new CarFilterRequestParams({
      priceMin: 8.0,
      priceMax: 8.5,
      extras: { gearbox: '1,2', orderPrice: 9 },
    });
    // The sort key order_price is sent as orderPrice, so its 1 replaces the filter's 9 but keeps
    // that key's place after gearbox. The null orderAge is dropped, and orderMileage is appended.
    const key = new CarListSearchKey(params, ' 朗逸 ', { order_price: 1, orderAge: null, orderMileage: 2 });
    const json = key.toParameter(3, { offset: -5, onlyCount: true }).toJson();
    // Comparing entries rather than objects makes the order of the keys part of the check. The
    // offset of -5 is raised to 0, and onlyCount goes out as the number 1.
    expect(Object.entries(json)).toEqual([
      ['brandId', 0],
      ['brandName', ''],
      ['seriesId', ''],
      ['seriesName', ''],
      ['tpgSerieId', ''],
      ['priceMin', 8],
      ['priceMax', 8.5],
      ['page', 3],
      ['pageSize', 20],
      ['gearbox', '1,2'],
      ['orderPrice', 1],
      ['orderMileage', 2],
      ['keyword', '朗逸'],
      ['onlyCount', 1],
      ['offset', 0],
    ]);
    expect(
      new CarListSearchKey(new CarFilterRequestParams({ priceMin: -1 })).toParameter(1).toJson(),
    ).toMatchObject({
      priceMin: 0,
      offset: 0,
    });
    // Without the option the key is left out altogether, not sent as 0.
    expect(key.toParameter(1).toJson()).not.toHaveProperty('onlyCount');
  });

  it('the catalogue keys in order, extras overriding their defaults in place, then the keyword', () => {
    // Extras matching a default take its place in the list: gearbox becomes 2 where 0 stood, and
    // car_dealer_tag is sent as carDealerTag. cityId is not sent at all, and the null value of an
    // unknown key becomes 0, unlike the list request, where a null sort value disappears.
    const params = new CarFilterRequestParams({
      priceMin: 10,
      extras: { gearbox: 2, car_dealer_tag: 'self', cityId: 9, missing: null },
      keyword: ' 朗逸 ',
    });
    expect(Object.entries(params.toAdvancedParameter().toJson())).toEqual([
      ['onlyPrice', 0],
      ['brandId', 0],
      ['brandName', ''],
      ['serieId', ''],
      ['serieName', ''],
      ['tpgSerieId', ''],
      ['seriesLevelAbtest', 'b'],
      ['category', 0],
      ['structure', 0],
      ['priceMin', 10],
      ['priceMax', 0],
      ['fuelType', 0],
      ['gearbox', 2],
      ['seatNum', 0],
      ['todayNewCar', 0],
      ['factoryQualityAuth', 0],
      ['carDealerTag', 'self'],
      ['missing', 0],
      ['keyword', '朗逸'],
    ]);
  });
});

describe('building the parameters from the filters', () => {
  // The third column holds the expected price bounds, where a bound left out means 0, and the
  // fourth the complete extras. An end at the top of its scale is sent as 0, meaning open: mileage
  // 3–15 gives 3 and 0, while 0–15 limits nothing and sends no keys. Ages become whole numbers,
  // 1.5 to 2 and 2.5 to 3, but a price keeps its fraction. Different values of one key are joined
  // as text ("1,2"), whereas a repeated value stays the single number 1.
  it.each<
    [string, MoreFilterSelection, Partial<Record<'priceMin' | 'priceMax', number>>, Record<string, unknown>]
  >([
    ['mileage 0–8', withRange(MILEAGE, 0, 8), {}, { mileageMin: 0, mileageMax: 8 }],
    ['mileage 3–15', withRange(MILEAGE, 3, 15), {}, { mileageMin: 3, mileageMax: 0 }],
    ['mileage 0–15', withRange(MILEAGE, 0, 15), {}, {}],
    ['age 1.5–6', withRange(AGE, 1.5, 6), {}, { ageMin: 2, ageMax: 6 }],
    ['age 2.5–12', withRange(AGE, 2.5, 12), {}, { ageMin: 3, ageMax: 0 }],
    ['price 10–60', withRange(PRICE, 10, 60), { priceMin: 10, priceMax: 0 }, {}],
    ['price 0–60', withRange(PRICE, 0, 60), { priceMin: 0, priceMax: 0 }, {}],
    ['price 5.5–20', withRange(PRICE, 5.5, 20), { priceMin: 5.5, priceMax: 20 }, {}],
    [
      'gearbox 1 and 2',
      MoreFilterSelection.empty.withSelected(GEARBOX, [keyOf(GEARBOX, '自动'), keyOf(GEARBOX, '手动')]),
      {},
      { gearbox: '1,2' },
    ],
    [
      'the same gearbox twice',
      MoreFilterSelection.empty.withSelected(GEARBOX, [keyOf(GEARBOX, '自动'), keyOf(GEARBOX, '也是自动')]),
      {},
      { gearbox: 1, gearBox: 1 },
    ],
    [
      'owned keys',
      MoreFilterSelection.empty.withSelected(LOCAL, [keyOf(LOCAL, '本城')]),
      {},
      { carDealerTag: 'self' },
    ],
    [
      'a chosen " 新上架 "',
      MoreFilterSelection.empty.withSelected(HIGHLIGHTS, [keyOf(HIGHLIGHTS, ' 新上架 ')]),
      {},
      { listed: 'today', todayNewCar: 1 },
    ],
    [
      '" 新上架 " with a param that set todayNewCar',
      new MoreFilterSelection({
        selectedByGroup: [
          [HIGHLIGHTS, [keyOf(HIGHLIGHTS, '准新车'), keyOf(HIGHLIGHTS, ' 新上架 ')]],
          [GEARBOX, []],
        ],
      }),
      {},
      { todayNewCar: 0, listed: 'today' },
    ],
    [
      'an unknown key and an index outside',
      new MoreFilterSelection({
        selectedByGroup: [
          [GEARBOX, ['x']],
          [40, ['y']],
        ],
      }),
      {},
      {},
    ],
  ])('%s', (_name, more, price, extras) => {
    const params = paramsOf(more, ' 朗逸 ');
    // toEqual on the whole object also proves that no further key was added, which matters for the
    // cases expecting empty extras.
    expect(params.extras).toEqual(extras);
    expect([params.priceMin, params.priceMax]).toEqual([price.priceMin ?? 0, price.priceMax ?? 0]);
    expect(params.keyword).toBe('朗逸');
  });

  it('a catalogue with a later option of the same key uses the later one, children included', () => {
    const groups = [
      group(7, 'a', [{ text: '一', param: { k: 1 }, children: [{ text: '子', param: { child: 1 } }] }]),
      group(8, 'b', [{ text: '二', param: { k: 1, other: 2 } }]),
    ];
    // Option keys read as "name=value", and a child's key is stored beside its parent's under the
    // position of their group. The selection names position 0 alone, so `other` from the second
    // group does not appear in the extras.
    const more = new MoreFilterSelection({ selectedByGroup: [[0, ['k=1', 'child=1']]] });
    expect(CarFilterRequestParams.fromFilters(groups, '', more).extras).toEqual({ k: 1, child: 1 });
  });
});

describe('keys and selections', () => {
  const gearboxes = [keyOf(GEARBOX, '自动'), keyOf(GEARBOX, '手动')];
  const certified = [keyOf(HIGHLIGHTS, '国标认证')];

  // Map order must not leak into the keys: otherwise the same filters, chosen in another order,
  // would count as a different result list.
  it('the same choice of two groups in another order gives equal parameters and one list key', () => {
    const a = new MoreFilterSelection({
      selectedByGroup: [
        [GEARBOX, gearboxes],
        [HIGHLIGHTS, certified],
      ],
    });
    const b = new MoreFilterSelection({
      selectedByGroup: [
        [HIGHLIGHTS, certified],
        [GEARBOX, gearboxes],
      ],
    });
    expect(a.equals(b)).toBe(true);
    expect(paramsOf(a).equals(paramsOf(b))).toBe(true);
    // The sort parameters are also given in opposite orders, so the list key has to be free of
    // their order too.
    const keyA = new CarListSearchKey(paramsOf(a), 'k', { orderPrice: 1, orderAge: 2 });
    const keyB = new CarListSearchKey(paramsOf(b), 'k', { orderAge: 2, orderPrice: 1 });
    expect(keyA.key).toBe(keyB.key);
    // Filters and sort are the same here, so the keyword alone tells the two keys apart.
    expect(keyA.equals(new CarListSearchKey(paramsOf(b), 'other', keyB.sortParams))).toBe(false);
  });

  // Order is dropped between groups but kept inside one: choosing 手动 first sends "2,1", a
  // different request value from "1,2", so the parameters are unequal.
  it('within a group the order of choosing decides the joined value', () => {
    const reversed = MoreFilterSelection.empty.withSelected(GEARBOX, [...gearboxes].reverse());
    expect(paramsOf(reversed).extras).toEqual({ gearbox: '2,1' });
    expect(
      paramsOf(reversed).equals(paramsOf(MoreFilterSelection.empty.withSelected(GEARBOX, gearboxes))),
    ).toBe(false);
  });

  it('counts chosen keys and ranges; a range that limits nothing is not stored', () => {
    const more = MoreFilterSelection.empty
      .withSelected(GEARBOX, gearboxes)
      .withSelected(HIGHLIGHTS, certified)
      .withRange(MILEAGE, { start: 2, end: 15 }, 6)
      .withRange(PRICE, { start: 0, end: 60 }, 1)
      .withRange(AGE, { start: 0, end: 12 }, 5);
    // Two gearboxes, one highlight and the mileage range make 4. The price 0–60 and age 0–12 cover
    // their full scales and add nothing.
    expect(more.conditionCount).toBe(4);
    // A range that was not stored reads back as the full scale of the given type, so a caller
    // needs no case for "not set".
    expect(more.rangeOf(PRICE, 1)).toEqual({ start: 0, end: 60 });
    // Type 11 has no scale of its own among these and gets 12, the same top as age.
    expect([1, 5, 6, 11].map((type) => MoreFilterSelection.rangeMaxOf(type))).toEqual([60, 12, 15, 12]);
    expect(more.withSelected(GEARBOX, []).selectedOf(GEARBOX).size).toBe(0);
  });

  it('withoutDisabled drops keys disabled at any depth and emptied groups, keeps ranges, else is the same object', () => {
    const groups = [
      group(7, '变速箱', [
        { text: '自动', param: { gearbox: 1 } },
        { text: '手动', param: { gearbox: 2 }, isEnable: false },
      ]),
      group(3, '车身', [
        {
          text: '轿车',
          isEnable: false,
          children: [
            {
              text: '三厢',
              param: { structure: 1 },
              children: [{ text: '深', param: { deep: 1 }, isEnable: false }],
            },
          ],
        },
      ]),
      group(6, '里程', [], 4),
    ];
    // Position 9 lies outside the catalogue and reuses a key that is disabled in group 0, which
    // shows that a key is judged within its own group.
    const more = new MoreFilterSelection({
      selectedByGroup: [
        [0, ['gearbox=1', 'gearbox=2']],
        [1, ['deep=1']],
        [9, ['gearbox=2']],
      ],
      rangesByGroup: [[2, { start: 1, end: 15 }]],
    });
    const cleaned = more.withoutDisabled(groups);
    // Group 0 loses gearbox=2. Group 1 had just deep=1, disabled at the third level, so its entry
    // goes as a whole rather than staying as an empty set.
    expect([...cleaned.selectedByGroup].map(([i, keys]) => [i, [...keys]])).toEqual([
      [0, ['gearbox=1']],
      [9, ['gearbox=2']],
    ]);
    expect(cleaned.rangesByGroup.get(2)).toEqual({ start: 1, end: 15 });
    // With nothing left to drop the same object comes back, so callers can detect "no change" by
    // identity.
    expect(cleaned.withoutDisabled(groups)).toBe(cleaned);
  });
});

describe('the filter notifier', () => {
  it('sets keyword and sort, commits a selection with its catalogue, and keeps the very catalogue list', () => {
    const notifier = new CarSearchResultsFilterNotifier(new CarListQuery('朗逸'));
    const sort = { name: '价格最低', param: { orderPrice: 1 } };
    notifier.setSort(sort);
    notifier.setSort(null);
    // Setting null does not clear the sort; the one chosen before stays.
    expect(notifier.state.sort).toBe(sort);
    notifier.setKeyword('帕萨特');
    const more = MoreFilterSelection.empty.withSelected(GEARBOX, [keyOf(GEARBOX, '自动')]);
    notifier.commitMore(more, CATALOGUE);
    const state = notifier.state;
    expect([state.keyword, state.more, state.moreGroups]).toEqual(['帕萨特', more, CATALOGUE]);
    expect(state.listParams.extras).toEqual({ gearbox: 1 });
    // Parameters for another selection are built from the held catalogue and keyword, without
    // committing that selection to the state.
    expect(state.moreCatalogParams(MoreFilterSelection.empty).extras).toEqual({});
    notifier.setMoreGroups(CATALOGUE);
    // Setting the catalogue list already held must not produce a new state object, since identity
    // is what shows a change.
    expect(notifier.state).toBe(state);
    notifier.commitMore(MoreFilterSelection.empty);
    // A commit without a catalogue replaces the selection and leaves the held list in place, the
    // very same array.
    expect(notifier.state.moreGroups).toBe(CATALOGUE);
  });
});
