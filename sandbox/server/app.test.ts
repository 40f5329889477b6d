// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createSandboxApp, LOGGED_BODY_CHARS, MAX_BODY_BYTES, REQUEST_LOG_LIMIT } from './app';

/**
 * The default empty token makes a guest request. Tests for malformed envelopes spread this result
 * and spoil one field.
 */
function envelope(parameter: Record<string, unknown>, token = '') {
  return {
    requestId: 'req-1-1',
    token,
    traceId: '0'.repeat(32),
    tenantId: '37000',
    source: 'android',
    parameter,
  };
}

/**
 * Goes through the app's own `request`, so no port is opened. It parses the reply as JSON, so
 * tests of plain text or headers call `app.request` themselves.
 */
async function post(app: ReturnType<typeof createSandboxApp>['app'], path: string, body: unknown) {
  const response = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('sandbox', () => {
  it('answers an envelope with the reply shape and records what arrived', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    const { json } = await post(sandbox.app, '/city/getCityList', envelope({ version: '' }));
    expect(json).toMatchObject({ success: true, code: 200, errorMessages: [] });
    const result = json['result'] as { version: string; cityList: Array<{ cityId: number; isShow: number }> };
    expect(result.version).toBe('v1');
    expect(result.cityList.some((c) => c.cityId === 2301)).toBe(true);
    // Cities with `isShow` -1 must stay in the list; the client receives them and the sandbox does
    // not filter them out.
    expect(result.cityList.some((c) => c.isShow === -1)).toBe(true);
    expect(sandbox.requestLog.at(-1)?.path).toBe('/city/getCityList');
  });

  it('compresses replies as the request allows; small ones and those of clients asking for none stay plain', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    // Without `acceptEncoding` the header is left out altogether, which is the case of a client
    // asking for no compression.
    const send = (path: string, parameter: Record<string, unknown>, acceptEncoding?: string) =>
      sandbox.app.request(path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        },
        body: JSON.stringify(envelope(parameter)),
      });
    const plain = await send('/city/getCityList', { version: '' });
    expect(plain.headers.get('content-encoding')).toBeNull();
    const text = await plain.text();
    // Makes sure the list is long enough to be a fair case for compression, in contrast to the
    // small reply further down.
    expect(text.length).toBeGreaterThan(4096);

    // The first row lists br last and still expects it, so the choice does not follow the order in
    // the header.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const reply = await send('/city/getCityList', { version: '' }, accept);
      expect(reply.headers.get('content-encoding')).toBe(encoding);
      // Tells caches to keep the forms of one reply apart by the request's encoding.
      expect(reply.headers.get('vary')).toContain('Accept-Encoding');
      const bytes = Buffer.from(await reply.arrayBuffer());
      expect(bytes.length).toBeLessThan(text.length / 3);
      // The unpacked bytes must match the plain reply exactly, so compression may not alter the
      // content.
      expect(decode(bytes).toString()).toBe(text);
    }

    // This request allows br, so the missing encoding comes from the reply's size and not from the
    // header.
    const small = await send('/home/getCarTotal', { cityId: 2301 }, 'br');
    expect(small.headers.get('content-encoding')).toBeNull();
    expect(await small.json()).toMatchObject({ result: { carTotal: 1234 } });
  });

  it('dials: the next reply is a session kick, a path fails on demand, unknown paths are refused', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    // Both dials are set at once to fix their order: the first request gets the kick, the second
    // the path failure, the third the normal reply. The kick must not use up the failure.
    sandbox.dials.update({ kickNext: 1, failPaths: { '/home/getCarTotal': 1 } });
    expect((await post(sandbox.app, '/home/getCarTotal', envelope({ cityId: 2301 }))).json['errorCode']).toBe(
      -408,
    );
    expect((await post(sandbox.app, '/home/getCarTotal', envelope({ cityId: 2301 }))).json['success']).toBe(
      false,
    );
    expect((await post(sandbox.app, '/home/getCarTotal', envelope({ cityId: 2301 }))).json['result']).toEqual(
      {
        carTotal: 1234,
      },
    );
    expect((await post(sandbox.app, '/nope', envelope({}))).status).toBe(404);
  });

  it('dials: a canned body answers a path for its count, a text as text, and a path delay adds up', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    // One canned reply has a count of 1 and so gives way to the normal answer on the second
    // request; the other has no count and is cleared by hand below.
    sandbox.dials.update({
      delayMs: 5,
      pathDelays: { '/home/getCarTotal': 30 },
      pathReplies: {
        '/home/getCarTotal': { body: { code: '0' }, count: 1 },
        '/city/getCityList': { body: 'level' },
      },
    });
    // The general and the path delay add up: 5 + 30 = 35. The city list has no delay of its own
    // and keeps 5.
    expect(sandbox.dials.delayFor('/home/getCarTotal')).toBe(35);
    expect(sandbox.dials.delayFor('/city/getCityList')).toBe(5);
    expect((await post(sandbox.app, '/home/getCarTotal', envelope({ cityId: 2301 }))).json).toEqual({
      code: '0',
    });
    expect((await post(sandbox.app, '/home/getCarTotal', envelope({ cityId: 2301 }))).json['success']).toBe(
      true,
    );
    // The reply is bare text, which the `post` helper would fail to parse.
    const text = await sandbox.app.request('/city/getCityList', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(envelope({})),
    });
    expect(await text.text()).toBe('level');
    sandbox.dials.update({ pathReplies: { '/city/getCityList': null } });
    // The map is empty although just the city list was cleared, so the counted entry must be gone
    // once it is used up.
    expect(sandbox.dials.dials.pathReplies).toEqual({});
  });

  // Each row gives a name, a function building the body, the status and the message. As functions,
  // the bodies are built when their test runs, the 2 MiB one included. `parameter: undefined`
  // vanishes in `JSON.stringify`, so that row sends an envelope without the field.
  it.each<[string, () => unknown, number, string]>([
    ['a bare parameter object', () => ({ cityId: 2301 }), 400, 'request envelope lacks "requestId"'],
    [
      'an envelope without a parameter',
      () => ({ ...envelope({}), parameter: undefined }),
      400,
      'request envelope lacks "parameter"',
    ],
    [
      'a parameter that is a list',
      () => ({ ...envelope({}), parameter: [] }),
      400,
      'request envelope lacks "parameter"',
    ],
    [
      'a token that is no text',
      () => ({ ...envelope({}), token: null }),
      400,
      'request envelope lacks "token"',
    ],
    ['a list', () => [envelope({})], 400, 'request envelope lacks "envelope"'],
    [
      'a 2 MiB body',
      () => envelope({ version: 'x'.repeat(2 * 1024 * 1024) }),
      413,
      `request body over ${MAX_BODY_BYTES} bytes`,
    ],
  ])('%s is refused with a message, and the sandbox keeps serving', async (_name, body, status, message) => {
    const sandbox = createSandboxApp({ log: () => undefined });
    const refused = await post(sandbox.app, '/home/getCarTotal', body());
    expect([refused.status, refused.json['message']]).toEqual([status, message]);
    // A good request to the same sandbox must still succeed after the refusal.
    const next = await post(sandbox.app, '/home/getCarTotal', envelope({ cityId: 2301 }));
    expect([next.status, next.json['success']]).toEqual([200, true]);
  });

  it('keeps the last 500 requests, each body cut at 16 KiB', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    // Sends city ids 0 to 509. With the padded request below that makes 511, so the oldest 11 fall
    // out and the first one kept has id 11.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 10; i++)
      await post(sandbox.app, '/home/getCarTotal', envelope({ cityId: i }));
    await post(sandbox.app, '/home/getCarTotal', envelope({ cityId: 1, pad: 'x'.repeat(20_000) }));
    expect(sandbox.requestLog).toHaveLength(REQUEST_LOG_LIMIT);
    const first = sandbox.requestLog[0]?.body as { parameter: { cityId: number } };
    expect(first.parameter.cityId).toBe(11);
    // A body over the limit is logged as cut text, while a short one stays a parsed object, as
    // `first` shows.
    const last = sandbox.requestLog.at(-1)?.body;
    expect(typeof last === 'string' && last.length).toBe(LOGGED_BODY_CHARS);
  });

  it('keeps favourites per token, and apart for guests by device id', async () => {
    const { app } = createSandboxApp({ log: () => undefined });
    // The same device adds one car with a token and another without, so a mix-up between the two
    // lists would show. The guest's id is sent as text and must come back as a number.
    await post(app, '/detail/addFavorite', envelope({ carId: 100005, xdid: 'd1' }, 'tok'));
    await post(app, '/detail/addFavorite', envelope({ carId: '100006', xdid: 'd1' }));
    const list = async (token: string) =>
      (await post(app, '/userCenter/getFocusConsultingCarIdList', envelope({ type: 2, xdid: 'd1' }, token)))
        .json['result'];
    expect(await list('tok')).toEqual([100005]);
    expect(await list('')).toEqual([100006]);
    // The deletion names the car by the part before the underscore: "100005_2" removes 100005.
    await post(app, '/userCenter/delFocusConsultingRecord', envelope({ delCarids: '100005_2' }, 'tok'));
    expect(await list('tok')).toEqual([]);
  });

  it('serves generated pictures as JPEG with cache headers, and fails them on demand', async () => {
    const { app } = createSandboxApp({ log: () => undefined });
    // The file name carries the picture index and the size: index 0 at 120 by 90.
    const ok = await app.request('/media/car/100001/0_120x90.jpg');
    expect(ok.headers.get('content-type')).toBe('image/jpeg');
    expect(ok.headers.get('cache-control')).toContain('max-age');
    const bytes = new Uint8Array(await ok.arrayBuffer());
    // 0xff 0xd8 is the marker that starts a JPEG, so the body is checked as well as its declared
    // type.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect((await app.request('/media/car/100001/0_120x90.jpg?fail=1')).status).toBe(500);
  });

  it('serves the same pictures under static-host paths and object-storage keys', async () => {
    const { app } = createSandboxApp({ log: () => undefined });
    const bytesOf = async (path: string) => new Uint8Array(await (await app.request(path)).arrayBuffer());
    const media = await bytesOf('/media/car/100001/0_120x90.jpg');
    // Comparing bytes works because the same car, index and size give the same drawing under each
    // path.
    expect(await bytesOf('/o/car/100001/0_120x90.jpg')).toEqual(media);
    expect(await bytesOf('/oss/2024/05/06/07/100001_0_120x90.jpg')).toEqual(media);
    // The date folders need two-digit months, days and hours; 5/6/7 does not match.
    expect((await app.request('/oss/2024/5/6/7/100001_0_120x90.jpg')).status).toBe(404);
  });

  it('dials: a reply variant answers its path until cleared; an unknown name is refused', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    // Posts to the control path instead of calling `dials.update`, since the refusal is read from
    // the HTTP reply.
    const dial = (variants: Record<string, string | null>) =>
      sandbox.app.request('/__sandbox/dials', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ variants }),
      });
    const refused = await dial({ '/ab/biz/group/query': 'nope' });
    expect(refused.status).toBe(400);
    // The error must name a variant that exists for the path, so whoever mistyped one can pick
    // from it.
    expect(((await refused.json()) as { error: string }).error).toContain('mixed_values');
    // A refused name must leave the dials unchanged.
    expect(sandbox.dials.dials.variants).toEqual({});

    expect((await dial({ '/ab/biz/group/query': 'code_zero' })).status).toBe(200);
    const groups = envelope({ sceneCode: 'ab_collection_login', deviceId: 'd1' });
    // Asked twice to show that a variant is not used up by answering, unlike a counted canned
    // reply. The exact match also proves that this variant has no `success` field.
    for (let i = 0; i < 2; i++) {
      const { json } = await post(sandbox.app, '/ab/biz/group/query', groups);
      expect(json).toEqual({ code: 0, result: { ab_collection_login: expect.stringMatching(/^[AB]$/) } });
    }
    await dial({ '/ab/biz/group/query': null });
    expect((await post(sandbox.app, '/ab/biz/group/query', groups)).json['success']).toBe(true);
  });

  it('remote configuration: only the modules asked for, each {config, version}, links on the sandbox', async () => {
    const { app } = createSandboxApp({ log: () => undefined });
    const { json } = await post(
      app,
      '/common/getGeneralConfigs',
      envelope({ sceneCode: 'cfg_loginpage_text,cfg_online_configurator_wap,cfg_unknown' }),
    );
    const result = json['result'] as Record<string, { config: Record<string, unknown>; version: number }>;
    // The unknown code is left out rather than answered with an empty entry, and the keys keep the
    // order in which they were asked for.
    expect(Object.keys(result)).toEqual(['cfg_loginpage_text', 'cfg_online_configurator_wap']);
    expect(result['cfg_loginpage_text']).toEqual({
      config: { login_title_default: expect.any(String) },
      version: expect.any(Number),
    });
    const links = result['cfg_online_configurator_wap']!.config['wap_m'] as Record<string, string>;
    expect(links['m_olkaPolicy']).toMatch(/^http:\/\/[^/]+\/h5\/general_config\/privacy_policy\.html$/);
  });

  it("serves the plain-http copy of the sample pages under the web hosts' names, never at the app's", async () => {
    // The folder is resolved from this test's own location, so the working directory does not
    // matter.
    const { app } = createSandboxApp({
      h5Dir: fileURLToPath(new URL('../h5', import.meta.url)),
      log: () => undefined,
    });
    // The path stays the same and just the Host header changes, so the differing answers come from
    // the host name.
    const probe = (host: string) => app.request('/h5/bridge/probe.html', { headers: { host } });
    const served = await probe('h5.olka.localhost:8787');
    expect([served.status, await served.text()]).toEqual([200, expect.stringContaining('越界尝试')]);
    // Both names get a 404 whose text says where the pages live, so a wrong link explains itself.
    for (const host of ['127.0.0.1:8787', 'localhost:8787']) {
      const refused = await probe(host);
      expect([host, refused.status, await refused.text()]).toEqual([
        host,
        404,
        'not found: the sample pages live at http://h5.olka.localhost:8787/h5',
      ]);
    }
    // and the links the sandbox hands out name it there
    const { json } = await post(app, '/common/getGeneralConfigs', envelope({ sceneCode: 'cfg_app_beian' }));
    const beian = (json['result'] as Record<string, { config: { jump_url: string } }>)['cfg_app_beian']!;
    // The port is left open because this request does not go through `probe` and sets no Host
    // header.
    expect(beian.config.jump_url).toMatch(
      /^http:\/\/h5\.olka\.localhost:\d+\/h5\/general_config\/beian\.html$/,
    );
  });

  it('A/B groups stay put per device and phone number; trials are closed unless dialled open', async () => {
    const sandbox = createSandboxApp({ log: () => undefined });
    // Twelve codes, so that one device can land in both groups; a single code would show just one
    // letter.
    const codes = Array.from({ length: 12 }, (_, i) => `code_${i}`).join(',');
    const groupsFor = async (parameter: Record<string, unknown>) =>
      (await post(sandbox.app, '/ab/biz/group/query', envelope({ sceneCode: codes, ...parameter }))).json[
        'result'
      ] as Record<string, string>;
    const device = await groupsFor({ deviceId: 'd1' });
    expect(await groupsFor({ deviceId: 'd1' })).toEqual(device);
    expect(new Set(Object.values(device))).toEqual(new Set(['A', 'B']));
    // Adding the phone number must move at least one of the twelve codes to the other group.
    expect(await groupsFor({ deviceId: 'd1', mobile: '13800000000' })).not.toEqual(device);

    const trial = envelope({ trialCode: 'n_app_proxy_open', deviceId: 'd1' });
    expect((await post(sandbox.app, '/nt/biz/access/query', trial)).json['result']).toEqual({
      n_app_proxy_open: { allowed: false, scope: '' },
    });
    // The same trial request is sent again after the dial, so the changed answer comes from the
    // variant alone.
    sandbox.dials.update({ variants: { '/nt/biz/access/query': 'open' } });
    expect((await post(sandbox.app, '/nt/biz/access/query', trial)).json['result']).toEqual({
      n_app_proxy_open: { allowed: true, scope: 'all' },
    });
  });
});
