// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { serveSandboxForTests } from '../../../../../sandbox/server/test_server';
import { AttentionTab } from '../domain/attention_entities';
import { AttentionPaths } from './attention_api';
import { attentionSetup, signInOnSandbox } from './test_support';

/**
 * One sandbox server serves all tests here. Several tests expect an exact list of logged requests
 * although earlier ones post to the same path, so they rely on a log that holds just their own
 * calls.
 */
const running = serveSandboxForTests();
const { sandbox } = running;
const LISTS = AttentionPaths.focusConsultingLists;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Gives the call's parameters, taken out of the envelope, in the order the requests were logged.
 * Requests to other paths, such as the sign-in, do not disturb the indexes used in the tests.
 */
function parametersOf(path: string): Array<Record<string, unknown>> {
  return sandbox.requestLog
    .filter((entry) => entry.path === path)
    .map((entry) => (entry.body as { parameter: Record<string, unknown> }).parameter);
}

/**
 * Fixes the reply body of the list path, so the real client and reply rule run against a chosen
 * body.
 */
const can = (body: unknown) => sandbox.dials.update({ pathReplies: { [LISTS]: { body } } });
const row = (carId: string) => ({ carId, carName: `车${carId}` });

describe('the favourites reply rule', () => {
  // Either sign of success is enough, so success false with code 0 passes. A data map is accepted
  // as a reply but yields no cars, because the list mapper reads a bare list and does not look
  // inside a map.
  it.each([
    ['success false but code 0 with a result', { success: false, code: 0, result: [row('1')] }, ['1']],
    ['code 200 with data only', { code: 200, data: [row('2')] }, ['2']],
    ['code 200 with a data map (no list)', { code: 200, data: { list: [row('3')] } }, []],
    ['success without payload', { success: true }, []],
    ['result null falls back to data', { success: true, result: null, data: [row('4')] }, ['4']],
  ])('%s is accepted', async (_name, body, ids) => {
    can(body);
    const result = await attentionSetup(running.baseUrl).dataSource.fetchList(AttentionTab.all);
    expect(result.cars.map((car) => car.carId)).toEqual(ids);
  });

  // The code must be a number, so the text "0" does not count as accepted. An errorMessages list,
  // even an empty one, takes the place of message, and entries that are not texts are left out of
  // the joined wording. A missing, text or fractional code is reported as -1.
  it.each([
    ['code "0" as a text', { code: '0', result: [] }, 'Business request failed', -1],
    [
      'errorMessages with a number among texts',
      { success: false, code: 500, errorMessages: ['a', 5, 'b'] },
      'a, b',
      500,
    ],
    [
      'an empty errorMessages beside a message',
      { success: false, errorMessages: [], message: 'm' },
      'Business request failed',
      -1,
    ],
    ['no errorMessages, a message', { success: false, code: 3.5, message: '出错了' }, '出错了', -1],
    ['a body that is no object', [1, 2], 'Business request failed', -1],
    ['a text body', 'oops', 'Business request failed', -1],
  ])('%s is refused', async (_name, body, message, status) => {
    can(body);
    // The rejection is turned into a value to inspect. If the call wrongly succeeded, the list
    // result would land here and fail the class check.
    const failure = await attentionSetup(running.baseUrl)
      .dataSource.fetchList(AttentionTab.all)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, statusCode: status });
  });

  // The id is read from the top level of the reply, only as a text, and trimmed. Blank texts,
  // numbers and an id nested in data give an empty one.
  it.each([
    [{ success: true, result: [], userIntentTraceId: '  abc  ' }, 'abc'],
    [{ success: true, result: [], userIntentTraceId: '   ' }, ''],
    [{ success: true, result: [], userIntentTraceId: 7 }, ''],
    [{ success: true, result: [], data: { userIntentTraceId: 'inner' } }, ''],
  ])('the returned trace id of %j is %j', async (body, traceId) => {
    can(body);
    const result = await attentionSetup(running.baseUrl).dataSource.fetchList(AttentionTab.all);
    expect(result.returnedUserIntentTraceId).toBe(traceId);
  });
});

describe('the favourites requests', () => {
  it('sends type 1, 2, 3 for the tabs, each with a new trace id of its own', async () => {
    const { dataSource } = attentionSetup(running.baseUrl);
    // The calls are awaited one by one so that the log order matches the tab order.
    for (const tab of [AttentionTab.all, AttentionTab.favorites, AttentionTab.consultations])
      await dataSource.fetchList(tab);
    const sent = parametersOf(LISTS);
    expect(sent.map((p) => p['type'])).toEqual([1, 2, 3]);
    const traces = sent.map((p) => p['userIntentTraceId']);
    expect(traces.every((t) => typeof t === 'string' && /^[0-9a-f]{32}$/.test(t))).toBe(true);
    // Three distinct ids prove that no call reuses the trace id of an earlier one.
    expect(new Set(traces).size).toBe(3);
    // the common keys come first, the call's own after them
    const keys = Object.keys(sent[0]!);
    expect(keys.indexOf('cityId')).toBeLessThan(keys.indexOf('type'));
    expect(keys.at(-1)).toBe('userIntentTraceId');
  });

  it('sends the history keys in order and the delete ids under both spellings', async () => {
    const { dataSource } = attentionSetup(running.baseUrl);
    await dataSource.fetchCompareListHistory(undefined, '123,456');
    await dataSource.deleteRecords('101_2,102_1');
    const [history] = parametersOf(AttentionPaths.browseHistoryDetail);
    const keys = Object.keys(history!);
    // Cuts three keys starting at carIdList, which checks that they are neighbours as well as in
    // order, without naming the common keys around them.
    const own = keys.slice(keys.indexOf('carIdList'), keys.indexOf('carIdList') + 3);
    expect(own).toEqual(['carIdList', 'list_type', 'pic_type']);
    expect(history).toMatchObject({ carIdList: '123,456', list_type: 8, pic_type: 1 });
    expect(parametersOf(AttentionPaths.deleteRecords)[0]).toMatchObject({
      delCarids: '101_2,102_1',
      del_carids: '101_2,102_1',
    });
  });

  it('asks the WeChat link with 2301 without a city, else the plate city, and reads nested links', async () => {
    const { dataSource, store, session } = attentionSetup(running.baseUrl);
    // The session gets a token from a sandbox sign-in before the link is asked for.
    session.token = await signInOnSandbox(running.baseUrl, '13800138000');
    expect(await dataSource.fetchWeChatLaunchUrl('100001')).toBe('https://work.weixin.example/kfid/kf100001');
    // The plate city is the second id and name pair. Its id 2301 equals the fallback, so the
    // request looks the same as the one before; the later step with 3101 tells the two apart.
    await store.get(selectedCityProvider.notifier).setPlateCity(new SelectedCity(2302, '宝鸡', 2301, '西安'));
    // Places the link three levels deep under result, to show that the resolver searches nested
    // maps.
    sandbox.dials.update({
      pathReplies: {
        [AttentionPaths.createCaImUserGroup]: {
          body: { success: true, result: { group: { info: { wxUrl: 'weixin://nested' } } } },
        },
      },
    });
    expect(await dataSource.fetchWeChatLaunchUrl('100001')).toBe('weixin://nested');
    expect(parametersOf(AttentionPaths.createCaImUserGroup).map((p) => [p['carId'], p['cityId']])).toEqual([
      ['100001', 2301],
      ['100001', 2301],
    ]);
    // The selected city is 1101 and its plate city 3101; the request must carry the latter.
    await store.get(selectedCityProvider.notifier).setPlateCity(new SelectedCity(1101, '北京', 3101, '上海'));
    await dataSource.fetchWeChatLaunchUrl('100001');
    expect(parametersOf(AttentionPaths.createCaImUserGroup)[2]).toMatchObject({ cityId: 3101 });
  });

  it('a cancelled list request fails as cancelled', async () => {
    sandbox.dials.update({ pathDelays: { [LISTS]: 2000 } });
    const token = new ApiCancelToken();
    // Left without await so that the cancellation can reach the request while it is under way.
    const pending = attentionSetup(running.baseUrl).dataSource.fetchList(AttentionTab.all, token);
    // Cancelling at 50 ms comes well before the delayed reply at 2000 ms, so the failure stems
    // from the token and not from the reply.
    setTimeout(() => token.cancel(), 50);
    await expect(pending).rejects.toMatchObject({ message: 'Request cancelled' });
  });
});
