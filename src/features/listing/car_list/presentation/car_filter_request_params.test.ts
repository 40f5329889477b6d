/*
 * Checks the path from chosen filters to request JSON: selections go through fromFilters into a
 * parameter value, which is then turned into the search, price, brand, series and advanced
 * requests. The extras table covers how options, ranges and flags combine. The last cases cover
 * the views that drop part of the filters and the equality of parameters and search keys.
 */
import { describe, expect, it } from 'vitest';
import { CarFilterRequestParams, CarListSearchKey } from './car_filter_request_params';
import { CarListFilterState } from './car_list_filter_notifier';
import { BrandPick, BrandSelection, MoreFilterSelection, PriceSelection } from './filter_selections';
import { group } from './test_catalogue';

/**
 * Positions in GROUPS. Selections and ranges are keyed by these positions, not by the number each
 * group is built with, so reordering GROUPS means changing these too.
 */
const GEARBOX = 0;
const AGE = 1;
const MILEAGE = 2;
const FUEL = 3;
const CHIPS = 4;

/** Two gearbox options, both ranges, a fuel group and chips that carry owned keys or no parameter. */
const GROUPS = [
  group(8, '变速箱', [
    { text: '手动', param: { gearbox: 1 } },
    { text: '自动', param: { gearbox: 2 } },
    { text: '自动(旧)', param: { gearbox: 2, seat_num: 5 } },
  ]),
  group(5, '车龄', [], 4),
  group(6, '里程', [], 4),
  group(11, '燃料类型', [{ text: '纯电动', param: { fuel_type: 3 } }]),
  group(12, '亮点', [
    { text: ' 新上架 ' },
    { text: '本地车', param: { brand_id: 7, cityId: 9, serieName: 'x', local: 1 } },
    { text: '空值', param: { empty: null } },
  ]),
];

/**
 * Matches the option text exactly, including the spaces around one of the chips. A mistyped text
 * throws here instead of quietly selecting nothing.
 */
const keyOf = (groupIndex: number, text: string) => {
  const option = GROUPS[groupIndex]?.options.find((o) => o.text === text);
  if (!option) throw new Error(text);
  return option.selectionKey;
};

/**
 * Brand and price stay neutral, so what comes back stems from the more selection alone; the spread
 * gives a plain, unfrozen copy to compare.
 */
function extrasOf(more: MoreFilterSelection): Record<string, unknown> {
  return {
    ...CarFilterRequestParams.fromFilters(BrandSelection.empty, GROUPS, more, PriceSelection.unlimited)
      .extras,
  };
}

/**
 * Brand 5 is taken whole although it lists series 51, so 51 must not appear in a request. Brand 9
 * names series 91 but not 92, which exercises the missing name.
 */
const BRANDS = new BrandSelection([
  ['5', new BrandPick(true, ['51'], '大众')],
  ['9', new BrandPick(false, ['91', '92'], '丰田', [['91', '卡罗拉']])],
]);

describe('request parameters of the filters', () => {
  it('brands: ids and names joined in pick order, one pair per brand, whole brands with an empty series', () => {
    const params = CarFilterRequestParams.fromFilters(
      BRANDS,
      [],
      MoreFilterSelection.empty,
      PriceSelection.unlimited,
    );
    // The trailing comma in the series names is the empty name of 92; it keeps the names in step
    // with the ids "91,92".
    expect([params.brandId, params.brandName, params.serieId, params.serieName]).toEqual([
      '5,9',
      '大众,丰田',
      '91,92',
      '卡罗拉,',
    ]);
    expect(params.brandSeriesPair).toEqual([
      { brandId: '5', serieId: '' },
      { brandId: '9', serieId: '91,92' },
    ]);
    const search = new CarListSearchKey(params).toParameter(1).toJson();
    expect(search['brandSeriesPair']).toEqual([
      { brandId: '5', serieId: '' },
      { brandId: '9', serieId: '91,92' },
    ]);
  });

  it('no filters: "brandId" 0, no pairs, no keyword; a series without its brand adds no brand and no pair', () => {
    // A keyword of blanks is trimmed to nothing and left out of the JSON, as are the empty pair
    // list and the count flag. The empty brand text becomes the number 0.
    const empty = new CarListSearchKey(CarFilterRequestParams.empty, '  ').toParameter(1).toJson();
    expect(empty).toMatchObject({ brandId: 0, brandName: '', seriesId: '', priceMin: 0, priceMax: 0 });
    expect(empty).not.toHaveProperty('brandSeriesPair');
    expect(empty).not.toHaveProperty('keyword');
    expect(empty).not.toHaveProperty('onlyCount');

    // An empty brand id stands for series whose brand is not known: the series id and name are
    // still sent, but nothing is added to the brands or pairs.
    const orphan = CarFilterRequestParams.fromFilters(
      new BrandSelection([['', new BrandPick(false, ['88'], '', [['88', '速腾']])]]),
      [],
      MoreFilterSelection.empty,
      PriceSelection.unlimited,
    );
    expect([orphan.brandId, orphan.serieId, orphan.serieName, orphan.brandSeriesPair]).toEqual([
      '',
      '88',
      '速腾',
      [],
    ]);
  });

  // Each row lists the complete extras, so an unexpected key fails it. Server keys such as
  // seat_num arrive in camel case. An upper bound at the end of its scale, 15 for mileage and 12
  // for age, is sent as 0, meaning open; a range over the whole scale sends neither bound. Bounds
  // are rounded to whole numbers, 1.5 becoming 2 and 6.6 becoming 7. Equal values of two options
  // collapse to one and keep their number type, while differing ones become a joined text.
  it.each<[string, MoreFilterSelection, Record<string, unknown>]>([
    [
      'two options of one key are joined',
      new MoreFilterSelection({
        selectedByGroup: [[GEARBOX, [keyOf(GEARBOX, '手动'), keyOf(GEARBOX, '自动')]]],
      }),
      { gearbox: '1,2' },
    ],
    [
      'an equal value stays single',
      new MoreFilterSelection({
        selectedByGroup: [[GEARBOX, [keyOf(GEARBOX, '自动'), keyOf(GEARBOX, '自动(旧)')]]],
      }),
      { gearbox: 2, seatNum: 5 },
    ],
    [
      'owned keys and null values never arrive',
      new MoreFilterSelection({ selectedByGroup: [[CHIPS, [keyOf(CHIPS, '本地车'), keyOf(CHIPS, '空值')]]] }),
      { local: 1 },
    ],
    [
      'mileage 2..15: from 2, no upper bound',
      new MoreFilterSelection({ rangesByGroup: [[MILEAGE, { start: 2, end: 15 }]] }),
      { mileageMin: 2, mileageMax: 0 },
    ],
    [
      'mileage 0..6.6 rounds to 0 and 7',
      new MoreFilterSelection({ rangesByGroup: [[MILEAGE, { start: 0, end: 6.6 }]] }),
      { mileageMin: 0, mileageMax: 7 },
    ],
    [
      'age 1.5..12 rounds halves away from zero, 12 is open',
      new MoreFilterSelection({ rangesByGroup: [[AGE, { start: 1.5, end: 12 }]] }),
      { ageMin: 2, ageMax: 0 },
    ],
    [
      'the full ranges send neither',
      new MoreFilterSelection({
        rangesByGroup: [
          [MILEAGE, { start: 0, end: 15 }],
          [AGE, { start: 0, end: 12 }],
        ],
      }),
      {},
    ],
    [
      'new energy without a fuel option',
      new MoreFilterSelection({ isNewEnergy: true }),
      { fuelType: '3,8,7' },
    ],
    [
      'new energy with a fuel option keeps the option',
      new MoreFilterSelection({ isNewEnergy: true, selectedByGroup: [[FUEL, [keyOf(FUEL, '纯电动')]]] }),
      { fuelType: 3 },
    ],
    [
      'a chosen 新上架 without a parameter',
      new MoreFilterSelection({ selectedByGroup: [[CHIPS, [keyOf(CHIPS, ' 新上架 ')]]] }),
      { todayNewCar: 1 },
    ],
    [
      "the route's today flag and structure",
      new MoreFilterSelection({ isTodayNewCar: true, structure: 4 }),
      { todayNewCar: 1, structure: 4 },
    ],
  ])('extras: %s', (_name, more, extras) => {
    expect(extrasOf(more)).toEqual(extras);
  });

  it('a sort parameter replaces an extra of the same key in its place; keyword, count and offset come last', () => {
    const more = new MoreFilterSelection({ selectedByGroup: [[GEARBOX, [keyOf(GEARBOX, '手动')]]] });
    const params = CarFilterRequestParams.fromFilters(
      BrandSelection.empty,
      GROUPS,
      more,
      PriceSelection.unlimited,
    );
    // The sort carries gearbox 9 against the filter's gearbox 1, and a snake case key that must
    // come out as orderPrice.
    const json = new CarListSearchKey(params, ' 宝马 ', { gearbox: 9, order_price: 1 })
      .toParameter(3, { offset: 40, onlyCount: true })
      .toJson();
    expect(json).toMatchObject({
      gearbox: 9,
      orderPrice: 1,
      keyword: '宝马',
      onlyCount: 1,
      offset: 40,
      page: 3,
      pageSize: 20,
    });
    // Object.keys returns these text keys in insertion order. Gearbox is still ahead of
    // orderPrice, so the sort value took over the existing place instead of being appended.
    expect(Object.keys(json).slice(-6)).toEqual([
      'pageSize',
      'gearbox',
      'orderPrice',
      'keyword',
      'onlyCount',
      'offset',
    ]);
  });

  it('views: the list keeps a decimal price, the price options send none, the brand list no brand', () => {
    // One state feeds every view below, so the differences between the requests come from the
    // views and not from the input.
    const state = new CarListFilterState({
      brand: BRANDS,
      price: new PriceSelection(8.5, 15),
      more: new MoreFilterSelection({ selectedByGroup: [[GEARBOX, [keyOf(GEARBOX, '自动')]]] }),
      sort: null,
      keyword: '',
      moreGroups: GROUPS,
    });
    const search = new CarListSearchKey(state.listParams).toParameter(1).toJson();
    expect([search['priceMin'], search['priceMax'], Number.isInteger(search['priceMax'])]).toEqual([
      8.5,
      15,
      true,
    ]);

    // The price request drops the bounds 8.5 and 15 but keeps brands and extras, so the presets do
    // not depend on the price already chosen.
    const prices = state.priceCatalogParams.toPriceOptionsParameter().toJson();
    expect(prices).toMatchObject({ onlyPrice: 1, priceMin: 0, priceMax: 0, brandId: '5,9', gearbox: 2 });

    const brands = state.brandCatalogParams;
    // All five brand parts are cleared together, while price and gearbox still reach the brand
    // request below.
    expect([
      brands.brandId,
      brands.brandName,
      brands.serieId,
      brands.serieName,
      brands.brandSeriesPair,
    ]).toEqual(['', '', '', '', []]);
    expect(brands.toBrandListParameter().toJson()).toMatchObject({
      brandId: 0,
      priceMin: 8.5,
      priceMax: 15,
      gearbox: 2,
    });

    // Asks for the series of brand 9 alone, replacing the joined "5,9" and keeping price and
    // extras.
    const series = state.listParams.forSeriesBrand('9').toSeriesListParameter().toJson();
    expect(series).toMatchObject({ brandId: 9, sourceType: 1, priceMin: 8.5, gearbox: 2 });
    // Without forSeriesBrand the brand text is "5,9", which is not a single id, and the request
    // carries 0.
    expect(state.listParams.toSeriesListParameter().toJson()['brandId']).toBe(0);
    expect(state.listParams.toAdvancedParameter().toJson()).toMatchObject({
      onlyPrice: 0,
      gearbox: 2,
      fuelType: 0,
    });
  });

  it('keys: extras and sort entries in another order are equal; another value is not', () => {
    // The first two differ only in the order of their extras. The third holds fuelType as text
    // instead of a number, and the key keeps that difference.
    const a = new CarFilterRequestParams({ brandId: '1', extras: { gearbox: 1, fuelType: 3 } });
    const b = new CarFilterRequestParams({ brandId: '1', extras: { fuelType: 3, gearbox: 1 } });
    const c = new CarFilterRequestParams({ brandId: '1', extras: { fuelType: '3', gearbox: 1 } });
    expect([a.equals(b), a.key === b.key, a.equals(c)]).toEqual([true, true, false]);
    const sorted = new CarListSearchKey(a, 'k', { orderPrice: 1, desc: 0 });
    expect(sorted.equals(new CarListSearchKey(b, 'k', { desc: 0, orderPrice: 1 }))).toBe(true);
    // A missing sort entry makes a different search, and so does another keyword on the next line.
    expect(sorted.equals(new CarListSearchKey(b, 'k', { orderPrice: 1 }))).toBe(false);
    expect(sorted.equals(new CarListSearchKey(b, 'other', { orderPrice: 1, desc: 0 }))).toBe(false);
  });
});
