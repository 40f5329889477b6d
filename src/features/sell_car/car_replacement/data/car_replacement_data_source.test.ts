// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Atom } from 'jotai';
import { ApiCancelToken, ApiClient, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import type { CarReplacementSubmitFields } from '../domain/car_replacement_repository';
import { CarReplacementPaths } from './car_replacement_api';
import { CarReplacementDataSource } from './car_replacement_data_source';
import { CarReplacementRepositoryImpl } from './car_replacement_repository_impl';

/**
 * One server serves the whole file and is reset after each test, so that one test's routes do not
 * carry over to the next.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The HTTP status is 200 for every answer, so the refusals tested below are told by the body
 * alone.
 */
function answer(path: string, body: unknown): void {
  server.route(path, (_request, response) => json(response, 200, body));
}

const ok = (result: unknown) => ({ success: true, result });

/**
 * The request body is an envelope; this returns just the parameter object of each request that
 * reached the path.
 */
function sent(path: string): Array<Record<string, unknown>> {
  return server
    .arrivalsAt(path)
    .map((arrival) => (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter);
}

/**
 * Builds the real repository, data source and client against the local server, so the tests cover
 * the way from call to entity. Retries are off, so a failing call is not repeated. Without a city
 * argument no city is set here.
 */
async function setup(city?: number) {
  const { store } = commonParamsSetup();
  const client = new ApiClient(
    server.baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // Swaps in the test's client for the client atom and reads every other atom from the store. The
  // cast is needed because comparing atoms tells the compiler nothing about V.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  if (city !== undefined)
    await store.get(selectedCityProvider.notifier).setPlateCity(new SelectedCity(city, '城', city, '城'));
  return new CarReplacementRepositoryImpl(new CarReplacementDataSource(read));
}

/**
 * A call that succeeds yields undefined here, which fails the instanceof check. A test that
 * expects a failure therefore cannot pass when none comes.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

/**
 * One branch of each level: province, city, district. The district's id is a number on purpose of
 * the check below that ids come out as texts, and the city has both an id and a separate cityId.
 */
const TREE = [
  {
    id: 61,
    text: '陕西',
    code: '610000',
    children: [
      {
        id: 1,
        cityId: '2301',
        text: '西安',
        code: '610100',
        children: [{ id: 610113, text: '雁塔区', code: '610113' }],
      },
    ],
  },
];

/**
 * The three district fields are empty, so a booking made from these must leave their keys out.
 */
const FIELDS: CarReplacementSubmitFields = {
  brandId: '12',
  seriesId: '34',
  carName: '宝马 X5 2019款',
  modeId: '56',
  mobile: '13800000000',
  cityId: '2301',
  cityName: '西安',
  cityCode: '610100',
  provinceName: '陕西',
  provinceCode: '610000',
  districtId: '',
  areaName: '',
  areaCode: '',
  licenseDate: '2019-06',
  mileage: '3.5',
};

describe('requests', () => {
  it('asks for the tree of the selected city and books a type "h" appointment, own keys over common ones', async () => {
    answer(CarReplacementPaths.cityList, ok({ list: [] }));
    answer(CarReplacementPaths.collectInfo, ok({}));
    answer(CarReplacementPaths.pageConfig, ok({}));
    const repository = await setup(2301);
    await repository.getProvinces(new ApiCancelToken());
    await repository.headerImageUrl(new ApiCancelToken());
    await repository.submit(FIELDS);
    const [tree] = sent(CarReplacementPaths.cityList);
    // The city is sent as the number 2301, taken from the selected city that setup stored.
    expect([tree!['sellCityId'], tree!['type']]).toEqual([2301, 2]);
    const [config] = sent(CarReplacementPaths.pageConfig);
    // This request has no parameters of its own. Comparing key arrays checks their order as well
    // as their presence.
    expect(Object.keys(config!)).toEqual([...API_COMMON_PARAM_KEYS, 'userIntentTraceId']);
    const [booking] = sent(CarReplacementPaths.collectInfo);
    // cityId keeps the common key's place; no district, no district keys
    expect(Object.keys(booking!)).toEqual([
      ...API_COMMON_PARAM_KEYS,
      'brandId',
      'seriesId',
      'carName',
      'mobile',
      'type',
      'modeId',
      'cityName',
      'cityCode',
      'provinceName',
      'provinceCode',
      'licenseDate',
      'mileage',
      'userIntentTraceId',
    ]);
    // The text '2301' is the booking's own cityId, which shows that it wins over the common
    // parameter of the same name.
    expect(booking).toMatchObject({
      type: 'h',
      cityId: '2301',
      mobile: '13800000000',
      carName: '宝马 X5 2019款',
    });
  });
});

describe('reply check', () => {
  // Each row gives a name, the reply and the expected message, where null means the reply must
  // pass. A reply can be refused by its outer success flag or by the code inside its result. The
  // flag must be the boolean true: the text "true" is refused.
  it.each([
    ['code "2" passes', ok({ code: '2', list: TREE }), null],
    ['code 200 passes', ok({ code: 200, list: TREE }), null],
    ['code 1 with a message', ok({ code: 1, message: '城市暂未开通' }), '城市暂未开通'],
    ['code 1 without a message', ok({ code: 1 }), 'Business request failed'],
    ['refused with a padded message', { success: false, errorMessages: [' 已有预约 '] }, '已有预约'],
    ['refused without messages', { success: false }, 'Business request failed'],
    ['refused with ""', { success: false, errorMessages: '' }, 'Business request failed'],
    ['refused with "null"', { success: false, errorMessages: 'null' }, 'Business request failed'],
    ['refused with a text', { success: false, errorMessages: ' 维护中 ' }, '维护中'],
    ['result not a map', ok([1]), 'Empty replacement result'],
    ['success the text "true"', { success: 'true', result: { list: TREE } }, 'Business request failed'],
  ])('%s', async (_name, body, failure) => {
    answer(CarReplacementPaths.cityList, body);
    const repository = await setup(2301);
    const call = repository.getProvinces(new ApiCancelToken());
    if (failure === null) await expect(call).resolves.toHaveLength(1);
    else {
      const error = await failureOf(call);
      expect(error.message).toBe(failure);
      // A refusal that arrived in a reply must not be reported as a network failure.
      expect(error.isNetworkFailure).toBe(false);
    }
  });

  it('reads the tree under data when list is absent, with its ids as texts', async () => {
    answer(CarReplacementPaths.cityList, ok({ data: TREE }));
    const [province] = await (await setup(2301)).getProvinces(new ApiCancelToken());
    expect(province!.name).toBe('陕西');
    // The tree holds the number 610113 and the entity must hold the text '610113'.
    expect(province!.cities[0]!.districts[0]).toMatchObject({ id: '610113', name: '雁塔区' });
  });

  // A missing or malformed list means no provinces, not a failure. The map { a: 1 } is not null,
  // so the fallback to data does not apply to it either.
  it.each([
    ['no list at all', ok({})],
    ['a list that is no list', ok({ list: { a: 1 } })],
  ])('an empty tree for %s', async (_name, body) => {
    answer(CarReplacementPaths.cityList, body);
    await expect((await setup(2301)).getProvinces(new ApiCancelToken())).resolves.toEqual([]);
  });

  // A reply without a page config gives an empty address and does not reject.
  it.each([
    ['the picture', ok({ pageConfig: { backgroundImage: 'https://x/a.jpg' } }), 'https://x/a.jpg'],
    ['no page config', ok({}), ''],
  ])('header: %s', async (_name, body, url) => {
    answer(CarReplacementPaths.pageConfig, body);
    await expect((await setup()).headerImageUrl(new ApiCancelToken())).resolves.toBe(url);
  });
});

describe('submit result', () => {
  // With no status key the booking counts as accepted. In the first row the empty title takes the
  // default while the content 'X' is kept, so the texts fall back one by one. In the last row both
  // status keys are present and suc_status 0 wins over sucStatus 1.
  it.each([
    [
      'texts under data, no status',
      { data: { zhi_huan_v1183: { title: '', content: 'X' } } },
      ['预约成功', 'X'],
    ],
    ['no keys at all', {}, ['预约成功', '稍候工作人员会与您电话联系，帮您办理置换服务']],
    [
      'the server\'s texts with status "0"',
      { data: { zhi_huan_v1183: { title: '已收到', content: '请等待' }, suc_status: '0' } },
      ['已收到', '请等待'],
    ],
    [
      'suc_status 0 as a number',
      { sucStatus: 1, suc_status: 0 },
      ['预约成功', '稍候工作人员会与您电话联系，帮您办理置换服务'],
    ],
  ])('accepted: %s', async (_name, result, [title, content]) => {
    answer(CarReplacementPaths.collectInfo, ok(result));
    await expect((await setup()).submit(FIELDS)).resolves.toEqual({ title, content });
  });

  // In the first row the empty content is passed over and the title is used, trimmed. In the last
  // row suc_status is present but null, so sucStatus 1 decides, and with no text to show the
  // default refusal is used.
  it.each([
    ['sucStatus 1 with a title only', { sucStatus: 1, sucContent: '', sucTitle: ' 已预约 ' }, '已预约'],
    [
      'refused under data with content',
      { data: { suc_status: '1', suc_content: '今日已约满' } },
      '今日已约满',
    ],
    ['refused without texts', { data: { sucStatus: 2 } }, '预约失败，请稍后重试'],
    [
      'a null snake status falls back to the camel one',
      { suc_status: null, sucStatus: 1 },
      '预约失败，请稍后重试',
    ],
  ])('refused: %s', async (_name, result, message) => {
    answer(CarReplacementPaths.collectInfo, ok(result));
    expect((await failureOf((await setup()).submit(FIELDS))).message).toBe(message);
  });
});
