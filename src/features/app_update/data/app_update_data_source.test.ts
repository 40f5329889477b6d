// @vitest-environment node
import { createHash } from 'node:crypto';
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, TestServer } from '@/packages/api_client/test_server';
import { BuildSettings } from '@/core/config/build_settings';
import { apiFileStoreProvider } from '@/core/network/api_client_providers';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { InstallChannel } from '@/global/tracking/install_channel';
import { HostChannelError, MissingChannelError } from '@/platform/host';
import { clientOver, failureOf } from '@/test/api_test_client';
import { FAKE_TEMP_DIR, installFakeFiles } from '@/test/fake_files';
import { AppUpdateDataSource } from './app_update_data_source';

/**
 * Written out here instead of imported from the API class, so a changed path there makes these
 * tests fail.
 */
const PATH = '/common/getLatestAppVersion';
/**
 * Where a finished download is expected; the tests look up and plant files under this exact path.
 */
const APK = `${FAKE_TEMP_DIR}/app_update/olka_update.apk`;

/**
 * Shared by all the tests here. Clearing it after each one removes its routes and arrivals, so
 * every test that sends a request sets its own route first.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());
// The install channel is reset as well, because its state lies outside the data source built for
// each test, which then starts with its own channel answer.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  InstallChannel.resetForTests();
});

/**
 * Builds a data source over a fake host that reports build number 1115010 and a padded channel
 * name. A test that needs another answer registers its own handler for the same method before it
 * fetches.
 */
function setup() {
  // the client writes downloads through the host's file channel, as in the app
  const over = clientOver(server.baseUrl, {}, { files: createStore().get(apiFileStoreProvider) });
  const { files } = installFakeFiles(over.host);
  over.host
    .handle('com.olka.voduzuz/device', 'packageInfo', () => ({ version: '11.15.1', buildNumber: '1115010' }))
    .handle('com.olka.voduzuz/install_channel', 'read', () => ' huawei ');
  return { ...over, files, source: new AppUpdateDataSource(over.read) };
}

function answer(body: unknown): void {
  server.route(PATH, (_request, response) => json(response, 200, body));
}

/**
 * Reads only the first arrival, so a test using it should fetch once.
 */
function sentParameter(): Record<string, unknown> {
  const [arrival] = server.arrivalsAt(PATH);
  return (JSON.parse(arrival!.body) as { parameter: Record<string, unknown> }).parameter;
}

describe('version query', () => {
  it('sends the common keys with appId 5 in its place, the trace id, then the package fields', async () => {
    const { source } = setup();
    answer({ success: true, result: { isUpdate: 0 } });
    await source.fetchLatest();
    const parameter = sentParameter();
    // The key order is part of the check. appId keeps its place among the common keys although its
    // value is set for this query, because assigning to an existing key does not move it.
    expect(Object.keys(parameter)).toEqual([
      ...API_COMMON_PARAM_KEYS,
      'userIntentTraceId',
      'appVersion',
      'pkg',
      'appChannel',
    ]);
    // The build number arrives from the host as text and is sent as a number, and the spaces
    // around the channel name are gone.
    expect(parameter).toMatchObject({ appId: 5, appVersion: 1115010, appChannel: 'huawei' });
    expect(parameter['pkg']).toBe(BuildSettings.appUpdatePkg);
    expect(BuildSettings.appUpdatePkg).toMatch(/^[0-9A-F]{32}$/);
    expect(parameter['userIntentTraceId']).toMatch(/^[0-9a-f]{32}$/);
  });

  // A build number counts only if it is a positive integer. A failing call, "11.5" and "0" all
  // lead to 1625, and the query is still sent.
  it.each<[string, () => unknown, number]>([
    ['the build number', () => ({ version: '1', buildNumber: '1115010' }), 1115010],
    ['a failing package info', () => Promise.reject(new Error('no package manager')), 1625],
    ['a build number that is no integer', () => ({ version: '1', buildNumber: '11.5' }), 1625],
    ['a build number of 0', () => ({ version: '1', buildNumber: '0' }), 1625],
  ])('appVersion from %s is %s', async (_case, packageInfo, expected) => {
    const { source, host } = setup();
    host.handle('com.olka.voduzuz/device', 'packageInfo', packageInfo);
    answer({ success: true, result: {} });
    await source.fetchLatest();
    expect(sentParameter()['appVersion']).toBe(expected);
  });

  // A blank answer, a missing channel and a platform error all send the same text, spelled
  // "unknow", and none of them stops the query.
  it.each<[string, () => unknown, string]>([
    ['a blank answer', () => '  ', 'unknow'],
    ['a host without the channel', () => Promise.reject(new MissingChannelError('c', 'read')), 'unknow'],
    ['a platform error', () => Promise.reject(new HostChannelError('c', 'read', 'ERROR')), 'unknow'],
  ])('appChannel for %s is %s', async (_case, read, expected) => {
    const { source, host } = setup();
    host.handle('com.olka.voduzuz/install_channel', 'read', read);
    answer({ success: true, result: {} });
    await source.fetchLatest();
    expect(sentParameter()['appChannel']).toBe(expected);
  });
});

describe('version replies', () => {
  // A row expects either some fields of the record or, under "fails", the message of a refusal.
  // The numbers 200 and 0 as "code" are enough for acceptance, even beside a false "success", but
  // the text "200" is not. For the flags, 1 and "1" mean yes while the boolean true does not. The
  // record is taken from "result", then "data", then the reply itself.
  it.each<[string, unknown, Record<string, unknown> | { fails: string }]>([
    [
      '"success" false, code 200, the record under "data", loose fields',
      {
        success: false,
        code: 200,
        data: { isUpdate: '1', isForce: 0, appver: ' 11.16.0 ', url: ' https://x/a.apk ', content: ' 说明 ' },
      },
      { isUpdate: true, isForce: false, version: '11.16.0', url: 'https://x/a.apk', content: ' 说明 ' },
    ],
    ['"isUpdate" true is no update', { success: true, result: { isUpdate: true } }, { isUpdate: false }],
    [
      'the second keys when the first are null',
      {
        success: true,
        result: { isUpdate: null, is_update: 1, is_force: '1', version: '9', md5_code: ' ab ' },
      },
      { isUpdate: true, isForce: true, version: '9', md5: 'ab' },
    ],
    [
      'neither "result" nor "data": the reply is the record',
      { code: 0, isUpdate: 1, market_url: ' market://x ' },
      { isUpdate: true, marketUrl: 'market://x' },
    ],
    ['a record that is not an object', { success: true, result: [1] }, { isUpdate: false, version: '' }],
    [
      '"code" "200" alone is rejected',
      { code: '200', result: { isUpdate: 1 } },
      { fails: 'Business request failed' },
    ],
    ['an empty message', { success: false, code: 500, message: '' }, { fails: 'Business request failed' }],
    [
      'errorMessages joined, other elements skipped',
      { success: false, errorMessages: ['版本维护中', 3, '稍后再试'] },
      { fails: '版本维护中, 稍后再试' },
    ],
  ])('%s', async (_case, reply, expected) => {
    const { source } = setup();
    answer(reply);
    if ('fails' in expected) {
      const error = await failureOf(source.fetchLatest());
      expect([error.message, error.isNetworkFailure]).toEqual([expected.fails, false]);
    } else {
      // Compares only the fields a row lists, so each row names just those it is about.
      expect(await source.fetchLatest()).toMatchObject(expected);
    }
  });
});

describe('package download', () => {
  const body = Buffer.alloc(300_000, 9);
  // Computed from the very bytes that are served, so a mismatch can come only from the md5 a test
  // passes in.
  const digest = createHash('md5').update(body).digest('hex');

  // The declared length has to fit what is sent, 300,000 bytes for the package and 4 for "gone";
  // otherwise the response itself would be broken.
  function servePackage(status = 200) {
    server.route('/olka.apk', (_r, res) =>
      res
        .writeHead(status, { 'content-length': status === 200 ? body.length : 4 })
        .end(status === 200 ? body : 'gone'),
    );
  }

  it('streams the package into the temp folder and checks its digest, ignoring case', async () => {
    const { source, files } = setup();
    servePackage();
    const progress: Array<[number, number]> = [];
    // The spaces around the lowercase digest must not count in the comparison.
    const path = await source.downloadApk(
      ` ${digest} `,
      (r, e) => progress.push([r, e]),
      `${server.baseUrl}/olka.apk`,
    );
    expect(path).toBe(APK);
    expect(files.get(APK)?.length).toBe(body.length);
    // The last report has received equal to expected, which tells a listener that the download is
    // complete.
    expect(progress.at(-1)).toEqual([body.length, body.length]);
  });

  it('a file already there with the right digest is used without a request', async () => {
    const { source, files } = setup();
    servePackage();
    // Leaves a file with the right digest behind. The reset then clears the route and the recorded
    // request, so the arrivals checked at the end belong to the second call alone.
    await source.downloadApk(digest, () => undefined, `${server.baseUrl}/olka.apk`);
    server.reset();
    const progress: Array<[number, number]> = [];
    expect(
      await source.downloadApk(digest.toUpperCase(), (r, e) => progress.push([r, e]), 'https://x/none'),
    ).toBe(APK);
    // A reused file reports a single step of 1 out of 1, so a listener that divides the two still
    // arrives at 100 percent.
    expect([server.arrivals, progress, files.has(APK)]).toEqual([[], [[1, 1]], true]);
  });

  // An empty md5 does not switch the check off: the package is served with 200 and still refused.
  // The message tells a wrong digest from a failed transfer, and neither counts as a network
  // failure.
  it.each<[string, string, number, string]>([
    ['an empty md5', '', 200, 'Apk md5 is not match'],
    ['a wrong md5', '0'.repeat(32), 200, 'Apk md5 is not match'],
    ['a 404', digest, 404, 'Download failed'],
  ])('%s fails and leaves no file', async (_case, md5, status, message) => {
    const { source, files } = setup();
    servePackage(status);
    const error = await failureOf(source.downloadApk(md5, () => undefined, `${server.baseUrl}/olka.apk`));
    expect([error.message, error.isNetworkFailure]).toEqual([message, false]);
    expect(files.has(APK)).toBe(false);
  });

  it('a stale file with another digest is replaced by the download', async () => {
    const { source, files } = setup();
    // Three bytes with another digest. The final length of 300,000 shows that the old content was
    // replaced, since appending would give 300,003.
    files.set(APK, new Uint8Array([1, 2, 3]));
    servePackage();
    await source.downloadApk(digest, () => undefined, `${server.baseUrl}/olka.apk`);
    expect(files.get(APK)?.length).toBe(body.length);
  });
});
