/*
 * Pins down how a raw history item becomes the texts and codes on a card. Each case goes through
 * the subpage mapper and then the card mapper, so the tables also cover the fallbacks between the
 * two, such as a missing price replaced by the subtitle. The cases concentrate on precedence
 * between key spellings and on unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { MineSubpageMapper } from '../../domain/mine_record_mappers';
import { MineBrowseHistoryMapper } from './mine_browse_history_mapper';

/**
 * The id comes before the spread, so a case may override it.
 */
const card = (raw: Record<string, unknown>) =>
  MineBrowseHistoryMapper.fromRecord(MineSubpageMapper.fromMap({ carid: '7', ...raw }));

describe('a browse-history card from its record', () => {
  // A missing or unreadable status counts as 1, on sale, and gives an empty stamp before
  // statusShow is looked at; that is why 'x' with "已售" stays blank. The unknown code -9 has
  // neither its own text nor a table entry.
  it.each<[string, Record<string, unknown>, string]>([
    ['sold', { status: -1 }, '已售'],
    ['off the shelf', { status: -2 }, '已下架'],
    ['deleted', { status: '-4' }, '已删除'],
    ['on sale', { status: 1 }, ''],
    ['without a status', {}, ''],
    ['with an unreadable status', { status: 'x', statusShow: '已售' }, ''],
    ['with an unknown code', { status: -9 }, ''],
    ['with its own text', { status: -1, statusShow: '已预订' }, '已预订'],
    ['with the other text key', { status: -2, status_show: '暂停销售' }, '暂停销售'],
  ])('stamps a car %s', (_, raw, stamp) => {
    expect(card(raw).statusText).toBe(stamp);
  });

  // The unit is removed only at the end of the text, so "万元以上" stays whole, and ' 9.8 万' needs the
  // trim after the removal.
  it.each<[Record<string, unknown>, string]>([
    [{ price: '12万元' }, '12'],
    [{ price: '12万' }, '12'],
    [{ price: ' 9.8 万' }, '9.8'],
    [{ price: 12.5 }, '12.5'],
    [{ price: '万元以上' }, '万元以上'],
    // without a price the record's subtitle (its first of price, mileage, …) stands in
    [{ mileage: '3万' }, '3'],
  ])('shows the price %j as %j', (raw, price) => {
    expect(card(raw).price).toBe(price);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ firstPayment: '3万' }, '首付3万'],
    [{ shoufu_price: '首付2万' }, '首付2万'],
    [{ first_payment: '约2万首付' }, '约2万首付'],
    [{ firstPayment: '', shoufuPrice: 1.5 }, '首付1.5'],
    [{}, ''],
  ])('writes the first payment %j as %j', (raw, text) => {
    expect(card(raw).firstPaymentText).toBe(text);
  });

  // A null under carCheckType still blocks the second spelling and reads as 0; only an undefined
  // first key lets car_check_type through.
  it.each<[Record<string, unknown>, number]>([
    [{ carCheckType: '2' }, 2],
    [{ carCheckType: 2.7 }, 2],
    [{ carCheckType: 'certified' }, 0],
    [{ car_check_type: 1 }, 1],
    [{ carCheckType: null, car_check_type: 1 }, 0],
    [{}, 0],
  ])('reads the check type of %j as %d', (raw, code) => {
    expect(card(raw).carCheckType).toBe(code);
  });

  it('takes tags from texts and from the name, text or tag of maps, skipping the rest', () => {
    // The last five elements hold no usable text and must leave no empty tags behind.
    const tags = ['准新车', { name: '一年质保' }, { text: '急售' }, { tag: '可迁全国' }, 7, null, {}, '', []];
    expect(card({ tagsSort: tags }).tags).toEqual(['准新车', '一年质保', '急售', '可迁全国']);
    // An empty name falls through to text, and tags_sort hides tags altogether.
    expect(card({ tags_sort: [{ name: '', text: '降价' }], tags: ['x'] }).tags).toEqual(['降价']);
    expect(card({ tagsSort: '准新车' }).tags).toEqual([]);
    expect(card({}).tags).toEqual([]);
  });

  it('reads the card lines from either spelling, and names an unnamed car', () => {
    expect(
      card({
        register_time: '2020-03',
        car_no_time: '2020年03月',
        mile_age: '3.2万公里',
        city: '西安',
        carImgSrc: 'https://img/c.jpg',
      }),
    ).toMatchObject({
      carId: '7',
      title: '未命名',
      imageUrl: 'https://img/c.jpg',
      registerTime: '2020-03',
      carNoTime: '2020年03月',
      mileage: '3.2万公里',
      cityName: '西安',
    });
    expect(card({ car_name: '宝马3系', registerTime: '2021-01', city_name: '北京' })).toMatchObject({
      title: '宝马3系',
      registerTime: '2021-01',
      cityName: '北京',
    });
  });

  it.each<[string, string]>([
    ['https://img.example/c.jpg', 'https://img.example/c.jpg'],
    ['file:///data/user/0/secret.jpg', ''],
    ['/data/user/0/secret.jpg', ''],
    ['', ''],
  ])('shows the cover %j as %j: a reply never names a file on the phone', (picture, url) => {
    expect(card({ carImgSrc: picture }).imageUrl).toBe(url);
  });
});
