/*
 * Checks the more-filter rules as the listing exports them: toggling keys, choosing icons, wording
 * ranges, building the removable chips and composing the text that names the chosen filters. The
 * cases are tables run against one small catalogue, in which an option's key is its text. The chip
 * and text cases share GROUPS and build a fresh MoreFilterSelection from plain fields. A chip's
 * removal is observed through the selection it passes to onChanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdvancedFilterGroup, AdvancedFilterOption } from '../../domain/car_list_entities';
import { MoreFilterSelection } from '../filter_selections';
import { group, option } from '../test_catalogue';
import {
  chipEntries,
  hasOptionSelection,
  rangeSummary,
  siftFilterValue,
  toggleChildOption,
  toggleId,
  usesLocalFuelIcon,
} from './more_filter_rules';

/**
 * Turned into an array because toEqual ignores order between sets, while these tests also check
 * the order of the keys.
 */
const keysOf = (set: ReadonlySet<string>) => [...set];

/** A body-type parent with an "all" child and two specific ones; keys are the texts. */
const SEDAN = option({
  text: '轿车',
  children: [{ text: '全部轿车', isAll: true }, { text: '三厢' }, { text: '两厢' }],
});
/**
 * Has no "all" child, so choosing both children keeps two keys where the sedan's two would
 * collapse into one.
 */
const SUV = option({ text: 'SUV', children: [{ text: '城市SUV' }, { text: '越野SUV' }] });
/**
 * The cast hides a failed lookup: a text that is not among the parent's children gives undefined.
 */
const child = (parent: AdvancedFilterOption, text: string) =>
  parent.children.find((c) => c.text === text) as AdvancedFilterOption;

describe('toggleId', () => {
  it.each([
    ['single: a new key replaces the choice', ['a'], 'b', true, ['b']],
    ['single: the chosen key again clears the group', ['a'], 'a', true, []],
    ['multiple: keys are appended in the order of tapping', ['b', 'a'], 'c', false, ['b', 'a', 'c']],
    ['multiple: a chosen key is removed, the rest keep their order', ['c', 'a', 'b'], 'a', false, ['c', 'b']],
  ])('%s', (_name, current, key, single, expected) => {
    expect(keysOf(toggleId(new Set(current), key, single))).toEqual(expected);
  });
});

describe('toggleChildOption', () => {
  it.each([
    ['the "all" child leaves only itself', SEDAN, '全部轿车', ['三厢'], ['全部轿车']],
    ['a specific child drops the "all" child', SEDAN, '三厢', ['全部轿车'], ['三厢']],
    ['the last missing specific child collapses to "all"', SEDAN, '两厢', ['三厢'], ['全部轿车']],
    ['without an "all" child every specific key stays', SUV, '越野SUV', ['城市SUV'], ['城市SUV', '越野SUV']],
    ['a chosen child tapped again goes', SUV, '城市SUV', ['城市SUV', '越野SUV'], ['越野SUV']],
    [
      'choosing under another parent drops the first parent and its keys',
      SUV,
      '城市SUV',
      ['轿车', '三厢'],
      ['城市SUV'],
    ],
  ])('%s', (_name, parent, text, current, expected) => {
    // Tapping 两厢 with 三厢 chosen completes the sedan's specific children, so both keys give way to
    // 全部轿车. Tapping 城市SUV with 轿车 and 三厢 chosen leaves 城市SUV alone, as one parent holds the choice
    // at a time.
    expect(keysOf(toggleChildOption(parent, child(parent, text), new Set(current)))).toEqual(expected);
  });
});

describe('hasOptionSelection', () => {
  it.each([
    [['轿车'], true],
    [['两厢'], true],
    [['城市SUV'], false],
  ])('%j chosen: the sedan tile is selected %s', (keys, expected) => {
    // The parent's own key or a child's key is enough to mark the tile; a key from another parent
    // is not.
    expect(hasOptionSelection(SEDAN, new Set(keys))).toBe(expected);
  });
});

describe('usesLocalFuelIcon', () => {
  // Builds the option again with an image address, since having a picture is what decides the fuel
  // cases.
  const withPicture = (text: string) =>
    AdvancedFilterOption.create({ ...option({ text }), img: 'https://img.test/f.png' });
  const fuel = group(11, '燃料类型');
  // The number differs from the fuel group's 11 and the name has spaces around it, so a match must
  // come from the trimmed name.
  const namedFuel = group(99, ' 燃料类型 ');
  const other = group(12, '亮点');
  it.each([
    ['"新能源" in any group, even without a picture', other, option({ text: ' 新能源 ' }), true],
    ['a fuel option with a picture', fuel, withPicture('汽油'), true],
    ['a fuel option without a picture', fuel, option({ text: '汽油' }), false],
    ['a group named 燃料类型 counts as the fuel group', namedFuel, withPicture('汽油'), true],
    ['a picture outside the fuel group', other, withPicture('准新车'), false],
  ])('%s', (_name, g, o, expected) => {
    expect(usesLocalFuelIcon(g, o)).toBe(expected);
  });
});

describe('rangeSummary', () => {
  it.each([
    [0, 15, '万', 15, '不限'],
    [0, 5, '万', 15, '5万以下'],
    [3, 15, '万', 15, '3万以上'],
    [3, 9, '万', 15, '3-9万'],
    [2.5, 8.5, '年', 12, '3-9年'],
    [0, 12, '年', 12, '不限'],
  ])('%d…%d %s of %d reads %s', (start, end, unit, max, expected) => {
    // An end that sits on the scale's limit is left out: 3 to 15 of 15 reads as "from 3".
    // Fractions are rounded before printing, so 2.5 to 8.5 reads 3-9.
    expect(rangeSummary({ start, end }, unit, max)).toBe(expected);
  });
});

// age, mileage, body types (parents with second levels), fuel, highlights
const GROUPS: AdvancedFilterGroup[] = [
  group(5, '车龄', [], 4),
  group(6, '里程', [], 4),
  AdvancedFilterGroup.create({
    type: 3,
    name: '车身结构',
    selectMode: 2,
    styleMode: 3,
    options: [SEDAN, SUV],
  }),
  group(11, '燃料类型', [{ text: '汽油' }, { text: '纯电动' }, { text: '插电混动', isEnable: false }]),
  group(12, '亮点', [{ text: '新上架' }, { text: '准新车' }]),
];

describe('chipEntries', () => {
  // Selections refer to groups by position in GROUPS, not by type: 0 is age, 1 mileage, 2 body, 3
  // fuel and 4 highlights. The callback does nothing because these cases read the labels alone.
  const labelsOf = (selection: MoreFilterSelection) =>
    chipEntries(GROUPS, selection, () => {}).map((e) => e.label);

  it.each([
    ['nothing chosen', {}, []],
    ['新能源 with no fuel choice', { isNewEnergy: true }, ['新能源']],
    [
      '新能源 with a fuel option chosen: the option names it',
      { isNewEnergy: true, selectedByGroup: [[3, ['汽油']]] },
      ['汽油'],
    ],
    ['新上架 alone', { isTodayNewCar: true }, ['新上架']],
    ['a range', { rangesByGroup: [[1, { start: 3, end: 9 }]] }, ['里程 3-9万']],
    ['an age range', { rangesByGroup: [[0, { start: 0, end: 4 }]] }, ['车龄 4年以下']],
    ['a parent chosen with some children: one chip', { selectedByGroup: [[2, ['轿车', '三厢']]] }, ['轿车']],
    ['the "all" child: the parent\'s text', { selectedByGroup: [[2, ['全部轿车']]] }, ['轿车']],
    [
      'specific children: one chip each',
      { selectedByGroup: [[2, ['城市SUV', '越野SUV']]] },
      ['城市SUV', '越野SUV'],
    ],
    ['a chosen option now disabled keeps its chip', { selectedByGroup: [[3, ['插电混动']]] }, ['插电混动']],
    [
      'flags first, then groups in catalogue order',
      {
        isTodayNewCar: true,
        selectedByGroup: [
          [4, ['准新车']],
          [3, ['纯电动']],
        ],
        rangesByGroup: [[1, { start: 0, end: 5 }]],
      },
      ['新上架', '里程 5万以下', '纯电动', '准新车'],
    ],
  ] as const)('%s', (_name, fields, expected) => {
    // The cast lets the readonly literals of the table into the constructor. It also turns off
    // type checking here, so a misspelt field name in a case still compiles.
    expect(labelsOf(new MoreFilterSelection(fields as never))).toEqual(expected);
  });

  it.each([
    [
      '新上架 alone: nothing left, so the row goes',
      { isTodayNewCar: true },
      0,
      { conditions: 0, flagged: false },
    ],
    ['新能源 clears the flag', { isNewEnergy: true }, 0, { conditions: 0, flagged: false }],
    [
      'a range goes back to the full scale',
      { rangesByGroup: [[1, { start: 3, end: 9 }]] },
      0,
      { conditions: 0, flagged: false },
    ],
    [
      'the "all" child chip drops its key',
      { selectedByGroup: [[2, ['全部轿车']]] },
      0,
      { conditions: 0, flagged: false },
    ],
    [
      'one of two children',
      { selectedByGroup: [[2, ['城市SUV', '越野SUV']]] },
      1,
      { conditions: 1, flagged: false },
    ],
  ] as const)('removing: %s', (_name, fields, index, expected) => {
    const onChanged = vi.fn<(s: MoreFilterSelection) => void>();
    // The index picks the chip by its place in the row. With 城市SUV and 越野SUV chosen, index 1
    // removes 越野SUV and one condition remains.
    chipEntries(GROUPS, new MoreFilterSelection(fields as never), onChanged)[index]?.onRemove();
    // If the chip did not exist or reported nothing, this would be undefined and the reads below
    // would throw, so a missing chip cannot pass unnoticed.
    const next = onChanged.mock.calls[0]?.[0] as MoreFilterSelection;
    expect({ conditions: next.conditionCount, flagged: next.isNewEnergy || next.isTodayNewCar }).toEqual(
      expected,
    );
  });

  it('removing the only key of a group removes the group from the selection', () => {
    const onChanged = vi.fn<(s: MoreFilterSelection) => void>();
    const selection = new MoreFilterSelection({
      selectedByGroup: [
        [3, ['插电混动']],
        [4, ['准新车']],
      ],
    });
    // Chips follow catalogue order, so the first one is 插电混动 from the fuel group at position 3.
    chipEntries(GROUPS, selection, onChanged)[0]?.onRemove();
    const next = onChanged.mock.calls[0]?.[0] as MoreFilterSelection;
    // Looks at the map's keys rather than the condition count, because an empty set left behind
    // under 3 would be missed by counting keys.
    expect([...next.selectedByGroup.keys()]).toEqual([4]);
  });
});

describe('siftFilterValue', () => {
  it.each([
    ['nothing chosen', {}, ''],
    [
      'ranges without a unit, options in catalogue order',
      { rangesByGroup: [[1, { start: 3, end: 9 }]], selectedByGroup: [[3, ['纯电动', '汽油']]] },
      '里程:3-9;燃料类型:汽油,纯电动',
    ],
    ['新能源 appended', { isNewEnergy: true, selectedByGroup: [[4, ['准新车']]] }, '亮点:准新车;新能源'],
    ['both flags alone', { isNewEnergy: true, isTodayNewCar: true }, '新能源;新上架'],
    [
      'children are named whether or not their parent is chosen',
      { selectedByGroup: [[2, ['轿车', '两厢', '城市SUV']]] },
      '车身结构:轿车,两厢,城市SUV',
    ],
    ['range ends taken half away from zero', { rangesByGroup: [[0, { start: 1.5, end: 6.49 }]] }, '车龄:2-6'],
  ] as const)('%s', (_name, fields, expected) => {
    // Parts are joined by semicolons in catalogue order, whatever the order of choosing, with the
    // two flags last. Range ends are rounded: 1.5 becomes 2 and 6.49 becomes 6, giving 车龄:2-6.
    expect(siftFilterValue(new MoreFilterSelection(fields as never), GROUPS)).toBe(expected);
  });
});
