// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Atom } from 'jotai';
import { ApiClient } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { apiClientProvider, apiSessionKickHandlerProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { API_COMMON_PARAM_KEYS, apiCommonParamsContextProvider } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { failureOf } from '@/test/api_test_client';
import {
  carCollectRepositoryProvider,
  carCollectRepositorySourceProvider,
} from '@/global/car_collect/car_collect_repository';
import { carCollectRepositoryImplProvider, CarCollectRepositoryImpl } from './car_collect_repository_impl';
import { CarCollectDataSource } from './car_collect_data_source';

const ADD = '/detail/addFavorite';
const DEL = '/userCenter/delFocusConsultingRecord';
const LIST = '/userCenter/getFocusConsultingCarIdList';

const server = new TestServer();
// One server serves the whole suite. Its reset after each test matters because the tests read
// arrivals from index 0.
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The plate city 2388 differs from both the city 2301 and the common city 27, so an assertion
 * shows which of the three was sent.
 */
const XIAN = JSON.stringify({ cityId: 2301, cityName: '西安', plateCityId: 2388, plateCityName: '西安牌' });

/** A repository over a data source whose client talks to the local server; the common city is 27. */
function setup(options: { selectedCity?: string } = {}) {
  const prefs: Record<string, string> = {};
  if (options.selectedCity) prefs['selected_city'] = options.selectedCity;
  const { store } = commonParamsSetup(prefs);
  store.get(apiCommonParamsContextProvider).cityId = 27;
  // With no retries, a failing reply reaches the caller after a single request.
  const client = new ApiClient(
    server.baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    {
      envelope: store.get(apiEnvelopeContextProvider),
    },
  );
  // Only the client atom is swapped for the local one. The city and the common parameters still
  // come from the store, so the real merging is tested.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  return { store, repository: new CarCollectRepositoryImpl(new CarCollectDataSource(read)) };
}

function answer(path: string, body: unknown, status = 200): void {
  server.route(path, (_request, response) => json(response, status, body));
}

/**
 * Returns the parameter object inside the posted envelope. A missing request throws with its path,
 * which reads better than a failure on undefined.
 */
function parameterAt(path: string, index = 0): Record<string, unknown> {
  const arrival = server.arrivalsAt(path)[index];
  if (!arrival) throw new Error(`nothing arrived at ${path}`);
  return (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter;
}

describe('favourite and consulted id calls', () => {
  it('the add sends its keys over the common ones: appSource as text, os "android", the plate city', async () => {
    answer(ADD, { success: true });
    const { repository } = setup({ selectedCity: XIAN });
    await repository.collect(5);
    const parameter = parameterAt(ADD);
    // Key order is checked too. A key of the call that is also a common one replaces the value in
    // its old place, so only carId and userIntentTraceId follow the common keys.
    expect(Object.keys(parameter)).toEqual([...API_COMMON_PARAM_KEYS, 'carId', 'userIntentTraceId']);
    expect(parameter).toMatchObject({
      appSource: '13',
      appver: '11.16.0',
      carId: 5,
      cityId: 2388,
      ip: '192.168.31.24',
      net: 'wifi',
      os: 'android',
      xdid: '',
    });
    const envelope = JSON.parse(server.arrivalsAt(ADD)[0]!.body) as Record<string, unknown>;
    expect(Object.keys(envelope)).toEqual([
      'requestId',
      'token',
      'traceId',
      'tenantId',
      'source',
      'parameter',
    ]);
  });

  // The middle value is the stored city and the last is the id expected in the request. Without a
  // stored city the common 27 is sent.
  it.each([
    ['no selected city: the common city', undefined, 27],
    ['a selected city: its plate city, not its city', XIAN, 2388],
  ])('the request city with %s', async (_name, selectedCity, cityId) => {
    answer(LIST, { success: true, result: [] });
    const { repository } = setup({ selectedCity });
    await repository.fetchCollectedIds();
    expect(parameterAt(LIST)['cityId']).toBe(cityId);
  });

  it('the cancel sends delCarids as given and the request city, over the common keys', async () => {
    answer(DEL, { success: true });
    const { repository } = setup({ selectedCity: XIAN });
    await repository.cancelCollect('123_2');
    const parameter = parameterAt(DEL);
    // Here appSource is the number 13, not the text "13", because the cancel body has no appSource
    // of its own and the common value passes through.
    expect(parameter).toMatchObject({ delCarids: '123_2', cityId: 2388, os: 'android', appSource: 13 });
    expect(Object.keys(parameter)).toEqual([...API_COMMON_PARAM_KEYS, 'delCarids', 'userIntentTraceId']);
  });

  it('the lists ask type 2 for favourites and 3 for consulted cars', async () => {
    answer(LIST, { success: true, result: [1] });
    const { repository } = setup();
    await repository.fetchCollectedIds();
    await repository.fetchConsultedIds();
    // The calls are awaited one after the other, so index 0 is surely the favourites request and
    // index 1 the consulted one.
    expect([parameterAt(LIST, 0)['type'], parameterAt(LIST, 1)['type']]).toEqual([2, 3]);
    expect(parameterAt(LIST, 0)).toMatchObject({ appSource: '13', os: 'android' });
    expect(parameterAt(LIST, 0)).not.toHaveProperty('carId');
  });

  // In the first case '102' is read as 102 and 104.9 is cut to 104, while 'x', null and the object
  // are dropped. The closing '101' equals the first id, so the set keeps it once.
  it.each<[string, unknown, number[]]>([
    [
      'ints, numeric texts and truncated numbers',
      [101, '102', 'x', 103.0, null, 104.9, { id: 1 }, '101'],
      [101, 102, 103, 104],
    ],
    ['a result that is an object', { ids: [1] }, []],
    ['no result at all', undefined, []],
  ])('the id list from %s', async (_name, result, ids) => {
    // JSON cannot carry undefined, so the last case sends a reply without the result key.
    answer(LIST, { success: true, result });
    const { repository } = setup();
    expect([...(await repository.fetchCollectedIds())]).toEqual(ids);
  });

  // Three replies that arrive with HTTP 200 and must still be refused. Without messages from the
  // server the error falls back to a fixed text.
  it.each<[string, unknown, string]>([
    [
      'success false with messages',
      { success: false, code: 200, errorMessages: ['车源已下架'] },
      '车源已下架',
    ],
    ['a bare code 200 is not success', { code: 200, result: [] }, 'Business request failed'],
    ['a body that is not an object', [1, 2], 'Business request failed'],
  ])('%s fails with a business ApiException', async (_name, body, message) => {
    answer(ADD, body);
    answer(LIST, body);
    const { repository } = setup();
    // An add and a list call get the same body, as both must apply the same acceptance rule.
    for (const call of [repository.collect(1), repository.fetchCollectedIds()]) {
      const error = await failureOf(call);
      expect(error.message).toBe(message);
      expect(error.isNetworkFailure).toBe(false);
    }
  });

  it('a transport failure reaches the caller as ApiException', async () => {
    // The body says success, but the 503 status decides, so the call must still reject.
    answer(DEL, { success: true }, 503);
    const { repository } = setup();
    const error = await failureOf(repository.cancelCollect('1_2'));
    expect(error.statusCode).toBe(503);
  });

  it('a new client does not replace the repository, so the stores over it are not rebuilt', async () => {
    const { store } = setup();
    store.set(carCollectRepositorySourceProvider, carCollectRepositoryImplProvider);
    const repository = store.get(carCollectRepositoryProvider);
    const changes = vi.fn();
    // The subscription keeps the provider mounted, so a rebuilt repository would be reported to
    // the listener.
    const unsubscribe = store.sub(carCollectRepositoryProvider, changes);
    // a call reads the client of its moment (the build's host answers or not; only the read matters)
    await repository.fetchConsultedIds().catch(() => undefined);
    // Changing the kick handler stands for whatever gives a new client. The repository must remain
    // the same object and its subscribers must hear nothing.
    store.set(apiSessionKickHandlerProvider, { onSessionKicked: () => undefined });
    expect(store.get(carCollectRepositoryProvider)).toBe(repository);
    expect(changes).not.toHaveBeenCalled();
    unsubscribe();
  });
});
