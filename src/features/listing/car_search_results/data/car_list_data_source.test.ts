// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiCancelToken } from '@/packages/api_client';
import { HOSTILE, HOSTILE_FIELDS, withHostile } from '@/packages/api_client/test_hostile_values';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { listingTestServer, ok } from '@/features/listing/car_listing_core/data/test_support';
import { advancedDto, failureOf, searchDto, searchResultsSetup } from './test_support';

const SEARCH = '/search/searchCar';
const FILTERS = '/search/getAdvancedFilterOptions';
const CONFIG = '/search/getSearchConfig';
const TIPS = '/home/getTipsMessage';

/**
 * One server serves the whole file: `answer` sets the reply of a path, and `parametersAt` gives
 * the parameters of the calls a path received, in call order.
 */
const { server, answer, parametersAt } = listingTestServer();

const token = () => new ApiCancelToken();

/**
 * `extra` is spread last, so a test can replace the default name as well as add fields. The
 * default name holds the id, so `car(8)` is expected back as 'car 8'.
 */
const car = (carId: unknown, extra: Record<string, unknown> = {}) => ({
  carId,
  carFullName: `car ${String(carId)}`,
  ...extra,
});
describe('the reply rule of the search results', () => {
  it('a result that is not an object still confirms the trace id sent back', async () => {
    // The result is the text 'x' and the trace id travels beside it, so reading the id must not
    // depend on the result having the right shape.
    answer(SEARCH, ok('x', { userIntentTraceId: 'T' }));
    const { repository } = searchResultsSetup(server.baseUrl);
    const page = await repository.getCars(token(), searchDto());
    expect([page.cars, page.confirmedTraceId]).toEqual([[], 'T']);
  });
});

describe('the envelope', () => {
  it('common keys first, then the call keys, then the trace id; only the search sends its list id', async () => {
    answer(SEARCH, ok({ list: [] }));
    answer(FILTERS, ok({ groups: [] }));
    answer(CONFIG, ok({ sortList: [] }));
    answer(TIPS, ok({ searchTips: [] }));
    const { repository } = searchResultsSetup(server.baseUrl);
    // The spaces around the list id are deliberate: the id must arrive trimmed, as 'list-1'.
    await repository.getCars(token(), searchDto({ keyword: '朗逸' }), { userIntentTraceId: ' list-1 ' });
    await repository.getMatchTotal(token(), searchDto({ onlyCount: true }));
    await repository.getAdvancedFilterGroups(token(), advancedDto());
    await repository.getSortOptions(token());
    await repository.getSearchTips(token());
    // The match count goes to the same path as the search, so two entries are recorded here. They
    // are told apart by call order alone; moving the two calls above would swap them.
    const [search, count] = parametersAt(SEARCH);
    const keys = Object.keys(search!);
    expect(keys.slice(0, API_COMMON_PARAM_KEYS.length)).toEqual([...API_COMMON_PARAM_KEYS]);
    // Comparing arrays also fixes the order of the keys, and a key added after the common ones
    // fails the test.
    expect(keys.slice(API_COMMON_PARAM_KEYS.length)).toEqual([
      'brandId',
      'brandName',
      'seriesId',
      'seriesName',
      'tpgSerieId',
      'priceMin',
      'priceMax',
      'page',
      'pageSize',
      'keyword',
      'offset',
      'userIntentTraceId',
    ]);
    expect(search!['userIntentTraceId']).toBe('list-1');
    // None of these calls was given a list id, so each must carry an id of its own: 32 lower-case
    // hex digits.
    const others = [count!, ...parametersAt(FILTERS), ...parametersAt(CONFIG), ...parametersAt(TIPS)];
    const ids = others.map((p) => p['userIntentTraceId'] as string);
    expect(ids.every((id) => /^[0-9a-f]{32}$/.test(id))).toBe(true);
    // The set is as large as the list only if no two calls share an id.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('a page of cars', () => {
  it('reads cards, drops ids not above 0, and reads the series, hot brands and trace ids', async () => {
    answer(
      SEARCH,
      ok(
        {
          total: 9,
          list: [
            car(0),
            car(-1),
            'x',
            car(7.0, {
              register_time: ' 2020-01 ',
              price: '12.58万元',
              car_check_type: ' 2 ',
              tag_list: [{ name: ' 新上架 ', show_type: 1 }, { name: '  ' }, { name: 5 }],
            }),
          ],
          recommendCarList: [car(8)],
          recommendTitle: '为您推荐',
          recommendHotWord: {
            title: '热门',
            list: [
              { brandId: '1', brandName: '大众', img: '' },
              { brandId: '0', brandName: 'x' },
            ],
          },
          recommendSeriesInfo: {
            name: '朗逸',
            price: '10-15',
            series_feature: '紧凑',
            serieId: 'b',
            seriesid: 12.0,
          },
        },
        { userIntentTraceId: ' U ' },
      ),
    );
    const { repository } = searchResultsSetup(server.baseUrl);
    const page = await repository.getCars(token(), searchDto(), { userIntentTraceId: 'T' });
    // Of the four entries sent, the ids 0 and -1 and the bare text 'x' drop out without failing
    // the page.
    expect(page.cars.map((c) => c.carId)).toEqual([7]);
    // The price loses its unit ('12.58万元' gives '12.58') and the check type ' 2 ' becomes the
    // number 2. The blank tag is dropped, the number 5 becomes the text '5', and only the tag sent
    // with `show_type` 1 is highlighted.
    expect(page.cars[0]).toMatchObject({
      registerTime: '2020-01',
      priceAmount: '12.58',
      carCheckType: 2,
      tagList: [
        { name: '新上架', highlighted: true },
        { name: '5', highlighted: false },
      ],
    });
    expect(page.recommendCars.map((c) => c.carId)).toEqual([8]);
    expect([page.recommendTitle, page.hotBrandTitle, page.hotBrands.map((b) => b.brandName)]).toEqual([
      '为您推荐',
      '热门',
      ['大众'],
    ]);
    // `seriesid` wins over `serieId`, so the id is '12' and not 'b'; a price range without a unit
    // gains 万.
    expect(page.recommendSeries).toMatchObject({
      seriesId: '12',
      priceRange: '10-15万',
      seriesFeature: '紧凑',
    });
    // The request sent 'T', but the reply names ' U ', so both ids are the reply's, trimmed.
    expect([page.confirmedTraceId, page.returnedTraceId]).toEqual(['U', 'U']);
  });

  it.each(HOSTILE_FIELDS)('%s in a card reads as defaults; the other cards stay', async (_name, hostile) => {
    const reply = ok({
      total: 2,
      list: [car(7, { carFullName: HOSTILE, price: HOSTILE, tagList: [{ name: HOSTILE }] }), car(8)],
      recommendSeriesInfo: { name: HOSTILE, serieid: '1-101' },
    });
    // The body is written directly here because `withHostile` already gives the finished text,
    // with the hostile value in place of the marker.
    server.route(SEARCH, (_request, response) =>
      response.writeHead(200, { 'content-type': 'application/json' }).end(withHostile(reply, hostile)),
    );
    const { repository } = searchResultsSetup(server.baseUrl);
    const page = await repository.getCars(token(), searchDto());
    // Car 7 keeps its place with an empty name, no price and no tags. Car 8 was sent without a
    // price, so its empty one is the plain default.
    expect(page.cars.map((c) => [c.carId, c.carFullName, c.price, c.tagList.length])).toEqual([
      [7, '', '', 0],
      [8, 'car 8', '', 0],
    ]);
  });
  // Each of the first four rows sets one spelling against the next, which gives the order
  // seriesid, seriesid_std, serieId, serieid, seriesId. A fraction such as 14.5 is kept, and text
  // is trimmed.
  it.each<[Record<string, unknown>, string]>([
    [{ seriesid: 12.0, seriesid_std: 13 }, '12'],
    [{ seriesid_std: ' 13 ', serieId: 14 }, '13'],
    [{ serieId: 14.5, serieid: 15 }, '14.5'],
    [{ serieid: 15, seriesId: 16 }, '15'],
    [{ seriesId: ' s16 ' }, 's16'],
    [{}, ''],
  ])('the series id of %j is %j', async (ids, expected) => {
    // This price already ends in 万, so the unit must not be added twice.
    answer(SEARCH, ok({ list: [], recommendSeriesInfo: { name: '朗逸', price: '10万', ...ids } }));
    const { repository } = searchResultsSetup(server.baseUrl);
    const series = (await repository.getCars(token(), searchDto())).recommendSeries;
    expect([series?.seriesId, series?.priceRange]).toEqual([expected, '10万']);
  });
});

describe('the catalogue', () => {
  // Each call sets a new reply before asking, so one test can read several catalogues in turn.
  const groupsOf = async (groups: unknown) => {
    answer(FILTERS, ok({ groups }));
    const { repository } = searchResultsSetup(server.baseUrl);
    return repository.getAdvancedFilterGroups(token(), advancedDto());
  };

  it('drops type 15 and turns the price group into a range group without options', async () => {
    const groups = await groupsOf([
      {
        type: 1,
        name: '  ',
        selectMode: 2,
        styleMode: 1,
        list: [{ text: '5万以下', param: { priceMax: 5 } }],
      },
      { type: 5, name: '车龄', styleMode: 4 },
      { type: 6, name: '里程', styleMode: 4 },
      { type: 15, name: '排放', list: [{ text: '国六', param: {} }] },
    ]);
    // The price group was sent with select mode 2, style mode 1 and one option, and comes out as
    // 1, 4 and none; its blank name becomes 车价.
    expect(
      groups.map((g) => [g.type, g.name, g.selectMode, g.styleMode, g.options.length, g.isRangeStyle]),
    ).toEqual([
      [1, '车价', 1, 4, 0, true],
      [5, '车龄', 1, 4, 0, true],
      [6, '里程', 1, 4, 0, true],
    ]);
    // A price group that has a name keeps it.
    expect((await groupsOf([{ type: 1, name: '价格' }]))[0]!.name).toBe('价格');
  });

  it('reads options: enablement, camel-case keys, whole numbers, children', async () => {
    const [group] = await groupsOf([
      {
        type: 7,
        name: '变速箱',
        list: [
          { text: '自动', param: { gear_box: 3.0, FUELTYPE: 1 } },
          { text: '手动', isEnable: 0 },
          { text: '双离合', is_enable: 0 },
          { text: '无级', isEnable: 1, is_enable: 0 },
          { text: '', param: {} },
          { text: '车身', list: [{ text: '全部', is_all: 1, param: { structure: '1,2' } }] },
        ],
      },
    ]);
    const options = group!.options;
    // An option with neither flag is enabled, and `isEnable` wins where both are sent. The option
    // with empty text is dropped, so 车身 moves up to index 4, which the last check relies on.
    expect(options.map((o) => [o.text, o.isEnable])).toEqual([
      ['自动', true],
      ['手动', false],
      ['双离合', false],
      ['无级', true],
      ['车身', true],
    ]);
    expect(options[0]!.param).toEqual({ gearBox: 3, fuelType: 1 });
    // The entries of the key are not in the order sent: `gear_box` came first, yet `fuelType`
    // leads.
    expect(options[0]!.selectionKey).toBe('fuelType=1&gearBox=3');
    expect(options[4]!.children[0]).toMatchObject({ isAll: true, selectionKey: 'structure=1,2' });
  });

  it('a catalogue "type" that is a text fails it; no group list reads as none', async () => {
    // The text '5' is not taken for the number 5, and the whole call fails instead of leaving out
    // the one group.
    answer(FILTERS, ok({ groups: [{ type: '5', name: '车龄' }] }));
    const { repository } = searchResultsSetup(server.baseUrl);
    expect((await failureOf(repository.getAdvancedFilterGroups(token(), advancedDto()))).message).toMatch(
      /^Malformed/,
    );
    expect(await groupsOf('none')).toEqual([]);
  });
});
