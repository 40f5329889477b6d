// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { API_COMMON_PARAM_KEYS, apiCommonParamsContextProvider } from '@/global/api_common';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { SellCarHeroImage } from '../domain/sell_car_entities';
import { SellCarPaths } from './sell_car_api';
import { SellCarRepositoryImpl } from './sell_car_repository_impl';
import { sellCarSetup } from './test_support';

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function answer(path: string, body: unknown): void {
  server.route(path, (_request, response) => json(response, 200, body));
}

const ok = (result: unknown) => ({ success: true, result });

function sent(path: string): Array<Record<string, unknown>> {
  return server
    .arrivalsAt(path)
    .map((arrival) => (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter);
}

async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

async function setup(options: { city?: number; commonCity?: number } = {}) {
  const s = sellCarSetup(server.baseUrl);
  if (options.commonCity !== undefined)
    s.store.get(apiCommonParamsContextProvider).cityId = options.commonCity;
  if (options.city !== undefined)
    await s.store
      .get(selectedCityProvider.notifier)
      .setPlateCity(new SelectedCity(options.city, '城', options.city, '城'));
  return { ...s, repository: new SellCarRepositoryImpl(s.dataSource) };
}

const commonKeys: string[] = API_COMMON_PARAM_KEYS.filter((key) => key !== 'cityId');

describe('requests', () => {
  it('sends the tree, sale home and home content for the selected city, in the envelope order', async () => {
    answer(SellCarPaths.cityList, ok({ list: [] }));
    answer(SellCarPaths.saleHome, ok({}));
    answer(SellCarPaths.homeSellCar, ok({}));
    const { repository } = await setup({ city: 2301, commonCity: 9 });
    await repository.getProvinces();
    await repository.getSaleHome();
    await repository.getHomeSellCar(1101);
    await repository.getHomeSellCar(0);
    const [tree] = sent(SellCarPaths.cityList);
    expect(Object.keys(tree!)).toEqual([...API_COMMON_PARAM_KEYS, 'sellCityId', 'type', 'userIntentTraceId']);
    expect([tree!['sellCityId'], tree!['type']]).toEqual([2301, 2]);
    const [home] = sent(SellCarPaths.saleHome);
    // the own text cityId keeps the common key's place
    expect(Object.keys(home!)).toEqual([...API_COMMON_PARAM_KEYS, 'page', 'userIntentTraceId']);
    expect([home!['cityId'], home!['page']]).toEqual(['2301', 'sellcar']);
    expect(sent(SellCarPaths.homeSellCar).map((p) => p['sellCityId'])).toEqual([1101, 2301]);
  });

  it('without a selected city uses the common city id', async () => {
    answer(SellCarPaths.cityList, ok({ list: [] }));
    answer(SellCarPaths.saleHome, ok({}));
    answer(SellCarPaths.homeSellCar, ok({}));
    const { repository } = await setup({ commonCity: 2302 });
    await repository.getProvinces();
    await repository.getSaleHome();
    await repository.getHomeSellCar(0);
    expect(sent(SellCarPaths.cityList)[0]!['sellCityId']).toBe(2302);
    expect(sent(SellCarPaths.saleHome)[0]!['cityId']).toBe('2302');
    expect(sent(SellCarPaths.homeSellCar)[0]!['sellCityId']).toBe(2302);
  });

  const place = {
    brandId: 'b1',
    seriesId: 's1',
    modelId: '',
    carName: ' 大众 朗逸 ',
    licenseDate: '',
    mileage: '',
    provinceName: '陕西',
    provinceCode: '610000',
    cityName: '西安',
    cityCode: '610100',
    districtId: '',
    areaName: '',
    areaCode: '',
  };

  it('posts a "z" appointment with the six keys always and the others only when given', async () => {
    answer(SellCarPaths.collectInfo, ok({}));
    const { repository } = await setup();
    await repository.submitAppointment({ ...place, cityId: '2301', mobile: ' 13800138000 ' });
    await repository.submitAppointment({
      ...place,
      modelId: 'm9',
      districtId: '610113',
      areaName: '雁塔区',
      areaCode: '610113',
      licenseDate: '2019-06',
      mileage: '3.5',
      cityId: '2301',
      mobile: '13800138000',
    });
    const [bare, full] = sent(SellCarPaths.collectInfo).map((p) => {
      const own = { ...p };
      for (const key of commonKeys) delete own[key];
      delete own['userIntentTraceId'];
      return own;
    });
    expect(bare).toEqual({
      cityId: '2301',
      brandId: 'b1',
      seriesId: 's1',
      carName: '大众 朗逸',
      mobile: '13800138000',
      type: 'z',
      cityName: '西安',
      cityCode: '610100',
      provinceName: '陕西',
      provinceCode: '610000',
    });
    const fullKeys = Object.keys(sent(SellCarPaths.collectInfo)[1]!).filter((k) => !commonKeys.includes(k));
    expect(fullKeys).toEqual([
      'cityId',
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
      'districtId',
      'areaName',
      'areaCode',
      'licenseDate',
      'mileage',
      'userIntentTraceId',
    ]);
    expect(full).toMatchObject({ modeId: 'm9', licenseDate: '2019-06', mileage: '3.5', areaName: '雁塔区' });
  });

  it('puts the sell city id into cityId and sellCityId of the consult contact, then pageFrom', async () => {
    answer(SellCarPaths.createCaC2bUser, ok({ jumpUrl: 'https://x' }));
    const { repository } = await setup({ city: 1101 });
    expect(await repository.createCaC2bUser(place, '2301')).toEqual({ jumpUrl: 'https://x' });
    const [parameter] = sent(SellCarPaths.createCaC2bUser);
    const own = Object.keys(parameter!).filter((k) => !commonKeys.includes(k));
    expect(own.slice(0, 4)).toEqual(['cityId', 'sellCityId', 'pageFrom', 'brandId']);
    expect([parameter!['cityId'], parameter!['sellCityId'], parameter!['pageFrom']]).toEqual([
      '2301',
      '2301',
      '101',
    ]);
    expect(parameter).not.toHaveProperty('modeId');
  });
});

describe('reply rule', () => {
  it.each<[string, unknown]>([
    ['no code', ok({ list: [] })],
    ['code "200" as a text', ok({ code: '200', list: [] })],
    ['code 2', ok({ code: 2, list: [] })],
    ['code 0.9 truncated', ok({ code: 0.9, list: [] })],
  ])('%s passes', async (_name, body) => {
    answer(SellCarPaths.cityList, body);
    const { repository } = await setup({ city: 2301 });
    await expect(repository.getProvinces()).resolves.toEqual([]);
  });

  it.each<[string, unknown, string, number | undefined]>([
    ['code 1', ok({ code: 1, message: '城市暂未开通' }), '城市暂未开通', 1],
    ['code 1 without message', ok({ code: 1 }), 'Business request failed', 1],
    ['code "abc"', ok({ code: 'abc', message: 'm' }), 'm', -1],
    ['result null', ok(null), 'Empty sell-car result', undefined],
    ['result a list', ok([]), 'Empty sell-car result', undefined],
    ['success false without messages', { success: false, result: {} }, 'Business request failed', undefined],
    ['success "true" as a text', { success: 'true', result: {} }, 'Business request failed', undefined],
    ['a text message', { success: false, errorMessages: '请先登录' }, '请先登录', undefined],
    ['a list of messages', { success: false, errorMessages: ['a', 'b'] }, '[a, b]', undefined],
  ])('%s fails with "%s"', async (_name, body, message, statusCode) => {
    answer(SellCarPaths.cityList, body);
    answer(SellCarPaths.collectInfo, body);
    const { repository } = await setup({ city: 2301 });
    for (const call of [
      () => repository.getProvinces(),
      () =>
        repository.submitAppointment({
          brandId: '',
          seriesId: '',
          modelId: '',
          carName: '',
          licenseDate: '',
          mileage: '',
          provinceName: '',
          provinceCode: '',
          cityName: '',
          cityCode: '',
          districtId: '',
          areaName: '',
          areaCode: '',
          cityId: '',
          mobile: '',
        }),
    ]) {
      const failure = await failureOf(call());
      expect([failure.message, failure.statusCode, failure.isNetworkFailure]).toEqual([
        message,
        statusCode,
        false,
      ]);
    }
  });
});

describe('reading', () => {
  const tree = [
    {
      text: '陕西',
      code: '61',
      children: [
        {
          cityId: 2301,
          text: '西安',
          code: '6101',
          isShowExt: '1',
          children: [{ id: 7, text: '全市', code: '0' }, 'odd', { id: '8', text: '雁塔区', code: '610113' }],
        },
      ],
    },
  ];

  it.each([
    ['list', { list: tree }],
    ['data', { data: tree }],
  ])(
    'reads the tree under %s: texts, a text flag, an unlimited district by its code',
    async (_key, result) => {
      answer(SellCarPaths.cityList, ok(result));
      const { repository } = await setup({ city: 2301 });
      const [province] = await repository.getProvinces();
      const city = province!.cities[0]!;
      expect([city.cityId, city.isShowExt, city.nodeId]).toEqual(['2301', 1, '2301']);
      expect(city.districts.map((d) => [d.id, d.name, d.isUnlimited])).toEqual([
        ['7', '全市', true],
        ['', '', false],
        ['8', '雁塔区', false],
      ]);
    },
  );

  it('a list that is no list gives no provinces', async () => {
    answer(SellCarPaths.cityList, ok({ list: { a: tree } }));
    const { repository } = await setup({ city: 2301 });
    expect(await repository.getProvinces()).toEqual([]);
  });

  it('reads the sale home in both spellings; a bad item is an entity of empty texts', async () => {
    answer(
      SellCarPaths.saleHome,
      ok({
        isShowExt: '1',
        directPriceV1188: { title: 't', image: 'http://i', imageWidth: '690', imageHeight: 360 },
        sellingProcessV1188: 'nope',
        orderRecordsNew: [
          { id: 1, carName: '', carname: 'X', regist_date: '2019-06', collect_date: '12-20' },
          7,
        ],
        question: [{ question: { desc: '问', num: 1 }, answer: '答' }],
      }),
    );
    const { repository } = await setup({ city: 2301 });
    const home = await repository.getSaleHome();
    expect(home.isShowExt).toBe(1);
    expect([home.directPriceV1188.imageWidth, home.directPriceV1188.imageHeight]).toEqual([690, 360]);
    expect(home.sellingProcessV1188.image).toBe('');
    expect(home.orderRecordsNew.map((r) => [r.id, r.carName, r.registDate, r.collectDate])).toEqual([
      ['1', 'X', '2019-06', '12-20'],
      ['', '', '', ''],
    ]);
    expect(home.question.map((q) => [q.question, q.answer])).toEqual([['问', '答']]);
  });

  it.each<[string, unknown, SellCarHeroImage, boolean]>([
    ['no background', { sellCarConsultant: { title: 'a' } }, SellCarHeroImage.fallback, true],
    ['a background that is no object', { sellCarBackground: 'x' }, new SellCarHeroImage('', 0, 0), false],
    [
      'three empty consultant texts',
      {
        sellCarBackground: { pic: 'p', width: '750', height: 600 },
        sellCarConsultant: { avatar: '', title: '' },
      },
      new SellCarHeroImage('p', 750, 600),
      false,
    ],
  ])('home content with %s', async (_name, data, hero, hasConsultant) => {
    answer(SellCarPaths.homeSellCar, ok({ data }));
    const { repository } = await setup({ city: 2301 });
    const content = await repository.getHomeSellCar(2301);
    expect(content.hero).toEqual(hero);
    expect(content.consultant !== null).toBe(hasConsultant);
  });

  it('home content outside result.data is read from the result itself', async () => {
    answer(SellCarPaths.homeSellCar, ok({ data: 'x', sellCarConsultant: { subtitle: 's' } }));
    const { repository } = await setup({ city: 2301 });
    expect((await repository.getHomeSellCar(2301)).consultant?.subtitle).toBe('s');
  });
});
