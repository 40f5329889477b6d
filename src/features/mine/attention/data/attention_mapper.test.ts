/*
 * Pins down how favourites rows are read, and how the shared readers treat odd values. Most cases
 * feed a small raw row through the mapper and compare one property of the resulting car, so
 * derived properties such as the badge and the meta line are covered too. The last group calls the
 * readers directly.
 */
import { describe, expect, it } from 'vitest';
import { AttentionMapper } from './attention_mapper';
import { AttentionJson } from './attention_json';

/**
 * Supplies a car id so that a case names only the fields it is about.
 */
const car = (fields: Record<string, unknown>) => AttentionMapper.fromItem({ carId: '1', ...fields });

describe('the favourites row mapper', () => {
  // Columns are the case name, the raw fields, the car property and its expected value. A status
  // sent as a text counts like a number, and a label from the server beats the built-in badge. An
  // explicit carCheckType of 0 is kept and does not fall through to the second spelling, but a
  // label can still turn it into 1 or 2.
  it.each([
    ['no name or series', {}, 'title', '未命名车辆'],
    ['a series only', { carSerie: '朗逸' }, 'title', '朗逸'],
    ['an empty name beside a series', { carName: '', carSerie: '朗逸' }, 'title', '朗逸'],
    ['a name object', { carName: { toString: 5 }, carSerie: '朗逸' }, 'title', '朗逸'],
    ['the second picture key', { carImg: '', carImgSrc: '/p.jpg' }, 'imageUrl', '/p.jpg'],
    ['status "-2" without a label', { status: '-2' }, 'statusBadge', '已下架'],
    ['status "-2" with a label', { status: '-2', statusShow: '城市下架' }, 'statusBadge', '城市下架'],
    ['status -1', { status: -1 }, 'statusBadge', '已售'],
    ['status -4', { status: -4 }, 'statusBadge', '已删除'],
    ['status -3 unknown', { status: -3 }, 'statusBadge', ''],
    ['no status', {}, 'status', 1],
    ['no status badge', { statusShow: '在售' }, 'statusBadge', ''],
    ['"2019-05"', { carNoTime: '2019-05' }, 'yearText', '2019年'],
    ['"-05"', { carNoTime: '-05' }, 'yearText', '-05年'],
    ['"2019年"', { carNoTime: '2019年' }, 'yearText', '2019年'],
    ['"3.5万"', { mileage: '3.5万' }, 'mileage', '3.5万公里'],
    ['"3.5万公里"', { mileage: '3.5万公里' }, 'mileage', '3.5万公里'],
    ['no mileage', {}, 'mileage', ''],
    ['check type 0 with "国标"', { carCheckType: 0, carCheckTypeText: '国标认证' }, 'checkType', 1],
    ['check type 0 with "特价"', { carCheckType: '0', car_check_type_text: '特价车' }, 'checkType', 2],
    ['check type 5', { carCheckType: 5 }, 'checkType', 2],
    ['only car_check_type 1', { car_check_type: 1 }, 'checkType', 1],
    ['check type 0 beside car_check_type 1', { carCheckType: 0, car_check_type: 1 }, 'checkType', 0],
    ['no record type', {}, 'recordType', 0],
    ['record type "1"', { recordType: '1' }, 'recordType', 1],
  ])('%s', (_name, fields, key, expected) => {
    expect(car(fields)[key as keyof ReturnType<typeof car>]).toEqual(expected);
  });

  // Texts count only as "1" or "true" in any case; "yes", an absent value and an object read as
  // false.
  it.each([
    [1, true],
    ['1', true],
    ['TRUE', true],
    [true, true],
    [0, false],
    ['0', false],
    ['yes', false],
    [undefined, false],
    [{}, false],
  ])('isShowOnline %j reads %j', (value, expected) => {
    expect(car({ isShowOnline: value }).isShowOnline).toBe(expected);
  });

  // A showType of 1.7 is cut to 1 and so highlights. The number 7 becomes the name "7", while a
  // bare text or null holds no name and is skipped.
  it('reads tags: showType 1 in both lists, empty names and bare texts in neither', () => {
    const read = car({
      tagsSort: [
        { name: '准新车', showType: '1' },
        { name: '急售', showType: 1.7 },
        { name: '', showType: 1 },
        '裸文本',
        { name: 7, showType: 0 },
        null,
      ],
    });
    expect(read.tags).toEqual(['准新车', '急售', '7']);
    expect(read.highlightTags).toEqual(['准新车', '急售']);
    expect(Object.isFrozen(read.tags)).toBe(true);
  });

  it('reads radar axes in order, dropping those without a title', () => {
    // An unreadable score becomes 0 without losing the axis; only a missing title drops it. A
    // single map in place of the list gives no axes.
    const read = car({
      radarData: [
        { title: '车况', levelText: '优秀', score: '88.5' },
        { title: '', score: 10 },
        { title: '价格', score: 'x' },
        'axis',
      ],
    });
    expect(read.radar).toEqual([
      { title: '车况', levelText: '优秀', score: 88.5 },
      { title: '价格', levelText: '', score: 0 },
    ]);
    expect(car({ radarData: { title: '车况' } }).radar).toEqual([]);
  });

  it('maps a payload list in order, dropping rows without a car id; anything else gives none', () => {
    // Ids 2 and "1" come back as "2" and "1", which shows that numbers become texts and that rows
    // are not sorted.
    const cars = AttentionMapper.fromFrameworkResult([{ carId: 2 }, { carName: 'x' }, 'row', { carId: '1' }]);
    expect(cars.map((c) => c.carId)).toEqual(['2', '1']);
    // The map form with a list inside, which the comparison reply uses, is not unpacked for
    // favourites.
    expect(AttentionMapper.fromFrameworkResult({ list: [{ carId: '1' }] })).toEqual([]);
    expect(AttentionMapper.fromFrameworkResult(null)).toEqual([]);
  });

  it('joins the meta line from the parts it has', () => {
    // With one part alone there is no separator, as the second check shows.
    expect(car({ carNoTime: '2019-05', mileage: '3.5万', cityName: '西安' }).metaLabel).toBe(
      '2019年 / 3.5万公里 / 西安',
    );
    expect(car({ cityName: '西安' }).metaLabel).toBe('西安');
  });
});

describe('the tolerant readers', () => {
  // Fractions are cut for numbers but refused for texts, so 5.9 gives 5 and "1.5" gives 0.
  // Booleans are not taken as 1.
  it.each([
    [5, 5],
    [5.9, 5],
    [-2.5, -2],
    ['-2', -2],
    [' 12 ', 12],
    ['1.5', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [true, 0],
    [null, 0],
  ])('asInt %j reads %j', (value, expected) => {
    expect(AttentionJson.asInt(value)).toBe(expected);
  });

  it('asInt honours its fallback, asDouble reads texts, asString never runs a value', () => {
    expect(AttentionJson.asInt('x', 1)).toBe(1);
    expect(AttentionJson.asDouble('2.5')).toBe(2.5);
    expect(AttentionJson.asDouble('')).toBe(0);
    // The object's own toString must not be called; otherwise a reply value could produce text or
    // throw.
    expect(AttentionJson.asString({ toString: () => 'boom' })).toBe('');
    expect(AttentionJson.asString([1])).toBe('');
    expect(AttentionJson.asString(12)).toBe('12');
    // A Map is turned into a plain object, its number key 1 becoming the key "1".
    expect(AttentionJson.map(new Map([[1, 'a']]))).toEqual({ 1: 'a' });
    expect(AttentionJson.list('x')).toEqual([]);
  });
});
