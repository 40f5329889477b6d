/*
 * Pins how browse-history replies become items: which key aliases count, how price texts are
 * completed, where the rows are found and how they are sorted. The mapper is called directly with
 * plain objects, so no server is involved.
 */
import { describe, expect, it } from 'vitest';
import type { CarDetailBrowseHistoryItem } from '../domain/car_detail_entities';
import { CarDetailBrowseHistoryMapper as Mapper } from './car_detail_browse_history_mapper';

/**
 * The default title carries the id, so a title given by hand can mark which copy of a row
 * survived.
 */
const item = (carId: string, title = `car ${carId}`): CarDetailBrowseHistoryItem => ({
  carId,
  imageUrl: '',
  title,
  price: '',
  downPayment: '',
});

describe('browse-history rows', () => {
  it.each([
    ['carId as a number', { carId: 12 }, { carId: '12' }],
    ['carid alias, padded', { carid: ' 34 ' }, { carId: '34' }],
    ['the text "null" falls through to id', { carId: 'null', id: 77 }, { carId: '77' }],
    ['a price gets 万', { carId: 1, price: '12.5' }, { price: '12.5万' }],
    ['a price in 万 stays, trimmed', { carId: 1, priceText: ' 12.5万 ' }, { price: '12.5万' }],
    ['a down payment gets 首付', { carId: 1, shoufu_price: '3万' }, { downPayment: '首付3万' }],
    ['a 首付 down payment stays', { carId: 1, firstPayment: '首付3万' }, { downPayment: '首付3万' }],
    ['no title key', { carId: 1 }, { title: '未命名' }],
    ['car_full_name alias', { carId: 1, car_full_name: '宝马 3系' }, { title: '宝马 3系' }],
    ['an empty first alias gives way', { carId: 1, carImgSrc: '', car_pic: 'p.jpg' }, { imageUrl: 'p.jpg' }],
  ])('%s', (_name, row, expected) => {
    // `toMatchObject` compares only the fields a case names; the rest of the item may hold
    // anything.
    expect(Mapper.fromMap(row)).toMatchObject(expected);
  });

  it.each([
    ['a list', [{ carId: 1 }, { carId: 2 }]],
    ['{list}', { list: [{ carId: 1 }, { carId: 2 }] }],
    ['{list: null, result}', { list: null, result: [{ carId: 1 }, { carId: 2 }] }],
  ])('reads the rows of %s and drops rows without a car id', (_name, value) => {
    // Only the bare list gets the two extra entries: an object without a car id and a text that is
    // no row. Both must vanish from the result.
    const withBlank = Array.isArray(value) ? [...value, { title: 'x' }, 'junk'] : value;
    expect(Mapper.fromFrameworkResult(withBlank).map((i) => i.carId)).toEqual(['1', '2']);
  });

  it('a reply without rows gives no items', () => {
    // Neither null nor an object without a known list key throws; both end in an empty list.
    expect(Mapper.fromFrameworkResult(null)).toEqual([]);
    expect(Mapper.fromFrameworkResult({ other: 1 })).toEqual([]);
  });
});

describe('ordering by the requested ids', () => {
  // Columns are the requested ids, the reply's row ids and the expected order. In the first case
  // row 9 was not requested, so it follows the three that were.
  it.each([
    ['the history order, unknown rows after', ['3', '1', '2'], ['1', '2', '3', '9'], ['3', '1', '2', '9']],
    ['ids without rows are skipped', ['5', '1'], ['1'], ['1']],
    ['no ids keeps the reply order', [], ['2', '1'], ['2', '1']],
  ])('%s', (_name, ids, rows, expected) => {
    expect(
      Mapper.orderByCarIds(
        rows.map((id) => item(id)),
        ids,
      ).map((i) => i.carId),
    ).toEqual(expected);
  });

  it('a repeated row keeps its last copy', () => {
    // Id 1 comes twice; the expected result holds it once, titled "second", at the requested
    // place.
    const ordered = Mapper.orderByCarIds([item('1', 'first'), item('1', 'second'), item('2')], ['2', '1']);
    expect(ordered.map((i) => `${i.carId} ${i.title}`)).toEqual(['2 car 2', '1 second']);
  });
});
