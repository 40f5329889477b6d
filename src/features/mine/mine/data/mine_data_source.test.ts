// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, TestServer, type Arrival } from '@/packages/api_client/test_server';
import { failureOf } from '@/test/api_test_client';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { setOssUploadOriginsForTests } from '@/global/oss_upload';
import { FAKE_TEMP_DIR } from '@/test/fake_files';
import { GetMyCarListParamDto } from './mine_param_dtos';
import { mineDataSourceSetup, type MineSetupOptions } from './test_setup';

/**
 * One server serves the whole file. Routes and arrivals are cleared after each test, because many
 * cases count arrivals or read the first one. The upload origins are module-wide state, so they
 * are put back at the same time.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => {
  server.reset();
  setOssUploadOriginsForTests(undefined);
});
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * Builds a reply with two layers of status: the outer success and code belong to the framework,
 * the inner code to the business call. The cases below vary the inner code while the outer layer
 * stays successful.
 */
const legacy = (data: unknown, code: unknown = 0, message = '') => ({
  success: true,
  code: 200,
  result: { code, data, message },
});

/**
 * A string is written as it stands, which lets a case send a body that is not JSON; anything else
 * is sent as JSON.
 */
function answer(path: string, body: unknown, status = 200): void {
  server.route(path, (_request, response) =>
    typeof body === 'string' ? response.writeHead(status).end(body) : json(response, status, body),
  );
}

/**
 * Gives the fields a request carried under "parameter" in its JSON body. It throws with the path
 * when no request came, which reads better than a failure on undefined.
 */
function parameterAt(path: string, index = 0): Record<string, unknown> {
  const arrival = server.arrivalsAt(path)[index];
  if (!arrival) throw new Error(`nothing arrived at ${path}`);
  return (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter;
}

/**
 * A function and not a shared value, because the server's base URL is read when a test runs, after
 * beforeAll has started the server.
 */
const setup = (options: MineSetupOptions = {}) => mineDataSourceSetup(server.baseUrl, options);

describe('city keys', () => {
  // The columns after the name are the setup options, the common city id and the id expected on
  // the wire. A common city other than 0 wins, then the plate city, then 2301. The selected city's
  // own cityId of 610100 is not what gets sent.
  it.each([
    ['no city, a common city', {}, 610, 610],
    ['no city, no common city', {}, 0, 2301],
    ['a selected plate city beside no common city', { city: { cityId: 610100, plateCityId: 61 } }, 0, 61],
    ['a common city wins over the plate city', { city: { cityId: 610100, plateCityId: 61 } }, 77, 77],
  ])('%s', async (_name, options, commonCityId, sent) => {
    answer('/userCenter/getUserCenterConfig', legacy({}));
    const { dataSource } = await setup({ ...options, commonCityId });
    await dataSource.getUserCenterConfig();
    const parameter = parameterAt('/userCenter/getUserCenterConfig');
    // Both spellings of the city key must carry the same value.
    expect([parameter['cityId'], parameter['cityid'], parameter['ref']]).toEqual([
      sent,
      sent,
      'UserFragmentNew',
    ]);
  });

  it('sends the after-sale link without the legacy key', async () => {
    answer('/userCenter/getAfterSaleWeChatUrl', legacy({}));
    const { dataSource } = await setup({ commonCityId: 610 });
    await dataSource.getAfterSaleWeChatUrl('');
    const parameter = parameterAt('/userCenter/getAfterSaleWeChatUrl');
    expect(parameter).not.toHaveProperty('cityid');
    expect(parameter).not.toHaveProperty('carid');
    expect([parameter['cityId'], parameter['pageFrom']]).toEqual([610, 8]);
  });

  // The token travels beside "parameter" at the top of the body, so it is checked apart from the
  // keys that must be absent.
  it('sends the scan lookup without cookies or user id, but with the token', async () => {
    answer('/common/parseQrcode', { success: true, result: { status: 1, info: 'x' } });
    const { dataSource } = await setup({ token: 'tok-1', city: { cityId: 610100, plateCityId: 61 } });
    await dataSource.parseQrcode('https://m.example/a');
    const arrival = server.arrivalsAt('/common/parseQrcode')[0] as Arrival;
    const body = JSON.parse(arrival.body) as { token: string; parameter: Record<string, unknown> };
    expect(body.token).toBe('tok-1');
    for (const key of ['u', 'x', 'uid']) expect(body.parameter).not.toHaveProperty(key);
    expect(body.parameter['codeInfo']).toBe('https://m.example/a');
  });

  it('sends only the common keys, the trace id and the city keys for a bare bought-car list', async () => {
    answer('/userCenter/getMyCarList', legacy({ list: [] }));
    const { dataSource } = await setup({ commonCityId: 610 });
    await dataSource.getMyCarList();
    // Both sides are sorted since key order does not matter, but the sets must match exactly: one
    // extra or missing key fails the case.
    expect(Object.keys(parameterAt('/userCenter/getMyCarList')).sort()).toEqual(
      [...API_COMMON_PARAM_KEYS, 'userIntentTraceId', 'cityid'].sort(),
    );
  });

  it('sends the list page keys when asked', async () => {
    answer('/userCenter/getMyCarList', legacy({ list: [] }));
    const { dataSource } = await setup();
    await dataSource.getMyCarList(
      new GetMyCarListParamDto({ from: 'app', pageSource: 'mycarlist', page: 1, pageRows: 20 }),
    );
    // Two keys change spelling on the wire, pageSource to page_source and pageRows to page_rows.
    // The common keys sent along are ignored by this match.
    expect(parameterAt('/userCenter/getMyCarList')).toMatchObject({
      from: 'app',
      page_source: 'mycarlist',
      page: 1,
      page_rows: 20,
    });
  });
});

describe('reply disciplines end to end', () => {
  // Each row gives a reply, then the message and status code of the failure it must cause. The
  // number among the errorMessages is skipped, so "a" and "b" are joined as "a, b". An inner code
  // of null keeps its message but has no number to report, so the status is -1.
  it.each([
    ['a refused framework reply', { success: false, code: 500, errorMessages: ['a', 1, 'b'] }, 'a, b', 500],
    ['no payload', { success: true }, 'Empty response result', -1],
    ['inner code 3 without message', legacy(null, 3), 'Business request failed', 3],
    ['inner code null', legacy({ list: [] }, null, '坏了'), '坏了', -1],
    ['a text body', 'not json', 'Business request failed', -1],
  ])('%s fails', async (_name, reply, message, status) => {
    answer('/userCenter/getRepairList', reply);
    const { dataSource } = await setup();
    const failure = await failureOf(dataSource.getRepairList(undefined, 1));
    expect([failure.message, failure.statusCode]).toEqual([message, status]);
  });

  // The inner code counts as success both as the number 0 and as the text "1". The page size of 10
  // is filled in by the data source, as the caller passes just the page.
  it('takes an inner code "1" and reads its data', async () => {
    answer('/userCenter/getRepairList', legacy({ list: [{ orderid: 'R1' }] }, '1'));
    const { dataSource } = await setup();
    expect((await dataSource.getRepairList(undefined, 1)).items).toEqual([{ orderid: 'R1' }]);
    expect(parameterAt('/userCenter/getRepairList')).toMatchObject({ page: 1, page_size: 10 });
  });

  it('gives the history the returned trace id, and "" without one', async () => {
    // The trace id lies beside "result", not inside it, and arrives padded to show that it is
    // trimmed.
    answer('/userCenter/getBrowseHistoryDetail', {
      ...legacy({ list: [{ carid: '1' }] }),
      userIntentTraceId: ' t-1 ',
    });
    const { dataSource } = await setup();
    const history = await dataSource.getBrowseHistoryDetail(undefined, '1,2');
    expect([history.items, history.userIntentTraceId]).toEqual([[{ carid: '1' }], 't-1']);
    expect(parameterAt('/userCenter/getBrowseHistoryDetail')).toMatchObject({
      carIdList: '1,2',
      listType: 14,
      picType: 1,
    });
    // Clears the first route and its arrivals before the second reply is set up. That reply has a
    // bare list as its result, without an inner code, and is still accepted.
    server.reset();
    answer('/userCenter/getBrowseHistoryDetail', { success: true, result: [{ carid: '2' }] });
    expect((await dataSource.getBrowseHistoryDetail(undefined, '2')).userIntentTraceId).toBe('');
  });

  it('reads the archive nested under the list keys', async () => {
    // The helper already puts its argument under "data", so the list sits two "data" levels deep,
    // under carList.
    answer('/userCenter/getCarArchives', legacy({ data: { carList: [{ carid: '9' }] } }));
    const { dataSource } = await setup();
    expect((await dataSource.getCarArchives()).items).toEqual([{ carid: '9' }]);
  });
});

describe('profile edit', () => {
  // The first row has a usable nickname, yet the bad avatar refuses the whole edit instead of
  // sending the nickname alone. Values of spaces count as not given.
  it.each([
    [
      'an avatar that is no full URL',
      'avatar/20260101/a.jpg',
      'x',
      'avatar must be a full URL for uploadAvatar',
    ],
    ['neither value', '  ', '  ', 'nickname or avatarObjectPath is required'],
    ['nothing at all', undefined, undefined, 'nickname or avatarObjectPath is required'],
  ])('refuses %s before sending', async (_name, avatar, nickname, message) => {
    const { dataSource } = await setup();
    await expect(dataSource.updateUserCenterProfile(avatar, nickname)).rejects.toThrow(message);
    // Counts arrivals on all paths, so the refusal must come before any request goes out.
    expect(server.arrivals).toHaveLength(0);
  });

  it('sends the trimmed nickname and reads the reply', async () => {
    // The null nick_name is passed over and the empty nickName is taken, so the expected nickname
    // is an empty string and not the one just sent.
    answer('/userCenter/uploadAvatar', legacy({ avatar: 'https://a/b.jpg', nick_name: null, nickName: '' }));
    const { dataSource } = await setup();
    const result = await dataSource.updateUserCenterProfile(null, ' 小鸥 ');
    expect(parameterAt('/userCenter/uploadAvatar')['nickname']).toBe('小鸥');
    expect(parameterAt('/userCenter/uploadAvatar')).not.toHaveProperty('avatar');
    expect([result.avatar, result.nickname]).toEqual(['https://a/b.jpg', '']);
  });
});

describe('contracts', () => {
  const PDF = '%PDF-1.4 sample';

  it('downloads into the contract folder, named by the cut name and the URL', async () => {
    server.route('/c/1.pdf', (_request, response) => response.writeHead(200).end(PDF));
    const { dataSource, files } = await setup();
    // The URL is padded with spaces on purpose: it must be trimmed before the request as well as
    // before the digest.
    const path = await dataSource.downloadContractFile('购车合同/A: 1', ` ${server.baseUrl}/c/1.pdf `);
    expect(path).toMatch(new RegExp(`^${FAKE_TEMP_DIR}/mine_contracts/购车合同_A__1_[0-9a-f]{8}\\.pdf$`));
    // The saved bytes must be the served ones, so the sample text need not be a valid PDF.
    expect(new TextDecoder().decode(files.files.get(path))).toBe(PDF);
    expect(files.folders.has(`${FAKE_TEMP_DIR}/mine_contracts`)).toBe(true);
    const { headers } = server.arrivalsAt('/c/1.pdf')[0] as Arrival;
    expect(headers['accept']).toBe('*/*');
  });

  it('keeps two contracts of one name apart', async () => {
    server.route('/c/1.pdf', (_request, response) => response.writeHead(200).end('one'));
    server.route('/c/2.pdf', (_request, response) => response.writeHead(200).end('two'));
    const { dataSource, files } = await setup();
    // Both downloads run at the same time under one name, so the URL digest alone keeps their
    // files apart.
    const [first, second] = await Promise.all([
      dataSource.downloadContractFile('合同', `${server.baseUrl}/c/1.pdf`),
      dataSource.downloadContractFile('合同', `${server.baseUrl}/c/2.pdf`),
    ]);
    expect(first).not.toBe(second);
    expect([files.files.get(first), files.files.get(second)].map((b) => new TextDecoder().decode(b))).toEqual(
      ['one', 'two'],
    );
  });

  it('fails a blank URL before any request, and a 404 as a failed download', async () => {
    const { dataSource } = await setup();
    await expect(dataSource.downloadContractFile('a', '   ')).rejects.toThrow('empty download url');
    expect(server.arrivals).toHaveLength(0);
    // No route is set for this path. The single arrival checked below shows that the failed
    // download is not tried again.
    const failure = await failureOf(dataSource.downloadContractFile('a', `${server.baseUrl}/c/none.pdf`));
    expect([failure.message, failure.statusCode]).toEqual(['Download failed', 404]);
    expect(server.arrivals).toHaveLength(1);
  });
});

describe('avatar upload', () => {
  const SIGNATURE = {
    version: 'OSS4-HMAC-SHA256',
    policy: 'p',
    xOssCredential: 'c',
    xOssDate: 'd',
    signature: 's',
    securityToken: 't',
    dir: 'avatar/',
  };

  // Prepares a signature reply and a bucket on the local server. The server's own origin must be
  // on the upload list, or the host in the signature would be refused. The overrides are spread
  // last, so a case can replace any signature field, the host included.
  async function uploadSetup(bucketStatus = 200, signature: Record<string, unknown> = {}) {
    const context = await setup();
    setOssUploadOriginsForTests([server.baseUrl]);
    answer(
      '/oss/getPostUploadSignature',
      legacy({ ...SIGNATURE, host: `${server.baseUrl}/bucket/`, ...signature }),
    );
    let form: [string, FormDataEntryValue][] = [];
    server.route('/bucket/', (request, response) => {
      // the raw body is read back as a form, as the store does
      void new Response(request.body, {
        headers: { 'content-type': String(request.headers['content-type']) },
      })
        .formData()
        .then((data) => {
          // The entries are stored before the response ends, so they are in place once the upload
          // resolves.
          form = [...data.entries()];
          response.writeHead(bucketStatus).end();
        });
    });
    context.files.files.set('/picked/photo.HEIC', new TextEncoder().encode('jpeg-bytes'));
    // The form is handed out as a function because the variable is reassigned when the upload
    // arrives; the array itself would still be the empty one.
    return { ...context, form: () => form };
  }

  it('posts the form in order under a fresh signature and gives the picture URL', async () => {
    const { dataSource, form } = await uploadSetup(204);
    const url = await dataSource.uploadLocalAvatarFile('/picked/photo.HEIC', null);
    expect(parameterAt('/oss/getPostUploadSignature')['uploadDirPrefix']).toBe('avatar/');
    const entries = form();
    // The file has to come last: the object store ignores form fields that follow it.
    expect(entries.map(([name]) => name)).toEqual([
      'x-oss-signature-version',
      'x-oss-credential',
      'x-oss-date',
      'x-oss-signature',
      'x-oss-security-token',
      'policy',
      'key',
      'success_action_status',
      'file',
    ]);
    const key = String(entries[6]?.[1]);
    // The key is the signed directory, the date folder, thirteen digits of epoch milliseconds, six
    // digits of the id and the suffix. The picked .HEIC file is named .jpg, in line with the
    // image/jpeg type checked next.
    expect(key).toMatch(/^avatar\/\d{8}\/\d{13}[0-9a-f]{6}\.jpg$/);
    const file = entries[8]?.[1] as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      key.split('/').pop(),
      'image/jpeg',
      'jpeg-bytes',
    ]);
    // The host ends in a slash and the key has none in front, so they join with a single one.
    expect(url).toBe(`${server.baseUrl}/bucket/${key}`);
  });

  // The signature step succeeds here, so the 403 comes from the bucket and must reach the caller
  // unchanged.
  it('fails when the store refuses the form', async () => {
    const { dataSource } = await uploadSetup(403);
    const failure = await failureOf(dataSource.uploadLocalAvatarFile('/picked/photo.HEIC'));
    expect(failure.statusCode).toBe(403);
  });

  // Each row spoils one field of an otherwise good signature reply. An unlisted host and an empty
  // signature give the same message, while a climbing directory is refused by the path rule.
  it.each([
    [
      'a host off the list',
      { host: 'https://collector.evil.example/' },
      'getPostUploadSignature response missing PostObject fields',
    ],
    [
      'an incomplete signature',
      { signature: '' },
      'getPostUploadSignature response missing PostObject fields',
    ],
    ['a directory that climbs', { dir: '../' }, 'relative path must stay under dir'],
  ])('sends nothing to the store for %s', async (_name, signature, message) => {
    const { dataSource, files } = await uploadSetup(200, signature);
    // Watches reads of the fake file store. The spy shows that a bad signature stops the upload
    // before the picked file is even opened, not merely before it is sent.
    const read = vi.spyOn(files.files, 'get');
    await expect(dataSource.uploadLocalAvatarFile('/picked/photo.HEIC')).rejects.toThrow(message);
    expect(server.arrivalsAt('/bucket/')).toHaveLength(0);
    expect(read).not.toHaveBeenCalledWith('/picked/photo.HEIC');
  });
});
