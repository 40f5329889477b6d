// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Atom } from 'jotai';
import { ApiClient, ApiException } from '@/packages/api_client';
import { HOSTILE, HOSTILE_FIELDS, withHostile } from '@/packages/api_client/test_hostile_values';
import { json, TestServer } from '@/packages/api_client/test_server';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { apiEnvelopeContextProvider } from '@/core/network/app_api_envelope_context';
import { API_COMMON_PARAM_KEYS, loadApiCommonParams } from '@/global/api_common';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { DealTimelinePaths } from './deal_timeline_api';
import { DealTimelineDataSource } from './deal_timeline_data_source';
import { DealTimelineRepositoryImpl } from './deal_timeline_repository_impl';

/**
 * One HTTP server serves all tests here. The reset after each one matters because the request
 * tests read the first arrival and would otherwise see an earlier test's.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * Typed by the one part droppedLines needs, the recorded calls, instead of the full spy type.
 */
let info: { mock: { calls: unknown[][] } };
beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Keeps only lines with the data source's own prefix, so other console output cannot upset the
 * exact comparisons.
 */
const droppedLines = () =>
  info.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('[DealTimeline]'));

function setup() {
  const { store } = commonParamsSetup();
  // No retries, so the 500 reply below fails at once instead of being asked for again.
  const client = new ApiClient(
    server.baseUrl,
    { enabled: false },
    { maxRetries: 0, baseDelay: 300 },
    { envelope: store.get(apiEnvelopeContextProvider) },
  );
  // Swaps in the client aimed at the test server and leaves other atoms to the store, so the real
  // common parameters are sent. The cast is needed because the comparison does not tell the
  // compiler that V is the client's type.
  const read = <V>(atom: Atom<V>): V => (atom === apiClientProvider ? (client as V) : store.get(atom));
  const dataSource = new DealTimelineDataSource(read);
  return { read, dataSource, repository: new DealTimelineRepositoryImpl(dataSource) };
}

/**
 * The status is 200 whatever the body says: a business failure is told by the body alone, and a
 * transport failure needs a route of its own.
 */
function answer(body: unknown): void {
  server.route(DealTimelinePaths.sceneDetail, (_request, response) => json(response, 200, body));
}

/**
 * The envelope nests the common keys and the query under `parameter`; only that part of each
 * request body is returned.
 */
function sent(): Array<Record<string, unknown>> {
  return server
    .arrivalsAt(DealTimelinePaths.sceneDetail)
    .map((arrival) => (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter);
}

/**
 * Turns the rejection into a value to inspect. A call that succeeds yields undefined, which fails
 * the check below, so an unexpected success cannot pass for a failure.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

describe('request', () => {
  it('sends the common keys in order, then the query as texts, then the trace id', async () => {
    answer({ success: true, result: {} });
    const { dataSource } = setup();
    await dataSource.getDetail({ dealId: '7', from: 'push' });
    const parameter = sent()[0]!;
    // Comparing arrays makes the order count: parsing keeps the order in which these keys were
    // written, so a query key placed before the common ones would fail.
    expect(Object.keys(parameter)).toEqual([...API_COMMON_PARAM_KEYS, 'dealId', 'from', 'userIntentTraceId']);
    expect([parameter['dealId'], parameter['from']]).toEqual(['7', 'push']);
    expect(droppedLines()).toEqual([]);
  });

  it('keeps the session and device values when the query names them, logging the keys only', async () => {
    answer({ success: true, result: {} });
    const { dataSource, read } = setup();
    // Loaded through the same reader as the request, which gives the values that must survive the
    // query's attempt to replace them.
    const common = (await loadApiCommonParams(read)).toJson();
    await dataSource.getDetail({ u: 'evil', dealId: '7', xdid: 'x-evil', userIntentTraceId: 'forged' });
    const parameter = sent()[0]!;
    expect(parameter['u']).toBe(common['u']);
    expect(parameter['xdid']).toBe(common['xdid']);
    expect(parameter['userIntentTraceId']).not.toBe('forged');
    expect(parameter['dealId']).toBe('7');
    // The keys appear in the query's order with dealId left out. The exact match also proves that
    // none of the refused values, such as x-evil, is printed.
    expect(droppedLines()).toEqual(['[DealTimeline] query keys dropped: u, xdid, userIntentTraceId']);
  });
});

describe('reply', () => {
  // Success must be the boolean true, so the text 'true' fails, and with no messages given the
  // general text is used. A list is joined inside brackets.
  it.each([
    ['success as the text true', { success: 'true', result: { modules: [] } }, 'Business request failed'],
    ['a text message', { success: false, errorMessages: '成交信息不存在' }, '成交信息不存在'],
    ['a list of messages', { success: false, errorMessages: ['成交', '不存在'] }, '[成交, 不存在]'],
    ['null messages', { success: false, errorMessages: null }, 'Business request failed'],
  ])('%s fails as a business failure', async (_name, reply, message) => {
    answer(reply);
    const error = await failureOf(setup().dataSource.getDetail({}));
    expect(error.message).toBe(message);
    // The flag separates a refusal by the server from a failed connection; checking it on
    // getDetail also shows that client.execute passes it through unchanged.
    expect(error.isNetworkFailure).toBe(false);
  });

  it('a transport failure reaches the caller as an ApiException', async () => {
    server.route(DealTimelinePaths.sceneDetail, (_request, response) => json(response, 500, {}));
    // The helper is the assertion here: it throws unless the rejection is an ApiException.
    await failureOf(setup().dataSource.getDetail({}));
  });

  it.each([
    ['result not an object', { success: true, result: [1] }, { daysLabel: '', slogan: '', tipLabel: '' }],
    [
      'the flat form',
      { success: true, result: { daysLabel: 18, slogan: '省心', tipLabel: '快17天', stageList: [{}] } },
      { daysLabel: '18', slogan: '省心', tipLabel: '快17天' },
    ],
  ])('%s gives texts without stages or events', async (_name, reply, texts) => {
    // A result that is an array counts as an empty map, so every text is ''. The flat form gives
    // its three texts, 18 becoming '18', while its stageList is ignored because stages are not
    // read from there.
    answer(reply);
    const detail = await setup().repository.getDetail({});
    expect(detail).toEqual({ ...texts, stages: [], events: [] });
  });

  it.each(HOSTILE_FIELDS)(
    '%s in the fields reads as its text form, "" when it has none; the rest of the timeline stays',
    async (_name, hostile) => {
      // Every hostile part has a well-formed neighbour, a sold stage, a second event or a second
      // text piece, so the test shows that a bad value spoils only its own field.
      const reply = {
        success: true,
        result: {
          modules: [
            {
              moduleType: 'stage_card',
              data: {
                slogan: HOSTILE,
                cycleDays: HOSTILE,
                stageList: [
                  { key: HOSTILE, name: HOSTILE, dateText: HOSTILE },
                  { key: 'sold', name: '售出', dateText: '05-02' },
                ],
              },
            },
            {
              moduleType: 'timeline',
              data: {
                items: [
                  { title: HOSTILE, time: { at: HOSTILE }, content: HOSTILE },
                  {
                    title: '已售出',
                    time: '05-02',
                    contentNew: [{ text: HOSTILE }, { text: '成交', color: HOSTILE }],
                  },
                ],
              },
            },
          ],
        },
      };
      // Written by hand instead of through the json helper, because withHostile already returns
      // the finished body and encoding it again would turn it into a quoted text.
      server.route(DealTimelinePaths.sceneDetail, (_request, response) =>
        response.writeHead(200, { 'content-type': 'application/json' }).end(withHostile(reply, hostile)),
      );
      const detail = await setup().repository.getDetail({});
      // an object is written as its JSON; the deep list, and an object holding it, have no text form
      const text = hostile.startsWith('[') ? '' : hostile;
      // Fields differ in what they make of the bad value: texts show its text form, cycleDays
      // counts as 0 and gives 0天, an unknown stage key gets no icon, and a bad colour becomes ''.
      // A piece whose text is empty is dropped from the body, while 成交 beside it stays.
      expect(detail).toEqual({
        daysLabel: '0天',
        slogan: text,
        tipLabel: '',
        stages: [
          { name: text, dateText: text, iconAsset: '' },
          { name: '售出', dateText: '05-02', iconAsset: 'assets/deal_timeline/ic_stage_sold.png' },
        ],
        events: [
          {
            title: text,
            time: text === '' ? '' : `{"at":${hostile}}`,
            body: text === '' ? [] : [{ text, bold: false, colorHex: '' }],
          },
          {
            title: '已售出',
            time: '05-02',
            body: [
              ...(text === '' ? [] : [{ text, bold: false, colorHex: '' }]),
              { text: '成交', bold: false, colorHex: '' },
            ],
          },
        ],
      });
    },
  );

  it('a modular result goes through the mapper', async () => {
    answer({
      success: true,
      result: {
        daysLabel: 'flat',
        modules: [{ moduleType: 'stage_card', data: { cycleDays: 20, industryAvgDays: 35 } }],
      },
    });
    const detail = await setup().repository.getDetail({});
    // The modules win over the flat daysLabel, so 'flat' is not shown. The tip is the difference
    // of the two numbers: 35 - 20 = 15 days faster.
    expect([detail.daysLabel, detail.tipLabel]).toEqual(['20天', '比行业平均周转周期快15天']);
  });
});
