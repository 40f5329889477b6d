// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiCancelToken } from '@/packages/api_client';
import { HOSTILE, HOSTILE_FIELDS, withHostile } from '@/packages/api_client/test_hostile_values';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { listingTestServer, ok } from '@/features/listing/car_listing_core/data/test_support';
import { advancedDto, brandListDto, failureOf, listingSetup, searchDto, seriesListDto } from './test_support';

const SEARCH = '/search/searchCar';
const FILTERS = '/search/getAdvancedFilterOptions';
const BRANDS = '/search/getBrandList';
const SERIES = '/search/getSeriesList';

/**
 * One local server serves the whole file: `answer` sets the reply of a path, and `parametersAt`
 * gives back what the requests to that path carried.
 */
const { server, answer, parametersAt } = listingTestServer();

const token = () => new ApiCancelToken();

/**
 * The parameters of one request to `path`, the first by default. It throws when none arrived, so a
 * call that never reached the server is reported as such and not as a mismatch of keys.
 */
function parameterAt(path: string, index = 0): Record<string, unknown> {
  const parameter = parametersAt(path)[index];
  if (!parameter) throw new Error(`nothing arrived at ${path}`);
  return parameter;
}

describe("the list's envelope and trace ids", () => {
  it('sends the common keys, then the call keys, then the trace id given', async () => {
    // The ids are padded with blanks in both directions, so the checks below also prove that the
    // sent and the returned id are trimmed.
    answer(SEARCH, ok({ list: [] }, { userIntentTraceId: ' back-1 ' }));
    const { repository } = listingSetup(server.baseUrl);
    const page = await repository.getCars(token(), searchDto({ offset: 20 }), {
      userIntentTraceId: ' sent-1 ',
    });
    const parameter = parameterAt(SEARCH);
    const keys = Object.keys(parameter);
    // Comparing slices of the key list checks the order too, which an object comparison would let
    // pass.
    expect(keys.slice(0, API_COMMON_PARAM_KEYS.length)).toEqual([...API_COMMON_PARAM_KEYS]);
    expect(keys.slice(API_COMMON_PARAM_KEYS.length, API_COMMON_PARAM_KEYS.length + 3)).toEqual([
      'brandId',
      'brandName',
      'seriesId',
    ]);
    // The trace id closes the parameters, after every key of the search itself.
    expect(keys.at(-1)).toBe('userIntentTraceId');
    // `searchDto` leaves the brand empty, and an empty brand travels as the number 0.
    expect(parameter).toMatchObject({ offset: 20, userIntentTraceId: 'sent-1', brandId: 0 });
    expect([page.userIntentTraceId, page.returnedTraceId]).toEqual(['back-1', 'back-1']);
  });

  it('without a returned trace id the page keeps the fresh id it sent', async () => {
    // A blank id counts as none returned, so the page falls back to the one generated for the
    // request.
    answer(SEARCH, ok({ list: [] }, { userIntentTraceId: '  ' }));
    const { repository } = listingSetup(server.baseUrl);
    const page = await repository.getCars(token(), searchDto());
    // The fresh id is 32 lower-case hex digits, and the page must hold the very one the server
    // received.
    expect(page.userIntentTraceId).toMatch(/^[0-9a-f]{32}$/);
    expect(page.userIntentTraceId).toBe(parameterAt(SEARCH)['userIntentTraceId']);
    // `returnedTraceId` stays empty here, which lets a caller tell a confirmed id from one only
    // sent.
    expect(page.returnedTraceId).toBe('');
    // With no city selected, the common city of the setup is sent.
    expect(parameterAt(SEARCH)['cityId']).toBe(27);
  });
});

/**
 * `extra` is spread last, so a case can add fields in any spelling or replace the defaults.
 */
const car = (carId: unknown, extra: Record<string, unknown> = {}) => ({
  carId,
  carFullName: `car ${String(carId)}`,
  ...extra,
});
describe('a page of cars', () => {
  it('reads cars leniently where the server varies and drops cars without an id', async () => {
    answer(
      SEARCH,
      ok({
        total: 9,
        list: [
          car(0),
          car(-3),
          { carFullName: 'no id' },
          'not a car',
          car(11, {
            registerTime: null,
            register_time: ' 2019-05-01 ',
            carCheckType: ' 3 ',
            price: '12.58万元',
          }),
          car(12, { car_check_type: 2.9, car_no_time: ' 2020年 ', price: '8万 ' }),
          car(13.7, {
            carCheckType: 'x',
            tag_list: [
              { name: ' 准新车 ', show_type: 1 },
              { name: '  ' },
              'tag',
              { name: '超值', showType: 0 },
            ],
          }),
        ],
        recommendCarList: [car(21), car(null)],
        recommendTitle: '猜你喜欢',
        recommendHotWord: {
          title: '热门品牌',
          list: [
            { brandId: 5, brandName: '别克', img: '/media/logo_5.png' },
            { brandId: '0', brandName: 'x' },
          ],
        },
        recommendSeriesInfo: {
          name: '朗逸',
          price: '10.98-15.98',
          series_feature: '紧凑型车',
          pic: 'file:///sdcard/p.png',
          serieid: '1-101',
        },
      }),
    );
    const { repository } = listingSetup(server.baseUrl);
    const page = await repository.getCars(token(), searchDto());
    // Of the seven entries four go: id 0, id -3, the one without an id and the plain text. The id
    // 13.7 is cut to 13, not rounded or refused.
    expect(page.cars.map((c) => c.carId)).toEqual([11, 12, 13]);
    const [a, b, c] = page.cars;
    // A null `registerTime` gives way to `register_time`, the text ' 3 ' is read as a number, and
    // the price loses its whole unit 万元.
    expect([a?.registerTime, a?.carCheckType, a?.priceAmount]).toEqual(['2019-05-01', 3, '12.58']);
    // 2.9 is cut to 2. The price '8万 ' keeps its unit, because the blank after it hides the suffix
    // and is trimmed only afterwards.
    expect([b?.carNoTime, b?.carCheckType, b?.priceAmount]).toEqual(['2020年', 2, '8万']);
    // A text that is no number reads as 0 and does not cost the car its place.
    expect(c?.carCheckType).toBe(0);
    // The blank name and the bare text are dropped. `show_type` 1 and `showType` 0 show that both
    // spellings decide the highlight.
    expect(c?.tagList).toEqual([
      { name: '准新车', highlighted: true },
      { name: '超值', highlighted: false },
    ]);
    // Recommended cars follow the same id rule: the null id is dropped.
    expect(page.recommendCars.map((x) => x.carId)).toEqual([21]);
    // picture addresses reach the views as web URLs on the picture host
    expect(page.hotBrands).toEqual([
      { brandId: '5', brandName: '别克', img: 'https://img.example/media/logo_5.png' },
    ]);
    expect([page.recommendTitle, page.hotBrandTitle]).toEqual(['猜你喜欢', '热门品牌']);
    // The id arrives as `serieid`, the feature as `series_feature`, and the range gains the 万 that
    // the reply left out.
    expect(page.recommendSeries).toMatchObject({
      serieId: '1-101',
      seriesFeature: '紧凑型车',
      priceRange: '10.98-15.98万',
      // a reply never names a local file
      pic: '',
    });
    // Freezing reaches down to the tags of a car, so no reader of a page can change it for
    // another.
    expect(Object.isFrozen(page.cars) && Object.isFrozen(a) && Object.isFrozen(a?.tagList)).toBe(true);
  });

  // Runs once for each hostile value, put into text fields of the first car and into the page's
  // title. The second car is sound and must come through untouched.
  it.each(HOSTILE_FIELDS)('%s in a car reads as defaults; the other cars stay', async (_name, hostile) => {
    const reply = ok({
      total: 2,
      list: [
        car(1, {
          carFullName: HOSTILE,
          mileage: HOSTILE,
          cityName: HOSTILE,
          price: HOSTILE,
          carImg: HOSTILE,
          registerTime: HOSTILE,
          tagList: [{ name: HOSTILE }, { name: '超值' }],
        }),
        car(2, { price: '8.5' }),
      ],
      recommendTitle: HOSTILE,
    });
    // `withHostile` already yields the finished body, so the route writes it straight to the
    // response and does not go through `answer`.
    server.route(SEARCH, (_request, response) =>
      response.writeHead(200, { 'content-type': 'application/json' }).end(withHostile(reply, hostile)),
    );
    const { repository } = listingSetup(server.baseUrl);
    const page = await repository.getCars(token(), searchDto());
    // The first car keeps its place because its id is good; bad fields alone never drop a car
    // here.
    expect(page.cars.map((c) => c.carId)).toEqual([1, 2]);
    const [first, second] = page.cars;
    expect(first).toMatchObject({ carFullName: '', mileage: '', cityName: '', price: '', carImg: '' });
    // A tag whose name is hostile is dropped like a tag with a blank name, while its neighbour
    // stays.
    expect(first?.tagList.map((t) => t.name)).toEqual(['超值']);
    expect([second?.carFullName, second?.priceAmount, page.recommendTitle]).toEqual(['car 2', '8.5', '']);
  });
});

describe('catalogues', () => {
  // A filter group as the server sends it; `extra` adds the modes or other fields a case needs.
  const group = (type: unknown, name: string, list: unknown[] = [], extra: Record<string, unknown> = {}) => ({
    type,
    name,
    list,
    ...extra,
  });

  it('the more catalogue leaves out the price and type-15 groups and reads options to any depth', async () => {
    answer(
      FILTERS,
      ok({
        groups: [
          group(1, '价格', [{ text: '不限' }]),
          group(5, '车龄', [], { styleMode: 4 }),
          group(0, 'no type'),
          group(6, ''),
          'not a group',
          group(15, '排放'),
          group(
            3,
            '车身结构',
            [
              {
                text: '轿车',
                img: 'i',
                list: [
                  { text: '全部', isAll: 1, param: { structure: '1,2' } },
                  { text: '三厢', is_all: 1, isEnable: 0, param: { structure: 1 } },
                  { text: '' },
                ],
              },
            ],
            { selectMode: 2, styleMode: 3 },
          ),
          group(11, '燃料类型', [
            { text: '纯电', param: { fuel_type: 3.0, FUELTYPE: 8 } },
            { text: '汽油', isEnable: null, is_enable: 0, param: { b: 2, a: 1 } },
            { text: '增程', isEnable: 1, is_enable: 0 },
          ]),
        ],
      }),
    );
    const { repository } = listingSetup(server.baseUrl);
    const groups = await repository.getAdvancedFilterGroups(token(), advancedDto());
    // Types 5, 3 and 11 are left. The price group, type 15, the group of type 0, the nameless one
    // and the plain text are gone. A missing `selectMode` or `styleMode` reads as 1, and of these
    // styles only 4 is a range.
    expect(groups.map((g) => [g.type, g.selectMode, g.styleMode, g.isRangeStyle])).toEqual([
      [5, 1, 4, true],
      [3, 2, 3, false],
      [11, 1, 1, false],
    ]);
    const saloon = groups[1]!.options[0]!;
    // This option has no parameters of its own, so its text serves as the key.
    expect(saloon.selectionKey).toBe('轿车');
    // `isAll` is read in both spellings, and the child with an empty text is dropped.
    expect(saloon.children.map((c) => [c.text, c.isAll, c.isEnable, c.selectionKey])).toEqual([
      ['全部', true, true, 'structure=1,2'],
      ['三厢', true, false, 'structure=1'],
    ]);
    const fuels = groups[2]!.options;
    // both spellings meet in one key; the later entry wins
    expect(fuels[0]!.param).toEqual({ fuelType: 8 });
    // Without a flag an option is enabled. A null `isEnable` passes the decision to `is_enable`,
    // here 0, while an `isEnable` of 1 wins over it.
    expect(fuels.map((o) => o.isEnable)).toEqual([true, false, true]);
    // The parameters came as b, a; the key sorts them, so the server's order does not matter.
    expect(fuels[1]!.selectionKey).toBe('a=1&b=2');
  });

  // The first price group has no name and does not parse, so the second one is used. The third is
  // never reached, which is why 其他 is absent below.
  it('price presets come from the first price group that parses, with bounds in any spelling', async () => {
    answer(
      FILTERS,
      ok({
        groups: [
          group(1, ''),
          group(1, '价格', [
            { text: ' 不限 ', param: {} },
            { text: '10-20万', param: { price_min: 10.0, pricemax: 20 } },
            { text: '5万起', param: { priceMin: 'abc', min: 5 }, isEnable: 0 },
            { text: '8-9万', param: { min: '8', max: 9 } },
            { text: ' ' },
          ]),
          group(1, '价格2', [{ text: '其他' }]),
        ],
      }),
    );
    const { repository } = listingSetup(server.baseUrl);
    const options = await repository.getPriceOptions(token(), advancedDto({ onlyPrice: true }));
    // '5万起' has minimum 0, not 5: the unreadable `priceMin` is present and decides before `min` is
    // looked at. The text '8' is read as the number 8, and the blank option is dropped.
    expect(options.map((o) => [o.text, o.min, o.max, o.isUnlimited, o.enabled])).toEqual([
      ['不限', 0, 0, true, true],
      ['10-20万', 10, 20, false, true],
      ['5万起', 0, 0, false, false],
      ['8-9万', 8, 9, false, true],
    ]);
    // The flag travels as the number 1, not as a boolean.
    expect(parameterAt(FILTERS)['onlyPrice']).toBe(1);
  });

  it('brand groups need one capital letter and named brands; greyed brands are disabled', async () => {
    const brand = (brandId: unknown, brandName: string, isGray?: number) => ({
      brandId,
      brandName,
      brandImg: 'https://img.example/l.png',
      isGray,
    });
    // Only group B survives. 'a' is lower case, 'AB' is two letters, C has nothing but brand 0,
    // and D has no list. Inside B, the brand with id 0 and the nameless one are dropped.
    answer(
      BRANDS,
      ok({
        brandGroups: [
          { letter: 'a', brands: [brand(1, '奥迪')] },
          { letter: 'AB', brands: [brand(2, 'x')] },
          { letter: 'B', brands: [brand(3, '宝马', 1), brand('0', '零'), brand(4, '')] },
          { letter: 'C', brands: [brand(0, '零')] },
          { letter: 'D', brands: 'none' },
        ],
      }),
    );
    const { repository } = listingSetup(server.baseUrl);
    const groups = await repository.getBrandGroups(token(), brandListDto());
    expect(groups).toEqual([
      {
        letter: 'B',
        brands: [{ brandId: '3', brandName: '宝马', brandImg: 'https://img.example/l.png', enabled: false }],
      },
    ]);
  });

  // Unlike the cars, brands and series are read strictly: an entry of the wrong shape or a flag
  // sent as text rejects the whole call, so no partial catalogue is shown.
  it.each<[string, string, unknown]>([
    ['a brand that is not an object', BRANDS, { brandGroups: [{ letter: 'A', brands: [1] }] }],
    ['a brand group that is not an object', BRANDS, { brandGroups: ['A'] }],
    [
      'a text isGray',
      BRANDS,
      { brandGroups: [{ letter: 'A', brands: [{ brandId: 1, brandName: 'a', isGray: '1' }] }] },
    ],
    ['a series that is not an object', SERIES, { list: [null] }],
    ['a text groupType', SERIES, { list: [{ serieId: '1', serieName: 'a', groupType: '2' }] }],
  ])('%s fails the whole catalogue', async (_name, path, result) => {
    answer(path, ok(result));
    const { repository } = listingSetup(server.baseUrl);
    // Each path has its own repository method, so the row's path picks the call that will meet the
    // bad reply.
    const call =
      path === BRANDS
        ? repository.getBrandGroups(token(), brandListDto())
        : repository.getSeriesGroups(token(), seriesListDto());
    expect((await failureOf(call)).message).toMatch(/^Malformed reply/);
  });

  it('series group by type in first-seen order, each named by its first series', async () => {
    const series = (serieId: string, groupType: number, groupTypeName: string, isGray = 0) => ({
      serieId,
      serieName: `s${serieId}`,
      groupType,
      groupTypeName,
      isGray,
    });
    // The types arrive as 2, 1, 2, 3, 3. The series without an id is dropped before grouping, so
    // its name 'dropped' never becomes the name of group 3.
    answer(
      SERIES,
      ok({
        list: [
          series('1-101', 2, '中型车'),
          series('1-102', 1, '紧凑型车', 1),
          series('1-103', 2, '另一个名字'),
          series('', 3, 'dropped'),
          series('1-104', 3, 'SUV'),
        ],
      }),
    );
    const { repository } = listingSetup(server.baseUrl);
    const groups = await repository.getSeriesGroups(token(), seriesListDto('1'));
    // 1-103 joins the first group although it carries another name, since the type alone decides
    // the group.
    expect(groups.map((g) => [g.name, g.series.map((s) => s.serieId)])).toEqual([
      ['中型车', ['1-101', '1-103']],
      ['紧凑型车', ['1-102']],
      ['SUV', ['1-104']],
    ]);
    // `isGray` 1 keeps the series in the list but disables it.
    expect(groups[1]!.series[0]!.enabled).toBe(false);
    // The brand is given as the text '1' and sent as a number.
    expect(parameterAt(SERIES)).toMatchObject({ brandId: 1, sourceType: 1, from: 3 });
  });
});
