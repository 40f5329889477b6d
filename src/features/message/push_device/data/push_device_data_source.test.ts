// @vitest-environment node
import type { Atom } from 'jotai';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { json, TestServer } from '@/packages/api_client/test_server';
import { appKvStoreProvider } from '@/core/providers';
import { commonReader, type CommonReaderSetup } from '@/global/api_common/test_common_reader';
import type { AuthSession } from '@/global/auth/auth_session';
import { AppKvStore, MemoryPreferencesBackend, PrefKeys, SharedPreferences } from '@/packages/olka_store';
import { failureOf } from '@/test/api_test_client';
import { PushDeviceDataSource } from './push_device_data_source';
import { formatPushClickTime } from './push_device_dtos';

/**
 * These repeat the paths in PushDeviceApi and have to change with them.
 */
const REGISTER = '/push/registerDevice';
const CLICK = '/push/reportClick';

const server = new TestServer();
beforeAll(() => server.start());
// The arrival counts, and sent, which reads the first arrival, assume that nothing is left from an
// earlier test.
afterEach(() => server.reset());
afterAll(() => server.stop());

interface Setup extends Omit<CommonReaderSetup, 'session'> {
  session?: Partial<AuthSession> | null;
  prefs?: Record<string, string | boolean>;
}

/**
 * Phone and nickname are padded with spaces so the tests can see them trimmed.
 */
const SIGNED_IN = { token: 'tok-1', phone: ' 13800000000 ', nickName: ' 小鸥 ', uid: 7 };
/**
 * Months count from 0, so this is 5 March 2024, 07:08:09. It is built and formatted in local time,
 * so the expected text doesn't depend on the time zone.
 */
const CLICK_AT = new Date(2024, 2, 5, 7, 8, 9);

function source(setup: Setup = {}) {
  const values = setup.prefs ?? {};
  const kv = new AppKvStore(
    new SharedPreferences(new MemoryPreferencesBackend(values), new Map(Object.entries(values))),
  );
  const base = commonReader(server.baseUrl, { ...setup, session: setup.session as AuthSession | null });
  // Replaces the key-value store only; each other atom is read through the common reader, which is
  // set up with the session, city and common parameters.
  const read = <V>(atom: Atom<V>): V => (atom === appKvStoreProvider ? (kv as V) : base(atom));
  return new PushDeviceDataSource(read as never, () => CLICK_AT);
}
const answer = (path: string, body: unknown) =>
  server.route(path, (_q, response) => json(response, 200, body));
/**
 * With no arrival this yields null, so a later field access throws instead of passing quietly.
 */
const sent = (path: string) =>
  JSON.parse(server.arrivalsAt(path)[0]?.body ?? 'null') as Record<string, unknown>;

describe('registering the device', () => {
  it('sends the fields in order, without common parameters, and the login token in the envelope', async () => {
    answer(REGISTER, { success: true, result: true });
    await source({
      session: SIGNED_IN,
      selectedCityId: 2301,
      prefs: { [PrefKeys.umengPushOpen]: false },
      common: { appver: ' 11.15.1 ' },
    }).registerDevice('dev-1');
    const body = sent(REGISTER);
    expect(body['token']).toBe('tok-1');
    // Comparing entries as an array checks the order as well, which toEqual on the object would
    // ignore. The stored switch of false becomes 0, and padded texts arrive trimmed.
    expect(Object.entries(body['parameter'] as object)).toEqual([
      ['xdid', 'xd-1'],
      ['umengToken', 'dev-1'],
      ['os', 'android'],
      ['appSource', '13'],
      ['appver', '11.15.1'],
      ['channel', 'sandbox'],
      ['mobile', '13800000000'],
      ['nickname', '小鸥'],
      ['cityId', 2301],
      ['pushEnabled', 0],
    ]);
  });

  it('leaves out a city of 0 and sends pushEnabled 1 when the switch was never written', async () => {
    answer(REGISTER, { success: true, result: true });
    // No preference is given, so the read finds nothing and the source falls back to true, sent as
    // 1. The session has no phone, so mobile is left out too.
    await source({ session: { token: 't' }, selectedCityId: 0 }).registerDevice('dev-1');
    const parameter = sent(REGISTER)['parameter'] as Record<string, unknown>;
    expect(parameter).not.toHaveProperty('cityId');
    expect(parameter).not.toHaveProperty('mobile');
    expect(parameter['pushEnabled']).toBe(1);
  });

  it('fails with "xdid is empty" and sends nothing without a device id', async () => {
    const error = await failureOf(source({ common: { xdid: '' } }).registerDevice('dev-1'));
    expect([error.message, error.isNetworkFailure]).toEqual(['xdid is empty', false]);
    expect(server.arrivalsAt(REGISTER)).toHaveLength(0);
  });

  // The first three replies each miss one half of the rule that success and result must both be
  // the boolean true. The last two show the wording: non-string entries are dropped, giving "a,
  // b", which beats message; with only [3] nothing is left and message is used.
  it.each([
    [{ success: true, result: {} }, 'registerDevice failed'],
    [{ success: true, result: 'true' }, 'registerDevice failed'],
    [{ code: 200, result: true }, 'registerDevice failed'],
    [{ success: false, errorMessages: ['a', 3, 'b'], message: 'm' }, 'a, b'],
    [{ success: false, errorMessages: [3], message: '设备注册失败' }, '设备注册失败'],
  ])('%j fails with "%s"', async (reply, message) => {
    answer(REGISTER, reply);
    const error = await failureOf(source().registerDevice('dev-1'));
    expect([error.message, error.isNetworkFailure]).toEqual([message, false]);
    expect(error.body).toBe(JSON.stringify(reply));
  });
});

describe('reporting a click', () => {
  const payload = JSON.stringify({
    taskNo: 'task-1',
    bizMsgId: 'm-1',
    title: '降价提醒',
    carId: '88',
    pushUrl: 'zovezazeved://openmessagelist',
    type: 201,
  });

  it('sends the report with the stored token and click time, never the push URL or type', async () => {
    answer(CLICK, { success: true, result: true });
    await source({ session: SIGNED_IN, prefs: { [PrefKeys.umengDeviceToken]: ' dev-9 ' } }).reportClick(
      true,
      payload,
    );
    const body = sent(CLICK);
    expect(body['token']).toBe('tok-1');
    // The whole object is compared, so an extra key such as pushUrl or type would fail the test.
    // The carId "88" of the payload goes out as the number 88.
    expect(body['parameter']).toEqual({
      taskNo: 'task-1',
      bizMsgId: 'm-1',
      xdid: 'xd-1',
      umengToken: 'dev-9',
      mobile: '13800000000',
      os: 'android',
      appSource: '13',
      appver: '11.15.1',
      title: '降价提醒',
      clickTime: '2024-03-05 07:08:09',
      carId: 88,
      coldStart: 1,
    });
  });

  it('sends coldStart 0 once the app was in the background', async () => {
    answer(CLICK, { success: true, result: true });
    await source().reportClick(false, payload);
    expect((sent(CLICK)['parameter'] as Record<string, unknown>)['coldStart']).toBe(0);
  });

  it('does not send a click nobody can be told by', async () => {
    // A blank xdid is trimmed to nothing, the payload has just a title and no session is given, so
    // no identity is left.
    const error = await failureOf(source({ common: { xdid: ' ' } }).reportClick(true, '{"title":"t"}'));
    expect(error.message).toBe('push click has no identity');
    expect(server.arrivalsAt(CLICK)).toHaveLength(0);
  });

  // Each row removes the device id and leaves one other identity. The first two also show that the
  // payload's snake_case keys are understood, the third that text which isn't JSON still gets
  // reported.
  it.each([
    ['a task number', { common: { xdid: '' } }, '{"task_no":"t1"}'],
    ['a message id', { common: { xdid: '' } }, '{"msg_id":"m1"}'],
    ['a signed-in user', { common: { xdid: '' }, session: { token: 'x' } }, 'plain text'],
  ])('is sent with only %s to tell it by', async (_name, setup: Setup, click) => {
    answer(CLICK, { success: true, result: true });
    await source(setup).reportClick(true, click);
    expect(server.arrivalsAt(CLICK)).toHaveLength(1);
  });

  it('is refused unless the result is the boolean true', async () => {
    answer(CLICK, { success: true, result: {} });
    expect((await failureOf(source().reportClick(true, payload))).message).toBe('reportClick failed');
  });
});

// Single digits are padded and the zero-based month is raised by one, so month 11 prints as 12.
it.each([
  [new Date(2024, 2, 5, 7, 8, 9), '2024-03-05 07:08:09'],
  [new Date(2025, 11, 31, 23, 59, 0), '2025-12-31 23:59:00'],
])('formats the click time %s as %s', (time, text) => {
  expect(formatPushClickTime(time)).toBe(text);
});
