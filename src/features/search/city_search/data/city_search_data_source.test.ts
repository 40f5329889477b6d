// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken, ApiClient, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { loadApiCommonParams } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { setHostTransportForTests } from '@/platform/host';
import { CitySearchHit } from '../domain/city_search_hit';
import { CITY_SEARCH_PATH } from './city_search_api';
import { CitySearchDataSource } from './city_search_data_source';
import { CitySearchHitModel } from './city_search_dtos';

/**
 * One server serves all the tests here; the reset after each test keeps a route set in one from
 * reaching the next.
 */
const server = new TestServer();
beforeAll(() => server.start());
// Runs after a failed test as well, so neither a route nor a host transport outlives the test that
// set it.
afterEach(() => {
  server.reset();
  setHostTransportForTests(undefined);
});
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * Builds the real data source and client against the local server, so wrapping, merging and
 * parsing all take part. With maxRetries at 0 a failed call is not repeated.
 */
function dataSource() {
  const { store } = commonParamsSetup();
  const client = new ApiClient(server.baseUrl, { enabled: false }, { maxRetries: 0, baseDelay: 300 });
  return new CitySearchDataSource({ client: () => client, common: () => loadApiCommonParams(store) });
}

describe('titles and highlights', () => {
  // A part is left out when it equals the one before it. In the third case the parent is empty, so
  // the province is compared with an empty text and not with the city name, and 西安 appears twice.
  it.each([
    [['雁塔区', '西安', '陕西'], '雁塔区，西安，陕西'],
    [['朝阳区', '北京', '北京'], '朝阳区，北京'],
    [['西安', '', '西安'], '西安，西安'],
    [['西安', '西安', '陕西'], '西安，陕西'],
    [['', '', ''], ''],
  ])('%j reads %s', ([cityName, parentName, provinceName], title) => {
    expect(new CitySearchHitModel(1, cityName!, parentName!, provinceName!).displayTitle).toBe(title);
  });

  // Offsets count from 0: 雁塔区， takes up 0 to 3, so 西安 starts at 4 and runs for 2. An absent or
  // blank query gives 0 and 0.
  it.each([
    ['西安', '雁塔区，西安，陕西', 4, 2],
    [' 西安 ', '雁塔区，西安，陕西', 4, 2],
    ['xian', '西安，陕西', 0, 0],
    ['', '西安', 0, 0],
  ])('query "%s" in "%s" starts at %i for %i', (query, title, start, length) => {
    const hit = CitySearchHit.of(title, query, 1, '西安');
    expect([hit.matchStart, hit.matchLength]).toEqual([start, length]);
  });
});

describe('CitySearchDataSource', () => {
  it('sends the query and keeps the titled hits in the server’s order', async () => {
    // The reply mixes a text id, a numeric id, a hit without names and an item that is no object.
    // Only the two hits with a title may come through, both with numeric ids.
    server.route(CITY_SEARCH_PATH, (_request, response) =>
      json(response, 200, {
        success: true,
        result: {
          lists: [
            { cityId: '2301', cityName: '西安', parentName: '', provinceName: '陕西' },
            { cityId: 'x', cityName: '', parentName: '', provinceName: '' },
            'not a hit',
            { cityId: 230101, cityName: '雁塔区', parentName: '西安', provinceName: '陕西' },
          ],
        },
      }),
    );
    const hits = await dataSource().searchCities('西安', new ApiCancelToken());
    expect(hits.map((h) => [h.title, h.cityId, h.cityName, h.matchStart])).toEqual([
      ['西安，陕西', 2301, '西安', 0],
      ['雁塔区，西安，陕西', 230101, '雁塔区', 4],
    ]);
    // Reads the body that was really sent: the query and the common values must lie side by side
    // in parameter.
    const body = JSON.parse(server.arrivalsAt(CITY_SEARCH_PATH)[0]?.body ?? '{}') as {
      parameter: Record<string, unknown>;
    };
    expect(body.parameter['searchStr']).toBe('西安');
    expect(body.parameter['os']).toBe('android');
  });

  // The second reply has no lists at either level, which counts as no hits and not as a failure,
  // because success is true.
  it.each([
    [{ success: true, lists: [{ cityId: 1101, cityName: '北京' }] }, ['北京']],
    [{ success: true, result: {} }, []],
  ])('reads the reply’s own lists when the result has none: %j', async (reply, titles) => {
    server.route(CITY_SEARCH_PATH, (_request, response) => json(response, 200, reply));
    const hits = await dataSource().searchCities('北', new ApiCancelToken());
    expect(hits.map((h) => h.title)).toEqual(titles);
  });

  it('an unsuccessful reply fails with "Failed to search city"', async () => {
    // The status is 200 and lists is present, so the failure comes from the success flag alone.
    server.route(CITY_SEARCH_PATH, (_request, response) =>
      json(response, 200, { success: false, lists: [] }),
    );
    await expect(dataSource().searchCities('西安', new ApiCancelToken())).rejects.toEqual(
      new ApiException('Failed to search city'),
    );
  });
});
