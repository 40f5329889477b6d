/*
 * Loose item objects, with the several key spellings the replies use, are fed to the record
 * mappers to fix which key wins and what happens when none is given. Coupons and other sub-page
 * rows, warranty orders and test drives each have their own rules for blanks and fallbacks. The
 * last group checks only the DTO that finds the list of car archives in differently nested
 * payloads.
 */
import { describe, expect, it } from 'vitest';
import { CarArchivesDto } from '../data/mine_record_dtos';
import { MineExtendWarrantyMapper, MineSubpageMapper, MineTestDriveMapper } from './mine_record_mappers';

describe('subpage records', () => {
  it('reads the four coupon groups in order, skipping what is no list', () => {
    const records = MineSubpageMapper.fromCouponRaw({
      effective: 'not a list',
      no_effective: [
        { coupon_name: 'A', id: '1' },
        { coupon_name: 'B', id: '2' },
      ],
      activities_no_effective: [3],
    });
    // The text under `effective` is skipped as a whole, but the 3 inside a real list still yields
    // a row, with an empty id, the default title and an empty `raw`.
    expect(records.map((r) => [r.id, r.title])).toEqual([
      ['1', 'A'],
      ['2', 'B'],
      ['', '未命名'],
    ]);
    expect(records[2]?.raw).toEqual({});
  });

  it.each([
    [
      'order_id when orderid is empty',
      { orderid: '', order_id: 'M1', car_name: 'c' },
      { id: 'M1', title: 'c' },
    ],
    ['no id keys and no name', { price: '5' }, { id: '', title: '未命名', subtitle: '5' }],
    ['no id keys but a title', { title: '空调清洗' }, { id: '空调清洗', title: '空调清洗' }],
    ['current_node before price', { current_node: '待到店', price: '680' }, { subtitle: '待到店' }],
    ['blanks count as a title', { car_name: '  ', title: 't' }, { title: '  ', id: '  ' }],
    [
      'image and link keys in order',
      { carImg: 'b', car_pic: 'c', wap_url: 'w', url: 'u' },
      { imageUrl: 'b', linkUrl: 'w' },
    ],
    ['a number id', { carid: 12 }, { id: '12' }],
  ])('%s', (_name, item, expected) => {
    // Without an id key the title serves as id, as with '空调清洗', but the default 未命名 does not, so
    // that row's id stays empty. Blanks count as a given title here: '  ' wins over 't' and
    // becomes the id too.
    const record = MineSubpageMapper.fromMap(item);
    expect(record).toMatchObject(expected);
    // `raw` must be the very object passed in, not a copy.
    expect(record.raw).toBe(item);
  });
});

describe('extended-warranty orders', () => {
  it.each([
    [
      'brand and series joined from car_info, an equal model dropped',
      { car_info: { brandname: '大众', seriesname: '帕萨特', modename: '大众 帕萨特' } },
      { seriesName: '大众 帕萨特', modelName: '' },
    ],
    ['a brand alone', { car_info: { brandname: '大众' } }, { seriesName: '大众' }],
    ['the car name when there is no series', { carName: '途观L 2021款' }, { seriesName: '途观L 2021款' }],
    [
      'a nested mileage fills an empty one',
      { mileage: '', car: { mileage: '3万公里' } },
      { mileage: '3万公里' },
    ],
    ['an own 0 stays', { mileage: 0, car: { mileage: '3万公里' } }, { mileage: '0' }],
    [
      'earlier nested objects win',
      { car_info: { regist_date: '2020' }, car: { regist_date: '2019' } },
      { registDate: '2020' },
    ],
  ])('%s', (_name, item, expected) => {
    // The joined '大众 帕萨特' equals the model name, so the model is emptied and the car is not named
    // twice. An empty mileage is filled from the nested object, while the number 0 counts as given
    // and becomes '0'. `car_info` is read before `car`, which makes the registration date '2020'.
    expect(MineExtendWarrantyMapper.fromMap(item)).toMatchObject(expected);
  });

  it.each([
    [{ ybOrderId: 'Y', carId: 'C', scheme: 'S' }, 'Y'],
    [{ carid: 'C', scheme: 'S' }, 'C'],
    [{ scheme: 'S' }, 'S'],
  ])('keys %j by %s', (item, key) => {
    // The second row also shows that the lower-case `carid` is read as the car id.
    expect(MineExtendWarrantyMapper.fromMap(item).listKey).toBe(key);
  });

  it.each([
    [{ invoice_button: '开发票', invoice_url: '' }, false],
    [{ invoice_button: '开发票', invoice_url: 'https://x' }, true],
  ])('invoice action of %j → %s', (item, has) => {
    expect(MineExtendWarrantyMapper.fromMap(item).hasInvoiceAction).toBe(has);
  });

  it.each([
    [{ regist_date: ' 2021 ', mileage: ' 3万公里 ' }, '2021 / 3万公里'],
    [{ regist_date: '2021' }, '2021'],
    [{ miles: '3万公里' }, '3万公里'],
    [{}, ''],
  ])('year and mileage of %j → %j', (item, line) => {
    // `miles` is read when there is no `mileage`, and a single part stands without the separator.
    expect(MineExtendWarrantyMapper.fromMap(item).yearMileageLine).toBe(line);
  });
});

describe('test drives', () => {
  it.each([
    [
      'the series name when series and brand are blanks',
      { carSerie: '  ', brand_name: '  ', series_name: '帕萨特', carName: 'x' },
      { title: '帕萨特', modelName: 'x' },
    ],
    [
      'a model equal to the title is dropped',
      { carSerie: '帕萨特', carName: '帕萨特' },
      { title: '帕萨特', modelName: '' },
    ],
    ['nothing at all', {}, { title: '未命名', id: '', h5Url: '' }],
    ['trimmed texts', { testdrive_id: ' 7 ', drive_time: ' 10:00 ' }, { id: '7', driveTime: '10:00' }],
  ])('%s', (_name, item, expected) => {
    // Blanks do not count as a title here, unlike in the sub-page records: two fields of blanks
    // are passed over and `series_name` gives '帕萨特'. A model equal to the title is emptied.
    expect(MineTestDriveMapper.fromMap(item)).toMatchObject(expected);
  });
});

describe('car archive payloads', () => {
  it.each([
    ['a bare list', [{ a: 1 }, 2], [{ a: 1 }, {}]],
    ['data holding carList', { data: { carList: [{ a: 1 }] } }, [{ a: 1 }]],
    ['list null, then data', { list: null, data: [{ b: 2 }] }, [{ b: 2 }]],
    ['an empty nested object', { data: {} }, []],
    ['no list keys', { other: [1] }, []],
  ])('%s', (_name, payload, items) => {
    // A null `list` does not end the search, so `data` is tried next. An array under an unknown
    // key such as `other` is ignored, and the bare 2 becomes an empty object, which keeps the
    // number of items.
    expect(CarArchivesDto.fromLegacyData(payload).items).toEqual(items);
  });
});
