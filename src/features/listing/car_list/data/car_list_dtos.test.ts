/*
 * Checks, without a server, the rules that shape what the car list sends and shows: parameter key
 * spelling, option keys, price texts and the JSON of each request object. The helpers from
 * `test_support` fill in neutral fields, so each case names only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { AdvancedFilterOption, CarListing, CarRecommendSeries } from '../domain/car_list_entities';
import { toCamelCaseParamKey } from '@/features/listing/car_listing_core/domain/filter_param_keys';
import { advancedDto, brandListDto, searchDto, seriesListDto } from './test_support';

describe('filter parameter keys', () => {
  // Underscores mark the word breaks, doubled and trailing ones vanish, and a leading one leaves a
  // capital first letter. FUELTYPE has no underscore, so splitting alone could not give its inner
  // capital.
  it.each([
    ['fuel_type', 'fuelType'],
    ['FUELTYPE', 'fuelType'],
    ['fuelType', 'fuelType'],
    ['today_new_car', 'todayNewCar'],
    ['TODAY_NEW_CAR', 'todayNewCar'],
    ['order__price_', 'orderPrice'],
    ['structure', 'structure'],
    ['car_level', 'carLevel'],
    ['_car_dealer_tag', 'CarDealerTag'],
    ['Seat_num', 'seatNum'],
  ])('%s → %s', (key, camel) => {
    expect(toCamelCaseParamKey(key)).toBe(camel);
  });
});

describe('entities', () => {
  it('an option key is its sorted parameters, or its text without any', () => {
    const option = (text: string, param: Record<string, unknown>) =>
      AdvancedFilterOption.create({
        text,
        param,
        children: [],
        isAll: false,
        isEnable: true,
        img: '',
        imgSelected: '',
      });
    expect(option('x', { b: 2, a: 1 }).selectionKey).toBe('a=1&b=2');
    // Equal parameters give equal keys even when text and order differ, so the text plays no part
    // once there are parameters.
    expect(option('y', { a: 1, b: 2 }).selectionKey).toBe(option('x', { b: 2, a: 1 }).selectionKey);
    expect(option('自动', {}).selectionKey).toBe('自动');
    // The sort goes by character code, where capitals come before small letters.
    expect(option('z', { B: 1, a: 1 }).selectionKey).toBe('B=1&a=1');
  });

  // One unit at most is taken off the end, and blanks are trimmed after that. So '12.58万 ' keeps
  // its 万, and '万元万' loses only the last one.
  it.each([
    ['12.58万元', '12.58'],
    ['12.58万', '12.58'],
    ['12.58万 ', '12.58万'],
    ['万元万', '万元'],
    [' 9.9 ', '9.9'],
  ])('price amount of %j is %j', (price, amount) => {
    expect(CarListing.create({ ...carFields, price }).priceAmount).toBe(amount);
  });

  // 万 is added only when it is not there already, and an empty price stays empty.
  it.each([
    ['', ''],
    ['10.98-15.98', '10.98-15.98万'],
    ['10.98-15.98万', '10.98-15.98万'],
  ])('series price range of %j is %j', (price, range) => {
    const series = CarRecommendSeries.create({ name: 'n', price, seriesFeature: '', pic: '', serieId: '' });
    expect(series.priceRange).toBe(range);
  });
});

/**
 * Declared below the cases that use it, which works because test callbacks run only after the
 * module has been evaluated. Reading it directly in a `describe` body above would throw.
 */
const carFields = {
  carId: 1,
  carFullName: '',
  registerTime: '',
  carNoTime: '',
  mileage: '',
  carImg: '',
  cityName: '',
  price: '',
  firstPayment: '',
  carCheckType: 0,
  tagList: [],
};

describe('request objects', () => {
  it('the search sends brand 0 when empty, no keyword, count or pairs unless set, and never a negative offset', () => {
    // The minimum -1 and the offset -5 both become 0.
    const json = searchDto({ offset: -5, priceMin: -1, priceMax: 15 }).toJson();
    expect(json).toEqual({
      brandId: 0,
      brandName: '',
      seriesId: '',
      seriesName: '',
      tpgSerieId: '',
      priceMin: 0,
      priceMax: 15,
      page: 1,
      pageSize: 20,
      offset: 0,
    });
    // `toEqual` ignores key order, so the place of `offset` needs its own check.
    expect(Object.keys(json).at(-1)).toBe('offset');
  });

  it('a full search keeps the fixed keys in place, extras replacing them, then keyword, count and offset', () => {
    const json = searchDto({
      brandId: '5,9',
      seriesId: '91,92',
      priceMin: 8.5,
      brandSeriesPair: [{ brandId: '5', serieId: '' }],
      extras: { pageSize: 40, fuelType: '3,8,7' },
      keyword: '宝马',
      onlyCount: true,
      offset: 40,
    }).toJson();
    // `pageSize` comes from the extras yet keeps its fixed place, while the new key `fuelType`
    // follows the pairs.
    expect(Object.keys(json)).toEqual([
      'brandId',
      'brandName',
      'seriesId',
      'seriesName',
      'tpgSerieId',
      'priceMin',
      'priceMax',
      'page',
      'pageSize',
      'brandSeriesPair',
      'fuelType',
      'keyword',
      'onlyCount',
      'offset',
    ]);
    expect(json).toMatchObject({
      brandId: '5,9',
      priceMin: 8.5,
      pageSize: 40,
      keyword: '宝马',
      onlyCount: 1,
      offset: 40,
    });
  });

  it('the catalogue request carries fixed zeros that a chosen filter replaces', () => {
    const json = advancedDto({ extras: { fuelType: 3 }, brandId: '7' }).toJson();
    expect(json).toMatchObject({
      onlyPrice: 0,
      brandId: '7',
      seriesLevelAbtest: 'b',
      fuelType: 3,
      gearbox: 0,
      structure: 0,
    });
    // The chosen filter stands ahead of the zeros that fill in for filters not chosen.
    expect(Object.keys(json).indexOf('fuelType')).toBeLessThan(Object.keys(json).indexOf('gearbox'));
    expect(json).not.toHaveProperty('brandSeriesPair');
    expect(advancedDto({ onlyPrice: true }).toJson()['onlyPrice']).toBe(1);
  });

  // Only a single number counts as a brand here: blanks around it are trimmed, while a list such
  // as '5,9' or an empty text asks for 0.
  it.each<[string, number]>([
    ['12', 12],
    [' 12 ', 12],
    ['5,9', 0],
    ['', 0],
  ])('the series list asks brand %j as %d', (brandId, sent) => {
    expect(seriesListDto(brandId).toJson()).toMatchObject({ brandId: sent, sourceType: 1, from: 3 });
  });

  it('the brand list asks page 1 of every brand, extras last', () => {
    // Comparing entries rather than objects checks the order as well, with the extra `gearbox`
    // last.
    expect(Object.entries(brandListDto({ gearbox: 1 }).toJson())).toEqual([
      ['page', 1],
      ['from', 3],
      ['version', ''],
      ['brandId', 0],
      ['brandName', ''],
      ['serieId', ''],
      ['serieName', ''],
      ['priceMin', 0],
      ['priceMax', 0],
      ['gearbox', 1],
    ]);
  });
});
