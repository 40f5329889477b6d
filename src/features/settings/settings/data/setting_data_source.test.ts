// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { commonReader } from '@/global/api_common/test_common_reader';
import { installFakeHost } from '@/test/fake_host';
import { SettingCacheInfo } from '../domain/setting_entities';
import { SettingDataSource } from './setting_data_source';
import { SettingRepositoryImpl } from './setting_repository_impl';

const VERSION = '/common/getLatestAppVersion';
const LOGOUT = '/userAccount/owLogout';

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * Builds the real repository and data source over the test server. With null no packageInfo
 * handler is registered, which stands for a device that gives no package data.
 */
function repository(build: string | null = '1625') {
  const host = installFakeHost();
  if (build !== null)
    host.handle('com.olka.voduzuz/device', 'packageInfo', () => ({ version: '11.15.1', buildNumber: build }));
  host.handle('com.olka.voduzuz/install_channel', 'read', () => 'huawei');
  // The common cookies differ from the session's, so the logout test can tell which were sent.
  return new SettingRepositoryImpl(
    new SettingDataSource(commonReader(server.baseUrl, { common: { u: 'cu', x: 'cx' } })),
  );
}
const answer = (path: string, body: unknown) =>
  server.route(path, (_q, response) => json(response, 200, body));
/**
 * Reads the last request to the path; its fields sit under parameter in the JSON body.
 */
const parameterSent = (path: string) =>
  (JSON.parse(server.arrivalsAt(path).at(-1)?.body ?? '{}') as { parameter: Record<string, unknown> })
    .parameter;

describe('the settings version check', () => {
  // Rows in turn: text "1" counts as 1 and the version is trimmed; 1.0 counts too, with ver_name
  // as the key; 2 is not an update, and a null appver gives way to version; code 200 passes
  // despite success false, with data as the payload; without result or data the reply itself is
  // read; a list is no map, so the defaults hold.
  it.each([
    [
      { success: true, result: { isUpdate: '1', appver: ' 11.16.0 ' } },
      { hasNewVersion: true, latestVersion: '11.16.0' },
    ],
    [
      { success: true, result: { isUpdate: 1.0, ver_name: '12.0' } },
      { hasNewVersion: true, latestVersion: '12.0' },
    ],
    [
      { success: true, result: { isUpdate: 2, appver: null, version: '9' } },
      { hasNewVersion: false, latestVersion: '9' },
    ],
    [
      { success: false, code: 200, data: { is_update: 1 } },
      { hasNewVersion: true, latestVersion: '' },
    ],
    [
      { success: true, isUpdate: 1, appver: '13' },
      { hasNewVersion: true, latestVersion: '13' },
    ],
    [
      { success: true, result: [1] },
      { hasNewVersion: false, latestVersion: '' },
    ],
  ])('%j reads as %j', async (reply, expected) => {
    answer(VERSION, reply);
    expect(await repository().checkUpdate(new ApiCancelToken())).toEqual(expected);
  });

  it('fails with the joined messages and the code', async () => {
    // The 3 is not text and drops out of the joined message, leaving "a, b".
    answer(VERSION, { success: false, code: 1, errorMessages: ['a', 3, 'b'] });
    // Turning the rejection into a value lets both its type and its fields be checked; a success
    // would give null and fail.
    const error = await repository()
      .checkUpdate(new ApiCancelToken())
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).message, (error as ApiException).statusCode]).toEqual(['a, b', 1]);
  });

  // 2031 shows that the number is read; 0, unreadable text and a missing answer all fall back to
  // 1625.
  it.each([
    ['1625', 1625],
    ['2031', 2031],
    ['0', 1625],
    ['abc', 1625],
    [null, 1625],
  ])(
    'a build number %j sends appVersion %i with the package fields after the common keys',
    async (build, sent) => {
      answer(VERSION, { success: true, result: {} });
      await repository(build).checkUpdate(new ApiCancelToken());
      const parameter = parameterSent(VERSION);
      expect(parameter).toMatchObject({ appVersion: sent, appChannel: 'huawei', appId: 5 });
      expect(typeof parameter['pkg']).toBe('string');
    },
  );
});

describe('the server logout', () => {
  it('sends the session cookies in place of the common ones', async () => {
    answer(LOGOUT, { success: true, result: { data: 'ok' } });
    await repository().logout('u-9', 'x-9');
    expect(parameterSent(LOGOUT)).toMatchObject({ u: 'u-9', x: 'x-9' });
  });
});

describe('the cache size', () => {
  // Megabytes are decimal: 99,999 bytes are 0.099999 and stay below the 0.1 limit, while 149,999
  // are 0.149999 and round to 0.1.
  it.each([
    [99_999, '', false],
    [100_000, '0.1MB', true],
    [149_999, '0.1MB', true],
    [1_000_000, '1.0MB', true],
    [2_400_000, '2.4MB', true],
  ])('%i bytes read "%s" (has cache %s)', (bytes, label, has) => {
    const info = new SettingCacheInfo(bytes);
    expect([info.displayLabel, info.hasCache]).toEqual([label, has]);
  });
});
