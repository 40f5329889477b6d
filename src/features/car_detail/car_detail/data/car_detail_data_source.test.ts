// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { CarDetailApi } from './car_detail_api';
import { CarDetailCommonValues, GetCarViewParamDto } from './car_detail_param_dtos';
import type { CarDetailDataSource } from './car_detail_data_source';
import { carDetailSetup, XIAN_CITY, type CarDetailTestOptions } from './test_setup';

/**
 * One server serves all tests here; its address is read inside `setup`, after `beforeAll` has
 * started it.
 */
const server = new TestServer();
beforeAll(() => server.start());
// Routes and recorded arrivals must not leak between tests, since several of them assert that
// nothing arrived at all.
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * The smallest accepted reply: a result of true is present, so the call does not end as an empty
 * response.
 */
const OK = { success: true, result: true };

function answer(path: string, body: unknown): void {
  server.route(path, (_request, response) => json(response, 200, body));
}

/**
 * Reads what the client really sent: the `parameter` object inside the posted JSON envelope. By
 * default it takes the first arrival at the path, even if more followed.
 */
function parameterAt(path: string, index = 0): Record<string, unknown> {
  const arrival = server.arrivalsAt(path)[index];
  // Throws with the path, so a request that was never sent is reported as such and not as a failed
  // property read.
  if (!arrival) throw new Error(`nothing arrived at ${path}`);
  return (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter;
}

/**
 * Gives the error of a call that must fail. A call that succeeds turns into undefined and trips
 * the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

function setup(options: CarDetailTestOptions = {}) {
  // The spread comes last, so a test can replace the default device id with its own.
  return carDetailSetup(server.baseUrl, { xdid: 'xd-1', ...options });
}

describe('reply rule', () => {
  // A row with a `message` must fail and the others must succeed. Numeric codes 0 and 200 are
  // accepted even beside `success: false`, but the text "0" is not, and its failure carries code
  // -1. Only texts in an `errorMessages` list are joined, so ['A', 3, 'B'] gives "A, B". An empty
  // list still hides `message`, whereas a lone text there is ignored and `message` is used. A null
  // result gives way to `data`.
  it.each<[string, unknown, { value?: unknown; message?: string; code?: number }]>([
    ['success false but code 200', { success: false, code: 200, result: {} }, { value: {} }],
    ['code 0 alone', { code: 0, result: 'a' }, { value: 'a' }],
    [
      'code as the text "0"',
      { success: false, code: '0', result: 'a' },
      { message: 'Business request failed', code: -1 },
    ],
    [
      'texts among the error messages',
      { code: 500, errorMessages: ['A', 3, 'B'] },
      { message: 'A, B', code: 500 },
    ],
    [
      'an empty error message list',
      { code: 7, errorMessages: [], message: 'M' },
      { message: 'Business request failed' },
    ],
    ['error messages as a lone text', { code: 7, errorMessages: 'X', message: 'M' }, { message: 'M' }],
    ['result null with data', { success: true, result: null, data: [] }, { value: [] }],
    ['neither result nor data', { success: true }, { message: 'Empty response result', code: -1 }],
  ])('%s', async (_name, reply, expected) => {
    answer('/detail/getCarView', reply);
    const { dataSource } = setup();
    const call = dataSource.getCarViewResult('1');
    if (expected.message === undefined) {
      expect(await call).toEqual(expected.value);
      return;
    }
    const error = await failureOf(call);
    expect(error.message).toBe(expected.message);
    // The code is compared only where the row names one.
    if (expected.code !== undefined) expect(error.statusCode).toBe(expected.code);
    // A refused business reply did arrive, so it must not look like a connection problem to the
    // caller.
    expect(error.isNetworkFailure).toBe(false);
    // The error keeps the whole reply as JSON text, including fields the message was not built
    // from.
    expect(error.body).toBe(JSON.stringify(reply));
  });

  it('a body that is not a JSON object fails the call', async () => {
    // The reply is valid JSON but a list, so the failure comes from its shape and not from
    // parsing.
    answer('/detail/getPicLists', [1, 2]);
    const error = await failureOf(setup().dataSource.getPicLists('1'));
    expect(error.message).toBe('Expected a JSON object response');
  });
});

type Call = [string, string, (source: CarDetailDataSource) => Promise<unknown>];

// Each call with the keys its envelope keeps: the car view keeps the cookies, the reports drop all three.
const CALLS: Array<[...Call, string[]]> = [
  ['/detail/getCarView', 'getCarView', (s) => s.getCarViewResult('1'), ['u', 'x']],
  ['/detail/getPicLists', 'getPicLists', (s) => s.getPicLists('1'), ['u', 'x', 'uid']],
  ['/detail/getSimilarRecommend', 'similar', (s) => s.getSimilarRecommend('1'), ['u', 'x', 'uid']],
  ['/detail/getCrmTele', 'getCrmTele', (s) => s.getCrmTele('1'), ['u', 'x', 'uid']],
  [
    '/userCenter/getFocusConsultingCarIdList',
    'focus',
    (s) => s.getFocusConsultingCarIdList(),
    ['u', 'x', 'uid'],
  ],
  ['/detail/createCaImUserGroup', 'createCaIm', (s) => s.createCaImUserGroup('1'), []],
  ['/detail/addConsultingRecord', 'record', (s) => s.addConsultingRecord('1', 2), ['u', 'x', 'uid']],
  ['/common/handleUserBehaviorTag', 'behaviour', (s) => s.handleUserBehaviorTag(4, '1'), []],
  ['/home/submitActiveState', 'active', (s) => s.submitActiveState(), []],
  [
    '/userCenter/getBrowseHistoryDetail',
    'history',
    (s) => s.getBrowseHistoryDetail('1,2', ['1', '2']),
    ['u', 'x', 'uid'],
  ],
];

describe('requests', () => {
  // The first `%s` takes the path and the second the short label, so the label stands in the title
  // where the keys are mentioned.
  it.each(CALLS)(
    '%s keeps exactly %s of the session keys and sends the city 2301 without a city',
    async (path, _n, call, kept) => {
      answer(path, OK);
      await call(setup().dataSource);
      const parameter = parameterAt(path);
      // The filter walks u, x, uid in that order, so the expected lists must be written in the
      // same order.
      expect(['u', 'x', 'uid'].filter((key) => key in parameter)).toEqual(kept);
      // The history call is left out of the city check.
      if (path !== '/userCenter/getBrowseHistoryDetail') expect(parameter['cityId']).toBe(2301);
      // Only the type is checked, as no fixed trace id is set up here.
      expect(typeof parameter['userIntentTraceId']).toBe('string');
    },
  );

  it("a car's loading sends its requests in the order it starts them, the car view first", async () => {
    const sent: string[] = [];
    const methods = ['getCarView', 'getPicLists', 'getSimilarRecommend', 'getCrmTele'] as const;
    for (const method of methods) {
      // The real method is kept before the spy replaces it, so the request still goes out after
      // its name is noted.
      const original = CarDetailApi.prototype[method];
      // A `function` is needed here: the spy sits on the prototype and must pass on the `this` of
      // whichever instance was called. An arrow function would have no such `this`.
      vi.spyOn(CarDetailApi.prototype, method).mockImplementation(function (this: CarDetailApi, ...args) {
        sent.push(method);
        return original.apply(this, args);
      });
    }
    // Only the car view is given an answer, yet the test expects `fetchCarDetail` to resolve.
    answer('/detail/getCarView', { success: true, result: {} });
    const { repository } = setup();
    await repository.fetchCarDetail('1', null, new ApiCancelToken(), () => undefined);
    // Equality of the full lists also rules out a fifth call or a repeated one.
    expect(sent).toEqual(methods);
  });

  it('the city is the selected plate city, the car view also sends the selected city as its search city', async () => {
    answer('/detail/getCarView', OK);
    answer('/detail/getPicLists', OK);
    const { dataSource } = setup({ selectedCity: XIAN_CITY });
    await dataSource.getCarViewResult('5');
    await dataSource.getPicLists('5');
    // The two ids differ on purpose: mixing up the plate city and the selected city would swap
    // 2388 and 2301.
    expect(parameterAt('/detail/getCarView')).toMatchObject({ cityId: 2388, searchCityId: 2301 });
    expect(parameterAt('/detail/getPicLists')['cityId']).toBe(2388);
  });

  it('the car view sends the trimmed id as a number; the picture lists send the text as held', async () => {
    answer('/detail/getCarView', OK);
    answer('/detail/getPicLists', OK);
    const { dataSource } = setup();
    await dataSource.getCarViewResult(' 123 ');
    // The same padded id goes to both calls, so the two forms can be compared: 123 as a number and
    // " 123 " as text.
    await dataSource.getPicLists(' 123 ');
    expect(parameterAt('/detail/getCarView')['carId']).toBe(123);
    expect(parameterAt('/detail/getPicLists')['carId']).toBe(' 123 ');
  });

  // ids that a looser parse would take for a number (or round to another car)
  const BAD_IDS = ['12a', '+5', '1e3', '12.0', '-5', '', '9007199254740993'];
  it.each<[string, (s: CarDetailDataSource, id: string) => Promise<unknown>, string]>([
    ['getCarView', (s, id) => s.getCarView(id), '/detail/getCarView'],
    ['createCaImUserGroup', (s, id) => s.createCaImUserGroup(id), '/detail/createCaImUserGroup'],
    ['handleUserBehaviorTag', (s, id) => s.handleUserBehaviorTag(2, id), '/common/handleUserBehaviorTag'],
  ])('%s refuses every id that is not plain decimal digits and sends nothing', async (name, call, path) => {
    // The path is answered although the bad ids should be refused: the good id at the end needs a
    // reply.
    answer(path, OK);
    const { dataSource } = setup();
    for (const id of BAD_IDS) {
      const error = await failureOf(call(dataSource, id));
      // The message names the method, and the status code is -1 because no reply was involved.
      expect([error.message, error.statusCode]).toEqual([`Invalid carId for ${name}`, -1]);
    }
    // Checked once after the loop, so it covers every bad id together.
    expect(server.arrivals).toHaveLength(0);
    // 9007199254740991 is the largest integer a number holds exactly, so it passes, and its
    // padding is trimmed. The listed id ending in 993 lies above it and would round to a
    // neighbouring value, which could name another car.
    await call(dataSource, ' 9007199254740991 ');
    expect(parameterAt(path)['carId']).toBe(9007199254740991);
  });

  it.each<[string, (s: CarDetailDataSource) => Promise<unknown>]>([
    ['handleUserBehaviorTag', (s) => s.handleUserBehaviorTag(4, '1')],
    ['submitActiveState', (s) => s.submitActiveState()],
  ])('%s needs a device id: without one it fails and sends nothing', async (_name, call) => {
    // Calls `carDetailSetup` directly, because `setup` would fill in the device id "xd-1".
    const error = await failureOf(call(carDetailSetup(server.baseUrl).dataSource));
    // Unlike the refused car id, this failure carries no status code.
    expect([error.message, error.statusCode]).toEqual(['nb or xdid is empty', undefined]);
    expect(server.arrivals).toHaveLength(0);
  });

  it('the car view parameter keys run in their order; empty appver, ip, net and version are left out', () => {
    const full = new GetCarViewParamDto(
      new CarDetailCommonValues('13', '11.16.0', '10.0.0.2', 'n', 'wifi', 'x'),
      7,
      2388,
      'cv-1',
      2301,
      '99',
    );
    // `Object.keys` returns text keys in insertion order, so comparing the arrays fixes the order
    // in which the keys are sent.
    expect(Object.keys(full.toJson())).toEqual([
      'appSource',
      'appver',
      'carId',
      'carDetailAb',
      'consultantAbtest',
      'cityId',
      'ip',
      'layoutAbtest',
      'nb',
      'net',
      'os',
      'projectAbtest',
      'ref',
      'contentVersion',
      'searchCityId',
      'ts',
      'url',
      'xdid',
    ]);
    const bare = new GetCarViewParamDto(
      new CarDetailCommonValues('13', '', '', '', '', ''),
      7,
      2388,
      '',
      2301,
      '99',
    );
    // `toEqual` on objects ignores key order, so this half checks only which keys remain and their
    // values. The empty `nb` and `xdid` stay in as empty texts, unlike the four that are left out.
    expect(bare.toJson()).toEqual({
      appSource: '13',
      carId: 7,
      carDetailAb: '',
      consultantAbtest: 'b',
      cityId: 2388,
      layoutAbtest: 'b',
      nb: '',
      os: 'android',
      projectAbtest: 'b',
      ref: 'VehicleDetailsActivity',
      searchCityId: 2301,
      ts: '99',
      url: 'VehicleDetailsActivity',
      xdid: '',
    });
  });

  it('the sent content version travels; the raw {} answer comes back unchanged', async () => {
    answer('/detail/getCarView', { success: true, result: {} });
    // The second argument is the cancel token, passed as undefined to reach the options.
    const value = await setup().dataSource.getCarViewResult('5', undefined, { contentVersion: 'cv-5' });
    expect(value).toEqual({});
    expect(parameterAt('/detail/getCarView')['contentVersion']).toBe('cv-5');
  });

  it('a cancelled call ends as "Request cancelled"', async () => {
    // The handler never replies, so the call can end only through the cancel.
    server.route('/detail/getPicLists', () => undefined);
    const { dataSource } = setup();
    const token = new ApiCancelToken();
    const call = dataSource.getPicLists('1', token);
    // The short wait gives the request time to leave, so that the cancel meets a call already
    // under way.
    await new Promise((r) => setTimeout(r, 20));
    token.cancel();
    expect((await failureOf(call)).message).toBe('Request cancelled');
  });
});

describe('repository', () => {
  it('fetchBrowseHistory with no ids posts nothing and gives the empty result', async () => {
    // No route is set: the repository must give its empty result without asking the server.
    const result = await setup().repository.fetchBrowseHistory([]);
    expect(result).toEqual({ items: [], traceId: '' });
    expect(server.arrivals).toHaveLength(0);
  });

  it('fetchBrowseHistory joins the ids and keeps the returned trace id', async () => {
    answer('/userCenter/getBrowseHistoryDetail', { success: true, result: [], userIntentTraceId: ' t-9 ' });
    const result = await setup().repository.fetchBrowseHistory(['3', '1']);
    // The ids travel as one comma-separated text in the given order, so ['3', '1'] becomes "3,1"
    // and is not sorted.
    expect(parameterAt('/userCenter/getBrowseHistoryDetail')).toMatchObject({
      carIdList: '3,1',
      listType: 14,
      picType: 1,
    });
    // The padding around the returned id is trimmed.
    expect(result.traceId).toBe('t-9');
  });

  // Only a link with a scheme that is not the placeholder is launched as it came; the other three
  // cases give the same fallback.
  it.each<[string, unknown, string]>([
    ['a real link', { linkUrl: 'https://work.example/kf1' }, 'https://work.example/kf1'],
    ['no link', { imCaGroupId: 'g' }, 'weixin://'],
    ['a link without a scheme', { linkUrl: 'work.example/kf1' }, 'weixin://'],
    ['the placeholder', { linkUrl: 'zovezazeved://openDetailCaIm?x=1' }, 'weixin://'],
  ])('createCaImUserGroup with %s launches %s', async (_name, result, url) => {
    answer('/detail/createCaImUserGroup', { success: true, result });
    expect(await setup().repository.createCaImUserGroup('1')).toBe(url);
  });

  it('addConsultingRecord takes any accepted value and fails on a refusal or an empty reply', async () => {
    const { repository, dataSource } = setup();
    // The repository ignores what the accepted value is: a number, a boolean and a text all
    // resolve to undefined.
    for (const result of [1, true, 'ok']) {
      answer('/detail/addConsultingRecord', { success: true, result });
      await expect(repository.addConsultingRecord('1', 1)).resolves.toBeUndefined();
    }
    answer('/detail/addConsultingRecord', { success: true, result: 1 });
    // The data source is stricter than the repository above it: 1 reads as true, while the text
    // "ok" is accepted without error but reads as false.
    expect(await dataSource.addConsultingRecord('1', 1)).toBe(true);
    answer('/detail/addConsultingRecord', { success: true, result: 'ok' });
    expect(await dataSource.addConsultingRecord('1', 1)).toBe(false);
    // The first reply is a refusal; the second is accepted but has neither `result` nor `data`, so
    // it counts as empty.
    for (const reply of [{ success: false }, { success: true }]) {
      answer('/detail/addConsultingRecord', reply);
      await failureOf(repository.addConsultingRecord('1', 1));
    }
    // Reads the first of the recorded arrivals. The car id goes out as the text "1" here, not as a
    // number.
    expect(parameterAt('/detail/addConsultingRecord')).toMatchObject({ carId: '1', type: 1 });
  });

  it('getCrmTele reads the phone text of the result', async () => {
    // The underscore is only a digit separator: the server sends the number 2988886666, and the
    // repository must return it as text.
    answer('/detail/getCrmTele', { success: true, result: 29_88886666 });
    expect(await setup().repository.getCrmTele('1')).toBe('2988886666');
  });
});
