/*
 * Checks how the choose-to-compare mapper turns loosely shaped server items into cars: alternative
 * key spellings, default values, price and down-payment texts, tags and the accepted list
 * wrappers.
 */
import { describe, expect, it } from 'vitest';
import { AttentionCompareListMapper } from './attention_compare_list_mapper';

/**
 * The default id comes first so that a row can replace it; the carid row sets carId to undefined
 * for that reason.
 */
const one = (item: Record<string, unknown>) => AttentionCompareListMapper.fromItem({ carId: '1', ...item });

describe('the choose-to-compare mapper', () => {
  // Each row gives an item, the one car field to look at and its expected value.
  it.each([
    ['a blank carId beside id 77', { carId: ' ', id: 77 }, 'carId', '77'],
    ['carid in snake case', { carId: undefined, carid: '9' }, 'carId', '9'],
    ['no name', {}, 'title', '未命名车辆'],
    ['car_full_name', { car_full_name: '朗逸' }, 'title', '朗逸'],
    ['priceText with 万元', { priceText: '9.8万元' }, 'priceAmount', '9.8'],
    ['price with 万', { price: '12.58万' }, 'priceAmount', '12.58'],
    ['a unit before a blank', { price: '12.58万元 ' }, 'priceAmount', '12.58万元'],
    ['firstPayment with 首付', { firstPayment: '首付2.9万' }, 'firstPayment', '首付2.9万'],
    ['shoufuPrice without', { shoufuPrice: '2.9万' }, 'firstPayment', '首付2.9万'],
    ['no first payment', {}, 'firstPayment', ''],
    ['status "-2"', { status: '-2' }, 'status', -2],
    ['no status', {}, 'status', 1],
    ['car_check_type', { car_check_type: '2' }, 'carCheckType', 2],
    ['carimg_src', { carimg_src: '/p.jpg' }, 'imageUrl', '/p.jpg'],
  ])('%s', (_name, item, key, expected) => {
    expect(one(item)[key as keyof ReturnType<typeof one>]).toEqual(expected);
  });

  // An empty name falls through to text, which is how '急售' is found; the number, the empty string
  // and the map without any text are dropped.
  it('reads tags from texts and maps, skipping empties and other values', () => {
    expect(one({ tagsSort: ['准新车', { name: '', text: '急售' }, 5, '', { tag: '' }] }).tags).toEqual([
      '准新车',
      '急售',
    ]);
    expect(one({ tags_sort: ['a'] }).tags).toEqual(['a']);
  });

  it.each([
    ['a bare list', [{ carId: '1' }, { carId: 'null' }, { id: '' }, { carid: '2' }]],
    ['{list}', { list: [{ carId: '1' }, { carId: 'null' }, { carid: '2' }] }],
    ['{result}', { result: [{ carId: '1' }, {}, { carid: '2' }] }],
  ])('%s is read, cars without an id dropped', (_name, payload) => {
    // The id text 'null' counts as missing, just like an empty or absent one.
    expect(AttentionCompareListMapper.fromFrameworkResult(payload).map((c) => c.carId)).toEqual(['1', '2']);
  });
});
