// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { apiTokenSink } from '@/core/network/api_token_store';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { authSessionProvider } from '@/global/auth/auth_session';
import { handleSessionKick, resetSessionKickForTests } from '@/global/auth/session_kick';
import { sessionTokenSink } from '@/global/auth/session_token_sink';
import { HomeFeedSelectParams } from '../domain/buy_car_entities';
import { resetSentAheadForTests } from './buy_car_data_source';
import { IntentionSeriesDto } from './intention_dtos';
import { buyCarDataSourceSetup } from './test_setup';

const TIPS = '/home/getTipsMessage';
const REPORT = '/home/getUserReportBehavior';
const CLOSE = '/home/closeDynamicMessage';
const GUESS = '/home/getGuessLike';
const SERIES = '/search/getSeriesList';
const SAVE = '/intention/saveSeries';

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * A text goes out raw with status 200, anything else as JSON, so a case can also answer with a
 * body that is no JSON at all.
 */
function answer(path: string, body: unknown): void {
  server.route(path, (_request, response) =>
    typeof body === 'string' ? response.writeHead(200).end(body) : json(response, 200, body),
  );
}

/**
 * The request body that reached `path` as number `index`, counted from 0 in order of arrival.
 * Reading what arrived, not what was passed in, makes key order and added common keys checkable.
 */
function envelopeAt(path: string, index = 0): Record<string, unknown> {
  const arrival = server.arrivalsAt(path)[index];
  if (!arrival) throw new Error(`nothing arrived at ${path}`);
  return JSON.parse(arrival.body) as Record<string, unknown>;
}

function parameterAt(path: string, index = 0): Record<string, unknown> {
  return envelopeAt(path, index)['parameter'] as Record<string, unknown>;
}

/**
 * Turns a rejection into a value to inspect. A call that resolves leaves undefined, which fails
 * the instance check, so a missing failure cannot pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

const setup = (options: { cityId?: number } = {}) => buyCarDataSourceSetup(server.baseUrl, options);

describe('reply acceptance', () => {
  // Either success sign is enough: code 200 outweighs `success: false`, and code 0 works without a
  // success field. A null `result` gives way to `data`, and the empty payload then reads as empty
  // lists.
  it.each([
    ['success false beside code 200', { success: false, code: 200, result: {} }],
    ['code 0 with data and no success', { code: 0, data: {} }],
    ['result null falls back to data', { success: true, result: null, data: {} }],
  ])('accepts %s', async (_name, reply) => {
    answer(TIPS, reply);
    const { dataSource } = await setup();
    await expect(dataSource.getTipsMessage()).resolves.toMatchObject({ messageList: [], searchTips: [] });
  });

  // The last column is -1 wherever the reply holds no numeric code; a code sent as text counts for
  // nothing. Non-text entries drop out of the error list, so ['A', 3, 'B'] becomes 'A, B', while a
  // number as message turns into text. A list or text body has already become an empty object in
  // BuyCarApi, hence the general message.
  it.each([
    ['code "0" as text', { code: '0', result: {} }, 'Business request failed', -1],
    ['success alone, no payload', { success: true }, 'Empty response result', -1],
    ['only the text error messages', { success: false, errorMessages: ['A', 3, 'B'] }, 'A, B', -1],
    ['an empty error list', { success: false, errorMessages: [] }, 'Business request failed', -1],
    ['a number as message', { success: false, code: 500, message: 12 }, '12', 500],
    ['a list for a body', [], 'Business request failed', -1],
    ['a text for a body', 'level', 'Business request failed', -1],
  ])('rejects %s', async (_name, reply, message, statusCode) => {
    answer(TIPS, reply);
    const { dataSource } = await setup();
    const error = await failureOf(dataSource.getTipsMessage());
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(statusCode);
    expect(error.isNetworkFailure).toBe(false);
  });

  it('a user report whose level is not a number fails; 2.0 reads level 2', async () => {
    answer(REPORT, { success: true, result: { level: '2' } });
    const { dataSource } = await setup();
    expect((await failureOf(dataSource.getUserReportBehavior())).message).toContain('level');
    server.reset();
    answer(REPORT, { success: true, result: { level: 2.0 } });
    await expect(dataSource.getUserReportBehavior()).resolves.toMatchObject({ level: 2 });
  });

  // In this table true and the number 1 mean yes; the text '1', 0 and an object are a plain no and
  // not an error.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [{}, false],
  ])('closing the announcements: payload %j means %s', async (payload, yes) => {
    answer(CLOSE, { success: true, result: payload });
    const { dataSource } = await setup();
    await expect(dataSource.closeDynamicMessage()).resolves.toBe(yes);
  });

  it('closing with a null payload fails as an empty result', async () => {
    // Null counts as no payload here, unlike 0 or an empty object in the cases above, so the call
    // rejects instead of answering false.
    answer(CLOSE, { success: true, result: null });
    const { dataSource } = await setup();
    expect((await failureOf(dataSource.closeDynamicMessage())).message).toBe('Empty response result');
  });
});

describe('envelope', () => {
  it('keeps the envelope order, puts the common keys first, the own keys next and a new trace id last', async () => {
    answer(TIPS, { success: true, result: {} });
    answer('/home/getHomeData', { success: true, result: {} });
    const { dataSource } = await setup({ cityId: 1101 });
    await dataSource.getTipsMessage();
    await dataSource.getHomeDataQuickSlice();
    await dataSource.getTipsMessage();
    const envelope = envelopeAt(TIPS);
    expect(Object.keys(envelope)).toEqual([
      'requestId',
      'token',
      'traceId',
      'tenantId',
      'source',
      'parameter',
    ]);
    // JSON.parse keeps the order of text keys like these, so this compares the order in which the
    // parameter was really sent.
    expect(Object.keys(parameterAt(TIPS))).toEqual([...API_COMMON_PARAM_KEYS, 'userIntentTraceId']);
    // the call's city overrides the common one in its common place
    expect(parameterAt(TIPS)['cityId']).toBe(1101);
    expect(parameterAt('/home/getHomeData')).toMatchObject({ cityId: 1101, device: 'android' });
    expect(Object.keys(parameterAt('/home/getHomeData')).slice(-2)).toEqual(['device', 'userIntentTraceId']);
    const first = parameterAt(TIPS, 0)['userIntentTraceId'];
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(parameterAt(TIPS, 1)['userIntentTraceId']).not.toBe(first);
  });

  it('the user report goes without the identity keys that every other request carries', async () => {
    answer(REPORT, { success: true, result: { level: 1 } });
    answer(TIPS, { success: true, result: {} });
    const { dataSource } = await setup();
    await dataSource.getUserReportBehavior();
    // The same setup sends a second request as a control: it carries uid, u and x, so their
    // absence in the report is the report's own rule and not a gap in the setup.
    await dataSource.getTipsMessage();
    const report = parameterAt(REPORT);
    for (const key of ['uid', 'u', 'x', '_apikey', 'hot_word']) expect(report).not.toHaveProperty(key);
    expect(report).toMatchObject({ url: 'HomeFragment', cityId: 2301 });
    expect(report).toHaveProperty('userIntentTraceId');
    expect(parameterAt(TIPS)).toHaveProperty('uid');
    expect(parameterAt(TIPS)).toHaveProperty('u');
    expect(parameterAt(TIPS)).toHaveProperty('x');
  });
});

const carCard = (carId: number) => ({ carId, carFullName: `车 ${carId}`, price: '9.8' });

describe('feed', () => {
  // The third column is the page's `requestId`, the fourth the trace id it goes on with, where
  // 'sent' stands for the id the request carried. ' abc ' is trimmed to 'abc' for both; a blank
  // text or a number leaves the request id empty and the sent id in force.
  it.each([
    ['a text with blanks around it', ' abc ', 'abc', 'abc'],
    ['a blank text', '   ', '', 'sent'],
    ['a number', 42, '', 'sent'],
  ])('the returned trace id from %s', async (_name, returned, requestId, effective) => {
    answer(GUESS, {
      success: true,
      userIntentTraceId: returned,
      result: { title: '猜你喜欢', selectParams: { groupType: 1 }, list: [carCard(1)], totalPage: 2 },
    });
    const { dataSource } = await setup();
    const page = await dataSource.getGuessLike(2, new HomeFeedSelectParams({ groupType: 1 }), ' kept-id ');
    const sent = parameterAt(GUESS)['userIntentTraceId'];
    expect(sent).toBe('kept-id');
    expect(page.requestId).toBe(requestId);
    expect(page.userIntentTraceId).toBe(effective === 'sent' ? sent : effective);
  });

  it('the first load sends only the city and page 1 and takes the sent id when none returns', async () => {
    answer(GUESS, {
      success: true,
      result: {
        list: [
          { title: '', selectParams: { groupType: 1 }, list: [carCard(1)], totalPage: 3 },
          {
            title: '宝马X3',
            selectParams: { groupType: 2, brandId: '38', seriesIdStd: '4455' },
            list: [carCard(2)],
          },
        ],
      },
    });
    const { dataSource } = await setup();
    const result = await dataSource.getGuessLikeModules();
    const parameter = parameterAt(GUESS);
    // cityId is missing from this tail because it overrides the shared key in its place; only page
    // and trace id are added.
    expect(Object.keys(parameter).slice(API_COMMON_PARAM_KEYS.length)).toEqual(['page', 'userIntentTraceId']);
    expect(parameter).toMatchObject({ cityId: 2301, page: 1 });
    expect(result.userIntentTraceId).toBe(parameter['userIntentTraceId']);
    // The first module, group 1, has no series and is filed under null; the second is filed under
    // its `seriesIdStd` as a number, '4455' to 4455.
    expect([...result.pages.keys()]).toEqual([null, 4455]);
    // The reply gives no `seriesIdVek`, so the tab's is put together from brand and series: '38'
    // and '4455' make '38-4455'.
    expect(result.intentionTabs.map((t) => t.seriesIdVek)).toEqual(['38-4455']);
  });

  it('a further page sends the tab values in order, and its page keeps the values asked with', async () => {
    // The reply names series 999 while 4455 was asked for; the page must keep 4455, or the next
    // page would be fetched for another tab.
    answer(GUESS, {
      success: true,
      result: { selectParams: { groupType: 2, seriesIdStd: '999' }, list: [carCard(3)], totalPage: 5 },
    });
    const { dataSource } = await setup();
    const asked = new HomeFeedSelectParams({
      groupType: 2,
      brandId: '38',
      seriesIdStd: '4455',
      seriesIdVek: '38-4455',
      seriesIdName: 'X3',
    });
    const page = await dataSource.getGuessLike(3, asked, '');
    const parameter = parameterAt(GUESS);
    expect(Object.keys(parameter).slice(API_COMMON_PARAM_KEYS.length)).toEqual([
      'page',
      'groupType',
      'brandId',
      'seriesIdStd',
      'seriesIdVek',
      'seriesIdName',
      'userIntentTraceId',
    ]);
    expect(parameter['userIntentTraceId']).toMatch(/^[0-9a-f]{32}$/);
    expect(page.selectParams).toEqual(asked);
    expect(page).toMatchObject({ page: 3, hasMore: true, nextPage: 4 });
  });

  it('a page reply without a module fails', async () => {
    // The envelope is accepted, but an empty list has no module to read; the call must fail rather
    // than pass for the end of the feed.
    answer(GUESS, { success: true, result: [] });
    const { dataSource } = await setup();
    const error = await failureOf(dataSource.getGuessLike(2, new HomeFeedSelectParams(), ''));
    expect(error.message).toContain('Empty guess-like result payload');
  });
});

describe('intentions', () => {
  it('keeps the series that have ids, a name and can be saved, in reply order', async () => {
    // Three of five drop out: X3 has `tpgSerieId` 0, the 1209 entry no name, X1 brand 0. X5 takes
    // its id from `seriesIdStd`, 1208; for iX3 that field is '0', so `tpgSerieId` 55 is used
    // instead.
    answer(SERIES, {
      success: true,
      result: {
        list: [
          { serieId: '38-1207', serieName: 'X3', brandId: 38, tpgSerieId: 0 },
          { serieId: '38-1208', serieName: 'X5', brandId: 38, tpgSerieId: 88, seriesIdStd: '1208' },
          { serieId: '38-1209', serieName: '', brandId: 38, tpgSerieId: 89 },
          { serieId: '38-1210', serieName: 'X1', brandId: 0, tpgSerieId: 90 },
          { serieId: '1207', serieName: 'iX3', brandId: 38, tpgSerieId: 55, seriesIdStd: '0' },
        ],
      },
    });
    const { dataSource } = await setup();
    const series = await dataSource.getIntentionSeriesByBrand(38);
    expect(series.map((s) => [s.seriesId, s.seriesIdVek, s.seriesIdTpg])).toEqual([
      [1208, '38-1208', 88],
      [55, '1207', 55],
    ]);
    expect(parameterAt(SERIES)).toMatchObject({ brandId: 38, sourceType: 1, cityId: 2301 });
  });

  it('saves only the series the server can take, and a rejection is a failure', async () => {
    // Saving needs no payload: a bare success is enough here, although the same reply makes
    // getTipsMessage fail as an empty result.
    answer(SAVE, { success: true });
    const { dataSource } = await setup();
    const saved = await dataSource.saveIntentionSeries([
      new IntentionSeriesDto(1207, 'X3', 38, '38-1207', 0),
      new IntentionSeriesDto(1208, 'X5', 38, '38-1208', 88),
    ]);
    expect(saved).toBe(true);
    // X3 has 0 in its last field and is left out. The entries that go out carry ids only, without
    // the name.
    expect(parameterAt(SAVE)['seriesList']).toEqual([
      { brandId: 38, seriesIdVek: '38-1208', seriesIdTpg: 88 },
    ]);
    server.reset();
    answer(SAVE, { success: false, code: 500, message: '保存失败' });
    // Even an empty list is sent, since the message and code come from the server's reply.
    const error = await failureOf(dataSource.saveIntentionSeries([]));
    expect([error.message, error.statusCode]).toEqual(['保存失败', 500]);
  });
});

describe("the home's first pass sent ahead", () => {
  // the other tests' calls count as the home's own
  beforeEach(() => resetSentAheadForTests());
  afterEach(() => resetSentAheadForTests());

  const FIRST_PASS = [
    ['/common/getAppConfig', 'getAppConfig'],
    [TIPS, 'getTipsMessage'],
    ['/home/getHomeData', 'getHomeDataQuickSlice'],
    [REPORT, 'getUserReportBehavior'],
    [GUESS, 'getGuessLikeModules'],
  ] as const;
  const accepted = { success: true, code: 200, result: {} };
  // Requests per path in the order of FIRST_PASS, so [1, 1, 1, 1, 1] means each call went out
  // once.
  const arrivalPaths = () => FIRST_PASS.map(([path]) => server.arrivalsAt(path).length);

  it('sends each call once; the first same call takes its answer, the next asks again', async () => {
    for (const [path] of FIRST_PASS)
      answer(path, path === REPORT ? { ...accepted, result: { level: 2 } } : accepted);
    const { dataSource } = await setup({ cityId: 1101 });
    dataSource.sendFirstPassAhead();
    dataSource.sendFirstPassAhead();
    // The sending is not awaited, so the arrivals are polled. Calling it twice in a row must still
    // give one request for each path.
    await vi.waitFor(() => expect(arrivalPaths()).toEqual([1, 1, 1, 1, 1]));
    expect(FIRST_PASS.map(([path]) => parameterAt(path)['cityId'])).toEqual([1101, 1101, 1101, 1101, 1101]);
    // Each answer is good for one call: this round is served without a request, the next one asks
    // the server, raising each count to 2.
    for (const [, call] of FIRST_PASS) await dataSource[call]();
    expect(arrivalPaths()).toEqual([1, 1, 1, 1, 1]);
    for (const [, call] of FIRST_PASS) await dataSource[call]();
    expect(arrivalPaths()).toEqual([2, 2, 2, 2, 2]);
  });

  it('sent after the home made its own calls, sends none of those and leaves no stale answer for a later one', async () => {
    answer(GUESS, accepted);
    answer(TIPS, accepted);
    const { dataSource } = await setup({ cityId: 2301 });
    // This call was made before the pass, so the pass has to skip it. Otherwise a second answer
    // would lie waiting and a later reload would get it in place of fresh data.
    await dataSource.getGuessLikeModules();
    dataSource.sendFirstPassAhead();
    await vi.waitFor(() => expect(server.arrivalsAt(TIPS)).toHaveLength(1));
    expect(server.arrivalsAt(GUESS)).toHaveLength(1);
    // a reload (a saved series, a sign-in) asks afresh
    await dataSource.getGuessLikeModules();
    expect(server.arrivalsAt(GUESS)).toHaveLength(2);
    // The tips were sent ahead and not yet asked for by the home, so this call takes that answer
    // and the count stays at 1.
    await dataSource.getTipsMessage();
    expect(server.arrivalsAt(TIPS)).toHaveLength(1);
  });

  // The last column is the token the repeated requests must carry. Null means signed out and is
  // sent as an empty text; the profile row ends before its token is looked at, as nothing is asked
  // again there.
  it.each<[string, 'sign-out' | 'kick' | 'another user' | 'new profile', string | null]>([
    ['a sign-out', 'sign-out', null],
    ['a -408 kick by another request', 'kick', null],
    ['a sign-in as another user', 'another user', 'tok-other-2'],
    // the same session with a new nickname: the answers are still its own
    ['a profile update', 'new profile', 'tok-first-1'],
  ])(
    'after %s, the home takes only answers asked in the session that holds',
    async (_name, change, token) => {
      for (const [path] of FIRST_PASS)
        answer(path, path === REPORT ? { ...accepted, result: { level: 2 } } : accepted);
      const { dataSource, store } = await setup({ cityId: 2301 });
      sessionTokenSink.install(apiTokenSink(store));
      const session = store.get(authSessionProvider.notifier);
      session.signInWith({ token: 'tok-first-1', uid: 1 });
      dataSource.sendFirstPassAhead();
      // The change must come after all five requests have left, so that the waiting answers belong
      // to the first session.
      await vi.waitFor(() => expect(arrivalPaths()).toEqual([1, 1, 1, 1, 1]));
      expect(FIRST_PASS.map(([path]) => envelopeAt(path)['token'])).toEqual(Array(5).fill('tok-first-1'));
      if (change === 'sign-out') await session.signOut();
      else if (change === 'kick') {
        resetSessionKickForTests();
        handleSessionKick(store, '登录已失效，请重新登录');
        await vi.waitFor(() => expect(session.state).toBeNull());
      } else if (change === 'another user') session.signInWith({ token: 'tok-other-2', uid: 2 });
      else await session.updateProfile({ nickName: '新昵称' });
      for (const [, call] of FIRST_PASS) await dataSource[call]();
      if (change === 'new profile') return expect(arrivalPaths()).toEqual([1, 1, 1, 1, 1]);
      expect(arrivalPaths()).toEqual([2, 2, 2, 2, 2]);
      // Index 1 is the second request on each path, which must carry the token that holds now and
      // not tok-first-1.
      expect(FIRST_PASS.map(([path]) => envelopeAt(path, 1)['token'])).toEqual(Array(5).fill(token ?? ''));
    },
  );

  it.each([
    ['a call for another request city', 'city'],
    ['a call after its answer failed', 'failed'],
  ])('%s asks again', async (_name, change) => {
    answer(TIPS, change === 'failed' ? { success: false, code: 500, message: 'busy' } : accepted);
    const { dataSource, setCity } = await setup({ cityId: 2301 });
    dataSource.sendFirstPassAhead();
    await vi.waitFor(() => expect(server.arrivalsAt(TIPS)).toHaveLength(1));
    // Arrival at the server does not mean the reply is back. The short real wait lets a failed
    // answer settle first, so the next call meets a finished failure and not a pending request.
    await new Promise((r) => setTimeout(r, 20));
    if (change === 'city') setCity(1101);
    answer(TIPS, { success: true, code: 200, result: { searchTips: [{ title: '再问' }] } });
    await expect(dataSource.getTipsMessage()).resolves.toBeDefined();
    expect(server.arrivalsAt(TIPS)).toHaveLength(2);
    expect(parameterAt(TIPS, 1)['cityId']).toBe(change === 'city' ? 1101 : 2301);
  });
});
