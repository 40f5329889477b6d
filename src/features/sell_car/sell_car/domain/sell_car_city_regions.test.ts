/*
 * Pins the conversion between the sell-car city tree and the app's cascade picker in both
 * directions, along with the lookup by city id and the display label. The picker speaks in index,
 * name and code for each level, and the cases show an index in range being used and an index out
 * of range giving way to the code and then the name. The tree supplies cities with real districts,
 * with none, and with only the "不限" entry, which stands for the whole city. Where nothing fits,
 * the result is null.
 */
import { describe, expect, it } from 'vitest';
import { AppCitySelection, AppRegionChoice } from '@/packages/app_pop';
import { SellCarCityRegions, SellCarCitySelection } from './sell_car_city_regions';
import { testTree } from './test_tree';

/**
 * One tree serves all the tests, which only read it; the indexes they expect follow its order.
 */
const tree = testTree();
const [shaanxi, beijing] = tree;
/**
 * The positions matter below: 西安, 宝鸡, 咸阳 and 杨凌 are the picker's city indexes 0 to 3.
 */
const [xian, baoji, xianyang, yangling] = shaanxi!.cities;

/**
 * With `code` left out it is null, so such a case rests on the index or the name alone.
 */
const choice = (index: number, name: string, code: string | null = null) =>
  new AppRegionChoice({ index, name, code });
const answer = (p: AppRegionChoice, c: AppRegionChoice, d: AppRegionChoice) =>
  new AppCitySelection({ province: p, city: c, district: d });
/**
 * Flattens a selection to one [index, name, code] row per level, so a single comparison covers all
 * three; null stays null.
 */
const triple = (s: AppCitySelection | null) =>
  s && [s.province, s.city, s.district].map((c) => [c.index, c.name, c.code]);

describe('picker regions', () => {
  it('gives a city without districts one "不限" child and keeps the server\'s own entries', () => {
    const regions = SellCarCityRegions.toAppRegions(tree);
    const cities = regions[0]!.children;
    // A city is offered under its city id. 杨凌 has none, so its own code '6105' takes that place.
    expect(cities.map((c) => [c.name, c.code])).toEqual([
      ['西安', '2301'],
      ['宝鸡', '2302'],
      ['咸阳', '2303'],
      ['杨凌', '6105'],
    ]);
    // 西安 brings its own "不限" from the tree, and the conversion must not add a second one.
    expect(cities[0]!.children.map((d) => d.name)).toEqual(['不限', '雁塔区', '碑林区']);
    // 宝鸡 has no districts in the tree, so this child is made by the conversion, with code '0' and
    // no children of its own.
    expect(cities[1]!.children.map((d) => [d.name, d.code, d.children.length])).toEqual([['不限', '0', 0]]);
  });
});

describe('from the picker', () => {
  // Each row holds the picker's answer, then the expected city and district names, where a null
  // district means the whole city. In the row with '7777', index 9 is past the last city and no
  // code matches, so the name 宝鸡 decides. For 杨凌 the code finds the city, and district index 0 is
  // then a real district, 杨陵区.
  it.each<[string, AppCitySelection, string | null, string | null]>([
    ['a real district', answer(choice(0, ''), choice(0, ''), choice(1, '')), '西安', '雁塔区'],
    ['the unlimited entry', answer(choice(0, ''), choice(0, ''), choice(0, '')), '西安', null],
    ['a city without districts', answer(choice(0, ''), choice(1, ''), choice(0, '不限', '0')), '宝鸡', null],
    [
      'a city whose only district is "不限"',
      answer(choice(0, ''), choice(2, ''), choice(0, '')),
      '咸阳',
      null,
    ],
    [
      'an out-of-range city found by code',
      answer(choice(0, ''), choice(9, 'x', '2303'), choice(0, '')),
      '咸阳',
      null,
    ],
    [
      'an unmatched code falls back to the name',
      answer(choice(0, ''), choice(9, '宝鸡', '7777'), choice(0, '')),
      '宝鸡',
      null,
    ],
    [
      'a city without city id found by its code',
      answer(choice(0, ''), choice(9, '', '6105'), choice(0, '')),
      '杨凌',
      '杨陵区',
    ],
    [
      'an out-of-range province by code',
      answer(choice(5, '', '11'), choice(0, ''), choice(0, '')),
      '北京',
      '朝阳区',
    ],
  ])('%s', (_name, picked, city, district) => {
    const selection = SellCarCityRegions.fromAppSelection(picked, tree);
    // A missing selection gives null for both names, so it fails on the city even in the rows that
    // expect no district.
    expect([selection?.city.name ?? null, selection?.district?.name ?? null]).toEqual([city, district]);
  });

  // None is given only once index, code and name have all failed. The second row has nothing left
  // to search by after its index, and its empty name must not match an entry.
  it.each([
    ['no such city', answer(choice(0, ''), choice(9, '无', '7777'), choice(0, ''))],
    ['an empty name and no code', answer(choice(7, ''), choice(0, ''), choice(0, ''))],
  ])('%s gives none', (_name, picked) => {
    expect(SellCarCityRegions.fromAppSelection(picked, tree)).toBeNull();
  });
});

describe('to the picker', () => {
  // The district index counts the "不限" entry: 碑林区 is `districts[2]`, so the picker gets 2. With no
  // district held the picker starts at index 0, which is "不限" with code '0' where the city has it
  // or has no districts, but 朝阳区 for 北京, whose list starts with a real district.
  it.each<[string, SellCarCitySelection, unknown]>([
    [
      'a district held',
      new SellCarCitySelection(shaanxi!, xian!, xian!.districts[2]!),
      [
        [0, '陕西', '61'],
        [0, '西安', '2301'],
        [2, '碑林区', '610103'],
      ],
    ],
    [
      'no district: the unlimited entry',
      new SellCarCitySelection(shaanxi!, xian!),
      [
        [0, '陕西', '61'],
        [0, '西安', '2301'],
        [0, '不限', '0'],
      ],
    ],
    [
      'a city without districts',
      new SellCarCitySelection(shaanxi!, baoji!),
      [
        [0, '陕西', '61'],
        [1, '宝鸡', '2302'],
        [0, '不限', '0'],
      ],
    ],
    [
      'only "不限": the picker starts on it',
      new SellCarCitySelection(shaanxi!, xianyang!),
      [
        [0, '陕西', '61'],
        [2, '咸阳', '2303'],
        [0, '不限', '0'],
      ],
    ],
    [
      'no unlimited entry: the first district',
      new SellCarCitySelection(beijing!, beijing!.cities[0]!),
      [
        [1, '北京', '11'],
        [0, '北京', '1101'],
        [0, '朝阳区', '110105'],
      ],
    ],
    [
      'a city without city id, by its code',
      new SellCarCitySelection(shaanxi!, yangling!),
      [
        [0, '陕西', '61'],
        [3, '杨凌', '6105'],
        [0, '杨陵区', '610403'],
      ],
    ],
  ])('%s', (_name, selection, expected) => {
    expect(triple(SellCarCityRegions.toAppSelection(selection, tree))).toEqual(expected);
  });

  it('gives none without a selection, with an empty tree or for a city the tree lacks', () => {
    const xian2 = new SellCarCitySelection(shaanxi!, xian!);
    expect(SellCarCityRegions.toAppSelection(null, tree)).toBeNull();
    expect(SellCarCityRegions.toAppSelection(xian2, [])).toBeNull();
    // 西安 is not among the cities of 北京, so the selection has to be refused even though the tree
    // holds both.
    expect(SellCarCityRegions.toAppSelection(new SellCarCitySelection(beijing!, xian!), tree)).toBeNull();
  });
});

describe('default city and label', () => {
  it('finds the first city of an id with its first real district; 0 gives none', () => {
    // The first entry of 西安 is "不限", which is passed over, so the district is 雁塔区 at index 1.
    const match = SellCarCityRegions.matchByCityId(2301, tree);
    expect([match?.province.name, match?.city.name, match?.district?.name]).toEqual([
      '陕西',
      '西安',
      '雁塔区',
    ]);
    // 咸阳 has only "不限": the city still matches, but without a district.
    expect(SellCarCityRegions.matchByCityId(2303, tree)?.district).toBeNull();
    expect(SellCarCityRegions.matchByCityId(0, tree)).toBeNull();
    expect(SellCarCityRegions.matchByCityId(4040, tree)).toBeNull();
    expect(SellCarCityRegions.matchByCityId(2301, [])).toBeNull();
  });

  // A held "不限" adds nothing to the label, so choosing it in 西安 reads '陕西 西安', naming the whole
  // city.
  it.each<[string, SellCarCitySelection, string]>([
    [
      'with a real district',
      new SellCarCitySelection(shaanxi!, xian!, xian!.districts[1]!),
      '陕西 西安 雁塔区',
    ],
    ['with the unlimited entry', new SellCarCitySelection(shaanxi!, xian!, xian!.districts[0]!), '陕西 西安'],
    [
      'a district held by a city without a district picker',
      new SellCarCitySelection(shaanxi!, xianyang!, xianyang!.districts[0]!),
      '陕西 咸阳',
    ],
  ])('labels a choice %s', (_name, selection, label) => {
    expect(selection.displayLabel).toBe(label);
  });
});
