// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiCancelToken } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import type { AuthSession } from '@/global/auth/auth_session';
import { commonReader } from '@/global/api_common/test_common_reader';
import { failureOf } from '@/test/api_test_client';
import { GET_MY_PURCHASE_MATERIAL_PATH as PATH } from './sell_car_transfer_api';
import {
  MISSING_TRANSFER_PARAMS,
  NO_PHONE,
  SellCarTransferDataSource,
} from './sell_car_transfer_data_source';
import { SellCarTransferRepositoryImpl } from './sell_car_transfer_repository_impl';

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

const COMMON = {
  cityId: 2301,
  nb: 'nb-7',
  appver: '11.16.0',
  xdid: 'xd-9',
  ip: '192.168.31.24',
  net: 'wifi',
  u: 'cookie-u',
  x: 'cookie-x',
  uid: 42,
  androidid: 'and-1',
  imei: 'im-1',
  oaid: 'oa-1',
  idfa: 'id-1',
};

const signedIn = (phone: string): AuthSession => ({ token: 'tok', phone });

function load(
  ids: { swId?: string; purchaseId?: string; purchaseType?: string } = {},
  session: AuthSession | null = signedIn(' 13800138000 '),
) {
  const read = commonReader(server.baseUrl, { common: COMMON, session });
  return new SellCarTransferRepositoryImpl(new SellCarTransferDataSource(read)).fetchMaterial(
    new ApiCancelToken(),
    ids.purchaseId ?? 'P-1',
    ids.purchaseType ?? '2',
    ids.swId ?? 'SW20260001',
  );
}

const answer = (body: unknown) => server.route(PATH, (_request, response) => json(response, 200, body));
const ok = (result: unknown) => ({ success: true, result });
const sentParameter = () =>
  (JSON.parse(server.arrivalsAt(PATH)[0]!.body) as { parameter: Record<string, unknown> }).parameter;

describe('the request', () => {
  it('sends exactly the flat keys in their order, the ids and the phone trimmed, nothing merged in', async () => {
    answer(ok({}));
    await load({ swId: ' SW20260001 ', purchaseId: ' P-1 ', purchaseType: ' 2 ' });
    const body = JSON.parse(server.arrivalsAt(PATH)[0]!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['requestId', 'token', 'traceId', 'tenantId', 'source', 'parameter']);
    expect(Object.entries(sentParameter())).toEqual([
      ['androidid', 'and-1'],
      ['appSource', '13'],
      ['appver', '11.16.0'],
      ['channel', ''],
      ['cityId', 2301],
      ['ip', '192.168.31.24'],
      ['nb', 'nb-7'],
      ['net', 'wifi'],
      ['imei', 'im-1'],
      ['oaid', 'oa-1'],
      ['idfa', 'id-1'],
      ['os', 'android'],
      ['purchaseId', 'P-1'],
      ['purchaseType', '2'],
      ['ref', ''],
      ['swId', 'SW20260001'],
      ['sysver', ''],
      ['ts', ''],
      ['url', ''],
      ['userMobile', '13800138000'],
      ['uuid', ''],
      ['xdid', 'xd-9'],
    ]);
  });

  it('sends empty purchase ids as they are', async () => {
    answer(ok({}));
    await load({ purchaseId: '', purchaseType: '  ' });
    expect(sentParameter()).toMatchObject({ purchaseId: '', purchaseType: '', swId: 'SW20260001' });
  });

  it.each([
    ['a blank swId', { swId: '  ' }, signedIn('13800138000'), MISSING_TRANSFER_PARAMS],
    ['a blank swId without a session', { swId: '' }, null, MISSING_TRANSFER_PARAMS],
    ['no session', {}, null, NO_PHONE],
    ['a session without a phone', {}, { token: 'tok' }, NO_PHONE],
    ['a blank phone', {}, signedIn('   '), NO_PHONE],
  ])('%s fails before any request', async (_, ids, session, message) => {
    answer(ok({}));
    const error = await failureOf(load(ids, session));
    expect([error.message, error.isNetworkFailure]).toEqual([message, false]);
    expect(server.arrivalsAt(PATH)).toHaveLength(0);
  });
});

describe('replies', () => {
  it.each([
    ['a blank and a real message', { success: false, errorMessages: [' ', '资料不存在'] }, '资料不存在'],
    ['several messages, numbers written out', { success: false, errorMessages: ['a', {}, 3] }, 'a, 3'],
    ['a message as one text', { success: false, errorMessages: ' 服务繁忙 ' }, '服务繁忙'],
    ['no messages', { success: false }, 'Business request failed'],
    ['only blank messages', { success: false, errorMessages: ['', ' '] }, 'Business request failed'],
    ['an object for messages', { success: false, errorMessages: { a: 1 } }, 'Business request failed'],
    ['success as the text "true"', { success: 'true', result: {} }, 'Business request failed'],
  ])('%s fails with "%s"', async (_, reply, message) => {
    answer(reply);
    const error = await failureOf(load());
    expect([error.message, error.isNetworkFailure]).toEqual([message, false]);
  });

  it.each([
    ['result null', ok(null)],
    ['result a list', ok([{ title: 'x' }])],
    ['no result', { success: true }],
    ['lists that are no lists', ok({ materialInfo: { title: 'x' }, picInfo: 'p' })],
  ])('%s gives the empty material', async (_, reply) => {
    answer(reply);
    expect(await load()).toEqual({ sections: [], photos: [] });
  });

  it('skips items that are not objects and reads missing fields as empty', async () => {
    answer(
      ok({
        materialInfo: [3, null, 'x', [], { title: ' 行驶证 ', picInfo: [7, { url: ' https://p/1.jpg ' }] }],
        picInfo: [false, { url: 'https://p/9.jpg', name: 5, position: {} }],
      }),
    );
    expect(await load()).toEqual({
      sections: [{ title: '行驶证', photos: [{ url: 'https://p/1.jpg', name: '', position: 0 }] }],
      photos: [{ url: 'https://p/9.jpg', name: '5', position: 0 }],
    });
  });
});

const photo = (url: string, position: unknown, name = '') => ({ url, name, position });

describe('shaping the material', () => {
  it.each([
    ['integers', [3, 1, 2], [1, 2, 3]],
    ['texts with blanks', [' 2 ', '1', '-3'], [-3, 1, 2]],
    ['reals truncated', [2.9, 1.2, 'x'], [0, 1, 2]],
  ])('positions as %s come out in order', async (_, positions, expected) => {
    answer(ok({ materialInfo: [{ title: 'A', picInfo: positions.map((p, i) => photo(`u${i}`, p)) }] }));
    const material = await load();
    expect(material.sections[0]!.photos.map((p) => p.position)).toEqual(expected);
  });

  it('drops photos without URL and sections without photos; an untitled section with photos stays', async () => {
    answer(
      ok({
        materialInfo: [
          { title: '身份证', picInfo: [photo('', 1), photo('  ', 2)] },
          { title: '', picInfo: [] },
          { title: '', picInfo: [photo('https://p/2.jpg', 1, '登记证')] },
          { title: '行驶证', picInfo: [photo('https://p/3.jpg', 1)] },
        ],
        picInfo: [photo('https://p/top.jpg', 1, '合同'), photo('', 0, '空')],
      }),
    );
    const material = await load();
    expect(material.sections.map((s) => s.title)).toEqual(['', '行驶证']);
    // top-level photos make the album by themselves
    expect(material.photos).toEqual([{ url: 'https://p/top.jpg', name: '合同', position: 1 }]);
  });

  it('without top-level photos the album is every section photo in order, unnamed ones taking the title', async () => {
    answer(
      ok({
        materialInfo: [
          { title: '身份证', picInfo: [photo('https://p/b.jpg', 2), photo('https://p/a.jpg', 1, '正面')] },
          { title: '空资料', picInfo: [] },
          { title: '', picInfo: [photo('https://p/c.jpg', 1)] },
        ],
        picInfo: [],
      }),
    );
    expect((await load()).photos).toEqual([
      { url: 'https://p/a.jpg', name: '正面', position: 1 },
      { url: 'https://p/b.jpg', name: '身份证', position: 2 },
      { url: 'https://p/c.jpg', name: '', position: 1 },
    ]);
  });
});
