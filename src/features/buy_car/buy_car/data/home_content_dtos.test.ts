/*
 * Pins how the DTOs of the home replies treat badly typed, missing and doubly spelled values. The
 * first group fixes the conversions of BuyCarJson on which the DTOs build; the second runs whole
 * payloads through fromJson and compares the resulting fields, so one changed conversion can fail
 * in both. In these cases wrong values and containers read as defaults, with the user report as
 * the exception: it throws.
 */
import { describe, expect, it } from 'vitest';
import { BuyCarJson, firstNonEmptyOf } from './buy_car_json';
import {
  AppConfigDto,
  HomeBuyCarOrderItemDto,
  HomeDataQuickSliceDto,
  SearchTipDto,
  TipsMessageDto,
  UserReportBehaviorResultDto,
} from './home_content_dtos';

describe('reading rules', () => {
  // A number is cut towards zero, so -3.9 gives -3 and not -4, but a text must be a whole integer:
  // "12.5" gives null, not 12. A boolean and an array are refused, although Number(true) and
  // Number([1]) would both give 1.
  it.each([
    [' 12 ', 12],
    ['-7', -7],
    ['0x1F', 31],
    ['12.5', null],
    ['abc', null],
    ['', null],
    [3.9, 3],
    [-3.9, -3],
    [true, null],
    [null, null],
    [[1], null],
  ])('optional integer of %j is %j', (value, expected) => {
    expect(BuyCarJson.asIntOrNull(value)).toBe(expected);
  });

  // The columns are the input, its text and its optional text. In these rows the two readings
  // differ just where the text is empty, which the optional one turns into null; blanks around a
  // text are kept.
  it.each([
    [undefined, '', null],
    [null, '', null],
    ['', '', null],
    [' a ', ' a ', ' a '],
    [12.5, '12.5', '12.5'],
    [false, 'false', 'false'],
  ])('text of %j is %j, optional text %j', (value, text, optional) => {
    expect(BuyCarJson.asString(value)).toBe(text);
    expect(BuyCarJson.asStringOrNull(value)).toBe(optional);
  });

  it('"a else b" lets an empty text win; "first non-empty" skips it', () => {
    const json = { a: '', b: 'B', c: null };
    expect(BuyCarJson.either(json, 'a', 'b')).toBe('');
    // A null counts as absent for either, unlike the empty text above, so the search moves on to
    // b.
    expect(BuyCarJson.either(json, 'c', 'b')).toBe('B');
    expect(firstNonEmptyOf(json, 'a', 'c', 'b')).toBe('B');
  });
});

describe('home content DTOs', () => {
  it('a module reads a number title as text, a numeric width text, and truncates a fractional height', () => {
    const config = AppConfigDto.fromJson({ kingKongList: [{ title: 5, width: '120', height: 3.9 }, 'x'] });
    expect(config.kingKongList[0]).toMatchObject({ title: '5', width: 120, height: 3 });
    // a non-object element is not dropped here, it reads as defaults
    expect(config.kingKongList[1]).toMatchObject({ title: '', imageUrl: '', width: null });
    expect(config.bannerList).toEqual([]);
  });

  it('a search tip reads the camel key when present even if empty, else the lower-case one', () => {
    // The empty brandName still wins over the filled lower-case key, while the null brandId gives
    // way to brandid, whose text "38" becomes the number 38.
    const tip = SearchTipDto.fromJson({
      title: 'X3',
      brandName: '',
      brandname: '宝马',
      brandId: null,
      brandid: '38',
    });
    expect(tip).toMatchObject({ brandName: '', brandId: 38, seriesId: null });
  });

  it('wrong container types read as empty', () => {
    expect(TipsMessageDto.fromJson({ messageList: { title: 'a' } }).messageList).toEqual([]);
    // An array in place of the section object still yields a section with empty lists, and so does
    // the absent buyCarOrders; a caller can read both without a null check.
    const slice = HomeDataQuickSliceDto.fromJson({ quickSearch: [1, 2] });
    expect(slice.quickSearch).toMatchObject({ brandList: [], priceList: [] });
    expect(slice.buyCarOrders).toMatchObject({ title: '', list: [] });
  });

  // toMatchObject compares the listed fields alone, so each row names just what it is about. In
  // the fourth row the order's own empty carPic and car_name are passed over and the block
  // supplies both.
  it.each([
    [
      'no car block: snake name, fractional numeric id',
      { car_name: '宝马X3', orderId: 12.7 },
      { orderId: '12', carName: '宝马X3', statusText: '' },
    ],
    [
      'a text id under the snake key beside a null camel one',
      { order_id: 'A-9', orderId: null },
      { orderId: 'A-9' },
    ],
    [
      'a current node holding only its sub node',
      { current_node: { sub_node: '车辆整备中' } },
      { statusText: '车辆整备中' },
    ],
    [
      'the own keys before the car block, the block before the item',
      { carPic: '', car_info: { car_name: 'A', car_pic: 'p.jpg' }, car_name: '', currentNode: '已完成' },
      { carName: 'A', carPic: 'p.jpg', statusText: '已完成' },
    ],
    [
      'the first block key holding an object wins',
      { carinfo: 'text', carInfo: { carName: 'B' }, car_info: { carName: 'C' } },
      { carName: 'B' },
    ],
    [
      'link and phone spellings',
      {
        payment_url: 'https://pay',
        h5DetailUrl: 'https://detail',
        tel: '110',
        service_phone: '400-800-1234',
      },
      { linkUrl: 'https://detail', servicePhone: '400-800-1234' },
    ],
  ])('an order item with %s', (_name, json, expected) => {
    expect(HomeBuyCarOrderItemDto.fromJson(json)).toMatchObject(expected);
  });

  it('the user report is strict: only an object with a numeric level reads', () => {
    expect(UserReportBehaviorResultDto.fromJson({ level: 2.0 }).toJson()).toEqual({ level: 2 });
    expect(UserReportBehaviorResultDto.fromJson({ level: 1.7 }).level).toBe(1);
    // The text "2" fails here although the lenient integer reading would accept it, and null fails
    // instead of becoming a default.
    for (const payload of [{ level: '2' }, {}, [], 'level', { level: null }])
      expect(() => UserReportBehaviorResultDto.fromJson(payload)).toThrow();
  });
});
