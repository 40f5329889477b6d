// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { setOssUploadOriginsForTests } from '@/global/oss_upload';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { failureOf } from '@/test/api_test_client';
import { serveSandboxForTests } from '../../../../../sandbox/server/test_server';
import { MineMyCarMapper } from '../domain/mine_my_car_mapper';
import { MineModuleMapper, MineProfileMapper } from '../domain/mine_home_mappers';
import { contractSections } from '../presentation/contract/mine_contract_view';
import { MineCarArchiveMapper } from './mappers/mine_car_archive_mapper';
import { MinePaths } from './mine_api';
import { mineDataSourceSetup } from './test_setup';

/**
 * The callback reads running.baseUrl, so it has to run after serveSandboxForTests has returned and
 * the server has an address. Pointing the static and object storage image origins at the sandbox
 * lets later tests match picture addresses on 127.0.0.1.
 */
const running = serveSandboxForTests(() => {
  configureStaticMediaHosts({
    staticImageOrigin: running.baseUrl,
    objectStorageImageOrigin: `${running.baseUrl}/oss`,
    staticFileDomain: '',
    mainDomain: '',
  });
});

// Upload origins are set before each test, because the uploads below go to a storage host living
// under the sandbox's own address.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  setOssUploadOriginsForTests([running.baseUrl]);
  // Vitest runs a function returned from beforeEach as teardown. It puts the origins back to
  // undefined, so the sandbox address does not stay set after a test.
  return () => setOssUploadOriginsForTests(undefined);
});

/**
 * Posts the login envelope with plain fetch, because a data source can only be built with its
 * token once one exists. The phone travels inside the one-tap token text and decides which sandbox
 * account answers, which is how the tables below pick accounts.
 */
async function signIn(phone = '13800138000'): Promise<string> {
  const response = await fetch(`${running.baseUrl}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      requestId: 'r',
      token: '',
      traceId: 't',
      tenantId: '37000',
      source: 'android',
      parameter: {
        code: '1',
        extraInfo: { login_way: 'jiguang', token: `standin-onetap:${phone}`, type: '2', operator: 'CM' },
      },
    }),
  });
  // The cast checks nothing at run time. A reply without a result object throws here, so a failed
  // login breaks the test before any of its own expectations.
  return ((await response.json()) as { result: { token: string } }).result.token;
}

/**
 * Each call signs in again and builds a separate data source. Leaving out the phone passes
 * undefined on, which makes signIn use its default number, the full sample account.
 */
async function signedIn(phone?: string) {
  return mineDataSourceSetup(running.baseUrl, { token: await signIn(phone) });
}

/**
 * Sets how the sandbox answers, as a map from endpoint path to variant name. It has to be awaited
 * before the call under test, or that call may still get the normal reply.
 */
const dial = (body: unknown) =>
  fetch(`${running.baseUrl}/__sandbox/dials`, { method: 'POST', body: JSON.stringify(body) });

describe('the user centre on the sandbox', () => {
  it('answers every record call through the one data source', async () => {
    const { dataSource } = await signedIn();
    const coupons = await dataSource.getCouponList();
    expect(Object.keys(coupons.raw)).toContain('activities_no_effective');
    expect((await dataSource.getMaintenanceOrderList(undefined, 1)).items.length).toBeGreaterThan(0);
    expect((await dataSource.getExtendYbOrderList(undefined, 0, 20)).items[0]).toHaveProperty('car_info');
    expect((await dataSource.getRepairList(undefined, 1)).items).toHaveLength(2);
    expect((await dataSource.getRepairProcessInfo('3001', 'R1')).raw['orderid']).toBe('3001');
    expect((await dataSource.getMaintenanceOrderDetail('MT1001')).raw['order_id']).toBe('MT1001');
    expect((await dataSource.getTestDriveList()).items).toHaveLength(4);
    expect((await dataSource.getCarArchives()).items).toHaveLength(3);
    expect((await dataSource.getDiscoverView()).tools.map((t) => t.title)).toHaveLength(8);
    // The car id is taken from the sandbox's live state instead of being written out here, so the
    // test keeps working when the sample cars get other ids.
    const carId = running.sandbox.state.world.cars[0]?.carId;
    const history = await dataSource.getBrowseHistoryDetail(undefined, String(carId));
    expect(history.items).toHaveLength(1);
    expect(history.userIntentTraceId).toMatch(/^history-/);
  });

  it('downloads a contract, and fails one whose file is missing', async () => {
    const { dataSource, files } = await signedIn();
    const contract = await dataSource.getMyContractV2(undefined, '13800138000', 'MC20260001');
    // Name and address both come from the contract reply, so this covers the whole path from order
    // id to saved file. The returned path is the key into the in-memory files.
    const path = await dataSource.downloadContractFile(
      String(contract.raw['contract_name']),
      String(contract.raw['contract_url']),
    );
    // A PDF document begins with the text %PDF, so looking at the start is enough to tell the
    // document from an error page saved under the same name.
    expect(new TextDecoder().decode(files.files.get(path)).startsWith('%PDF')).toBe(true);
    // The contract lookup itself succeeds for this order. Only the address it gives leads nowhere,
    // so the failure belongs to the download step.
    const missing = await dataSource.getMyContractV2(undefined, '13800138000', 'HT404');
    const failure = await failureOf(
      dataSource.downloadContractFile('x', String(missing.raw['contract_url'])),
    );
    expect(failure.message).toBe('Download failed');
  });

  it('opens an order with contracts from both contract entries of the user centre', async () => {
    const { dataSource } = await signedIn();
    const config = await dataSource.getUserCenterConfig();
    const entry = MineModuleMapper.fromManageInfo(config.manageInfo).find((e) => e.title === '我的合同');
    const order = MineMyCarMapper.panelSummaryOf(await dataSource.getMyCarList());
    const button = order?.actionButtons.find((b) => b.title === '查看合同');
    // One address comes from the user centre tile, the other from the order's button. Both must
    // lead to the same page with an order id that really has a contract.
    for (const url of [entry?.url, button?.url]) {
      // A missing tile, button or route ends as empty text, which the next match rejects, so a
      // lost entry cannot pass unnoticed.
      const location = ZoveZazEvedNavigation.resolveLocation(url ?? '') ?? '';
      expect(location).toMatch(/^\/mine\/contract\?/);
      const orderId = new URLSearchParams(location.split('?')[1]).get('orderId') ?? '';
      expect(orderId).not.toBe('');
      const contract = await dataSource.getMyContractV2(undefined, '13800138000', orderId);
      // Items are counted across the sections, so section headings without a single row under them
      // would still fail.
      expect(contractSections(contract.raw).flatMap((section) => section.items).length).toBeGreaterThan(0);
    }
  });

  it('uploads a picked picture that the storage host then serves, and saves it as the avatar', async () => {
    const { dataSource, files } = await signedIn();
    // The picked picture exists only in the in-memory files. The same seven bytes are compared
    // after fetching the address, which shows a body that was cut or changed on the way.
    files.files.set('/picked/a.png', new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
    const url = await dataSource.uploadLocalAvatarFile('/picked/a.png', 'image/png');
    // The path must have an eight-digit folder, then a name of thirteen digits and six hex
    // characters. The extension is .png, matching the picked file.
    expect(url).toMatch(new RegExp(`^${running.baseUrl}/oss-bucket/avatar/\\d{8}/\\d{13}[0-9a-f]{6}\\.png$`));
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3]);
    const saved = await dataSource.updateUserCenterProfile(url, null);
    expect(saved.avatar).toBe(url);
    // The config is fetched again, so this shows that the server kept the avatar and did not
    // merely echo it in the update reply.
    expect((await dataSource.getUserCenterConfig()).user.avatar).toBe(url);
  });

  // A null message marks a variant the upload must cope with. The others must stop it with the
  // given text.
  it.each([
    ['snake_case', null],
    ['missing_field', 'getPostUploadSignature response missing PostObject fields'],
    ['foreign_host', 'getPostUploadSignature response missing PostObject fields'],
    ['climbing_dir', 'relative path must stay under dir'],
  ])('reads the signature shape %s', async (variant, message) => {
    const { dataSource, files } = await signedIn();
    files.files.set('/picked/a.jpg', new Uint8Array([1]));
    // The dial comes before the upload starts, since the upload asks for its signature as part of
    // its own run.
    await dial({ variants: { [MinePaths.getOssPostUploadSignature]: variant } });
    const upload = dataSource.uploadLocalAvatarFile('/picked/a.jpg');
    if (message) await expect(upload).rejects.toThrow(message);
    else await expect(upload).resolves.toMatch(/\/oss-bucket\/avatar\//);
  });

  // The second column is the status code the failure must carry, or null where the upload must
  // succeed. An answer of 204 without content counts as success.
  it.each([
    [204, null],
    [403, 403],
  ])('takes the storage host answering %s', async (status, failedWith) => {
    const { dataSource, files } = await signedIn();
    files.files.set('/picked/a.jpg', new Uint8Array([1]));
    // The storage host has its own control endpoint, apart from the dials, because its answer is a
    // bare HTTP status and not a reply variant.
    await fetch(`${running.baseUrl}/__sandbox/oss-host`, {
      method: 'POST',
      body: JSON.stringify({ status }),
    });
    const upload = dataSource.uploadLocalAvatarFile('/picked/a.jpg');
    if (failedWith) expect((await failureOf(upload)).statusCode).toBe(failedWith);
    else await expect(upload).resolves.toContain('/oss-bucket/avatar/');
  });

  // Only the refused variant expects a Chinese message. The other three expect fixed English
  // texts, and an inner code of 3 and one of null must end in the same message.
  it.each([
    ['refused', '服务繁忙, 请稍后再试'],
    ['no_payload', 'Empty response result'],
    ['inner_code_3', 'Business request failed'],
    ['inner_code_null', 'Business request failed'],
  ])('fails the dialled fault %s', async (variant, message) => {
    const { dataSource } = await signedIn();
    // Only the coupon path is dialled, so the expected message can be tied to that single call.
    await dial({ variants: { [MinePaths.getCouponList]: variant } });
    expect((await failureOf(dataSource.getCouponList())).message).toBe(message);
  });
});

describe('the car archive on the sandbox', () => {
  // Runs the real reply through the mapper, so the tests below check the data source and the
  // mapping together.
  const archivesOf = async (phone?: string) => {
    const { dataSource } = await signedIn(phone);
    return MineCarArchiveMapper.fromItemMaps((await dataSource.getCarArchives()).items);
  };

  it('gives the sample account three cars, one per reply form, each with its sections', async () => {
    const [typed, modules, nested] = await archivesOf();
    expect(typed!.sections.map((s) => s.title)).toEqual([
      '基本信息',
      '交强险',
      '商业险',
      '延保服务',
      '金融服务',
      '证件',
    ]);
    expect(typed!.shortcut.title).toBe('延保服务');
    expect(typed!.actionShortcuts.map((s) => s.title)).toEqual(['违章查询', '年检代办']);
    expect(modules!.sections.map((s) => s.title)).toEqual(['基本信息', '证件', '金融服务']);
    expect(modules!.shortcut.title).toBe('购买延保');
    // the 交强险 of 无 and the placeholder finance rows drop out
    expect(nested!.sections.map((s) => s.title)).toEqual(['基本信息', '延保服务', '商业险', '证件']);
    // The expiry row stays although its value is "--/--", which isPlaceholderValue counts as a
    // placeholder. Index 1 is the 延保服务 section of the list above.
    expect(nested!.sections[1]!.fields.map((f) => [f.label, f.value])).toEqual([['到期时间', '--/--']]);
  });

  // An account without cars must give an empty list and not an error.
  it.each([
    ['13700137000', 1],
    ['13600136000', 0],
  ])('gives %s %i cars', async (phone, count) => {
    expect(await archivesOf(phone)).toHaveLength(count);
  });
});

describe('the tab on the sandbox', () => {
  // The three accounts cover a full order, a plain one and one that is kept off the panel. The
  // expected objects are compared with toEqual, so all four values must match.
  it.each([
    ['13800138000', { more: true, menu: 1, supplement: true, shown: true }],
    ['13700137000', { more: false, menu: 0, supplement: false, shown: true }],
    ['13900139000', { more: false, menu: 0, supplement: false, shown: false }],
  ])('reads the bought-car summary of %s', async (phone, expected) => {
    const { dataSource } = await signedIn(phone);
    const summary = MineMyCarMapper.panelSummaryOf(await dataSource.getMyCarList());
    // Checked first so that the non-null assertions below hold, and a missing summary shows up as
    // a clear failure.
    expect(summary).not.toBeNull();
    const row = summary!.actionRow;
    expect({
      more: row.more !== undefined,
      menu: row.menu.length,
      supplement: summary!.hasAdditionalInfoBar,
      shown: summary!.shouldShowOnMinePanel,
    }).toEqual(expected);
    // A summary that is not shown on the panel still exists and carries the link to the car list.
    if (!expected.shown) expect(summary!.jumpUrl).toBe('zovezazeved://openmycarlist');
  });

  // Without a token option no login takes place. The list call must still succeed, and the mapper
  // answers null instead of an empty summary.
  it('gives a guest no summary', async () => {
    const { dataSource } = await mineDataSourceSetup(running.baseUrl);
    expect(MineMyCarMapper.panelSummaryOf(await dataSource.getMyCarList())).toBeNull();
  });

  it('reads the full account profile, tools, entries, feed and lookups', async () => {
    const { dataSource } = await signedIn();
    const config = await dataSource.getUserCenterConfig();
    const profile = MineProfileMapper.fromUserCenter(config.user, '会话昵称');
    expect(profile).toMatchObject({ nickName: '会话昵称', maskedPhone: '138****8000' });
    // The port differs from run to run, hence the digits pattern. The host is the one given to
    // configureStaticMediaHosts above.
    expect(profile.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/o\/car\/\d+\/0_120x120\.jpg$/);
    // Tools without a route key are left out of the count, so eight is the number that can be
    // opened, not the number sent.
    expect(
      MineModuleMapper.fromUserCenterTools(config.tools)
        .map((t) => t.routeKey)
        .filter((k) => k !== ''),
    ).toHaveLength(8);
    expect(MineModuleMapper.fromManageInfo(config.manageInfo)).toHaveLength(10);
    const feed = await dataSource.getSchemeShow(2);
    expect(feed.value.items.length).toBeGreaterThanOrEqual(6);
    // the picture host's paths read as its addresses, as on the favourites page
    for (const item of feed.value.items)
      expect(item.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/o\/car\/\d+\/0_356x268\.jpg$/);
    expect(feed.traceId).toMatch(/^mine-feed-/);
    expect((await dataSource.getCustomerTel()).tel).toBe('400-123-4567转8001');
    // Two inputs pin both outcomes: text starting with "msg:" gives status 2, while plain text
    // gives 0 without failing.
    expect((await dataSource.parseQrcode('msg:')).status).toBe(2);
    expect((await dataSource.parseQrcode('abc')).status).toBe(0);
    expect((await dataSource.getAfterSaleWeChatUrl('12')).linkType).toBe(2);
  });
});
