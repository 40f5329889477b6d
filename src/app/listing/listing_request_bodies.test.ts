// @vitest-environment node
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Atom } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { listingReadSetup } from '@/features/listing/car_listing_core/data/test_support';
import { CarListDataSource as ListDataSource } from '@/features/listing/car_list/data/car_list_data_source';
import {
  CarFilterRequestParams as ListParams,
  CarListSearchKey as ListKey,
} from '@/features/listing/car_list/presentation/car_filter_request_params';
import { CarListDataSource as ResultsDataSource } from '@/features/listing/car_search_results/data/car_list_data_source';
import {
  CarFilterRequestParams as ResultsParams,
  CarListSearchKey as ResultsKey,
} from '@/features/listing/car_search_results/presentation/car_filter_request_params';

// The request bodies both listing pages send for a table of filter states, byte for byte as recorded:
// the listing's code may move and be shared, what goes over the wire may not change.
// `RECORD_LISTING_BODIES=1` writes the record anew.
const RECORD = join(__dirname, 'listing_request_bodies.recorded.json');
const PATHS = [
  '/search/searchCar',
  '/search/getAdvancedFilterOptions',
  '/search/getBrandList',
  '/search/getSeriesList',
] as const;

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function setup<T>(make: (read: <V>(atom: Atom<V>) => V) => T): T {
  const selectedCity = JSON.stringify({
    cityId: 2301,
    cityName: '西安',
    plateCityId: 2388,
    plateCityName: '西安牌',
  });
  return make(listingReadSetup(server.baseUrl, { selectedCity }).read);
}

function answerEverything(): void {
  for (const path of PATHS)
    server.route(path, (_request, response) => json(response, 200, { success: true, result: { list: [] } }));
}

/** Every body that arrived, by path in call order, as the text the client sent (per-request ids masked). */
function bodies(): string[] {
  return PATHS.flatMap((path) =>
    server.arrivalsAt(path).map((a) =>
      `${path} ${a.body}`
        .replace(/"requestId":"[^"]*"/, '"requestId":"*"')
        .replace(/"traceId":"[0-9a-f]{32}"/, '"traceId":"*"')
        .replace(/"userIntentTraceId":"[0-9a-f]{32}"/, '"userIntentTraceId":"*"'),
    ),
  );
}

const token = () => new ApiCancelToken();
const settled = (calls: Promise<unknown>[]) => Promise.allSettled(calls);

const LIST_STATES: Record<string, ConstructorParameters<typeof ListParams>[0]> = {
  none: {},
  brand: { brandId: '7', brandName: '宝马', brandSeriesPair: [{ brandId: '7', serieId: '' }] },
  series: {
    brandId: '7,6',
    brandName: '宝马,奥迪',
    serieId: '121,116',
    serieName: '宝马X3,奥迪A4L',
    brandSeriesPair: [
      { brandId: '7', serieId: '121' },
      { brandId: '6', serieId: '116' },
    ],
  },
  price: { priceMin: 10, priceMax: 20 },
  extras: { extras: { fuelType: '3,8,7', todayNewCar: 1, mileageMin: 0, mileageMax: 5, structure: 2 } },
  everything: {
    brandId: '84',
    brandName: '大众',
    serieId: '1001',
    serieName: '朗逸',
    brandSeriesPair: [{ brandId: '84', serieId: '1001' }],
    priceMin: 5,
    priceMax: 0,
    extras: { gearbox: '1', carAgeMin: 1, carAgeMax: 3 },
  },
};

const RESULTS_STATES: Record<string, ConstructorParameters<typeof ResultsParams>[0]> = {
  none: { keyword: '宝马' },
  price: { keyword: '宝马 ', priceMin: 0, priceMax: 15 },
  extras: { keyword: '朗逸', extras: { fuelType: '1', todayNewCar: 1, carAgeMin: 0, carAgeMax: 3 } },
  everything: { keyword: ' 奥迪A4L', priceMin: 20, priceMax: 40, extras: { gearbox: '2', mileageMax: 6 } },
};

const SORTS = [{}, { sort: 2 }];

async function listBodies(name: string): Promise<string[]> {
  answerEverything();
  const source = setup((read) => new ListDataSource(read));
  const params = new ListParams(LIST_STATES[name]);
  const calls: Promise<unknown>[] = [];
  for (const sort of SORTS) {
    const key = new ListKey(params, name === 'none' ? '' : ' 宝马 ', sort);
    calls.push(source.getCars(token(), key.toParameter(1), { userIntentTraceId: 'trace-1' }));
    calls.push(source.getCars(token(), key.toParameter(2, { offset: 20 }), { userIntentTraceId: 'trace-1' }));
    calls.push(source.getMatchTotal(token(), key.toParameter(1, { onlyCount: true })));
  }
  calls.push(source.getAdvancedFilterGroups(token(), params.toAdvancedParameter()));
  calls.push(source.getPriceOptions(token(), params.toPriceOptionsParameter()));
  calls.push(source.getBrandGroups(token(), params.toBrandListParameter()));
  calls.push(source.getBrandGroups(token(), params.withoutBrandSelection().toBrandListParameter()));
  calls.push(source.getSeries(token(), params.forSeriesBrand('7').toSeriesListParameter()));
  calls.push(source.getAdvancedFilterGroups(token(), params.withoutPriceSelection().toAdvancedParameter()));
  // one at a time, so the record keeps the order of the calls
  for (const call of calls) await settled([call]);
  source.dispose();
  return bodies();
}

async function resultsBodies(name: string): Promise<string[]> {
  answerEverything();
  const source = setup((read) => new ResultsDataSource(read));
  const params = new ResultsParams(RESULTS_STATES[name]);
  const calls: Promise<unknown>[] = [];
  for (const sort of SORTS) {
    const key = new ResultsKey(params, params.keyword, sort);
    calls.push(source.getCars(token(), key.toParameter(1), { userIntentTraceId: 'trace-1' }));
    calls.push(source.getCars(token(), key.toParameter(2, { offset: 20 }), { userIntentTraceId: 'trace-1' }));
    calls.push(source.getMatchTotal(token(), key.toParameter(1, { onlyCount: true })));
  }
  calls.push(source.getAdvancedFilterGroups(token(), params.toAdvancedParameter()));
  for (const call of calls) await settled([call]);
  source.dispose();
  return bodies();
}

const recorded: Record<string, string[]> = existsSync(RECORD)
  ? (JSON.parse(readFileSync(RECORD, 'utf8')) as Record<string, string[]>)
  : {};
const fresh: Record<string, string[]> = {};

describe('listing request bodies', () => {
  afterAll(() => {
    if (process.env['RECORD_LISTING_BODIES'] === '1')
      writeFileSync(RECORD, `${JSON.stringify(fresh, null, 1)}\n`);
  });

  it.each(Object.keys(LIST_STATES))('the car list, filters %s', async (name) => {
    const sent = await listBodies(name);
    fresh[`list ${name}`] = sent;
    expect(sent.length).toBeGreaterThan(8);
    if (process.env['RECORD_LISTING_BODIES'] !== '1') expect(sent).toEqual(recorded[`list ${name}`]);
  });

  it.each(Object.keys(RESULTS_STATES))('the search results, filters %s', async (name) => {
    const sent = await resultsBodies(name);
    fresh[`results ${name}`] = sent;
    expect(sent.length).toBeGreaterThan(4);
    if (process.env['RECORD_LISTING_BODIES'] !== '1') expect(sent).toEqual(recorded[`results ${name}`]);
  });
});
