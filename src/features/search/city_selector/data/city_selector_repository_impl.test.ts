// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken, ApiClient, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { loadApiCommonParams } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { setHostTransportForTests } from '@/platform/host';
import { CityListLocalCacheStore } from './city_list_local_cache_store';
import { CitySelectorDataSource } from './city_selector_data_source';
import { CitySelectorRepositoryImpl } from './city_selector_repository_impl';

/**
 * One server serves all the tests. Its reset after each test matters because the checks below
 * count requests from the start of their own test.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => {
  server.reset();
  setHostTransportForTests(undefined);
});
afterAll(() => server.stop());
beforeEach(() => {
  // Keeps expected info and warning output off the console; errors are still printed.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Gives each test its own store, client and token, so no cached catalogue carries over.
 */
function setup() {
  const { store, kv } = commonParamsSetup();
  // With no retries a failure comes straight back, and each repository call shows up as one
  // request in the counts.
  const client = new ApiClient(server.baseUrl, { enabled: false }, { maxRetries: 0, baseDelay: 300 });
  const dataSource = new CitySelectorDataSource({
    client: () => client,
    common: () => loadApiCommonParams(store),
  });
  const repository = new CitySelectorRepositoryImpl(dataSource, new CityListLocalCacheStore(kv));
  return { repository, kv, token: new ApiCancelToken() };
}

/**
 * Answers with the bodies in turn and then repeats the last: given two bodies, the third request
 * gets the second one again.
 */
function replies(path: string, ...bodies: unknown[]) {
  let index = 0;
  server.route(path, (_request, response) =>
    json(response, 200, bodies[Math.min(index++, bodies.length - 1)]),
  );
}

/**
 * What the server received under `parameter`, one entry per request in order of arrival. The
 * common parameters are merged in too, so the tests compare only the keys they care about.
 */
function parameters(path: string): Array<Record<string, unknown>> {
  return server
    .arrivalsAt(path)
    .map((a) => (JSON.parse(a.body) as { parameter: Record<string, unknown> }).parameter);
}

/**
 * `extra` is spread last, so it can override the basic fields as well as add to them.
 */
const item = (cityId: number, cityName: string, py: string, extra: Record<string, unknown> = {}) => ({
  cityId,
  cityName,
  py,
  ...extra,
});

/**
 * Each row has its part: 9901 is hidden in both lists, 9902 has no pinyin, 9903 starts with a
 * digit, and 2303 starts with a capital that must still land under X with 2301.
 */
const V1 = {
  success: true,
  result: {
    version: 'v1',
    hotCityList: [item(2301, '西安', 'xian'), item(9901, '隐藏市', 'yincang', { isShow: -1 })],
    cityList: [
      item(2301, '西安', 'xian', { isShow: 1 }),
      item(1101, '北京', 'beijing'),
      item(9901, '隐藏市', 'yincang', { isShow: -1 }),
      item(9902, '无拼音市', ''),
      item(9903, '数字市', '9hao'),
      item(2303, '咸阳', 'Xianyang'),
    ],
  },
};

describe('city list', () => {
  it('the first fetch sends an empty version, caches the reply and files the shown cities by letter', async () => {
    const { repository, kv, token } = setup();
    replies('/city/getCityList', V1);
    // Nothing is stored yet, which is why the request below must carry an empty version.
    expect(repository.readCachedCityList()).toBeNull();
    const catalog = await repository.fetchCityList(token);
    expect(parameters('/city/getCityList')[0]?.['version']).toBe('');
    expect(catalog.hotCities.map((c) => c.cityName)).toEqual(['西安']);
    // Five of the six rows are left, in the server's order; 9901 is hidden by its `isShow` of -1.
    expect(catalog.cities.map((c) => c.cityId)).toEqual([2301, 1101, 9902, 9903, 2303]);
    // Groups appear in the order their first city does, so X comes before B. Cities whose pinyin
    // does not start with a letter share "#".
    expect([...catalog.groups.entries()].map(([k, v]) => [k, v.map((c) => c.cityId)])).toEqual([
      ['X', [2301, 2303]],
      ['B', [1101]],
      ['#', [9902, 9903]],
    ]);
    // Unlike the groups, the index is sorted: the hot cities' mark first, then "#", then the
    // letters.
    expect(catalog.indexLetters).toEqual(['热', '#', 'B', 'X']);
    const cached = kv.readJsonMap('city_list_cache') as { cityList: Array<Record<string, unknown>> };
    // Comparing key lists also pins their order, so reordering the fields in a model's `toJson`
    // fails this test.
    expect(Object.keys(cached)).toEqual(['version', 'hotCityList', 'cityList']);
    expect(Object.keys(cached.cityList[0] ?? {})).toEqual([
      'cityId',
      'cityName',
      'py',
      'searchCityId',
      'ename',
      'isShow',
      'subCityList',
    ]);
    // Reading from the cache leaves the hidden city out just as the fetch does.
    expect(repository.readCachedCityList()?.cities).toHaveLength(5);
  });

  it('the same version keeps the cache; another version replaces it', async () => {
    const { repository, kv, token } = setup();
    replies(
      '/city/getCityList',
      V1,
      { success: true, result: { version: 'v1', hotCityList: [], cityList: [] } },
      {
        success: true,
        result: { version: 'v2', hotCityList: [], cityList: [item(1101, '北京', 'beijing')] },
      },
    );
    await repository.fetchCityList(token);
    const stored = kv.readString('city_list_cache');
    // This reply repeats v1 with empty lists, so the five cities can only come from the cache.
    const same = await repository.fetchCityList(token);
    expect(same.cities).toHaveLength(5);
    expect(kv.readString('city_list_cache')).toBe(stored);
    const next = await repository.fetchCityList(token);
    expect(next.version).toBe('v2');
    expect(repository.readCachedCityList()?.cities.map((c) => c.cityId)).toEqual([1101]);
    // The third request still sends v1, because v2 is stored only once its reply has arrived.
    expect(parameters('/city/getCityList').map((p) => p['version'])).toEqual(['', 'v1', 'v1']);
  });

  it('a reply without a version is cached but counts as no cache', async () => {
    const { repository, token } = setup();
    replies('/city/getCityList', {
      success: true,
      result: { version: '', cityList: [item(1101, '北京', 'bj')] },
    });
    // The reply has no `hotCityList` at all, which reads as an empty list and not as a failure.
    expect((await repository.fetchCityList(token)).cities).toHaveLength(1);
    // The store returns null for a catalogue with an empty version, so the next fetch again asks
    // with "".
    expect(repository.readCachedCityList()).toBeNull();
    await repository.fetchCityList(token);
    expect(parameters('/city/getCityList').map((p) => p['version'])).toEqual(['', '']);
  });

  it('a stored catalogue nested deeper than the reader goes counts as no cache', async () => {
    const { repository, kv, token } = setup();
    let deep: Record<string, unknown> = item(1, '最深', 'zuishen');
    // Forty wrappings put the innermost city at depth 40, so the test holds only while the read
    // limit is 40 or less; raising the limit further means nesting deeper here.
    for (let depth = 0; depth < 40; depth++) deep = item(100 + depth, '市', 'shi', { subCityList: [deep] });
    await kv.writeJsonMap('city_list_cache', { version: 'v1', hotCityList: [], cityList: [deep] });
    // The reader's depth error is caught in the cache store and comes out as null, so the page
    // would go on to fetch instead of failing.
    expect(repository.readCachedCityList()).toBeNull();
    replies('/city/getCityList', V1);
    expect((await repository.fetchCityList(token)).cities.length).toBeGreaterThan(0);
    // The stored v1 must not be sent: a server answering "unchanged" would leave nothing to show.
    expect(parameters('/city/getCityList').map((p) => p['version'])).toEqual(['']);
    expect(repository.readCachedCityList()).not.toBeNull();
  });

  it('a failed fetch leaves the cache as it was', async () => {
    const { repository, kv, token } = setup();
    // The failed reply carries a version of its own, so the test would notice if v9 were stored
    // before `success` is checked.
    replies('/city/getCityList', V1, { success: false, result: { version: 'v9' } });
    await repository.fetchCityList(token);
    const stored = kv.readString('city_list_cache');
    await expect(repository.fetchCityList(token)).rejects.toEqual(
      new ApiException('Failed to load city list'),
    );
    expect(kv.readString('city_list_cache')).toBe(stored);
  });
});

describe('districts, car total and reverse geocoding', () => {
  // An id of "0", letters or no id at all leaves the district in place without an id, and " 12 "
  // is trimmed to 12. The row with an empty name and the one that is no object disappear.
  it('districts keep only positive ids and drop nameless ones', async () => {
    const { repository, token } = setup();
    replies('/city/getDistricts', {
      success: true,
      result: {
        lists: [
          { cityId: 2301, districtId: 230101, districtName: '雁塔区' },
          { cityId: 2301, districtId: '0', districtName: '零号区' },
          { cityId: 2301, districtId: 'abc', districtName: '字母区' },
          { cityId: 2301, districtName: '无号区' },
          { cityId: 2301, districtId: ' 12 ', districtName: '十二区' },
          { cityId: 2301, districtId: 230109, districtName: '' },
          'not a district',
        ],
      },
    });
    const districts = await repository.getDistricts(token, 2301);
    expect(districts.map((d) => [d.districtId, d.districtName])).toEqual([
      [230101, '雁塔区'],
      [undefined, '零号区'],
      [undefined, '字母区'],
      [undefined, '无号区'],
      [12, '十二区'],
    ]);
    expect(parameters('/city/getDistricts')[0]?.['cityId']).toBe(2301);
  });

  // One city id fills both `cityId` and `searchCityId`, and the total sent as text comes back as a
  // number.
  it('the car total asks for the city twice over', async () => {
    const { repository, token } = setup();
    replies('/home/getCarTotal', { success: true, result: { carTotal: '1234', carText: '' } });
    expect((await repository.getCarTotal(token, 2301)).carTotal).toBe(1234);
    expect(parameters('/home/getCarTotal')[0]).toMatchObject({ cityId: 2301, searchCityId: 2301 });
  });

  it.each([
    ['/city/getDistricts', 'Failed to load districts'],
    ['/home/getCarTotal', 'Failed to load car total'],
    ['/city/getLocationGeo', 'Failed to reverse geocode'],
  ])('an unsuccessful %s fails with "%s"', async (path, message) => {
    const { repository, token } = setup();
    // The text 'true' is not the boolean, so the reply must count as unsuccessful.
    replies(path, { success: 'true', result: {} });
    const call =
      path === '/city/getDistricts'
        ? repository.getDistricts(token, 2301)
        : path === '/home/getCarTotal'
          ? repository.getCarTotal(token, 2301)
          : repository.lookupCityByLocation(token, 34.26, 108.94);
    await expect(call).rejects.toEqual(new ApiException(message));
  });

  // All four replies say `success: true`; an id of 0, a missing id or a blank name still makes the
  // lookup fail.
  it.each([
    [{ cityId: 2301, cityName: '西安' }, 2301],
    [{ cityId: 0, cityName: '西安' }, null],
    [{ cityName: '西安' }, null],
    [{ cityId: 2301, cityName: ' ' }, null],
  ])('reverse geocoding %j locates city %s', async (result, cityId) => {
    const { repository, token } = setup();
    replies('/city/getLocationGeo', { success: true, result });
    const lookup = repository.lookupCityByLocation(token, 34.26, 108.94);
    // The coordinates that were asked for are not copied into the located city, so its `latitude`
    // stays undefined.
    if (cityId === null) await expect(lookup).rejects.toEqual(new ApiException('Failed to reverse geocode'));
    else await expect(lookup).resolves.toMatchObject({ cityId, cityName: '西安', latitude: undefined });
    // `LocationGeoParameter` has no `cityId`; the 0 comes from the merged common parameters. The
    // coordinates must arrive as text and not swapped.
    expect(parameters('/city/getLocationGeo')[0]).toMatchObject({
      cityId: 0,
      longitude: '108.94',
      latitude: '34.26',
    });
  });

  // Each row holds a name, a raw reply body, the call to make and the expected outcome, where a
  // string is an error message and anything else is the resolved value. Bodies are raw text so
  // that they can hold shapes such as 100,000 nested lists, which are impractical to build as
  // objects. `4 << 20` repeats make 4,194,304 digits.
  it.each<[string, string, (r: CitySelectorRepositoryImpl, t: ApiCancelToken) => Promise<unknown>, unknown]>([
    [
      'city names and letters that are no plain values read as empty; rows without a positive id are left out',
      `{"success":true,"result":{"version":"v1","hotCityList":[{"cityId":0,"cityName":"零"}],"cityList":[${JSON.stringify(
        item(1101, { toString: 1 } as never, [1] as never, { isShow: 'NaN' }),
      )},{"cityId":"NaN","cityName":"无号"},{"cityId":-5,"cityName":"负号"},{"cityId":"${'9'.repeat(4 << 20)}","cityName":"长号"}]}}`,
      async (r, t) => {
        // Only 1101 is left: its object name and list pinyin read as "", and the bad `isShow` does
        // not hide it. The ids "NaN", -5 and the endless digits are not positive ids, so those
        // rows go, as does the hot city with id 0.
        const catalog = await r.fetchCityList(t);
        return [catalog.hotCities.length, catalog.cities.map((c) => [c.cityId, c.cityName, c.py])];
      },
      [0, [[1101, '', '']]],
    ],
    [
      'sub-cities nested 100,000 deep',
      `{"success":true,"result":{"version":"v1","cityList":[${'{"cityId":1,"subCityList":['.repeat(100_000)}${']}'.repeat(100_000)}]}}`,
      (r, t) => r.fetchCityList(t),
      'Failed to load city list',
    ],
    [
      'district names that are lists are dropped',
      `{"success":true,"result":{"lists":[{"cityId":{"toString":1},"districtId":"1","districtName":[["x"]]},{"districtId":2,"districtName":"雁塔区"}]}}`,
      async (r, t) => (await r.getDistricts(t, 2301)).map((d) => [d.cityId, d.districtId, d.districtName]),
      [[0, 2, '雁塔区']],
    ],
    [
      'a car total that is an object',
      `{"success":true,"result":{"carTotal":{"toString":1},"carText":{"toString":1}}}`,
      async (r, t) => (await r.getCarTotal(t, 2301)).carTotal,
      0,
    ],
    [
      'a car total of 4 MB digits',
      `{"success":true,"result":{"carTotal":"${'9'.repeat(4 << 20)}"}}`,
      async (r, t) => (await r.getCarTotal(t, 2301)).carTotal,
      0,
    ],
    [
      'a located city name that is an object',
      `{"success":true,"result":{"cityId":2301,"cityName":{"toString":1}}}`,
      (r, t) => r.lookupCityByLocation(t, 34.26, 108.94),
      'Failed to reverse geocode',
    ],
  ])('hostile replies: %s', async (_name, body, call, expected) => {
    const { repository, token } = setup();
    // Every path gets the same body, so a row of the table need not say which endpoint its call
    // uses.
    for (const path of [
      '/city/getCityList',
      '/city/getDistricts',
      '/home/getCarTotal',
      '/city/getLocationGeo',
    ])
      server.route(path, (_request, response) =>
        response.writeHead(200, { 'content-type': 'application/json' }).end(body),
      );
    const outcome = call(repository, token);
    // The comparison covers the whole exception, so a parser's own error leaking out in place of
    // the repository's message fails the test.
    if (typeof expected === 'string') await expect(outcome).rejects.toEqual(new ApiException(expected));
    else await expect(outcome).resolves.toEqual(expected);
  });

  it('a cancelled call arrives as "Request cancelled"', async () => {
    const { repository, token } = setup();
    // This route never answers, so only the cancel 20 ms later can end the call.
    server.route('/home/getCarTotal', () => undefined);
    const call = repository.getCarTotal(token, 2301);
    setTimeout(() => token.cancel(), 20);
    // A cancelled call keeps its own message instead of "Failed to load car total", so a caller
    // can tell it from a real failure.
    await expect(call).rejects.toMatchObject({ message: 'Request cancelled' });
  });
});
