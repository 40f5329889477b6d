// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, TestServer } from '@/packages/api_client/test_server';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { MineProfile } from '../domain/mine_home_entities';
import { MineRepositoryImpl } from './mine_repository_impl';
import { mineDataSourceSetup } from './test_setup';

const server = new TestServer();
beforeAll(async () => {
  await server.start();
  configureStaticMediaHosts({
    staticImageOrigin: 'https://img.example',
    objectStorageImageOrigin: 'https://oss.example',
    staticFileDomain: '',
    mainDomain: '',
  });
});
afterEach(() => server.reset());
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * A passing reply with both envelopes: the framework's outside, and the user-centre one inside,
 * whose code 0 hands on `data`.
 */
const legacy = (data: unknown) => ({ success: true, code: 200, result: { code: 0, data, message: '' } });
/**
 * Serves one fixed body for a path. The status stays 200 unless given, so the refusals below are
 * expressed by the body and not by HTTP.
 */
const answer = (path: string, body: unknown, status = 200) =>
  server.route(path, (_request, response) => json(response, status, body));
const CONFIG = '/userCenter/getUserCenterConfig';
const UPLOAD = '/userCenter/uploadAvatar';

async function repository() {
  const { dataSource } = await mineDataSourceSetup(server.baseUrl);
  return new MineRepositoryImpl(dataSource);
}

/**
 * The profile the caller already holds. Its avatar is a path without a host, so a full address in
 * the result shows that the merge resolved it.
 */
const CURRENT = new MineProfile('/o/avatar/me.jpg', '旧名', '138****0000');

describe('profile edits', () => {
  it('survives a failed refresh of a nickname-only edit with the caller profile, renamed and displayable', async () => {
    // The upload answers without an avatar, which is allowed here because the edit carries only a
    // nickname.
    answer(UPLOAD, legacy({ avatar: '', nickname: '新名' }));
    answer(CONFIG, { success: false, errorMessages: ['down'] });
    // The blanks around the nickname are trimmed before sending. With the refresh refused, the
    // result is CURRENT with the new name and its own avatar resolved.
    const saved = await (await repository()).updateUserCenterProfile(CURRENT, { nickname: ' 新名 ' });
    expect(saved).toEqual(new MineProfile('https://img.example/o/avatar/me.jpg', '新名', '138****0000'));
  });

  it('merges into the fresh profile, whose own avatar wins over the returned one', async () => {
    answer(UPLOAD, legacy({ avatar: 'https://a.example/new.jpg', nickname: '服务端名' }));
    // The refreshed user has an empty nickname and an empty avatar, so the ones expected below are
    // those of the upload reply.
    answer(CONFIG, legacy({ user: { nickname: '', mobile: '13800000000', avatar: '' } }));
    const saved = await (
      await repository()
    ).updateUserCenterProfile(CURRENT, {
      avatarObjectPath: 'https://a.example/new.jpg',
    });
    expect(saved).toEqual(new MineProfile('https://a.example/new.jpg', '服务端名', '138****0000'));
  });

  // An edit with an avatar never falls back to the caller's profile. The first row fails before
  // the refresh is asked for, so its config reply goes unused; the second fails with the refresh's
  // own message.
  it.each([
    [
      'a reply without avatar',
      legacy({ nickname: 'x' }),
      legacy({ user: {} }),
      'uploadAvatar response missing avatar',
    ],
    [
      'a failed refresh',
      legacy({ avatar: 'https://a.example/new.jpg' }),
      { success: false, errorMessages: ['刷新失败'] },
      '刷新失败',
    ],
  ])('fails an avatar edit on %s', async (_name, uploadReply, configReply, message) => {
    answer(UPLOAD, uploadReply);
    answer(CONFIG, configReply);
    await expect(
      (await repository()).updateUserCenterProfile(CURRENT, {
        avatarObjectPath: 'https://a.example/new.jpg',
      }),
    ).rejects.toThrow(message);
  });

  it('refuses a blank nickname without avatar before any request', async () => {
    // The repository turns the blanks into null and passes both fields on; the refusal comes from
    // the data source beneath it.
    await expect((await repository()).updateUserCenterProfile(CURRENT, { nickname: '   ' })).rejects.toThrow(
      'nickname or avatarObjectPath is required',
    );
    // Having no arrivals proves that the refusal came before the network and was not the server's
    // answer.
    expect(server.arrivals).toHaveLength(0);
  });
});

describe('lists', () => {
  it('asks nothing for a history of blanks', async () => {
    // The car ids are blank once trimmed, so the empty result is returned without using the data
    // source.
    await expect((await repository()).fetchBrowseHistory(undefined, '  ')).resolves.toEqual({
      records: [],
      userIntentTraceId: '',
    });
    expect(server.arrivals).toHaveLength(0);
  });

  it('asks the bought-car list page by page', async () => {
    // The jump_url sits beside the list and not inside the order, and the order's own jumpUrl is
    // expected to stay empty.
    answer('/userCenter/getMyCarList', legacy({ list: [{ orderid: 'a' }], jump_url: 'u' }));
    const list = await (await repository()).fetchMyCarList(1);
    expect(list.map((s) => [s.orderId, s.jumpUrl])).toEqual([['a', '']]);
    // A call's own keys travel under `parameter` in the request body. They are matched loosely
    // below, so further keys beside them do not break the test.
    const parameter = (JSON.parse(server.arrivals[0]!.body) as { parameter: Record<string, unknown> })
      .parameter;
    expect(parameter).toMatchObject({ from: 'app', page_source: 'mycarlist', page: 1, page_rows: 20 });
  });
});

describe('feed page', () => {
  it.each([
    ['no titles', {}, { feedTitle: '猜你喜欢' }],
    ['a second title first', { title: 't', secondTitle: 's' }, { feedTitle: 's' }],
    ['the title without a second one', { title: 't', secondTitle: '' }, { feedTitle: 't' }],
  ])('%s', async (_name, titles, expected) => {
    // The trace id lies beside `result` in the outer envelope and is expected as the page's
    // requestId.
    answer('/home/getSchemeShow', {
      success: true,
      result: { ...titles, list: [] },
      userIntentTraceId: 'tr',
    });
    // The page number is the one asked for and hasMore is false; the reply supplies neither.
    expect(await (await repository()).fetchMineFeed(2)).toMatchObject({
      ...expected,
      page: 2,
      hasMore: false,
      requestId: 'tr',
    });
  });

  // Covers the badge choice and the id rule together: a check-type text beats a subsidy tag, and a
  // car id that is missing, 0 or negative gives an empty id.
  it.each([
    [
      'a check-type text and a subsidy tag',
      { carId: 5, carCheckTypeText: '严选', actSubsidyTag: '补贴' },
      { id: '5', badgeText: '严选', isBadgeGradient: true },
    ],
    ['only a tag', { carId: 5, actSubsidyTag: '补贴' }, { badgeText: '补贴', isBadgeGradient: false }],
    ['neither, no car id', {}, { id: '', isBadgeGradient: false }],
    ['a car id of 0', { carId: 0 }, { id: '' }],
    ['a negative car id', { carId: -3 }, { id: '' }],
  ])('a car with %s', async (_name, item, expected) => {
    answer('/home/getSchemeShow', { success: true, result: { list: [item] } });
    const [vehicle] = (await (await repository()).fetchMineFeed(2)).vehicles;
    expect(vehicle).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of badgeText needs a check of its own.
    if (!('badgeText' in expected)) expect(vehicle).not.toHaveProperty('badgeText');
  });
});
