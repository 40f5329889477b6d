// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiCancelToken } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { commonReader } from '@/global/api_common/test_common_reader';
import { failureOf } from '@/test/api_test_client';
import { ServiceCenterDataSource } from './service_center_data_source';
import { ServiceCenterRepositoryImpl } from './service_center_repository_impl';

/**
 * Spelled out instead of taken from the API class, so a changed path there makes these tests fail.
 */
const PATH = '/serve/getServeDesc';
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * The HTTP status is 200 throughout, so acceptance and refusal below are decided by the reply's
 * body alone.
 */
const answer = (body: unknown) => server.route(PATH, (_q, response) => json(response, 200, body));
/**
 * Each call builds a new repository over a new data source and sends a real request to the local
 * server.
 */
const load = () =>
  new ServiceCenterRepositoryImpl(
    new ServiceCenterDataSource(commonReader(server.baseUrl)),
  ).fetchServiceCenter(new ApiCancelToken());
const EMPTY = { topPic: '', phone: '', phoneDesc: '', sections: [] };
const ok = (result: unknown) => ({ success: true, result });
const section = (fields: Record<string, unknown>) => ok({ list: [fields] });

describe('service centre replies', () => {
  // One good sign is enough: `success` true, or a numeric code of 200 or 0 even when `success` is
  // false or absent. The phone "1" also shows which field was read, with `data` standing in for a
  // null `result`.
  it.each([
    ['success false with code 200', { success: false, code: 200, result: { phone: '1' } }],
    ['code 0 without success', { code: 0, data: { phone: '1' } }],
    ['"data" when "result" is null', { success: true, result: null, data: { phone: '1' } }],
  ])('%s is accepted', async (_, reply) => {
    answer(reply);
    expect((await load()).phone).toBe('1');
  });

  // Codes count as numbers only: the text "0" is no success and leaves the status at -1, while 500
  // is passed on. Of ['a', 'b', 3] the texts are joined to "a, b"; an empty list falls back to the
  // general message.
  it.each([
    ['code as the text "0"', { success: false, code: '0', message: '服务繁忙' }, '服务繁忙', -1],
    ['errorMessages with a number', { success: false, code: 500, errorMessages: ['a', 'b', 3] }, 'a, b', 500],
    ['empty errorMessages', { success: false, errorMessages: [] }, 'Business request failed', -1],
    ['no payload', { success: true, code: 200 }, 'Empty response result', -1],
  ])('%s fails with "%s" (%i)', async (_, reply, message, status) => {
    answer(reply);
    const error = await failureOf(load());
    // The server did answer, so none of these counts as a network failure.
    expect([error.message, error.statusCode, error.isNetworkFailure]).toEqual([message, status, false]);
  });

  it('sends only the common parameters and a trace id', async () => {
    answer(ok({}));
    await load();
    // The first arrival belongs to this test because the server is reset after each one.
    const parameter = (JSON.parse(server.arrivalsAt(PATH)[0]!.body) as { parameter: Record<string, unknown> })
      .parameter;
    expect(parameter['xdid']).toBe('xd-1');
    expect(typeof parameter['userIntentTraceId']).toBe('string');
    expect(Object.keys(parameter)).not.toContain('cityName');
  });
});

describe('reading the content', () => {
  // Numbers and decimal texts are read, with blanks trimmed and exponents allowed: "1e3" gives
  // 1000. Other input, such as true, hexadecimal text or "Infinity", gives 0, whereas a negative
  // number is kept.
  it.each([
    [{ picWidth: ' 750 ', picHeight: '375.5' }, 750, 375.5],
    [{ picWidth: 'abc', picHeight: '' }, 0, 0],
    [{ picWidth: 640, picHeight: true }, 640, 0],
    [{ picWidth: '0x10', picHeight: 'Infinity' }, 0, 0],
    [{ picWidth: '1e3', picHeight: -2 }, 1000, -2],
  ])('sizes %j read as %d × %d', async (fields, width, height) => {
    answer(section(fields));
    expect((await load()).sections[0]).toMatchObject({ picWidth: width, picHeight: height });
  });

  it('trims texts, writes numbers out, skips items that are not objects and keeps the order', async () => {
    answer(
      ok({
        topPic: 5,
        phone: ' 400-800-1234 ',
        phoneDesc: { text: 'x' },
        list: [
          3,
          { title: ' 保养 ', pic: 'https://p/1.jpg', hrefInfo: ' HTTPS://a ' },
          null,
          'x',
          { title: 7 },
        ],
      }),
    );
    // Of five list entries the two objects remain, in their order. The number 5 becomes "5", an
    // object in place of a text becomes "", and the capitals in the link are kept.
    expect(await load()).toEqual({
      topPic: '5',
      phone: '400-800-1234',
      phoneDesc: '',
      sections: [
        { title: '保养', pic: 'https://p/1.jpg', picWidth: 0, picHeight: 0, hrefInfo: 'HTTPS://a' },
        { title: '7', pic: '', picWidth: 0, picHeight: 0, hrefInfo: '' },
      ],
    });
  });

  // A payload of the wrong shape is still a successful reply with an empty page, unlike a missing
  // payload, which fails.
  it.each([
    ['a list payload', [{ topPic: 'x' }]],
    ['a text payload', 'page'],
  ])('%s gives the empty page', async (_, payload) => {
    answer(ok(payload));
    expect(await load()).toEqual(EMPTY);
  });

  it('a "list" that is not a list gives no sections', async () => {
    // A bad `list` costs the sections alone; the other fields are still read.
    answer(ok({ topPic: 't', list: { title: 'a' } }));
    expect(await load()).toEqual({ ...EMPTY, topPic: 't' });
  });
});
