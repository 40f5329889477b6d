/*
 * Follows a feed reply from raw JSON to pages and tabs. The first groups stop at the DTOs and
 * cover payload shapes, select params and fields holding unexpected values. The later groups build
 * DTOs from plain objects and pass them to GuessLikeFeedMapper, through modules for a whole reply
 * and pageFrom for a single page. The small builders below keep those inputs short, so a case
 * spells out just the keys it depends on.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE, HOSTILE_FIELDS, withHostile } from '@/packages/api_client/test_hostile_values';
import { HomeFeedSelectParams } from '../domain/buy_car_entities';
import { GuessLikeDto, GuessLikeSelectParamsDto } from './guess_like_dtos';
import { GuessLikeFeedMapper, vehicleYearLabel } from './guess_like_feed_mapper';

/**
 * The full name is enough to make a car with a positive id displayable, so paging and tab cases
 * get cars that survive the mapper's filter. Keys in extra override the defaults.
 */
const car = (carId: number, extra: Record<string, unknown> = {}) => ({
  carId,
  carFullName: `车${carId}`,
  ...extra,
});
/**
 * Ids start at 1 because a car with id 0 would be filtered out of the page.
 */
const cars = (count: number) => Array.from({ length: count }, (_, i) => car(i + 1));
const module = (json: Record<string, unknown>) => GuessLikeDto.fromJson(json);

describe('hostile fields', () => {
  it.each(HOSTILE_FIELDS)('%s in a feed car: the feed keeps both cars', (_name, hostile) => {
    const reply = {
      selectParams: { groupType: 1 },
      list: [car(1, { carName: HOSTILE, price: HOSTILE }), car(2)],
    };
    const dto = GuessLikeDto.fromFrameworkResult(JSON.parse(withHostile(reply, hostile)));
    // A value written as a JSON list is expected to read as an empty text; the others are expected
    // back as the text they were written with.
    const expected = hostile.startsWith('[') ? '' : hostile;
    // The second car has neither name nor price, so its empty texts show that the odd values
    // before it do not spill over.
    expect(dto.cars.map((c) => [c.carId, c.carName, c.price])).toEqual([
      [1, expected, expected],
      [2, '', ''],
    ]);
  });
});

describe('feed payloads', () => {
  // The numbers are cars per module: [1, 0] means two modules, the second without cars. Elements
  // under "list" that carry selectParams count as modules, whereas in the third row the lone
  // element is a car of one module.
  it.each([
    ['one module object', { title: '猜你喜欢', selectParams: { groupType: 1 }, list: [car(1), car(2)] }, [2]],
    [
      'a list of modules under "list"',
      { list: [{ selectParams: {}, list: [car(1)] }, { selectParams: {} }] },
      [1, 0],
    ],
    ['cars under "list" without selectParams', { list: [{ carId: 1 }] }, [1]],
    ['a bare list of modules', [{ list: [car(1)] }, {}], [1, 0]],
    ['an empty list', [], []],
    ['a text', 'modules', []],
  ])('%s', (_name, payload, carCounts) => {
    expect(GuessLikeDto.parseFrameworkModules(payload).map((m) => m.cars.length)).toEqual(carCounts);
  });

  // parseFrameworkModules returns no modules for this same empty list; fromFrameworkResult has to
  // hand back one module, so it throws instead.
  it('a first page without a module is a format error', () => {
    expect(() => GuessLikeDto.fromFrameworkResult([])).toThrow('Empty guess-like result payload');
  });

  // The block of type '12' contributes series 7, loses series 0 for its id and yields no car. The
  // bare 5 stays in the list as a car with id 0, which the mapper later refuses to display.
  it('peer blocks add their valid series after the listed ones and no car; other elements stay cars', () => {
    const dto = module({
      peerSeriesList: [{ seriesIdStd: 3, seriesIdName: 'C', seriesImgSrc: 'c.jpg', price: '9万' }],
      sameLevelSeriesList: [{ seriesId: 4, seriesName: 'ignored' }],
      list: [
        car(1),
        {
          type: '12',
          similarSeriesList: [
            { seriesId: '7', seriesName: 'A' },
            { seriesId: 0, seriesName: 'B' },
          ],
        },
        5,
      ],
    });
    expect(dto.peerSeries.map((p) => [p.seriesId, p.seriesName])).toEqual([
      [3, 'C'],
      [7, 'A'],
    ]);
    expect(dto.peerSeries[0]).toMatchObject({ imagePath: 'c.jpg', priceLabel: '9万' });
    expect(dto.cars.map((c) => c.carId)).toEqual([1, 0]);
  });

  // A tab id needs group 2 and a numeric seriesIdStd: '9' is ignored in group 1, and 'abc' or an
  // empty text gives null rather than 0.
  it.each([
    [{ groupType: '2', seriesIdStd: 'abc' }, 2, null],
    [{ groupType: 1, seriesIdStd: '9' }, 1, null],
    [{ groupType: 2, seriesIdStd: '1207' }, 2, 1207],
    [{ groupType: 2, seriesIdStd: '' }, 2, null],
  ])('select params %j: group %s, tab %s', (json, groupType, tab) => {
    const params = GuessLikeSelectParamsDto.fromJson(json);
    expect([params.groupType, params.tabSeriesId]).toEqual([groupType, tab]);
  });
});

describe('feed modules into tabs', () => {
  const main = { title: '', selectParams: { groupType: 1 }, list: cars(2), totalPage: 2 };

  // The third module has no list, yet still gets a page and a tab. Its seriesIdTpg 88 is kept,
  // while the second module has none and falls back to its series id 4455; both vek ids are built
  // as brand-series.
  it('a main and two series modules give three pages and two tabs, the untitled one named by seriesIdName', () => {
    const result = GuessLikeFeedMapper.modules(
      [
        module(main),
        module({
          title: '宝马X3',
          selectParams: { groupType: 2, brandId: '38', seriesIdStd: '4455' },
          list: cars(1),
        }),
        module({
          title: '',
          selectParams: {
            groupType: 2,
            brandId: '62',
            seriesIdStd: '17',
            seriesIdName: '奥迪A4L',
            seriesIdTpg: '88',
          },
        }),
      ],
      'returned',
      'effective',
    );
    expect([...result.pages.keys()]).toEqual([null, 4455, 17]);
    expect(
      result.intentionTabs.map((t) => [t.seriesId, t.seriesName, t.brandId, t.seriesIdVek, t.seriesIdTpg]),
    ).toEqual([
      [4455, '宝马X3', 38, '38-4455', 4455],
      [17, '奥迪A4L', 62, '62-17', 88],
    ]);
    // The effective trace id belongs to the whole result. Pages made by modules carry an empty one
    // and hold the returned id as their requestId.
    expect(result.userIntentTraceId).toBe('effective');
    expect(result.pages.get(null)).toMatchObject({
      title: '猜你喜欢',
      requestId: 'returned',
      userIntentTraceId: '',
    });
  });

  // The columns are the select params, the expected page keys and the number of tabs. A null tab
  // id costs the module its page as well; the other refusals cost just the tab.
  it.each([
    [
      'an empty seriesIdStd is dropped entirely',
      { seriesIdStd: '', brandId: '38', seriesIdName: 'X3' },
      [],
      0,
    ],
    ['no brand and no vek id: a page but no tab', { seriesIdStd: '9', seriesIdName: 'X3' }, [9], 0],
    [
      'no brand but a vek id with "_": a tab',
      { seriesIdStd: '9', seriesIdVek: 'a_9', seriesIdName: 'X3' },
      [9],
      1,
    ],
    ['no name at all: a page but no tab', { seriesIdStd: '9', brandId: '38' }, [9], 0],
    [
      'a series id below 1: a page but no tab',
      { seriesIdStd: '0', brandId: '38', seriesIdName: 'X3' },
      [0],
      0,
    ],
  ])('a series module alone: %s', (_name, selectParams, keys, tabCount) => {
    const series = module({ title: '', selectParams: { groupType: 2, ...selectParams }, list: cars(1) });
    // A single module matters here: with one page the fallback that derives tabs from pages does
    // not run, so a refused tab stays refused.
    const result = GuessLikeFeedMapper.modules([series], '', '');
    expect([...result.pages.keys()]).toEqual(keys);
    expect(result.intentionTabs).toHaveLength(tabCount);
  });

  // The series module has no brand, so it gives no tab of its own. With two pages and no tabs the
  // fallback steps in, and without a brand the vek id is the bare series id '9'.
  it('without module tabs, tabs come from the series pages by their titles', () => {
    const series = module({ title: 'X3', selectParams: { groupType: 2, seriesIdStd: '9' }, list: cars(1) });
    const result = GuessLikeFeedMapper.modules([module(main), series], '', '');
    expect(result.intentionTabs.map((t) => [t.seriesId, t.seriesName, t.seriesIdVek])).toEqual([
      [9, 'X3', '9'],
    ]);
  });

  // Both modules are of group 1 and share the key null, so the second overwrites the first in the
  // map.
  it('a later module of the same tab replaces the earlier page', () => {
    const result = GuessLikeFeedMapper.modules([module(main), module({ ...main, title: '第二' })], '', '');
    expect([...result.pages.values()].map((p) => p.title)).toEqual(['第二']);
  });
});

describe('one feed page', () => {
  // The numbers are car count, totalPage, selected page and asked page. In the second row
  // totalPage is 0, so 1 < 5 means more, and the next page jumps to 5 instead of 2.
  it.each([
    ['more pages by totalPage, the selected page first', 10, 3, 0, 1, true, 2],
    ['totalPage 0 defers to the selected page', 10, 0, 5, 1, true, 5],
    ['past the selected page the next one follows', 10, 0, 5, 5, false, null],
    ['the last page', 10, 3, 0, 3, false, null],
    ['no car, no more', 0, 3, 0, 1, false, null],
  ])('%s', (_name, count, totalPage, selectedPage, page, hasMore, nextPage) => {
    const dto = module({ selectParams: { groupType: 1, page: selectedPage }, list: cars(count), totalPage });
    expect(GuessLikeFeedMapper.pageFrom(dto, page, '', '')).toMatchObject({ hasMore, nextPage, page });
  });

  // Car 3 is dropped for having an id and nothing to show, car 0 for its id, and the element of
  // type 12 although it has both an id and a name.
  it('shows only cards of a car with something to show, in order', () => {
    const dto = module({
      list: [
        car(1),
        { type: 12, carId: 2, carFullName: 'peer' },
        car(0),
        { carId: 3 },
        { carId: 4, price: '9.8' },
        { carId: 5, carImgSrc: 'https://img.example/5.jpg' },
      ],
    });
    expect(GuessLikeFeedMapper.pageFrom(dto, 1, '', '').vehicles.map((v) => v.id)).toEqual(['1', '4', '5']);
  });

  // The empty carName is skipped in favour of carSerie, and tags without a name vanish. The second
  // card has both badge texts: the check text wins and turns the gradient on.
  it('maps a card into a vehicle: title fallbacks, tags, badge and a web picture only', () => {
    const page = GuessLikeFeedMapper.pageFrom(
      module({
        list: [
          {
            carId: 8,
            carName: '',
            carSerie: 'X3',
            carImgSrc: 'assets/home/banner.png',
            tagsSort: [{ name: '准新车' }, { name: '' }, 'x'],
            actSubsidyTag: '补贴',
            mileage: '3万公里',
            cityName: '西安',
            shoufuPrice: '3',
            price: '9',
          },
          {
            carId: 9,
            carFullName: 'F',
            carCheckTypeText: '严选',
            actSubsidyTag: '补贴',
            carImgSrc: 'https://i.example/9.jpg',
          },
        ],
      }),
      1,
      '',
      '',
    );
    expect(page.vehicles[0]).toMatchObject({
      title: 'X3',
      imagePath: '',
      tags: ['准新车'],
      badgeText: '补贴',
      isBadgeGradient: false,
      mileage: '3万公里',
      city: '西安',
      downPayment: '3',
    });
    expect(page.vehicles[1]).toMatchObject({
      title: 'F',
      badgeText: '严选',
      isBadgeGradient: true,
      imagePath: 'https://i.example/9.jpg',
    });
  });

  // The module answers with series 5 while the page was asked for 4455. Keeping the asked values
  // lets later pages go on requesting the same tab.
  it('keeps the values a further page was asked with, else stores the module own', () => {
    const dto = module({
      title: '',
      selectParams: { groupType: 2, seriesIdStd: '5', brandId: '38' },
      list: cars(1),
    });
    const asked = new HomeFeedSelectParams({ groupType: 2, seriesIdStd: '4455', seriesIdName: 'X3' });
    expect(GuessLikeFeedMapper.pageFrom(dto, 2, 'r', 'e', asked).selectParams).toEqual(asked);
    expect(GuessLikeFeedMapper.pageFrom(dto, 1, '', '').selectParams).toMatchObject({
      seriesIdStd: '5',
      brandId: '38',
    });
  });

  // A file: picture is expected to become an empty path, and the vek id is read from the key
  // serieId.
  it('copies peer series with their picture through the media rules', () => {
    const dto = module({
      peerSeriesList: [
        { seriesId: 7, seriesName: 'A', imagePath: 'file:///data/a.jpg', serieId: '1-7', href: 'car-list' },
      ],
    });
    const [peer] = GuessLikeFeedMapper.pageFrom(dto, 1, '', '').peerSeries;
    expect(peer).toMatchObject({ seriesId: 7, imagePath: '', seriesIdVek: '1-7', href: 'car-list' });
  });

  // A leading four-digit year in the text beats the number, as 2019 does over 2018. The number
  // counts when the trimmed text is empty, and 0 then gives no label.
  it.each([
    ['2019-06', 0, '2019年'],
    ['2019年06月', 2018, '2019年'],
    [' 2019 ', 0, '2019年'],
    ['六月', 2020, '六月'],
    ['', 2020, '2020年'],
    ['  ', 0, ''],
  ])('year label of %j and %s is %j', (carNoTime, year, label) => {
    expect(vehicleYearLabel(carNoTime, year)).toBe(label);
  });
});
