// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { BrandSelectorModeInfo } from '../domain/brand_selector_entities';
import type { BrandSelectorDataSource } from './brand_selector_data_source';
import { brandSelectorSetup } from './test_support';

const BRANDS = '/search/getBrandView';
const SERIES = '/search/getSerieView';
const MODES = '/search/getSeriesModeInfo';

/**
 * One server serves the whole file. Several cases hit the same path and read its first arrival, so
 * the reset between them has to clear what came before.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function answer(path: string, body: unknown): void {
  server.route(path, (_request, response) => json(response, 200, body));
}

/**
 * The smallest reply that passes the rule: success must be the boolean true. With an undefined
 * result the key disappears in JSON, which gives the "no result" case below.
 */
const accepted = (result: unknown) => ({ success: true, result });

/**
 * Reads the first request that reached the path and returns the parameter object inside its
 * envelope. Throwing when nothing arrived gives a clearer message than a type error on undefined.
 */
function sentParameter(path: string): Record<string, unknown> {
  const arrival = server.arrivalsAt(path)[0];
  if (!arrival) throw new Error(`nothing arrived at ${path}`);
  return (JSON.parse(arrival.body) as { parameter: Record<string, unknown> }).parameter;
}

/**
 * Maps a fulfilled call to undefined, so a call that unexpectedly succeeds ends in the same
 * descriptive error as one that rejects with another type.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

/**
 * A function rather than a constant, so the server's address is read inside a test, after
 * beforeAll has started the server.
 */
const source = () => brandSelectorSetup(server.baseUrl).dataSource;

/**
 * One sample call per path, with an id that passes the local check, so the reply rule can be tried
 * on all three.
 */
const calls: Array<[string, (s: BrandSelectorDataSource) => Promise<unknown>]> = [
  [BRANDS, (s) => s.getBrandGroups()],
  [SERIES, (s) => s.getSeries('12')],
  [MODES, (s) => s.getModeInfo('101')],
];

describe('requests', () => {
  // A brand id that is not a number is still sent, as 0, unlike a series id, which is checked
  // before any request.
  it.each<[string, (s: BrandSelectorDataSource) => Promise<unknown>, Record<string, unknown>]>([
    [BRANDS, (s) => s.getBrandGroups(), { from: 2, version: '' }],
    [SERIES, (s) => s.getSeries('12'), { brandId: 12, version: '' }],
    [SERIES, (s) => s.getSeries('abc'), { brandId: 0, version: '' }],
    [MODES, (s) => s.getModeInfo('101'), { tpgSeriesId: 101 }],
  ])('%s: the common keys, then the call own, then the trace id', async (path, call, own) => {
    answer(path, accepted({}));
    await call(source());
    const parameter = sentParameter(path);
    // Comparing key lists checks order as well as presence, since parsed JSON keeps the order in
    // which these text keys were sent.
    expect(Object.keys(parameter)).toEqual([
      ...API_COMMON_PARAM_KEYS,
      ...Object.keys(own),
      'userIntentTraceId',
    ]);
    for (const [key, value] of Object.entries(own)) expect(parameter[key]).toEqual(value);
  });

  it.each(['abc', '0', '', '-3', '1.5'])(
    'series id %j gives the empty mode info with no request',
    async (id) => {
      // The route offers a usable model, so a request made by mistake would show up as a non-empty
      // result as well as an arrival.
      answer(MODES, accepted({ model: [{ year: '2019款', modelList: [{ modelId: 1, modelName: 'x' }] }] }));
      // Compares by identity: the shared empty instance is returned, not an equal copy. '1.5' is
      // refused as a whole instead of being cut to 1.
      expect(await source().getModeInfo(id)).toBe(BrandSelectorModeInfo.empty);
      expect(server.arrivalsAt(MODES)).toHaveLength(0);
    },
  );
});

describe('reply rule', () => {
  it.each<[string, unknown, string]>([
    ['success as the text "true"', { success: 'true', result: {} }, 'Business request failed'],
    ['success as 1', { success: 1, result: {} }, 'Business request failed'],
    ['code 0 alone', { code: 0, result: {} }, 'Business request failed'],
    ['a list of messages', { success: false, errorMessages: ['品牌不存在', '请重试'] }, '品牌不存在, 请重试'],
    ['a text message', { success: false, errorMessages: '服务繁忙' }, '服务繁忙'],
    [
      'a null message',
      { success: false, errorMessages: null, message: 'ignored' },
      'Business request failed',
    ],
    ['a body that is a list', [1, 2], 'Business request failed'],
  ])('%s fails every call with "%s"', async (_name, body, message) => {
    // All three paths get the same body, because the rule is applied before any parser sees the
    // result.
    for (const [path] of calls) answer(path, body);
    const dataSource = source();
    for (const [, call] of calls) {
      const failure = await failureOf(call(dataSource));
      expect(failure.message).toBe(message);
      // The server did answer, so a refusal must not be reported as a network problem.
      expect(failure.isNetworkFailure).toBe(false);
    }
  });

  it('a transport failure comes as the shared client words it', async () => {
    // The body text 'down' must not reach the message; the client's own wording replaces it.
    server.route(BRANDS, (_request, response) => response.writeHead(500).end('down'));
    expect((await failureOf(source().getBrandGroups())).message).toBe('Request failed');
  });
});

describe('brand groups', () => {
  // The name defaults to one built from the id, so brand(8) is 品牌8, while brand(7, '') tests an
  // empty name under a valid id.
  const brand = (brandId: unknown, brandName = `品牌${String(brandId)}`) => ({
    brandId,
    brandName,
    brandImg: 'https://img/x.png',
  });

  // In the first B group the ids 0, '0' and null and the nameless 7 drop out, leaving 8 and '9',
  // both as text. C and D vanish because no brand remains in them, and the second B group is not
  // merged into the first.
  it('keeps single capital letters and real brands, in reply order, groups of one letter apart', async () => {
    answer(
      BRANDS,
      accepted({
        brandGroups: [
          { letter: '热门', brands: [brand(1)] },
          { letter: '#', brands: [brand(2)] },
          { letter: 'a', brands: [brand(3)] },
          { letter: ' A', brands: [brand(4)] },
          { letter: 'AB', brands: [brand(5)] },
          { letter: 'B', brands: [brand(0), brand('0'), brand(null), brand(7, ''), brand(8), brand('9')] },
          { letter: 'C', brands: [brand(0)] },
          { letter: 'D', brands: 'none' },
          { letter: 'B', brands: [brand(10)] },
        ],
      }),
    );
    const groups = await source().getBrandGroups();
    expect(groups.map((g) => [g.letter, g.brands.map((b) => b.brandId)])).toEqual([
      ['B', ['8', '9']],
      ['B', ['10']],
    ]);
    expect(groups[0]!.brands[0]).toEqual({ brandId: '8', brandName: '品牌8', brandImg: 'https://img/x.png' });
    // The list is frozen, so a caller that wants to sort or filter it has to make a copy.
    expect(Object.isFrozen(groups)).toBe(true);
  });

  // A text as the expected value means the call fails with that message; a list means it succeeds
  // with that value. One malformed entry fails the whole reply, even with a good brand beside it.
  it.each<[string, unknown, string | readonly unknown[]]>([
    ['a result that is not an object', [], 'Empty brand list result'],
    ['no result', undefined, 'Empty brand list result'],
    ['groups that are not a list', { brandGroups: {} }, []],
    [
      'a group that is not an object',
      { brandGroups: [{ letter: 'A', brands: [brand(1)] }, 'B'] },
      'brand group is not an object',
    ],
    [
      'a brand that is not an object',
      { brandGroups: [{ letter: 'A', brands: [brand(1), 7] }] },
      'brand is not an object',
    ],
  ])('%s', async (_name, result, expected) => {
    answer(BRANDS, accepted(result));
    if (typeof expected === 'string')
      expect((await failureOf(source().getBrandGroups())).message).toBe(expected);
    else expect(await source().getBrandGroups()).toEqual(expected);
  });
});

describe('series', () => {
  // An id need not be numeric here: 'x-9' is kept and 101 becomes '101'. An empty id or a null
  // name drops the series, while a missing sdSerieId or headPic becomes an empty text.
  it('keeps series with an id and a name; the picture trimmed', async () => {
    answer(
      SERIES,
      accepted({
        serieList: [
          { serieId: 101, sdSerieId: 'sd-1', serieName: '朗逸', headPic: ' https://img/s.png ' },
          { serieId: '', serieName: '无号' },
          { serieId: 102, serieName: null },
          { serieId: 'x-9', serieName: '帕萨特' },
        ],
      }),
    );
    expect(await source().getSeries('1')).toEqual([
      { serieId: '101', sdSerieId: 'sd-1', serieName: '朗逸', headPic: 'https://img/s.png' },
      { serieId: 'x-9', sdSerieId: '', serieName: '帕萨特', headPic: '' },
    ]);
  });

  // A null entry fails the call although the series before it is valid, whereas a serieList of the
  // wrong type counts as empty.
  it.each<[string, unknown, string | readonly unknown[]]>([
    ['a result that is not an object', 'x', 'Empty series list result'],
    ['a list that is not a list', { serieList: 3 }, []],
    [
      'a series that is not an object',
      { serieList: [{ serieId: 1, serieName: 'a' }, null] },
      'series is not an object',
    ],
  ])('%s', async (_name, result, expected) => {
    answer(SERIES, accepted(result));
    if (typeof expected === 'string')
      expect((await failureOf(source().getSeries('1'))).message).toBe(expected);
    else expect(await source().getSeries('1')).toEqual(expected);
  });
});

describe('mode info', () => {
  // Numbers are cut towards zero, so gearbox 1.7 becomes 1 and 6.9 becomes 6, and options whose
  // value is 0 or below are dropped. Stray entries are skipped here instead of failing the call as
  // they do for brands and series.
  it('reads options and models by the number rule, skipping what is unusable', async () => {
    answer(
      MODES,
      accepted({
        gearboxList: [
          { value: '3', name: ' 双离合 ' },
          { value: 0, name: '无' },
          { value: -1, name: '负' },
          { value: 2, name: '  ' },
          { value: 1.7, name: '手动' },
          'stray',
        ],
        displacementList: [' 1.5L ', '', 2, null],
        model: [
          {
            year: ' 2019款 ',
            modelList: [
              { modelId: 11, modelName: ' 2019款 1.5L 手动 ', displacement: '1.5L', gearbox: 6.9 },
              { modelId: ' ', modelName: '无号' },
              { modelId: 12, modelName: '2019款 2.0T', displacement: ' ', gearbox: 'x' },
              9,
            ],
          },
          { year: '2020款', modelList: [{ modelId: '', modelName: '' }] },
          { year: '2021款', modelList: 'none' },
          'stray',
        ],
      }),
    );
    const info = await source().getModeInfo('101');
    expect(info.gearboxes).toEqual([
      { value: 3, name: '双离合' },
      { value: 1, name: '手动' },
    ]);
    // The number 2 is kept as text; the empty text and null are left out.
    expect(info.displacements).toEqual(['1.5L', '2']);
    // Model 12 stays although its gearbox 'x' reads as 0 and its blank displacement as an empty
    // text; a blank id does remove a model. The 2020 and 2021 groups go because no usable model is
    // left in them.
    expect(info.modelGroups).toEqual([
      {
        year: '2019款',
        models: [
          { modelId: '11', modelName: '2019款 1.5L 手动', displacement: '1.5L', gearbox: 6 },
          { modelId: '12', modelName: '2019款 2.0T', displacement: '', gearbox: 0 },
        ],
      },
    ]);
  });

  // Brands and series reject the same kind of result with an "Empty ... list result" message, so
  // callers of mode info have to expect an empty value instead.
  it('a result that is not an object is the empty mode info, not a failure', async () => {
    answer(MODES, accepted([1]));
    expect(await source().getModeInfo('101')).toBe(BrandSelectorModeInfo.empty);
  });
});
