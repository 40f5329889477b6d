/*
 * Pins how a loosely typed reply becomes the series page's entities. The helpers nest: each wraps
 * a fragment in the smallest reply that holds it and runs the whole mapper, so a case names just
 * the field it is about. Malformed input is expected to give empty texts, zero counts or shorter
 * lists, and no case expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { CarSeriesIntroMapper } from './car_series_intro_mapper';

const intro = (result: Record<string, unknown>) => CarSeriesIntroMapper.fromResult(result, 't-1');
const base = (baseInfo: Record<string, unknown>) => intro({ baseInfo });
/**
 * Indexing the first item holds because a generation is kept for any object, even one with no
 * known field; listings can be dropped, so the next helper returns the list.
 */
const generation = (gen: Record<string, unknown>) => intro({ genInfo: [gen] }).generations[0]!;
const listing = (car: Record<string, unknown>) => generation({ carInfo: { list: [car] } }).listings;

describe('base information', () => {
  // "&amp;quot;" first becomes "&quot;" and then a quote, because the ampersand is decoded before
  // the others.
  it.each<[string, unknown, string]>([
    ['entities', 'A&amp;B &lt;C&gt;', 'A&B <C>'],
    ['an escaped quote, decoded in order', '&amp;quot;', '"'],
    ['apostrophe and blanks', '  it&#39;s  ', "it's"],
    ['markup stays text', '<b>x</b>', '<b>x</b>'],
    ['a number', 12, '12'],
    ['an object', { a: 1 }, ''],
    ['missing', undefined, ''],
  ])('seriesFeature %s', (_name, value, text) => {
    expect(base({ seriesFeature: value }).featureText).toBe(text);
  });

  // Numbers are truncated, but texts must be whole integers: 23.9 gives 23 while "2.5" gives 0.
  it.each<[unknown, number]>([
    ['23', 23],
    [23.0, 23],
    [23.9, 23],
    ['约23', 0],
    ['2.5', 0],
    [null, 0],
    [true, 0],
  ])('numInfo %j gives the count %d', (value, count) => {
    expect(base({ numInfo: value }).onSaleCount).toBe(count);
  });

  it('reads the texts trimmed and keeps the trace id; a base that is no object reads as empty', () => {
    const read = base({
      seriesName: ' 朗逸 ',
      priceInfo: '9.98-15.98万',
      levelInfo: '紧凑型车',
      pic: 'https://img.example.com/logo.png',
    });
    expect(read).toMatchObject({
      seriesName: '朗逸',
      priceText: '9.98-15.98万',
      levelText: '紧凑型车',
      logoUrl: 'https://img.example.com/logo.png',
      traceId: 't-1',
    });
    // An array is no object here, so its items never pass for base fields.
    expect(intro({ baseInfo: [1, 2], genInfo: 'x' })).toMatchObject({ seriesName: '', generations: [] });
  });

  it('"genInfo" that is not a list gives no generations while the base is still read', () => {
    for (const genInfo of [undefined, 'x', { name: 'a' }, 3]) {
      const read = intro({ baseInfo: { seriesName: '朗逸' }, genInfo });
      expect(read.generations).toEqual([]);
      expect(read.seriesName).toBe('朗逸');
    }
  });

  // The address is emptied rather than passed on, so the page sees the same value as for a missing
  // logo.
  it('a logo address that is not a web URL is no logo', () => {
    expect(base({ pic: 'javascript:alert(1)' }).logoUrl).toBe('');
    expect(base({ pic: 'file:///etc/passwd' }).logoUrl).toBe('');
  });
});

describe('generations', () => {
  it('keeps reply order and drops items that are not objects', () => {
    const read = intro({ genInfo: [{ name: '第三代' }, 'x', null, [1], { name: '第二代' }] });
    expect(read.generations.map((g) => g.name)).toEqual(['第三代', '第二代']);
    // The list itself is frozen too, not just the entity that holds it.
    expect(Object.isFrozen(read.generations)).toBe(true);
  });

  // Features are trimmed before the empty ones are filtered, so "  " goes as well as ""; the
  // number 7 stays as text.
  it('decodes name, features and tag; drops empty features', () => {
    const read = generation({
      name: 'A&amp;B',
      genFeature: ['大空间', '', '  ', 'x &gt; y', 7, null],
      picTag: '官方&amp;实拍',
    });
    expect(read.name).toBe('A&B');
    expect(read.features).toEqual(['大空间', 'x > y', '7']);
    expect(read.galleryTag).toBe('官方&实拍');
  });

  it.each<[unknown, string]>([
    [12, '12'],
    ['在售5辆', '在售5辆'],
    [undefined, ''],
  ])('numInfo %j gives the heading %j', (value, title) => {
    expect(generation({ numInfo: value }).onSaleTitle).toBe(title);
  });

  // The caption is "" and not undefined when the name is missing, and the bare text "x" is skipped
  // as no object.
  it('drops a blank "pic"; a picture without a "name" has an empty caption', () => {
    const read = generation({
      picList: [
        { pic: '   ', name: '空' },
        { pic: 'https://img.example.com/1.jpg' },
        'x',
        { pic: 'https://img.example.com/2.jpg', name: ' 内饰 ' },
      ],
    });
    expect(read.shots).toEqual([
      { name: '', imageUrl: 'https://img.example.com/1.jpg' },
      { name: '内饰', imageUrl: 'https://img.example.com/2.jpg' },
    ]);
  });

  // Both levels are checked, "carInfo" and its "list", so a wrong shape at either one reads as no
  // cars.
  it.each<[string, unknown]>([
    ['carInfo missing', undefined],
    ['carInfo a list', [{ carId: 1 }]],
    ['list missing', {}],
    ['list not a list', { list: { carId: 1 } }],
  ])('%s gives no listings', (_name, carInfo) => {
    expect(generation({ carInfo }).listings).toEqual([]);
  });
});

describe('listings', () => {
  // An id must be positive after conversion. Null and "abc" convert to 0 and drop the car, while
  // 7.8 is cut to 7 and keeps it.
  it.each<[unknown, number | undefined]>([
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    [null, undefined],
    ['123', 123],
    [456, 456],
    [7.8, 7],
  ])('carId %j gives %j', (carId, id) => {
    expect(listing({ carId }).map((l) => l.carId)).toEqual(id === undefined ? [] : [id]);
  });

  // The snake-case spelling steps in for null or absent alone; an empty camel-case text counts as
  // an answer and wins.
  it.each<[string, Record<string, unknown>, string]>([
    ['camel case', { registerTime: '2019-05', register_time: '2018-01' }, '2019-05'],
    ['null takes snake case', { registerTime: null, register_time: '2018-01' }, '2018-01'],
    ['empty stays empty', { registerTime: '', register_time: '2018-01' }, ''],
    ['neither', {}, ''],
  ])('registerTime: %s', (_name, fields, registerTime) => {
    expect(listing({ carId: 1, ...fields })[0]!.registerTime).toBe(registerTime);
  });

  // Plain texts keep their blanks, as " y " shows, while object names are trimmed and dropped when
  // nothing is left. The number 5 is skipped, not turned into text.
  it('tagsSort keeps non-empty texts as they are and trimmed object names', () => {
    const [car] = listing({
      carId: 1,
      tagsSort: ['准新车', '', { name: ' x ' }, 5, { name: ' ' }, null, ' y '],
    });
    expect(car!.tags).toEqual(['准新车', 'x', ' y ']);
    expect(listing({ carId: 1, tagsSort: 'a,b' })[0]!.tags).toEqual([]);
  });

  // The unit is cut from the end and the rest trimmed again: " 7 万 " becomes "7 万", then "7 ",
  // then "7". A text without the unit passes unchanged.
  it.each<[unknown, string]>([
    ['9.8万元', '9.8'],
    ['12.58万', '12.58'],
    [' 7 万 ', '7'],
    ['面议', '面议'],
    [undefined, ''],
  ])('price %j gives the amount %j', (price, amount) => {
    expect(listing({ carId: 1, price })[0]!.priceAmount).toBe(amount);
  });

  it('reads the rest: the cover from carImg, else carImgSrc, the check type from either spelling', () => {
    const [a, b] = generation({
      carInfo: {
        list: [
          {
            carId: 1,
            carFullName: '大众 朗逸 2019款',
            carNoTime: null,
            car_no_time: '2019年05月',
            mileage: '3.2万公里',
            cityName: '西安',
            shoufuPrice: '首付2.9万',
            carImg: 'https://img.example.com/c1.jpg',
            carImgSrc: 'https://img.example.com/other.jpg',
            carCheckType: '1',
          },
          { carId: 2, carImg: ' ', carImgSrc: 'https://img.example.com/c2.jpg', car_check_type: 2 },
        ],
      },
    }).listings;
    // Compares the whole entity, so a field added to the listing has to be added here; fields the
    // reply lacks read as "" or an empty list.
    expect(a).toEqual({
      carId: 1,
      carFullName: '大众 朗逸 2019款',
      registerTime: '',
      carNoTime: '2019年05月',
      mileage: '3.2万公里',
      cityName: '西安',
      tags: [],
      priceAmount: '',
      downPayment: '首付2.9万',
      imageUrl: 'https://img.example.com/c1.jpg',
      checkType: 1,
    });
    // A blank "carImg" is trimmed to empty and gives way to "carImgSrc".
    expect(b).toMatchObject({ imageUrl: 'https://img.example.com/c2.jpg', checkType: 2 });
  });
});
