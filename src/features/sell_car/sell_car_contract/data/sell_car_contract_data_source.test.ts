// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Atom } from 'jotai';
import { ApiCancelToken, ApiClient, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { authSessionProvider } from '@/global/auth/auth_session';
import { CONTRACT_PATH, SellCarContractDataSource } from './sell_car_contract_data_source';

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Replies with HTTP 200 whatever the body is, so the failures tested here come from the envelope
 * or the result, not from the status code.
 */
function answer(body: unknown): void {
  server.route(CONTRACT_PATH, (_request, response) => json(response, 200, body));
}

/**
 * The parameter object of each request that arrived, in order. An empty array proves that nothing
 * was sent.
 */
function sent(): Array<Record<string, unknown>> {
  return server
    .arrivalsAt(CONTRACT_PATH)
    .map((arrival) => (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter);
}

/**
 * The default phone has blanks around it, so the request tests also prove the trimming. Undefined
 * selects that default, while null skips the sign-in and leaves the session without a phone.
 */
function dataSource(phone: string | null = ' 13800138000 ') {
  const { store } = commonParamsSetup();
  if (phone !== null) store.get(authSessionProvider.notifier).signInWith({ token: 'tok', uid: 1, phone });
  // With no retries, a failing call ends at once instead of waiting for another attempt.
  const client = new ApiClient(
    server.baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // Only the client atom is swapped, for one that talks to the test server. The session and the
  // common parameters still come from the store.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  return new SellCarContractDataSource(read);
}

const fetch = (orderId: string, phone?: string | null) =>
  dataSource(phone).fetchContractPage(orderId, new ApiCancelToken());

async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  // A success is mapped to undefined, so a call that should have failed but did not ends in the
  // throw below rather than passing unnoticed.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

/**
 * The first two entries count as empty and are skipped. The third matches 123 only by its car id
 * (its order id gives 999), the fourth by its order id.
 */
const ORDERS = [
  {},
  'x',
  { order_id: '9-99', carId: 123, carname: '按车号' },
  { order_id: '1-23', brand_name: '宝马', series_name: 'X5' },
];
const ok = (result: unknown) => ({ success: true, result });

describe('request', () => {
  // "A-12-3" is sent as its digits, an empty id leaves the key out, and an id without digits is
  // sent unchanged.
  it.each([
    ['A-12-3', { mobile: '13800138000', orderId: '123', type: '5' }],
    ['', { mobile: '13800138000', type: '5' }],
    ['ABC', { mobile: '13800138000', orderId: 'ABC', type: '5' }],
  ])('order id %j', async (orderId, own) => {
    answer(ok({ list: [] }));
    await fetch(orderId);
    const [parameter] = sent();
    const keys = Object.keys(parameter!);
    // Checks position as well as content: with three own keys this is slice(-4, -1), so they must
    // stand together, in order, right before the last key of the merged parameter.
    expect(keys.slice(-Object.keys(own).length - 1, -1)).toEqual(Object.keys(own));
    expect(parameter).toMatchObject(own);
  });

  // The missing phone is raised by the data source itself, so it must not be reported as a network
  // failure.
  it('without a phone fails before any request', async () => {
    const error = await failureOf(fetch('1', null));
    expect(error.message).toBe('未获取到手机号，请重新登录');
    expect(error.isNetworkFailure).toBe(false);
    expect(sent()).toHaveLength(0);
  });
});

describe('picking the order', () => {
  // For "123" the list is walked once and both ids are tested per entry, so the car id of the
  // third entry wins before the fourth is reached.
  it.each([
    ['digits only are compared', 'A-12-3', ORDERS, '按车号'],
    ['an earlier car-id match wins over a later order-id match', '123', ORDERS, '按车号'],
    ['an empty id takes the first non-empty entry', '', ORDERS, '按车号'],
    ['no digits: the first non-empty entry', 'ABC', ORDERS, '按车号'],
    ['brand and series', '1-23', [ORDERS[3]], '宝马 X5'],
    ['a series alone has no leading blank', '', [{ series_name: 'X5' }], 'X5'],
    ['the joined name wins', '', [{ brandNameAndSeriesName: 'A B', brand_name: 'C' }], 'A B'],
  ])('%s', async (_name, orderId, list, title) => {
    answer(ok({ list }));
    expect((await fetch(orderId))?.carTitle).toBe(title);
  });

  it('an order id that matches no entry gives none (not another sale)', async () => {
    answer(ok({ list: ORDERS }));
    await expect(fetch('777')).resolves.toBeNull();
  });
});

describe('list rule', () => {
  // An empty order id takes the first non-empty entry, so the title shows which list was read.
  it.each([
    ['a list key wins whatever the code', { code: 500, list: [ORDERS[3]] }, '宝马 X5'],
    ['the code text "200" reads data', { code: '200', data: { saleList: [ORDERS[3]] } }, '宝马 X5'],
    ['saleList before salelist', { saleList: [ORDERS[3]], salelist: [ORDERS[2]] }, '宝马 X5'],
    ['a null list falls through', { list: null, contractList: [ORDERS[3]] }, '宝马 X5'],
    ['list as an object gives none', { list: { a: 1 }, data: { list: [ORDERS[3]] } }, null],
    ['no list at all gives none', {}, null],
  ])('%s', async (_name, result, title) => {
    answer(ok(result));
    const page = await fetch('');
    expect(page === null ? null : page.carTitle).toBe(title);
  });

  it.each([
    [
      'a failure code without a list',
      { code: 1, message: '合同服务维护中', data: { list: [ORDERS[3]] } },
      '合同服务维护中',
    ],
    ['a failure code without a message', { code: 1, data: {} }, 'Business request failed'],
    ['a refused reply', null, '[会话失效, 请重新登录]'],
  ])('%s fails', async (_name, result, message) => {
    // A null result in the table stands for an envelope with success false. Its two messages come
    // back joined inside one pair of brackets.
    answer(result === null ? { success: false, errorMessages: ['会话失效', '请重新登录'] } : ok(result));
    expect((await failureOf(fetch(''))).message).toBe(message);
  });
});

describe('contracts', () => {
  // The bare 3 still yields a contract, with empty texts, so the rows keep their count and order.
  // The number 1 is read as the text "1", and " -1 " is trimmed before it is compared.
  it('reads each contract in order, a non-object as empty texts, and the status flags', async () => {
    answer(
      ok({
        list: [
          {
            order_id: '1',
            price: 12.5,
            order_info: [
              { contract_name: '买卖合同', order_status: ' -1 ', contractUrl: ' https://x/c ' },
              3,
              { orderStatus: 1 },
              { order_status: '0' },
            ],
          },
        ],
      }),
    );
    const page = (await fetch('1'))!;
    expect(page.price).toBe('12.5');
    // The link keeps its blanks here; trimming is left to the page that opens it.
    expect(page.contracts.map((c) => [c.contractName, c.url, c.isPendingSign, c.isSigned])).toEqual([
      ['买卖合同', ' https://x/c ', true, false],
      ['', '', false, false],
      ['', '', false, true],
      ['', '', false, false],
    ]);
  });

  it('order_info that is not a list gives no contracts', async () => {
    answer(ok({ list: [{ order_id: '1', orderInfo: { a: 1 } }] }));
    expect((await fetch('1'))!.contracts).toEqual([]);
  });
});
