// @vitest-environment node
import type { Atom } from 'jotai';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiCancelToken } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { commonReader } from '@/global/api_common/test_common_reader';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { failureOf } from '@/test/api_test_client';
import { FactoryDataSource } from './factory_data_source';
import { _dealerTag } from './factory_dtos';
import { FactoryRepositoryImpl } from './factory_repository';

const PATH = '/warehouse/getStoreList';
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

function repository(city: SelectedCity | null = null) {
  const base = commonReader(server.baseUrl);
  const read = <V>(atom: Atom<V>): V => (atom === selectedCityProvider.state ? (city as V) : base(atom));
  return new FactoryRepositoryImpl(new FactoryDataSource(read));
}
const answer = (body: unknown) => server.route(PATH, (_q, response) => json(response, 200, body));
const load = (city?: SelectedCity | null) => repository(city).getStoreList(new ApiCancelToken());
const sent = () =>
  (JSON.parse(server.arrivalsAt(PATH)[0]?.body ?? '{}') as { parameter: Record<string, unknown> }).parameter;
const store = (fields: Record<string, unknown>) => ({ success: true, result: { store_list: [fields] } });

describe('the store list request', () => {
  it.each([
    ['no city', null, 2301],
    ['郑州 as plate city', new SelectedCity(1001, '郑州', 1001, '郑州'), 1001],
    ['a plate city apart from the city', new SelectedCity(2301, '西安', 2601, '天津'), 2601],
  ])('%s asks for city %i', async (_, city, cityId) => {
    answer({ success: true, result: { title: '仓储', store_list: [] } });
    await load(city);
    expect(sent()['cityId']).toBe(cityId);
    // the common parameters travel with it
    expect(sent()['xdid']).toBe('xd-1');
  });
});

describe('store list replies', () => {
  it.each([
    ['code 200 without success', { code: 200, result: { title: 'T' } }, 'T'],
    ['code 0 with success false', { success: false, code: 0, data: { title: 'T' } }, 'T'],
    ['"data" when "result" is null', { success: true, result: null, data: { title: 'D' } }, 'D'],
    ['an empty title', { success: true, result: { title: '' } }, '鸥驿仓储工厂'],
    ['a title that is an object', { success: true, result: { title: { a: 1 } } }, '鸥驿仓储工厂'],
    ['a list payload', { success: true, result: [{ name: 'x' }] }, '鸥驿仓储工厂'],
  ])('%s is accepted with the title %s', async (_, reply, title) => {
    answer(reply);
    const page = await load();
    expect(page.title).toBe(title);
    expect(page.stores).toEqual([]);
  });

  it.each([
    ['success false with code "0"', { success: false, code: '0', message: '关闭' }, '关闭', -1],
    ['errorMessages with a number', { success: false, code: 500, errorMessages: ['a', 3, 'b'] }, 'a, b', 500],
    ['an empty message', { success: false, code: 1.5, message: '' }, 'Business request failed', -1],
    ['no payload', { success: true }, 'Empty response result', -1],
  ])('%s fails with "%s" (%i)', async (_, reply, message, status) => {
    answer(reply);
    const error = await failureOf(load());
    expect([error.message, error.statusCode, error.isNetworkFailure]).toEqual([message, status, false]);
    expect(error.body).toBe(JSON.stringify(reply));
  });
});

describe('reading a store', () => {
  it.each([
    [{ cityid: '1001' }, 1001],
    [{ cityid: 1001.9 }, 1001],
    [{ cityId: 2301 }, 2301],
    [{ cityid: null, cityId: 1201 }, 1201],
    [{ cityid: '10.5' }, 0],
    [{ cityid: ' 12' }, 0],
    [{ cityid: true }, 0],
  ])('%j reads city id %i', async (fields, cityId) => {
    answer(store(fields));
    expect((await load()).stores[0]?.cityId).toBe(cityId);
  });

  it('reads every field under either key, keeps tag order and skips empty tags and odd items', async () => {
    answer({
      success: true,
      result: {
        title: '仓储工厂',
        storeList: [
          {
            cityId: 2301,
            cityName: '西安市',
            name: '西安仓',
            address: 7,
            coverImage: 'https://img/c.jpg',
            tagsSort: [{ name: '新能源' }, '检测', '', { name: '' }, { title: 'x' }, 5, null, { name: 8 }],
            detailUrl: 'https://h5/store?carDealerTag=9',
          },
          'not a store',
          3,
        ],
      },
    });
    expect(await load()).toEqual({
      title: '仓储工厂',
      stores: [
        {
          cityId: 2301,
          cityName: '西安市',
          name: '西安仓',
          address: '7',
          coverImageUrl: 'https://img/c.jpg',
          tags: [{ name: '新能源' }, { name: '检测' }, { name: '8' }],
          detailUrl: 'https://h5/store?carDealerTag=9',
          dealerTag: '9',
        },
      ],
    });
  });

  it('prefers "store_list" and reads an object where a list belongs as no stores', async () => {
    answer({ success: true, result: { store_list: [{ name: 'a' }], storeList: [{ name: 'b' }] } });
    expect((await load()).stores.map((s) => s.name)).toEqual(['a']);
    answer({ success: true, result: { store_list: { name: 'a' } } });
    expect((await load()).stores).toEqual([]);
  });
});

describe('the dealer tag', () => {
  it.each([
    ['https://h5/s?car_dealer_tag=0', 123, '123'],
    ['https://h5/s?car_dealer_tag=%2088%20', 0, '88'],
    ['https://h5/s?car_dealer_tag=+88+', 0, '88'],
    ['', 0, ''],
    ['', -4, ''],
    ['https://h5/s?carDealerTag=77', 0, '77'],
    ['https://h5/s?car_dealer_tag=&carDealerTag=77', 5, '5'],
    ['https://h5/s?car_dealer_tag=66&carDealerTag=77', 0, '66'],
    ['https://h5/s?car_dealer_tag=0#x?carDealerTag=1', 0, ''],
    ['https://h5/s?car_dealer_tag=%E0%A4', 0, '%E0%A4'],
    ['not a url at all', 12, '12'],
  ])('%s with the reply tag %i gives "%s"', (url, tag, expected) => {
    expect(_dealerTag(tag, url)).toBe(expected);
  });
});
