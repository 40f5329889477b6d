/*
 * Pins down how loosely typed server replies become guest list pages, and what the request and the
 * failure text look like. Most cases put a few raw fields on one otherwise minimal car, parse a
 * page around it and look at a single field of the result. The rest parse whole pages, for the id
 * filter, the paging numbers and the decision whether more pages follow.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { GetUserLimitedCarListParamDto, GuestBrowsePageDto, guestErrorMessage } from './guest_browse_dtos';

beforeAll(() =>
  configureStaticMediaHosts({
    staticImageOrigin: 'https://img.test',
    objectStorageImageOrigin: 'https://oss.test',
    staticFileDomain: '',
    mainDomain: '',
  }),
);

/**
 * The valid id is needed because cars without a positive one are dropped, which would leave
 * `vehicleOf` with undefined.
 */
const car = (extra: Record<string, unknown>) => ({ carId: 1, ...extra });
const vehicleOf = (extra: Record<string, unknown>) =>
  GuestBrowsePageDto.fromJson({ recommendCarList: [car(extra)] }).vehicles[0];

describe('guest list reply', () => {
  it('keeps only cars with a positive id, reading a numeric text as the id', () => {
    const page = GuestBrowsePageDto.fromJson({
      recommendCarList: [{ carId: 0 }, { carId: -4 }, {}, { carId: '123' }, 'x', null, { carId: 7.9 }],
    });
    // 0, -4, the missing id and the entries that are no objects are dropped; '123' is accepted as
    // text and 7.9 is cut to 7.
    expect(page.vehicles.map((v) => v.carId)).toEqual(['123', '7']);
    expect(Object.isFrozen(page.vehicles)).toBe(true);
  });

  it.each([
    ['a bare price gains 万', { price: '12.58' }, 'priceText', '12.58万'],
    ['a price in 万 stays', { price: ' 12万 ' }, 'priceText', '12万'],
    ['no price stays empty', { price: '' }, 'priceText', ''],
    ['a bare down payment gains 万首付', { shoufuPrice: '3.2' }, 'downPayment', '3.2万首付'],
    ['one in 万 stays', { shoufu_price: '3.2万' }, 'downPayment', '3.2万'],
    ['one with 首付 stays', { firstPayment: '首付3成' }, 'downPayment', '首付3成'],
    ['days text and series', { daysText: '3天前', carSeries: '朗逸' }, 'title', '[3天前] 朗逸'],
    ['series alone', { carserie: '朗逸' }, 'title', '朗逸'],
    ['the model line', { carName: ' 2020款 1.5L ' }, 'subtitle', '2020款 1.5L'],
    [
      'a picture under the static host',
      { carImg: '/o/car/1/0_240x180.jpg' },
      'imageUrl',
      'https://img.test/o/car/1/0_240x180.jpg',
    ],
    [
      'the first picture key wins',
      { carImgSrc: 'https://a.test/1.jpg', carImg: 'https://b.test/2.jpg' },
      'imageUrl',
      'https://a.test/1.jpg',
    ],
    ['no local file for a picture', { carimg_src: 'file:///etc/passwd' }, 'imageUrl', ''],
    ['an object is no text', { carName: { toString: 'boom' } }, 'subtitle', ''],
  ])('%s', (_name, extra, field, expected) => {
    // The cast only satisfies the type checker; at run time `field` is whichever name the row
    // gives.
    expect(vehicleOf(extra)?.[field as 'title']).toBe(expected);
  });

  // The text decides when the number is 0 or missing: 特价车 gives 2 and 国标认证 gives 1. An unknown
  // number such as 3 becomes 0, and a null under the first key lets the second one be read.
  it.each([
    [{ carCheckType: 0, carCheckTypeText: '特价车' }, 2],
    [{ carCheckType: 3 }, 0],
    [{ car_check_type: '1' }, 1],
    [{ carCheckType: null, car_check_type: 2 }, 2],
    [{ car_check_type_text: '国标认证' }, 1],
  ])('check type of %j is %i', (extra, expected) => {
    expect(vehicleOf(extra)?.carCheckType).toBe(expected);
  });

  it('meta is the first two tags that are neither the badge nor a special price', () => {
    const tags = ['国标认证', 'x特价', 't1', 't2', 't3'];
    // Type 1 shows the certification as the badge, so that tag is left out here; 'x特价' goes
    // because it contains the special price word, and t3 is beyond the two allowed.
    expect(vehicleOf({ carCheckType: 1, tagList: tags })?.meta).toBe('t1 t2');
    // without the badge the certification tag is an ordinary one
    expect(vehicleOf({ tagsSort: tags })?.meta).toBe('国标认证 t1');
    // Tags may be objects with a `name` or plain texts; names are trimmed, and entries without a
    // usable one do not take up a place.
    expect(vehicleOf({ tags_sort: [{ name: ' a ' }, { other: 1 }, { name: '' }, 'b'] })?.meta).toBe('a b');
    // the first present key decides, even when it holds nothing usable
    expect(vehicleOf({ tagList: [], tagsSort: ['late'] })?.meta).toBe('');
  });

  // Numeric texts are read as numbers, a negative offset is raised to 0 and a width or height that
  // is no number becomes 0.
  it('reads offsets, totals and the banner tolerantly', () => {
    const page = GuestBrowsePageDto.fromJson({
      offset: '-3',
      total: '45',
      bannerPic: ' /o/banner.jpg ',
      bannerPicWidth: '750',
      bannerPicHeight: 'wide',
    });
    expect(page).toMatchObject({
      offset: 0,
      total: 45,
      bannerPic: 'https://img.test/o/banner.jpg',
      bannerPicWidth: 750,
      bannerPicHeight: 0,
    });
    expect(GuestBrowsePageDto.fromJson('nothing')).toEqual(GuestBrowsePageDto.empty);
  });

  const twenty = Array.from({ length: 20 }, (_, i) => ({ carId: i + 1 }));
  // More pages need 20 cars, an offset that moved past the one given to `toEntity`, and a total
  // not yet reached. So 20 of 45 goes on, 20 of 20 stops, and 19 cars stop even under a total of
  // 45. A total of 0 counts as unknown and does not stop the paging.
  it.each([
    ['a full page under the total', twenty, 20, 45, true],
    ['a full page reaching the total', twenty, 20, 20, false],
    ['a short page', twenty.slice(1), 20, 45, false],
    ['an offset that does not advance', twenty, 0, 45, false],
    ['no total', twenty, 20, 0, true],
  ])('hasMore: %s', (_name, list, offset, total, expected) => {
    const page = GuestBrowsePageDto.fromJson({ recommendCarList: list, offset, total });
    expect(page.toEntity(0).hasMore).toBe(expected);
  });

  it('the request sends the band first and the offset only when not negative', () => {
    // Compared as entries because the order matters here, and `toEqual` on two objects ignores it.
    expect(Object.entries(new GetUserLimitedCarListParamDto(3, 40).toJson())).toEqual([
      ['priceType', 3],
      ['offset', 40],
    ]);
    expect(new GetUserLimitedCarListParamDto(1, -1).toJson()).toEqual({ priceType: 1 });
  });
});

describe('failure text', () => {
  // Blank and null messages are skipped and the rest joined with ', '. An empty list falls back to
  // the trimmed `message`, and the default text is used when neither gives a text; an object
  // inside the list does not count as one.
  it.each([
    [{ errorMessages: ['', null, 'm'] }, 'm'],
    [{ errorMessages: ['a', 'b'] }, 'a, b'],
    [{ errorMessages: [], message: ' x ' }, 'x'],
    [{ errorMessages: 'one text' }, 'one text'],
    [{ errorMessages: '', message: '' }, '加载失败'],
    [{ errorMessages: [{ text: 'obj' }] }, '加载失败'],
    [{}, '加载失败'],
  ])('%j gives %s', (reply, expected) => {
    expect(guestErrorMessage(reply)).toBe(expected);
  });
});
