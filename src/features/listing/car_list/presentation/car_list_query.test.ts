/*
 * Exercises the path from a link's text parameters to a `CarListQuery`, and from there to the
 * brand, price and more-filter selections. The first group covers parsing, including what
 * malformed values turn into, and equality with its matching keys. The second fits options from
 * the route to a catalogue: where a matching option exists it becomes a normal choice, otherwise
 * the selection is handed back or keeps its flag. Several checks use `toBe`, so returning the same
 * object is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { CarListQuery } from './car_list_query';
import { MoreFilterSelection, PriceSelection } from './filter_selections';
import { CATALOGUE, group } from './test_catalogue';

const parse = (query: Record<string, string>) => CarListQuery.fromQueryParameters(query);
/**
 * Turns the picks into plain objects that `toEqual` can compare. Brands and series stay in arrays,
 * so their order is checked; the names become object keys, whose order is not.
 */
const picksOf = (query: CarListQuery) =>
  [...query.toBrandSelection().picks].map(([id, pick]) => ({
    id,
    all: pick.allSeries,
    series: [...pick.seriesIds],
    name: pick.brandName,
    names: Object.fromEntries(pick.seriesNames),
  }));

describe('parsing a "/car-list" link', () => {
  it('an empty query asks for nothing', () => {
    const query = parse({});
    expect(query.equals(new CarListQuery())).toBe(true);
    expect(query.toBrandSelection().hasFilter).toBe(false);
    // `toBe` asks for the shared `unlimited` instance, not merely an equal selection.
    expect(query.toPriceSelection()).toBe(PriceSelection.unlimited);
    expect(query.toMoreFilterSelection().equals(MoreFilterSelection.empty)).toBe(true);
  });

  // Undefined means the whole price is dropped, not just the bad bound. Reversed bounds are
  // swapped, so "15,8" gives 8 to 15, but "15,0" stays as it is because an upper 0 means open.
  it.each<[string, string, [number, number] | undefined]>([
    ['a lone bound', '8,', undefined],
    ['three bounds', '8,15,20', undefined],
    ['a word', '8,abc', undefined],
    ['blanks around the bounds', ' 8 , 15 ', [8, 15]],
    ['bounds the wrong way round', '15,8', [8, 15]],
    ['an open upper bound', '15,0', [15, 0]],
    ['decimals', '8.5,12', [8.5, 12]],
  ])('price: %s', (_name, price, bounds) => {
    const query = parse({ price });
    // A missing lower bound stands for no price at all; the upper one is not looked at in that
    // case.
    expect(query.priceMin === undefined ? undefined : [query.priceMin, query.priceMax]).toEqual(bounds);
  });

  it('price selections: "15,0" is 15 and above, "0,0" is no price', () => {
    expect(parse({ price: '15,0' }).toPriceSelection().barLabel([])).toBe('15万以上');
    expect(parse({ price: '15,8' }).toPriceSelection().equals(new PriceSelection(8, 15))).toBe(true);
    expect(parse({ price: '0,0' }).toPriceSelection()).toBe(PriceSelection.unlimited);
    // A negative lower bound is raised to 0, so "-5,10" becomes 0 to 10 instead of being rejected.
    expect(parse({ price: '-5,10' }).toPriceSelection().equals(new PriceSelection(0, 10))).toBe(true);
  });

  it('alternative keys, numbers and flags', () => {
    expect(parse({ brandId: '', brandid: '12' }).brandId).toBe(12);
    // Only an empty `brandId` gives way to `brandid`. A filled but unreadable one blocks it, so
    // "x12" yields no brand even with "12" beside it.
    expect(parse({ brandId: 'x12', brandid: '12' }).brandId).toBeUndefined();
    expect(parse({ serieid: '1-101', seriename: '朗逸' })).toMatchObject({
      seriesId: '1-101',
      seriesName: '朗逸',
    });
    // A flag is set by "1" alone; the word "true" leaves it off.
    expect(parse({ newEnergy: 'true', todayNewCar: '1' })).toMatchObject({
      newEnergy: false,
      todayNewCar: true,
    });
    expect(parse({ mileageMax: '3.5', structure: '2' })).toMatchObject({ mileageMax: 3.5, structure: 2 });
    // Mileage accepts decimals but structure must be whole, so "2.5" is dropped. Empty texts count
    // as absent.
    expect(parse({ mileageMax: 'far', structure: '2.5', keyword: '', carDealerTag: '' })).toMatchObject({
      mileageMax: undefined,
      structure: undefined,
      keyword: undefined,
      carDealerTag: undefined,
    });
  });

  // The last row has four entries that each fail: no brand id, an id of 0, an empty `brandid`, and
  // a bare number. Unlike in the link itself, an empty `brandid` is not made good by the `brandId`
  // next to it.
  it.each<[string, string]>([
    ['not JSON', '[{brandId:1'],
    ['a JSON object', '{"brandId":"1"}'],
    ['objects without a brand id', '[{"serieId":"10"},{"brandid":"0"},{"brandid":"","brandId":"3"}, 5]'],
  ])('brand and series pairs from %s give none', (_name, text) => {
    expect(parse({ brandSeriesPair: text }).brandSeriesPairs).toEqual([]);
  });

  it('pairs 1/10, 1/11, 2/whole, 1/10 give brand 1 with {10, 11} and brand 2 whole', () => {
    const pairs = [
      ['1', '10'],
      ['1', '11'],
      ['2', ''],
      ['1', '10'],
    ].map(([brandId, serieId]) => ({ brandId, serieId }));
    // The repeated 1/10 adds nothing, and the empty series of brand 2 selects the brand as a
    // whole.
    expect(
      picksOf(parse({ brandSeriesPair: JSON.stringify(pairs) })).map((p) => [p.id, p.all, p.series]),
    ).toEqual([
      ['1', false, ['10', '11']],
      ['2', true, []],
    ]);
  });

  it('pairs gather series per brand in first-seen order; a whole brand wins over its series', () => {
    // The number 1 and the text "1" are one brand, and " 2 " is trimmed. An empty brand name is
    // filled by a later entry, and a later name for series 10 replaces the first. Brand 3 begins
    // with series 30 but loses it once an entry without a series arrives.
    const pairs = JSON.stringify([
      { brandid: 1, serieid: '10', brandname: '', seriesname: '朗逸' },
      { brandId: '1', serieId: '11', brandName: '大众', serieName: '帕萨特' },
      { brandid: ' 2 ', brandName: '丰田' },
      { brandid: '1', serieid: '10', seriesName: '新朗逸' },
      { brandid: '3', serieid: '30' },
      { brandid: '3', brandname: '本田' },
    ]);
    // The single brand 99 and series 5 must not show up in the picks: pairs take precedence over
    // them.
    const query = parse({ brandSeriesPair: pairs, brandId: '99', seriesId: '5' });
    expect(picksOf(query)).toEqual([
      { id: '1', all: false, series: ['10', '11'], name: '大众', names: { '10': '新朗逸', '11': '帕萨特' } },
      { id: '2', all: true, series: [], name: '丰田', names: {} },
      { id: '3', all: true, series: [], name: '本田', names: {} },
    ]);
  });

  // Without pairs there is one pick at most. Its key is the brand id, failing that the brand name,
  // and failing that an empty text; a series turns off the whole-brand flag.
  it.each<[string, Record<string, string>, ReturnType<typeof picksOf>]>([
    [
      'a brand alone',
      { brandId: '5', brandName: '别克' },
      [{ id: '5', all: true, series: [], name: '别克', names: {} }],
    ],
    [
      'a name alone is the key',
      { brandName: '别克' },
      [{ id: '别克', all: true, series: [], name: '别克', names: {} }],
    ],
    [
      'a series alone sits under ""',
      { seriesId: '101' },
      [{ id: '', all: false, series: ['101'], name: '', names: { '101': '' } }],
    ],
    [
      'a brand with a series',
      { brandId: '1', seriesId: '101', seriesName: '朗逸' },
      [{ id: '1', all: false, series: ['101'], name: '', names: { '101': '朗逸' } }],
    ],
  ])('one pick: %s', (_name, query, picks) => {
    expect(picksOf(parse(query))).toEqual(picks);
  });

  it('queries are equal over every field, series and structure included, and keyed alike', () => {
    const base = { brandId: '1', price: '8,15', seriesId: '101', seriesName: '朗逸', structure: '2' };
    expect(parse(base).equals(parse({ ...base }))).toBe(true);
    // Bounds are put in order while parsing, so a reversed price leads to the same key.
    expect(parse(base).key).toBe(parse({ ...base, price: '15,8' }).key);
    const changes: Record<string, string>[] = [
      { seriesId: '102' },
      { seriesName: '帕萨特' },
      { structure: '3' },
      { keyword: 'x' },
    ];
    // Each change is applied alone to the same base, so a field left out of either `equals` or the
    // key would fail here.
    for (const change of changes) {
      expect(parse({ ...base, ...change }).equals(parse(base))).toBe(false);
      expect(parse({ ...base, ...change }).key).not.toBe(parse(base).key);
    }
    // These pairs differ in the series name only, which shows that names inside pairs count for
    // equality too.
    const pairs = (seriesName: string) => JSON.stringify([{ brandId: '1', serieId: '10', seriesName }]);
    expect(parse({ brandSeriesPair: pairs('a') }).equals(parse({ brandSeriesPair: pairs('a') }))).toBe(true);
    expect(parse({ brandSeriesPair: pairs('a') }).equals(parse({ brandSeriesPair: pairs('b') }))).toBe(false);
  });
});

describe('route options on the catalogue', () => {
  const more = (query: Record<string, string>) => parse(query).toMoreFilterSelection();

  it.each<[string, string, { start: number; end: number } | undefined]>([
    ['1 narrows the mileage', '1', { start: 0, end: 1 }],
    ['15 is the whole scale', '15', undefined],
    ['20 is past it', '20', undefined],
  ])('mileageMax %s', (_name, mileageMax, range) => {
    const query = parse({ mileageMax });
    // Group 1 holds the mileage. A limit of 1 becomes the range 0 to 1, while 15 and 20 cover the
    // full scale and leave no range behind.
    expect(query.withRouteMileage(query.toMoreFilterSelection(), CATALOGUE).rangesByGroup.get(1)).toEqual(
      range,
    );
  });

  it('without a mileage group the route mileage is lost', () => {
    const query = parse({ mileageMax: '1' });
    const selection = query.toMoreFilterSelection();
    // `slice(2)` removes the first two groups, the mileage one among them; the very same selection
    // must come back.
    expect(query.withRouteMileage(selection, CATALOGUE.slice(2))).toBe(selection);
  });

  it('new energy selects the fuel options that carry it and clears the flag', () => {
    const query = parse({ newEnergy: '1' });
    // The flag is traded for concrete options, so the request does not have to carry both.
    const selection = query.withNewEnergyFuels(more({ newEnergy: '1' }), CATALOGUE);
    expect([...selection.selectedOf(2)]).toEqual(['fuelType=3', 'fuelType=8', 'fuelType=7.6']);
    expect(selection.isNewEnergy).toBe(false);
  });

  it('new energy without such options keeps the flag for the request to carry', () => {
    const query = parse({ newEnergy: '1' });
    const petrolOnly = [group(11, '燃料类型', [{ text: '汽油', param: { fuelType: 1 } }])];
    const selection = query.withNewEnergyFuels(query.toMoreFilterSelection(), petrolOnly);
    expect(selection.isNewEnergy).toBe(true);
    // The flag on its own adds nothing to the condition count.
    expect(selection.conditionCount).toBe(0);
  });

  it("today's new cars join the keys already chosen in their group, by label or parameter", () => {
    const query = parse({ todayNewCar: '1' });
    // Starts with a key already chosen in group 3, to show that the matching options are added
    // after it and do not replace it.
    const chosen = query.toMoreFilterSelection().withSelected(3, ['factoryQualityAuth=1']);
    const selection = query.withTodayNewCarOption(chosen, CATALOGUE);
    expect([...selection.selectedOf(3)]).toEqual([
      'factoryQualityAuth=1',
      'listed=today',
      'today_new_car=true',
    ]);
    expect(selection.isTodayNewCar).toBe(false);
    // Without the later groups no option matches, so the flag has to stay set.
    const none = query.withTodayNewCarOption(MoreFilterSelection.empty, CATALOGUE.slice(0, 3));
    expect(none.isTodayNewCar).toBe(true);
  });

  it('the dealer tag becomes the only choice of the warehouse group when an option carries it', () => {
    const chosen = MoreFilterSelection.empty.withSelected(4, ['carDealerTag=partner']);
    // The previous choice "partner" is replaced, not joined. Blanks are ignored when matching the
    // option's tag, yet the stored key keeps them as the option has them.
    expect([...parse({ carDealerTag: 'self' }).withWarehouseOption(chosen, CATALOGUE).selectedOf(4)]).toEqual(
      ['carDealerTag= self '],
    );
    // the option's tag is trimmed, the route's is not
    expect(parse({ carDealerTag: ' self' }).withWarehouseOption(chosen, CATALOGUE)).toBe(chosen);
    // A tag that no option carries changes nothing, and the same object is returned.
    expect(parse({ carDealerTag: 'other' }).withWarehouseOption(chosen, CATALOGUE)).toBe(chosen);
  });
});
