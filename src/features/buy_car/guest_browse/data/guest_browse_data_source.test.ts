// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Atom } from 'jotai';
import type { ServerResponse } from 'node:http';
import { ApiCancelToken, ApiClient, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { GUEST_LIMITED_CAR_LIST_PATH as PATH } from './guest_browse_api';
import { GuestBrowseDatasource } from './guest_browse_data_source';
import { GuestBrowseRepositoryImpl } from './guest_browse_repository_impl';

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());
// Keeps the info and warning output of the calls under test out of the test log.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Builds the real repository, data source and client against the local server, so the tests cover
 * the whole path from `fetchPage` to the HTTP body. With `maxRetries` 0 a failing call is not
 * repeated.
 */
function setup() {
  const { store } = commonParamsSetup();
  const client = new ApiClient(
    server.baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // Only the client is swapped for the one pointing at the test server; every other atom, the
  // common parameters included, still comes from the store.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  return new GuestBrowseRepositoryImpl(new GuestBrowseDatasource(read));
}

function answer(send: (response: ServerResponse) => void): void {
  server.route(PATH, (_request, response) => send(response));
}

/**
 * Turns a rejection into a value. A call that succeeds gives undefined, which fails the instance
 * check, so an unexpected success cannot pass as a failure.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * The bare price '8' comes out as '8万', which shows that the reply went through the DTO mapping.
 */
const page = { recommendCarList: [{ carId: 9, price: '8' }], offset: 21, total: 30 };

describe('guest list request', () => {
  it('posts the envelope with the common keys, then the band, the offset and a fresh trace id', async () => {
    answer((r) => json(r, 200, { success: true, result: page }));
    // The offset comes before the band in the arguments, 20 and then 2, while the body sends the
    // band first.
    const result = await setup().fetchPage(new ApiCancelToken(), 20, 2);
    expect(result.vehicles.map((v) => v.priceText)).toEqual(['8万']);
    const body = JSON.parse(server.arrivalsAt(PATH)[0]?.body ?? '{}') as Record<string, unknown>;
    // Comparing the key lists as arrays checks their order too, which comparing the objects would
    // not.
    expect(Object.keys(body)).toEqual(['requestId', 'token', 'traceId', 'tenantId', 'source', 'parameter']);
    const parameter = body['parameter'] as Record<string, unknown>;
    expect(Object.keys(parameter)).toEqual([
      ...API_COMMON_PARAM_KEYS,
      'priceType',
      'offset',
      'userIntentTraceId',
    ]);
    expect(parameter).toMatchObject({ priceType: 2, offset: 20 });
    expect(parameter['userIntentTraceId']).toMatch(/^[0-9a-f]{32}$/);
  });

  // Either sign of success is enough: code 200 with no `success` field, or code 0 even beside
  // `success: false`.
  it.each([
    ['code 200 without success', { code: 200, result: page }],
    ['success false with code 0', { success: false, code: 0, result: page }],
  ])('%s is a success', async (_name, reply) => {
    answer((r) => json(r, 200, reply));
    expect((await setup().fetchPage(new ApiCancelToken(), 0, 0)).vehicles).toHaveLength(1);
  });

  // The missing result is read as an empty page instead of failing the call.
  it('a success without a result is an empty last page', async () => {
    answer((r) => json(r, 200, { success: true }));
    expect(await setup().fetchPage(new ApiCancelToken(), 0, 0)).toMatchObject({
      vehicles: [],
      offset: 0,
      total: 0,
      hasMore: false,
      bannerPic: '',
    });
  });

  // The code must be a number, so the text "0" is refused even though a result came with it. These
  // replies arrive with HTTP 200, so the failure comes from the reply's content and must not be
  // flagged as a network one.
  it.each([
    ['code as the text "0"', { code: '0', result: page }, '加载失败'],
    ["the server's messages", { success: false, errorMessages: ['a', 'b'] }, 'a, b'],
    ['a list that is no object', [1, 2], '加载失败'],
  ])('%s fails, not from the network', async (_name, reply, message) => {
    answer((r) => json(r, 200, reply));
    const failure = await failureOf(setup().fetchPage(new ApiCancelToken(), 0, 0));
    expect(failure.message).toBe(message);
    expect(failure.isNetworkFailure).toBe(false);
  });

  // The text is read as an empty map, which has no sign of success and no message, so the default
  // text is shown.
  it('a text body is no reply object', async () => {
    answer((r) => r.writeHead(200, { 'content-type': 'text/plain' }).end('oops'));
    expect((await failureOf(setup().fetchPage(new ApiCancelToken(), 0, 0))).message).toBe('加载失败');
  });

  it('a cancelled token aborts the call as "Request cancelled"', async () => {
    // The route never responds, which keeps the request open until the token ends it.
    answer(() => undefined);
    const token = new ApiCancelToken();
    const call = setup().fetchPage(token, 0, 0);
    // The common parameters are loaded asynchronously before the post, so the test waits for the
    // request to arrive; cancelling sooner would not test a call in flight.
    await vi.waitFor(() => expect(server.arrivalsAt(PATH)).toHaveLength(1));
    token.cancel();
    expect((await failureOf(call)).message).toBe('Request cancelled');
  });
});
