// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Atom } from 'jotai';
import { ApiCancelToken, ApiClient, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { authSessionProvider } from '@/global/auth/auth_session';
import { SellCarRecordsDataSource, SellCarRecordsPaths } from './sell_car_records_data_source';

/**
 * One server serves the whole file, and the reset between tests keeps the request counts below
 * about a single load.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());
beforeEach(() => {
  // Silences info and log output during the tests; warnings and errors still print.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The envelope of a successful reply. The cases below vary the result inside it, so a failure
 * there comes from the result's own content.
 */
const ok = (result: unknown) => ({ success: true, result });

/**
 * The HTTP status is 200 even for a failed reply, so the failures in these tests are read from the
 * body and not from the transport.
 */
function answer(path: string, body: unknown): void {
  server.route(path, (_request, response) => json(response, 200, body));
}

/**
 * Gives the parameter object of each request that reached the path, in the list's order; a path
 * without requests gives an empty list, which is how a test shows that nothing was sent.
 */
function sent(path: string): Array<Record<string, unknown>> {
  return server
    .arrivalsAt(path)
    .map((arrival) => (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter);
}

/**
 * Runs one whole load with a fresh store. The default phone has a space on both sides on purpose,
 * as the sold-cars request is expected to carry it trimmed; null skips the sign-in, so the session
 * has no phone.
 */
function load(phone: string | null = ' 13800138000 ') {
  const { store } = commonParamsSetup();
  if (phone !== null) store.get(authSessionProvider.notifier).signInWith({ token: 'tok', uid: 1, phone });
  // With no retries, a failing load settles after one attempt and the request counts stay exact.
  const client = new ApiClient(
    server.baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // Swaps in the test client for its provider alone; other atoms come from the store, so the
  // session and the common parameters are read through their own providers.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  return new SellCarRecordsDataSource(read).getRecords(new ApiCancelToken());
}

/**
 * Turns a rejection into a value to inspect. A load that succeeds yields undefined here, which is
 * no ApiException, so the helper throws and the test cannot pass by accident.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

describe('loading', () => {
  it('asks for the appointments, then the sold cars of the phone, each with its own trace id', async () => {
    answer(SellCarRecordsPaths.appointments, ok({ list: [{ carName: 'A' }] }));
    answer(SellCarRecordsPaths.sold, ok({ list: [{ carName: 'B' }] }));
    const records = await load();
    expect(records.appointmentRecords.map((r) => r.carName)).toEqual(['A']);
    expect(records.soldRecords.map((r) => r.carName)).toEqual(['B']);
    const [appointments] = sent(SellCarRecordsPaths.appointments);
    const [sold] = sent(SellCarRecordsPaths.sold);
    expect(appointments).toMatchObject({ offset: 0 });
    expect(sold).toMatchObject({ mobile: '13800138000' });
    // The two requests of one load are separate intents, unlike the pages of a single listing,
    // which share an id.
    expect(sold!['userIntentTraceId']).not.toBe(appointments!['userIntentTraceId']);
  });

  it('without a phone fails after the appointments went out, and sends no sold-cars request', async () => {
    answer(SellCarRecordsPaths.appointments, ok({ list: [] }));
    // The appointments are answered normally, so the failure can only stem from the phone, which
    // is needed for the second request.
    expect((await failureOf(load(null))).message).toBe('未获取到手机号，请重新登录');
    expect(sent(SellCarRecordsPaths.appointments)).toHaveLength(1);
    expect(sent(SellCarRecordsPaths.sold)).toHaveLength(0);
  });

  it('a failed appointments reply fails the whole load before the sold cars', async () => {
    // Two messages show the text form: they are joined with a comma and a space inside one pair of
    // brackets.
    answer(SellCarRecordsPaths.appointments, { success: false, errorMessages: ['会话失效', '请重新登录'] });
    expect((await failureOf(load())).message).toBe('[会话失效, 请重新登录]');
    expect(sent(SellCarRecordsPaths.sold)).toHaveLength(0);
  });
});

describe('list rule', () => {
  // Each case holds a name, the result inside the envelope and the car names expected from it. The
  // first one shows the precedence: code 500 would mean failure, but the list next to it is still
  // read.
  it.each([
    ['a list beats a failure code', { code: 500, list: [{ carName: 'A' }] }, ['A']],
    ['the code text "200" reads data', { code: '200', data: { saleList: [{ carName: 'A' }] } }, ['A']],
    ['saleList beats salelist', { saleList: [{ carName: 'A' }], salelist: [{ carName: 'B' }] }, ['A']],
    ['a null list falls through', { list: null, purchaseList: [{ carName: 'A' }] }, ['A']],
    ['non-map items are skipped', { list: [1, 'x', null, { carName: 'A' }] }, ['A']],
    ['a list that is an object is empty', { list: { a: 1 } }, []],
    ['a result that is no map is empty', null, []],
  ])('%s', async (_name, result, names) => {
    answer(SellCarRecordsPaths.appointments, ok(result));
    // The sold-cars request has to succeed as well, or the load would fail before the appointments
    // could be checked.
    answer(SellCarRecordsPaths.sold, ok({ list: [] }));
    expect((await load()).appointmentRecords.map((r) => r.carName)).toEqual(names);
  });

  // The envelope reports success, yet code 1 inside the result, with no list beside it, fails the
  // load. Its own message is used when present, otherwise the general text.
  it.each([
    ['with its message', { code: 1, message: '记录服务维护中', data: {} }, '记录服务维护中'],
    ['without one', { code: 1, data: {} }, 'Business request failed'],
  ])('a failure code without a list fails %s', async (_name, result, message) => {
    answer(SellCarRecordsPaths.appointments, ok({ list: [] }));
    answer(SellCarRecordsPaths.sold, ok(result));
    expect((await failureOf(load())).message).toBe(message);
  });
});

describe('reading', () => {
  // The expected values are title, swId, purchaseId and purchaseType. In the first case a blank
  // title becomes '过户资料', the number 123.0 reads as '123', and the blank purchaseType gives way to
  // purchase_type 2. Without any material the title stays empty and gets no default.
  it.each([
    [
      'a blank title and numeric ids',
      {
        transfer_material: { title: ' ', param: { purchaseId: 123.0, purchaseType: ' ', purchase_type: 2 } },
      },
      ['过户资料', '', '123', '2'],
    ],
    ['no material', {}, ['', '', '', '']],
    [
      'a material whose param is no map',
      { transferMaterial: { title: '资料', param: 'x' } },
      ['资料', '', '', ''],
    ],
  ])('transfer material: %s', async (_name, record, expected) => {
    answer(SellCarRecordsPaths.appointments, ok({ list: [] }));
    answer(SellCarRecordsPaths.sold, ok({ list: [record] }));
    const [sold] = (await load()).soldRecords;
    expect([sold!.transferMaterialTitle, sold!.swId, sold!.purchaseId, sold!.purchaseType]).toEqual(expected);
  });

  // A list with at least one item counts, under either key; an empty list does not, and neither
  // does an object.
  it.each([
    [{ orderInfo: [] }, false],
    [{ order_info: [1] }, true],
    [{ orderInfo: {} }, false],
  ])('hasOrderInfo of %j', async (record, expected) => {
    answer(SellCarRecordsPaths.appointments, ok({ list: [] }));
    answer(SellCarRecordsPaths.sold, ok({ list: [record] }));
    expect((await load()).soldRecords[0]!.hasOrderInfo).toBe(expected);
  });

  // Unlike the blank purchaseType above, an empty carName is kept although carname holds 'X': the
  // second key is used when the first is absent, as the sold record with 'Y' shows.
  it('an empty carName does not fall back; snake keys and numbers are read', async () => {
    answer(
      SellCarRecordsPaths.appointments,
      ok({ list: [{ carName: '', carname: 'X', regist_date: '2019-06', mileage: 3.5, create_time: 't' }] }),
    );
    // The picture arrives under img and is read as pic, while the numbers 7 and 30 become the
    // texts '7' and '30'.
    answer(
      SellCarRecordsPaths.sold,
      ok({ list: [{ carname: 'Y', img: 'p', order_id: 7, status: 30, status_cn: '已成交' }] }),
    );
    const { appointmentRecords, soldRecords } = await load();
    expect(appointmentRecords[0]).toMatchObject({
      carName: '',
      registDate: '2019-06',
      mileage: '3.5',
      createTime: 't',
    });
    expect(soldRecords[0]).toMatchObject({
      carName: 'Y',
      pic: 'p',
      orderId: '7',
      status: '30',
      statusCn: '已成交',
    });
  });
});
