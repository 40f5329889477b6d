/*
 * Fixes how the filter selections count, normalise, compare and label what was chosen. More-filter
 * selections are keyed by group position, price selections hold two bounds of which 0 leaves a
 * side open, and brand selections map a brand key to a pick. Operations are expected to return a
 * selection and leave the original as it was, which is why one base object can serve several
 * tests. Where there is nothing to restrict, the tests ask for the shared unlimited object itself,
 * not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import type { CarPriceOption } from '../domain/car_list_entities';
import {
  BrandPick,
  BrandSelection,
  MoreFilterSelection,
  PricePanel,
  PriceSelection,
} from './filter_selections';
import { group } from './test_catalogue';

const preset = (text: string, min: number, max: number, isUnlimited = false): CarPriceOption => ({
  text,
  min,
  max,
  isUnlimited,
  enabled: true,
});
/**
 * A max of 0 means no upper limit, so 20 and 0 is "20 and above". The first entry is marked by its
 * flag, not by its bounds alone.
 */
const PRESETS = [preset('不限', 0, 0, true), preset('10-20万', 10, 20), preset('20万以上', 20, 0)];

describe('more-filter selection', () => {
  const base = new MoreFilterSelection({
    selectedByGroup: [
      [2, ['a', 'b']],
      [5, ['c']],
    ],
    rangesByGroup: [[7, { start: 1, end: 6 }]],
  });

  it('counts chosen keys and stored ranges; an emptied group disappears', () => {
    // Three keys and one range make 4; emptying group 5 removes one key and leaves 3.
    expect(base.conditionCount).toBe(4);
    const cleared = base.withSelected(5, []);
    expect([...cleared.selectedByGroup.keys()]).toEqual([2]);
    expect(cleared.conditionCount).toBe(3);
    // A position without a choice answers with an empty set, so callers can spread or count it
    // without a check.
    expect(cleared.selectedOf(9).size).toBe(0);
  });

  // Type 6 runs to 15 and type 5 to 12. A range from 0 to the end or beyond restricts nothing and
  // is not stored, which is why 0 to 13 is dropped for type 5, whereas 1 to 15 is kept for its
  // lower bound.
  it.each<[string, { start: number; end: number }, number, boolean]>([
    ['0..15 of mileage', { start: 0, end: 15 }, 6, false],
    ['0..12 of age', { start: 0, end: 12 }, 5, false],
    ['0..20 of mileage', { start: 0, end: 20 }, 6, false],
    ['1..15 of mileage', { start: 1, end: 15 }, 6, true],
    ['0..10 of mileage', { start: 0, end: 10 }, 6, true],
    ['0..13 of age', { start: 0, end: 13 }, 5, false],
  ])('withRange of %s stores it: %s', (_name, range, type, stored) => {
    // Starts with a range at the same position, so the cases that store nothing also show that the
    // earlier range is removed.
    const earlier = new MoreFilterSelection({ rangesByGroup: [[4, { start: 3, end: 5 }]] });
    const next = earlier.withRange(4, range, type);
    expect(next.rangesByGroup.get(4)).toEqual(stored ? range : undefined);
    // With nothing stored, rangeOf answers the full scale of the type, which gives a slider both
    // of its ends.
    expect(next.rangeOf(4, type)).toEqual(stored ? range : { start: 0, end: type === 6 ? 15 : 12 });
  });

  // Groups and keys arrive in reverse order here, so a key built in plain insertion order would
  // fail.
  it('compares and keys by value, whatever the order of groups and keys', () => {
    const other = new MoreFilterSelection({
      selectedByGroup: [
        [5, ['c']],
        [2, ['b', 'a']],
      ],
      rangesByGroup: [[7, { start: 1, end: 6 }]],
    });
    expect(other.equals(base)).toBe(true);
    expect(other.key).toBe(base.key);
    // Each entry departs from base in a single respect, so a field left out of equals or of the
    // key shows up as a failure.
    const differing = [
      base.withSelected(2, ['a']),
      base.withRange(7, { start: 1, end: 7 }, 5),
      base.copyWith({ isNewEnergy: true }),
      base.copyWith({ isTodayNewCar: true }),
      new MoreFilterSelection({ ...fieldsOf(base), structure: 3 }),
    ];
    for (const selection of differing) {
      expect(selection.equals(base)).toBe(false);
      expect(selection.key).not.toBe(base.key);
    }
  });

  it('copyWith keeps the structure, and a selection shares nothing mutable with its caller', () => {
    const keys = new Set(['a']);
    const selection = new MoreFilterSelection({ selectedByGroup: [[1, keys]], structure: 3 });
    // Changing the caller's set afterwards must not reach the selection, or its value could change
    // behind its key.
    keys.add('b');
    expect([...selection.selectedOf(1)]).toEqual(['a']);
    expect(selection.copyWith({ isNewEnergy: true, selectedByGroup: [] }).structure).toBe(3);
    expect(Object.isFrozen(selection.selectedByGroup)).toBe(true);
  });

  // Each key is judged by its own option: 三厢 stays although its parent 轿车 is disabled, and MPV,
  // given no isEnable, stays too. Position 4 lies outside this catalogue of two groups, so its key
  // is left alone.
  it('withoutDisabled drops disabled keys at any depth and returns the same object when nothing changes', () => {
    const catalogue = [
      group(3, '车身结构', [
        {
          text: '轿车',
          isEnable: false,
          children: [
            { text: '三厢', isEnable: true },
            { text: '两厢', isEnable: false },
          ],
        },
        { text: 'MPV' },
      ]),
      group(7, '变速箱', [{ text: '自动', isEnable: false }]),
    ];
    const selection = new MoreFilterSelection({
      selectedByGroup: [
        [0, ['轿车', '三厢', '两厢', 'MPV']],
        [1, ['自动']],
        [4, ['自动']],
      ],
    });
    const kept = selection.withoutDisabled(catalogue);
    expect([...kept.selectedByGroup].map(([i, k]) => [i, [...k]])).toEqual([
      [0, ['三厢', 'MPV']],
      [4, ['自动']],
    ]);
    const untouched = new MoreFilterSelection({ selectedByGroup: [[0, ['MPV']]] });
    // Getting the same object back lets a caller detect "nothing changed" by identity.
    expect(untouched.withoutDisabled(catalogue)).toBe(untouched);
    // The query's route methods rely on -1 for a missing type.
    expect(MoreFilterSelection.indexOfType(catalogue, 99)).toBe(-1);
  });
});

/**
 * Carries over the two maps only; flags and structure fall back to their defaults, which suits
 * base because it sets neither.
 */
function fieldsOf(selection: MoreFilterSelection) {
  return { selectedByGroup: selection.selectedByGroup, rangesByGroup: selection.rangesByGroup };
}

describe('price selection', () => {
  // The slider runs from 0 to 60, and a thumb at either end means no limit there: 20 to 60 becomes
  // 20 and 0. Values outside are treated as the ends, so -3 to 80 is no limit at all.
  it.each<[string, [number, number], [number, number]]>([
    ['the whole slider', [0, 60], [0, 0]],
    ['20 and above', [20, 60], [20, 0]],
    ['up to 15', [0, 15], [0, 15]],
    ['past both ends', [-3, 80], [0, 0]],
  ])('fromSlider: %s', (_name, [start, end], [min, max]) => {
    const selection = PriceSelection.fromSlider({ start, end });
    expect([selection.min, selection.max]).toEqual([min, max]);
    // toBe asks for the shared object, so code may test for "no price" by identity.
    if (min === 0 && max === 0) expect(selection).toBe(PriceSelection.unlimited);
  });

  it('back to the slider, open sides at its ends', () => {
    expect(new PriceSelection(20, 0).toSlider()).toEqual({ start: 20, end: 60 });
    expect(PriceSelection.unlimited.toSlider()).toEqual({ start: 0, end: 60 });
  });

  // No price shows the filter's name 价格, while bounds that merely round to 0, such as 0.3 and 0.4,
  // show 不限. Rounding precedes the wording: 12.6 and 18.5 become 13 and 19. A side at 0 selects
  // the 以下 or 以上 form.
  it.each<[string, PriceSelection, string]>([
    ['no price', PriceSelection.unlimited, '价格'],
    ['a preset', new PriceSelection(10, 20), '10-20万'],
    ['12 to 18', new PriceSelection(12, 18), '12-18万'],
    ['up to 15', new PriceSelection(0, 15), '15万以下'],
    ['35 and above', new PriceSelection(35, 0), '35万以上'],
    ['bounds taken to whole numbers', new PriceSelection(12.6, 18), '13-18万'],
    ['halves round away from zero', new PriceSelection(12.6, 18.5), '13-19万'],
    ['below one on both sides', new PriceSelection(0.3, 0.4), '不限'],
  ])('barLabel of %s', (_name, selection, label) => {
    expect(selection.barLabel(PRESETS)).toBe(label);
  });

  it('matches presets by bounds, never the unlimited one for a range', () => {
    const presets = [
      preset('全部', 0, 0, true),
      preset('0-0', 0, 0),
      preset('10-20万', 10, 20),
      preset('again', 10, 20),
    ];
    // Two presets have the bounds 10 and 20; the first in the list is taken.
    expect(new PriceSelection(10, 20).matchedOption(presets)?.text).toBe('10-20万');
    // Two presets have the bounds 0 and 0, and the one flagged as unlimited is expected.
    expect(PriceSelection.unlimited.matchedOption(presets)?.text).toBe('全部');
    expect(new PriceSelection(10, 21).matchedOption(presets)).toBeUndefined();
    expect(PriceSelection.fromOption(preset('x', -2, 5))).toEqual(new PriceSelection(0, 5));
    // The flag outweighs the bounds: 3 and 5 are ignored once an option is marked unlimited.
    expect(PriceSelection.fromOption(preset('不限', 3, 5, true))).toBe(PriceSelection.unlimited);
  });

  it('compares and keys by value', () => {
    expect(new PriceSelection(8, 15).equals(new PriceSelection(8, 15))).toBe(true);
    expect(new PriceSelection(8, 15).key).toBe(new PriceSelection(8, 15).key);
    expect(new PriceSelection(8, 15).equals(new PriceSelection(8, 16))).toBe(false);
    expect(new PriceSelection(8, 15).key).not.toBe(new PriceSelection(8, 16).key);
  });

  it('summaries of the price panel', () => {
    expect([
      PricePanel.summaryFor(0, 10),
      PricePanel.summaryFor(10, 20),
      PricePanel.summaryFor(30, 0),
    ]).toEqual(['10万以下', '10-20万', '30万以上']);
  });
});

describe('brand selection label and single series', () => {
  // 'all' builds a whole-brand pick with no series; otherwise each pair supplies an id to the list
  // of series and a name to the lookup.
  const pick = (brandName: string, series: Array<[string, string]> | 'all') =>
    series === 'all'
      ? new BrandPick(true, [], brandName)
      : new BrandPick(
          false,
          series.map(([id]) => id),
          brandName,
          series,
        );
  const many = (n: number) =>
    new BrandSelection(Array.from({ length: n }, (_, i) => [String(i + 1), pick(`b${i}`, 'all')] as const));

  // The last column is set only when one brand holds exactly one series. The brand name is put
  // before a series name unless that already begins with it, so 朗逸 and 大众朗逸 both read 大众朗逸.
  // Several brands show a count, capped as 99+ from 100 on.
  it.each<[string, BrandSelection, string, string | undefined]>([
    ['nothing chosen', BrandSelection.empty, '品牌', undefined],
    ['a whole brand', new BrandSelection([['1', pick('大众', 'all')]]), '大众', undefined],
    [
      'two series of one brand',
      new BrandSelection([
        [
          '1',
          pick('大众', [
            ['101', '朗逸'],
            ['102', '帕萨特'],
          ]),
        ],
      ]),
      '大众',
      undefined,
    ],
    [
      'a series named after its brand',
      new BrandSelection([['1', pick('大众', [['101', '大众朗逸']])]]),
      '大众朗逸',
      '101',
    ],
    [
      'a series of its own name',
      new BrandSelection([['1', pick('大众', [['101', '朗逸']])]]),
      '大众朗逸',
      '101',
    ],
    ['a series without a name', new BrandSelection([['1', pick('大众', [['101', '']])]]), '大众', '101'],
    ['a series without its brand', new BrandSelection([['', pick('', [['101', '朗逸']])]]), '朗逸', '101'],
    ['two brands', many(2), '品牌(2)', undefined],
    ['99 brands', many(99), '品牌(99)', undefined],
    ['100 brands', many(100), '品牌(99+)', undefined],
  ])('%s', (_name, selection, label, single) => {
    expect(selection.barLabel).toBe(label);
    expect(selection.singleSeriesId).toBe(single);
  });
});
