/*
 * These tests pin the pure planning functions behind the comparison sections, without rendering
 * anything. The row cases run left and right cell lists through planCompareRows and reduce the
 * result to short tuples, so a failure shows the pairing and run breaks instead of whole cell
 * objects. The remaining tables cover the sign of a status, the fallback between the two groups,
 * the clamping of the tip bubble and the chip titles.
 */
import { describe, expect, it } from 'vitest';
import { AttentionCompareCell } from '../../../domain/attention_compare_entities';
import {
  compareSectionHeader,
  compareSectionTitles,
  isComparePositive,
  planCompareRows,
  tipBubbleLeft,
  type CompareRow,
} from './attention_compare_row_plan';

/**
 * Value repeats the key, so a cell is recognisable wherever it lands. The extra fields are spread
 * last and override any default, including those derived from valueType.
 */
function cell(
  key: string,
  valueType = 1,
  extra: Partial<ConstructorParameters<typeof AttentionCompareCell>[0]> = {},
) {
  return new AttentionCompareCell({
    key,
    value: key,
    imageUrl: valueType === 6 ? `http://p/${key}.jpg` : '',
    valueType,
    keyTip: '',
    valueTip: '',
    keyTipType: null,
    position: 0,
    size: null,
    subContent: [],
    ...extra,
  });
}

/** Rows written short: kind, then the keys of each side (or the gap / first flag). */
function shape(rows: CompareRow[]): unknown[] {
  // Optional chaining keeps an absent side as undefined in the tuple, which is how a case states
  // that one car has no cell at that position.
  return rows.map((row) => {
    switch (row.kind) {
      case 'basic':
        return ['basic', row.left.map((c) => c.key), row.right.map((c) => c.key)];
      case 'image':
        return ['image', row.left?.key, row.right?.key, row.topGap];
      case 'sub':
        return ['sub', row.title, row.first];
      default:
        return [row.kind, row.left?.key, row.right?.key];
    }
  });
}

/**
 * One nested child is enough to make the planner emit a sub row, even though valueType stays 1;
 * nested content is tested before the kind.
 */
const sub = (key: string) => cell(key, 1, { subContent: [cell(`${key}.1`)] });

describe('planCompareRows', () => {
  // Pairing is by index, so a cell that starts a special row also consumes its partner. In the
  // nested case index 0 takes s0 with x, index 1 leaves a with y, and index 2 pairs plain b with
  // s2, which gives a sub row titled b. An image gets the 24 gap only straight after a basic run;
  // a price row in between resets it to 0.
  it.each<[string, AttentionCompareCell[], AttentionCompareCell[], unknown[]]>([
    ['nothing', [], [], []],
    [
      'two left and five right plain cells: one block',
      [cell('a'), cell('b')],
      ['1', '2', '3', '4', '5'].map((k) => cell(k)),
      [['basic', ['a', 'b'], ['1', '2', '3', '4', '5']]],
    ],
    [
      'one left image, two right images then plain',
      [cell('L', 6)],
      [cell('R1', 6), cell('R2', 6), cell('R3')],
      [
        ['image', 'L', 'R1', 0],
        ['image', undefined, 'R2', 0],
        ['basic', [], ['R3']],
      ],
    ],
    [
      'a plain run cut by an image on the right only',
      [cell('a'), cell('b'), cell('c')],
      [cell('x'), cell('y', 6), cell('z')],
      [
        ['basic', ['a'], ['x']],
        ['image', 'b', 'y', 24],
        ['basic', ['c'], ['z']],
      ],
    ],
    [
      'price and size rows stop a run and clear the gap',
      [cell('a'), cell('p', 4), cell('img', 6), cell('s', 5)],
      [cell('x'), cell('q', 1)],
      [
        ['basic', ['a'], ['x']],
        ['price', 'p', 'q'],
        ['image', 'img', undefined, 0],
        ['size', 's', undefined],
      ],
    ],
    [
      'the right kind counts only past the left list',
      [cell('a')],
      [cell('x'), cell('p', 4)],
      [
        ['basic', ['a'], ['x']],
        ['price', undefined, 'p'],
      ],
    ],
    [
      'nested rows at position 0 and later',
      [sub('s0'), cell('a'), cell('b')],
      [cell('x'), cell('y'), sub('s2')],
      [
        ['sub', 's0', true],
        ['basic', ['a'], ['y']],
        ['sub', 'b', false],
      ],
    ],
    ['nested rows titled by the right key when the left is absent', [], [sub('r')], [['sub', 'r', true]]],
  ])('%s', (_name, left, right, expected) => {
    expect(shape(planCompareRows(left, right))).toEqual(expected);
  });
});

// The check reads imageUrl first and value only when imageUrl is empty. Matching is by substring,
// so "no" inside a file name counts as negative, while two empty strings match nothing and count
// as positive.
describe('isComparePositive', () => {
  it.each<[string, Partial<ConstructorParameters<typeof AttentionCompareCell>[0]>, boolean]>([
    ['yes', { imageUrl: 'yes' }, true],
    ['empty', { imageUrl: '', value: '' }, true],
    ['no', { imageUrl: 'no' }, false],
    ['heng inside', { imageUrl: 'xhengx' }, false],
    ['an icon whose file name says no', { imageUrl: 'http://p/icon_no.png' }, false],
    ['dash', { imageUrl: '-' }, false],
    ['无', { imageUrl: '无' }, false],
    ['the value when no imageUrl', { imageUrl: '', value: '无' }, false],
    ['case-sensitive', { imageUrl: 'NO' }, true],
  ])('%s', (_name, fields, positive) => {
    // Value is blanked before the case's fields are spread, because the helper would otherwise
    // fill it with the key and the empty case would test "k".
    expect(isComparePositive(cell('k', 3, { value: '', ...fields }))).toBe(positive);
  });
});

describe('compareSectionHeader', () => {
  const group = (name: string, icon = '', bottomDesc = '') => ({ name, icon, bottomDesc });
  it.each([
    ['left wins', group('L', 'li', 'ln'), group('R', 'ri', 'rn'), { title: 'L', icon: 'li', note: 'ln' }],
    [
      'empty left icon and note fall to right',
      group('', '', ''),
      group('R', 'ri', 'rn'),
      { title: '', icon: 'ri', note: 'rn' },
    ],
    ['right only', undefined, group('R', 'ri'), { title: 'R', icon: 'ri', note: '' }],
    ['left only without icon', group('L'), undefined, { title: 'L', icon: '', note: '' }],
  ])('%s', (_name, left, right, expected) => {
    expect(compareSectionHeader(left, right)).toEqual(expected);
  });
});

// With a 163 bubble and a 14 wide anchor at 0, the centred edge is 7 - 81.5 = -74.5, raised to the
// margin 12. At 360 it is 285.5, lowered to 375 - 163 - 12 = 200.
describe('tipBubbleLeft', () => {
  it.each([
    ['centred', 100, 14, 163, 12, 375, 100 + 7 - 81.5],
    ['near the left edge', 0, 14, 163, 12, 375, 12],
    ['near the right edge stops at width - 175', 360, 14, 163, 12, 375, 200],
  ])('%s', (_name, left, width, bubble, margin, screen, expected) => {
    expect(tipBubbleLeft(left, width, bubble, margin, screen)).toBeCloseTo(expected);
  });
});

describe('compareSectionTitles', () => {
  it('takes the left name unless empty, else the right one, for the longer list', () => {
    const n = (name: string) => ({ name });
    // Index 1 has an empty left name and takes b; index 2 lies past the left list and takes c.
    expect(compareSectionTitles([n('A'), n('')], [n('a'), n('b'), n('c')])).toEqual(['A', 'b', 'c']);
    expect(compareSectionTitles([n('A'), n('B')], [])).toEqual(['A', 'B']);
  });
});
