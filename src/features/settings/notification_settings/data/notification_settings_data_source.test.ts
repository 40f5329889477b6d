// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { commonReader, type CommonReaderSetup } from '@/global/api_common/test_common_reader';
import { NotificationSettingsDataSource } from './notification_settings_data_source';

const READ = '/push/getPushSetting';
const SAVE = '/push/savePushSetting';

/**
 * One server serves the whole file; the reset after each test keeps routes and recorded requests
 * from leaking into the next.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * A function, because the base URL is read only when a test runs, after beforeAll has started the
 * server.
 */
const source = (setup?: CommonReaderSetup) =>
  new NotificationSettingsDataSource(commonReader(server.baseUrl, setup));
/**
 * The HTTP status is 200 for each reply, so the failures below come from the body alone.
 */
const answer = (path: string, body: unknown) =>
  server.route(path, (_q, response) => json(response, 200, body));
/**
 * Reads the first request to the path; if none arrived, the result is null despite the cast.
 */
const sent = (path: string) =>
  JSON.parse(server.arrivalsAt(path)[0]?.body ?? 'null') as Record<string, unknown>;

async function failure(call: Promise<unknown>): Promise<ApiException> {
  // A call that succeeds becomes undefined here and then fails the instance check, so an
  // unexpected success can't pass as a failure.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('reading the push setting', () => {
  // The number and its text form are both accepted, and the result is a number either way.
  it.each([
    [1, 1],
    [1.0, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
  ])('pushEnabled %j reads as %i', async (value, expected) => {
    answer(READ, { success: true, result: { pushEnabled: value } });
    expect((await source().getPushSetting(new ApiCancelToken())).pushEnabled).toBe(expected);
  });

  // The rows cover three stages: the value itself, the result object around it, and the acceptance
  // of the reply. For a refused reply the message comes from the texts in errorMessages, joined
  // with the 3 skipped; an empty list falls back to message, and an empty message to the fixed
  // text.
  it.each([
    [{ success: true, result: { pushEnabled: 2 } }, 'invalid pushEnabled'],
    [{ success: true, result: { pushEnabled: -1 } }, 'invalid pushEnabled'],
    [{ success: true, result: { pushEnabled: 'on' } }, 'invalid pushEnabled'],
    [{ success: true, result: {} }, 'invalid pushEnabled'],
    [{ success: true }, 'push setting result is missing'],
    [{ success: true, result: [1] }, 'push setting result is missing'],
    // a reply accepted only by its code counts as refused here
    [{ code: 200, result: { pushEnabled: 1 } }, 'push setting request failed'],
    [{ success: false, errorMessages: ['a', 3, 'b'] }, 'a, b'],
    [{ success: false, errorMessages: [], message: '稍后再试' }, '稍后再试'],
    [{ success: false, message: '' }, 'push setting request failed'],
  ])('%j fails with "%s"', async (reply, message) => {
    answer(READ, reply);
    expect((await failure(source().getPushSetting(new ApiCancelToken()))).message).toBe(message);
  });

  it('sends exactly {"xdid"} as the parameter, with the session token when signed in', async () => {
    answer(READ, { success: true, result: { pushEnabled: 1 } });
    await source({ session: { token: 'tok-9' }, common: { xdid: ' xd-7 ' } }).getPushSetting(
      new ApiCancelToken(),
    );
    // The id arrives trimmed, and the session token travels beside the parameter, not inside it.
    const body = sent(READ);
    expect(body['parameter']).toEqual({ xdid: 'xd-7' });
    expect(body['token']).toBe('tok-9');
  });

  // An id of blanks only counts as none. The count of arrivals proves that the check comes before
  // the network.
  it('fails with "xdid is empty" before any request when the device has no id', async () => {
    expect(
      (await failure(source({ common: { xdid: '  ' } }).getPushSetting(new ApiCancelToken()))).message,
    ).toBe('xdid is empty');
    expect(server.arrivalsAt(READ)).toHaveLength(0);
  });
});

describe('saving the push setting', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s sends pushEnabled the number %i', async (enabled, number) => {
    answer(SAVE, { success: true, result: true });
    await source().savePushSetting(enabled);
    expect(sent(SAVE)['parameter']).toEqual({ xdid: 'xd-1', pushEnabled: number });
    // Comparing the text also fixes the order of the keys, which toEqual ignores.
    expect(JSON.stringify(sent(SAVE)['parameter'])).toBe(`{"xdid":"xd-1","pushEnabled":${number}}`);
  });

  // A save needs both success true and result true; each row lacks one of them. Only the kind of
  // error is checked, not its message.
  it.each([[{ success: true, result: false }], [{ success: true }], [{ code: 0, result: true }]])(
    '%j is a failed save',
    async (reply) => {
      answer(SAVE, reply);
      await failure(source().savePushSetting(true));
    },
  );
});
