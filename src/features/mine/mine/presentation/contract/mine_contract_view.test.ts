/*
 * Checks how a loosely shaped contract reply becomes the view the page shows, going from single
 * texts up to rows, sections, one contract, the car and the shared file name. The cases pass plain
 * literals to pure functions and compare plain results, so nothing is rendered or mocked. The
 * rules guarded closest are the order in which alternative keys are tried and the choice between
 * grouped and flat sections.
 */
import { describe, expect, it } from 'vitest';
import {
  carMeta,
  contractItemOf,
  contractSections,
  contractViewOf,
  readText,
  rowMaps,
  shareFileName,
} from './mine_contract_view';

/**
 * A row with just a name. `extra` is spread last, so it can add a nested list or replace the name.
 */
const contract = (name: string, extra: Record<string, unknown> = {}) => ({ contractName: name, ...extra });

describe('reading a text', () => {
  it.each([
    ['absent', {}, ''],
    ['"null"', { a: 'null' }, ''],
    ['blanks', { a: '   ' }, ''],
    ['the number 0', { a: 0 }, '0'],
    ['a number', { a: 12 }, '12'],
    ['trimmed', { a: ' x ' }, 'x'],
    ['"null" falls to the next key', { a: 'null', b: 'y' }, 'y'],
    ['null falls to the next key', { a: null, b: false }, 'false'],
  ])('%s', (_name, map, expected) => {
    // Both keys are passed in every case, so a table row without `b` also shows that a missing key
    // reads as empty text.
    expect(readText(map, ['a', 'b'])).toBe(expected);
  });
});

describe('row maps', () => {
  // Rows are told apart by `contractName`. A key wins only if a non-empty map is left under it:
  // `[{}, 3, 'x', null]` leaves none, so the search goes on to `data` and finds D.
  it.each([
    ['a filled contractList beats list', { contractList: [contract('A')], list: [contract('B')] }, ['A']],
    ['an empty contractList falls to list', { contractList: [], list: [contract('B')] }, ['B']],
    [
      'empty maps and non-maps are dropped',
      { contractList: [{}, 3, 'x', null], data: [contract('D')] },
      ['D'],
    ],
    [
      'a key that is not a list counts as empty',
      { contractList: { a: 1 }, contracts: [contract('C')] },
      ['C'],
    ],
    ['no rows at all', { list: [] }, []],
  ])('%s', (_name, root, names) => {
    expect(rowMaps(root as Record<string, unknown>).map((row) => row['contractName'])).toEqual(names);
  });
});

describe('sections', () => {
  // The empty `list` of the last row keeps it from being a group, and one such row flattens the
  // whole reply. Rows then get their names from the contract name keys, where `title` counts and
  // `group_name` does not, hence '不用', '', '' and '空组'.
  it('one group without contracts makes the reply a single section of every row', () => {
    const sections = contractSections({
      list: [
        { contractTypeName: '车辆合同', title: '不用', list: [contract('A'), contract('B')] },
        { group_name: '金融', contract_list: [contract('C')] },
        { list: [contract('D')] },
        { title: '空组', list: [] },
      ],
    });
    expect(sections.map((s) => s.title)).toEqual(['购车合同']);
    expect(sections[0]!.items.map((i) => i.name)).toEqual(['不用', '', '', '空组']);
  });

  // The same rows without the empty group. `contractTypeName` outranks `title`, so '不用' never
  // shows, and the third group has no title key and takes the default title.
  it('groups only: one section per group, in order', () => {
    const sections = contractSections({
      contractList: [
        { contractTypeName: '车辆合同', title: '不用', list: [contract('A'), contract('B')] },
        { group_name: '金融', contract_list: [contract('C')] },
        { list: [contract('D')] },
      ],
    });
    expect(sections.map((s) => [s.title, s.items.map((i) => i.name)])).toEqual([
      ['车辆合同', ['A', 'B']],
      ['金融', ['C']],
      ['购车合同', ['D']],
    ]);
  });

  // Row A has no list of its own, which is enough to flatten the reply. The other row then counts
  // as a contract named by its title, and B does not appear.
  it('a mix lists every row, groups included, under one section', () => {
    const sections = contractSections({
      list: [contract('A'), { title: '金融', list: [contract('B')] }],
    });
    expect(sections).toHaveLength(1);
    expect(sections[0]!.title).toBe('购车合同');
    expect(sections[0]!.items.map((i) => i.name)).toEqual(['A', '金融']);
  });

  // Empty maps are dropped before the rows are counted, so `[{}, {}]` is the same as no list.
  it('a row whose own list holds only empty maps is a plain item', () => {
    const sections = contractSections({ list: [{ title: '保险', list: [{}, {}] }] });
    expect(sections.map((s) => [s.title, s.items.map((i) => i.name)])).toEqual([['购车合同', ['保险']]]);
  });

  // A filled `contractName` outweighs the nested list, so X is ignored.
  it('a row with a name and its own list is a contract, not a group', () => {
    const sections = contractSections({ list: [contract('A', { list: [contract('X')] })] });
    expect(sections[0]!.items.map((i) => i.name)).toEqual(['A']);
  });
});

describe('one contract', () => {
  it.each([
    ['sign_date gets the label', { sign_date: '2023-05-01' }, '签约日期：2023-05-01'],
    ['a tip that has it stays', { contractTip: '签约日期 2023-05-01' }, '签约日期 2023-05-01'],
    ['no tip', { contractTip: 'null' }, ''],
  ])('%s', (_name, map, tip) => {
    expect(contractItemOf(map).signTip).toBe(tip);
  });

  // Each key order is put to the test: `status` loses to `contract_status`, the blank
  // `contractUrl` falls through to `url`, the number -1 becomes the text '-1', and the padded
  // download link is trimmed.
  it('reads each field by its keys in order', () => {
    expect(
      contractItemOf({
        name: '购车合同',
        status: 'x',
        contract_status: '已签署',
        order_status: -1,
        url: 'https://preview',
        contractUrl: '  ',
        download_url: ' https://pdf ',
      }),
    ).toEqual({
      name: '购车合同',
      signTip: '',
      status: '已签署',
      orderStatus: '-1',
      previewUrl: 'https://preview',
      downloadUrl: 'https://pdf',
    });
  });
});

describe('the car', () => {
  // The number 2019 is turned into text before the four-digit check, so it gains the 年. '2019-06'
  // and '2019年' fail that check and stay as they are.
  it.each([
    ['a year and a mileage', { registDate: 2019, mileage: '3.5万公里' }, '2019年/3.5万公里'],
    ['a month alone', { year: '2019-06' }, '2019-06'],
    ['a year already labelled', { regist_date: '2019年' }, '2019年'],
    ['a mileage alone', { licheng: '8万' }, '8万'],
    ['nothing', { year: 'null' }, ''],
  ])('%s', (_name, car, meta) => {
    expect(carMeta(car)).toBe(meta);
  });

  it('comes from the first non-empty car map, else the root', () => {
    expect(
      contractViewOf({ carInfo: {}, carinfo: { car_name: '车A', pic: 'p' }, car_name: '根' }),
    ).toMatchObject({ carName: '车A', carPic: 'p' });
    // A `carInfo` that is no map is skipped, and with no other car key the root itself is read,
    // where `title` is the last name key tried.
    expect(contractViewOf({ carInfo: 'x', title: '根的车' }).carName).toBe('根的车');
  });
});

describe('the shared file name', () => {
  // The extension check ignores case but keeps the given spelling, so '合同.PDF' gains no second
  // ending.
  it.each([
    ['购车合同', '购车合同.pdf'],
    ['合同.PDF', '合同.PDF'],
    ['  ', '合同.pdf'],
    [' a.pdf ', 'a.pdf'],
  ])('%j → %j', (name, expected) => {
    expect(shareFileName(name)).toBe(expected);
  });
});
