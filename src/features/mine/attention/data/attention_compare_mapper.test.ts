/*
 * Pins down how the comparison mapper reads cars, cells and pictures from the framework payload,
 * and how the spec page address is built. Small helpers wrap a fragment in the surrounding
 * payload, so a table row states only the fields it is about. The tables cover fallbacks between
 * key spellings, the handling of 'null' texts, the value types of cells and the two sources of
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { AppH5Hosts } from '@/core/config/app_h5_urls';
import { type AttentionCompareCar, type AttentionCompareCell } from '../domain/attention_compare_entities';
import { AttentionCompareMapper } from './attention_compare_mapper';

/**
 * Shadows the global Map type in this module; here it means a plain JSON object.
 */
type Map = Record<string, unknown>;

/**
 * Wraps the items in `list`, the one form that yields cars; a bare array gives none. The second
 * argument holds the requested ids, which stand in for ids the items lack.
 */
function carsOf(items: unknown[], carIds = '1,2'): readonly AttentionCompareCar[] {
  return AttentionCompareMapper.carsFromFrameworkResult({ list: items }, carIds);
}

/**
 * The item is spread after detailInfo, so a row can add sections beside the detail. Without an id
 * of its own the car takes the requested '7'.
 */
function carOf(detail: Map, item: Map = {}, carIds = '7'): AttentionCompareCar {
  return carsOf([{ detailInfo: detail, ...item }], carIds)[0]!;
}

/**
 * The section needs a name, since groups without one are dropped and there would be no cell to
 * return.
 */
function cellOf(raw: Map): AttentionCompareCell {
  return carOf({}, { compareInfo: [{ name: '基本信息', content: [raw] }] }).groups[0]!.cells[0]!;
}

// In metaLine a missing unit is added and a sent one is not doubled: 2019 becomes '2019年', '1.5万'
// becomes '1.5万公里', and '2020年' stays. A missing city leaves no trailing separator.
describe('AttentionCompareMapper cars', () => {
  // Each row holds a function, so the mapper runs inside its own test and not while the table is
  // built. The ids ' 1 , ,2 ' split into '1' and '2', and items without an id take them by
  // position; with only '5' requested, a second item ends up with an empty id.
  it.each<[string, () => unknown, unknown]>([
    [
      'no detail and no ids: requested id, unnamed',
      () => carsOf([{}, 'x'], ' 1 , ,2 ').map((c) => [c.carId, c.title]),
      [
        ['1', '未命名车辆'],
        ['2', '未命名车辆'],
      ],
    ],
    ['more items than requested ids', () => carsOf([{}, {}], '5').map((c) => c.carId), ['5', '']],
    [
      'carName "null" falls to carSerie',
      () => carOf({ carName: 'null', carSerie: '宝来 2019款' }).title,
      '宝来 2019款',
    ],
    [
      'detail_info read when detailInfo is null',
      () => carsOf([{ detailInfo: null, detail_info: { carId: 9 } }])[0]!.carId,
      '9',
    ],
    ['detail id before item id', () => carOf({ carid: 'd' }, { carId: 'i' }).carId, 'd'],
    ['cover from carImg', () => carOf({ carImg: 'http://a/c.jpg' }).coverImage, 'http://a/c.jpg'],
    [
      'no carImg: first image cell of the sections',
      () =>
        carOf(
          { carImg: 'NULL' },
          {
            compareInfo: [
              { name: '基本', content: [{ key: 'k', value: 'v' }] },
              {
                name: '图',
                content: [
                  { key: '前', valueType: 6, value: '' },
                  { key: '后', value: 'http://a/1.jpg' },
                ],
              },
            ],
          },
        ).coverImage,
      'http://a/1.jpg',
    ],
    ['masterName 0', () => carOf({ masterName: 0 }).salesmanId, ''],
    ['masterName "NULL"', () => carOf({ masterName: 'NULL' }).salesmanId, ''],
    ['masterName blanks', () => carOf({ masterName: '   ' }).salesmanId, ''],
    ['masterName trimmed', () => carOf({ masterName: ' 42 ' }).salesmanId, '42'],
    [
      'showType 1.0 and "1" highlight, "abc" and a nameless tag do not',
      () => {
        // In JavaScript 1.0 is the number 1, so the first two tags compare a number with the text
        // '1'. The two tags without a name vanish from both lists.
        const car = carOf({
          tagsSort: [
            { name: '准新车', showType: 1.0 },
            { name: '超值', showType: '1' },
            { name: '省油', showType: 'abc' },
            { name: '', showType: 1 },
            { showType: 1 },
          ],
        });
        return [car.tags, car.highlightTags];
      },
      [
        ['准新车', '超值', '省油'],
        ['准新车', '超值'],
      ],
    ],
    [
      'metaLine without city',
      () => carOf({ year: 2019, mileage: '3.2万公里' }).metaLine,
      '2019年 / 3.2万公里',
    ],
    [
      'metaLine keeps sent units',
      () => carOf({ year: '2020年', mileage: '1.5万', cityName: '沈阳' }).metaLine,
      '2020年 / 1.5万公里 / 沈阳',
    ],
    ['check type by code', () => carOf({ carCheckType: '1', carCheckTypeText: '国标' }).checkType, 1],
    ['check type by text', () => carOf({ car_check_type_text: '特价车' }).checkType, 2],
    ['price kept as plain text, "null" too', () => carOf({ price: 'null' }).price, 'null'],
    ['a list payload gives no cars', () => AttentionCompareMapper.carsFromFrameworkResult([{}], '1'), []],
    [
      'a map without list gives no cars',
      () => AttentionCompareMapper.carsFromFrameworkResult({ data: [] }, '1'),
      [],
    ],
    [
      'groups without a name are dropped',
      () => carOf({}, { compare_info: [{ name: '' }, { name: '配置' }] }).groups.map((g) => g.name),
      ['配置'],
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // Object.freeze does not reach into nested arrays, so the outer list and the tags are checked
  // separately.
  it('gives immutable lists', () => {
    const cars = carsOf([{ detailInfo: { tagsSort: [{ name: 'a' }] } }]);
    expect(Object.isFrozen(cars)).toBe(true);
    expect(Object.isFrozen(cars[0]!.tags)).toBe(true);
  });
});

describe('AttentionCompareMapper cells', () => {
  // A row lists only the fields it cares about. A link without a valueType turns the cell into an
  // image of type 6, while the same kind of link under type 1 stays plain text. Type 5 gets a size
  // with empty texts even without a structure, whereas type 1 then has a null size.
  it.each<[string, Map, Partial<Record<keyof AttentionCompareCell, unknown>>]>([
    [
      'type 0 with a link becomes an image',
      { key: '外观', value: 'http://p/1.jpg' },
      { valueType: 6, imageUrl: 'http://p/1.jpg', value: '' },
    ],
    [
      'type 6 prefers the small picture',
      { valueType: 6, valueMini: 'http://p/s.jpg', value: 'http://p/b.jpg' },
      { imageUrl: 'http://p/s.jpg' },
    ],
    [
      'type 6 with an empty mini takes value',
      { valueType: 6, valueMini: '', value: 'http://p/b.jpg' },
      { imageUrl: 'http://p/b.jpg', value: '' },
    ],
    [
      'type 3 moves the value to imageUrl',
      { valueType: 3, value: '在售' },
      { imageUrl: '在售', value: '', valueType: 3 },
    ],
    [
      'type 1 plain value stays',
      { valueType: '1', value: 'http://x' },
      { imageUrl: '', value: 'http://x', valueType: 1 },
    ],
    [
      'type 1 with a structure gets a size',
      { valueType: 1, valueStructure: { length: 4750 } },
      { size: { length: '4750', width: '', height: '', wheel: '' } },
    ],
    [
      'type 5 without structure gets an empty size',
      { value_type: 5 },
      { size: { length: '', width: '', height: '', wheel: '' } },
    ],
    ['no structure, no size', { valueType: 1 }, { size: null }],
    ['keyTipType absent', { key: 'k' }, { keyTipType: null }],
    ['keyTipType "2"', { keyTipType: '2' }, { keyTipType: 2 }],
    ['key_tip_type used when keyTipType null', { keyTipType: null, key_tip_type: 1 }, { keyTipType: 1 }],
    ['position "3"', { position: '3' }, { position: 3 }],
    [
      'tips in both spellings',
      { key_tip: 'a', valueTip: 'b' },
      { keyTip: 'a', valueTip: 'b', hasValueTip: true },
    ],
  ])('%s', (_name, raw, expected) => {
    const cell = cellOf(raw);
    for (const [field, value] of Object.entries(expected)) {
      // The field name is passed as the message, so a failure says which field of the row differs.
      expect(cell[field as keyof AttentionCompareCell], field).toEqual(value);
    }
  });

  // The nested rows arrive under the snake-case key and are mapped to cells of their own.
  it('reads nested rows', () => {
    const cell = cellOf({ key: '保养', sub_content: [{ key: '首保', value: '已做' }] });
    expect(cell.subContent.map((sub) => [sub.key, sub.value])).toEqual([['首保', '已做']]);
  });
});

describe('AttentionCompareMapper pictures', () => {
  // Two image rows share the label 左前 with different pictures, which shows whether the first match
  // wins. 排量 is no image, and 配置 has no image row at all.
  const sections = [
    {
      name: '外观',
      content: [
        { key: '左前', value: 'http://p/lf.jpg' },
        { key: '排量', value: '1.5T' },
        { key: '左前', valueType: 6, value: 'http://p/other.jpg' },
      ],
    },
    { name: '配置', content: [{ key: '天窗', value: '有' }] },
  ];

  // A photo cell takes its picture from the first section row with the same label, so both 左前
  // cells get lf.jpg and 正后, which has no match, keeps an empty one. A cell sent without a type
  // becomes 6, while a sent type 1 is kept.
  it('fills photo cells by the sections image labels', () => {
    const car = carOf(
      {},
      {
        compareInfo: sections,
        picInfo: [
          {
            name: '外观',
            content: [{ key: '左前' }, { key: '正后', valueType: 1 }, { key: '左前', valueType: 1 }],
          },
          { name: '', content: [{ key: '左前' }] },
        ],
      },
    );
    expect(car.pictures.map((g) => g.name)).toEqual(['外观']);
    expect(car.pictures[0]!.cells.map((c) => [c.key, c.imageUrl, c.valueType])).toEqual([
      ['左前', 'http://p/lf.jpg', 6],
      ['正后', '', 1],
      ['左前', 'http://p/lf.jpg', 1],
    ]);
  });

  // A picInfo whose cells find no picture is treated like a missing one. Rows are not merged by
  // label here, so both 左前 pictures appear, and 配置 drops out because it has no images.
  it.each([
    ['no picInfo', undefined],
    ['picInfo without image cells', [{ name: '内饰', content: [{ key: '中控', valueType: 1 }] }]],
  ])('%s: the sections reduced to their image rows', (_name, picInfo) => {
    const car = carOf({}, { compareInfo: sections, picInfo });
    expect(car.pictures.map((g) => [g.name, g.cells.map((c) => c.imageUrl)])).toEqual([
      ['外观', ['http://p/lf.jpg', 'http://p/other.jpg']],
    ]);
  });
});

describe('AttentionCompareMapper.specUrl', () => {
  it('encodes the ids text unchanged, with the city and os', () => {
    // The ids go into the query as typed, blanks and empty entry included: a space becomes %20 and
    // a comma %2C. This differs from the car mapping, where the same text is split and trimmed.
    expect(AttentionCompareMapper.specUrl(' 1 , ,2 ', 2301)).toBe(
      `${AppH5Hosts.h5Url('/compare')}?cityid=2301&carids=%201%20%2C%20%2C2%20&os=iphone`,
    );
  });
});
