/*
 * Checks what the app's network code really sends and how it reports failures. `start` scripts the
 * host and opens the app, `postEnveloped` sends a request through the app's own client inside the
 * page, and `lastArrival` reads from the sandbox's log what the server received. The tests reach
 * the app's objects through `window.__olka`, so the app must have started before they post.
 * Replies, host events and blocked code are changed between posts to see how the next one differs.
 */
import { expect, test, type Page } from './fixtures';
import { collectLog, expectRoute, hostCalls, resetSandbox, scriptHost } from './support';

/**
 * The order counts: the test compares it with the key order of the arrived body, so a moved key
 * fails as much as a missing one.
 */
const COMMON_KEYS = [
  'cityId',
  'os',
  'nb',
  'appver',
  'appId',
  'appSource',
  'longitude',
  'latitude',
  'xdid',
  'gpsType',
  'ip',
  'net',
  'u',
  'x',
  'uid',
  'androidid',
  'imei',
  'oaid',
  'idfa',
];

/**
 * One entry of the sandbox's request log; header names are looked up in lower case.
 */
interface Arrival {
  body: Record<string, unknown> & { parameter: Record<string, unknown> };
  headers: Record<string, string>;
}

/** Posts one enveloped request the way every data source builds it; answers the reply or the failure. */
async function postEnveloped(page: Page, path: string, parameter: Record<string, unknown>) {
  // The function runs in the browser and sees only the arguments passed to it, so path and
  // parameter are handed over as a pair.
  return page.evaluate(
    async ([p, param]) => {
      type Client = {
        wrapParameter(x: unknown): Promise<{ toJson(): Record<string, unknown> }>;
        post(path: string, body: unknown): Promise<Record<string, unknown>>;
        execute<T>(call: () => Promise<T>): Promise<T>;
      };
      const olka = window.__olka as Record<string, unknown>;
      const store = olka['store'] as { get(a: unknown): unknown };
      const n = olka['network'] as Record<string, unknown>;
      const client = store.get(n['apiClientProvider']) as Client;
      // This step and the loading of the common keys stand outside the `try`, so an error in them
      // fails the test and is not returned as a `failure`.
      const envelope = (await client.wrapParameter(param)).toJson();
      const common = await (n['loadApiCommonParams'] as (s: unknown) => Promise<unknown>)(store);
      // The merged object replaces the caller's parameter, so the common keys go out inside
      // `parameter` and not beside it.
      envelope['parameter'] = (n['mergeCommonIntoParameter'] as (a: unknown, b: unknown) => unknown)(
        envelope['parameter'],
        common,
      );
      try {
        return { reply: await client.execute(() => client.post(p as string, envelope)) };
      } catch (error) {
        // Copied into a plain object, since only plain data gets back from the page with its
        // fields intact.
        const e = error as { message: string; statusCode?: number; isNetworkFailure: boolean };
        return {
          failure: { message: e.message, statusCode: e.statusCode, isNetworkFailure: e.isNetworkFailure },
        };
      }
    },
    [path, parameter] as const,
  );
}

/**
 * Gives the newest request logged for the path, so it must be called after the post has been
 * awaited; with nothing logged it fails here.
 */
async function lastArrival(page: Page, path: string): Promise<Arrival> {
  const arrivals = (await (await page.request.get(`/__sandbox/requests?path=${path}`)).json()) as Arrival[];
  const last = arrivals.at(-1);
  expect(last).toBeDefined();
  return last as Arrival;
}

/**
 * The host is scripted before the page opens because the decision settles the first route. Waiting
 * for that route means the app is up when the caller goes on.
 */
async function start(page: Page, decision: 'fullAccess' | 'limitedBrowse'): Promise<void> {
  await scriptHost(page, { decision });
  await page.goto('/');
  await expectRoute(page, decision === 'fullAccess' ? '/find-car' : '/guest-browse');
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('an enveloped request arrives with the envelope, the 19 common keys in order and JSON headers', async ({
  page,
}) => {
  await start(page, 'fullAccess');
  // `cityId` is also a common key: the caller's 99 has to win, while the key keeps its place at
  // the front.
  const outcome = await postEnveloped(page, '/common/echo', { carId: 7, cityId: 99 });
  expect(outcome.reply).toMatchObject({ success: true, result: { tenantId: '37000', signedIn: false } });

  const { body, headers } = await lastArrival(page, '/common/echo');
  expect(Object.keys(body)).toEqual(['requestId', 'token', 'traceId', 'tenantId', 'source', 'parameter']);
  expect(body['requestId']).toMatch(/^req-\d{16}-\d+$/);
  expect(body['traceId']).toMatch(/^[0-9a-f]{32}$/);
  expect(body).toMatchObject({ token: '', tenantId: '37000', source: 'android' });
  const parameter = body.parameter;
  // `carId` follows the common keys, `cityId` is not repeated, and `userIntentTraceId` is added
  // although the caller did not pass it.
  expect(Object.keys(parameter)).toEqual([...COMMON_KEYS, 'carId', 'userIntentTraceId']);
  expect(parameter['xdid']).toMatch(/^[0-9a-f]{32}$/);
  expect(parameter).toMatchObject({
    cityId: 99,
    os: 'android',
    nb: parameter['xdid'],
    appver: '11.15.1',
    appId: 'k7_0',
    appSource: 13,
    ip: '192.168.31.24',
    net: 'wifi',
    androidid: '6f2c8e1a9b3d4c70',
    oaid: 'c4d1e2f3-5a6b-4c7d-8e9f-0a1b2c3d4e5f',
    imei: '',
    idfa: '',
  });
  expect(parameter['userIntentTraceId']).toMatch(/^[0-9a-f]{32}$/);
  expect(headers['content-type']).toBe('application/json');
  expect(headers['accept']).toBe('application/json');
  expect(headers['authorization']).toBeUndefined();
  // Start-up and the first request together read the ids from the host just once.
  expect(await hostCalls(page, 'com.olka.voduzuz/device_ids', 'read')).toHaveLength(1);

  // the host reports mobile data: the next request says so
  await page.evaluate(() =>
    (window as unknown as { __standInHost: { emit(e: string, d: unknown): void } }).__standInHost.emit(
      'network.connectivity',
      ['mobile'],
    ),
  );
  await expect
    .poll(async () => {
      // Each attempt posts anew, because a request already sent keeps its old `net`. The host's
      // 'mobile' must arrive as '4G'.
      await postEnveloped(page, '/common/echo', {});
      return (await lastArrival(page, '/common/echo')).body.parameter['net'];
    })
    .toBe('4G');
});

test('before consent the request carries no device ids and the host is not asked for them', async ({
  page,
}) => {
  await start(page, 'limitedBrowse');
  await postEnveloped(page, '/common/echo', {});
  const { parameter } = (await lastArrival(page, '/common/echo')).body;
  expect(parameter).toMatchObject({ xdid: '', nb: '', androidid: '', imei: '', oaid: '', idfa: '' });
  // Empty values alone could also come from ids that were read and then dropped; the call log
  // shows that the host was not asked.
  expect(await hostCalls(page, 'com.olka.voduzuz/device_ids')).toHaveLength(0);
  expect(await hostCalls(page, 'com.olka.voduzuz/legacy_xdid')).toHaveLength(0);
});

test('a signed-in request carries the bare token; a -408 reply fails it and reaches the session; no secret is logged', async ({
  page,
}) => {
  // Attached before the app opens, so that lines logged during start-up are searched too.
  const log = collectLog(page);
  await start(page, 'fullAccess');
  const secrets = { token: 'tok-e2e-5d1c9a', password: 'pw-e2e-77aa', phone: '13900001111' };
  await page.evaluate((s) => {
    const olka = window.__olka as Record<string, unknown>;
    const store = olka['store'] as { get(a: unknown): unknown; set(a: unknown, v: unknown): void };
    const n = olka['network'] as Record<string, unknown>;
    (n['installNetworkWiring'] as (s: unknown) => void)(store);
    const providers = olka['providers'] as { authSessionProvider: { notifier: unknown } };
    (store.get(providers.authSessionProvider.notifier) as { signInWith(x: unknown): void }).signInWith({
      token: s.token,
      phone: s.phone,
      owU: 'cookie-u',
      owX: 'cookie-x',
      uid: 88,
    });
    // Puts in a handler that leaves the message on `window`, where the test can read it after the
    // reply.
    store.set(n['apiSessionKickHandlerProvider'], {
      onSessionKicked: (message: string) => ((window as unknown as { __kicked: string }).__kicked = message),
    });
  }, secrets);

  await expect
    .poll(async () => {
      // Posts until the sign-in shows in a request. The password and phone travel along so that
      // the log check at the end has something to find if request bodies were written out.
      await postEnveloped(page, '/common/echo', { password: secrets.password, phoneNo: secrets.phone });
      return (await lastArrival(page, '/common/echo')).body['token'];
    })
    .toBe(secrets.token);
  // The session's `owU` and `owX` go out under the keys `u` and `x`.
  expect((await lastArrival(page, '/common/echo')).body.parameter).toMatchObject({
    u: 'cookie-u',
    x: 'cookie-x',
    uid: 88,
  });

  // the kick answers this path alone: the home's own requests after the sign-in must not take it
  const kick = {
    success: false,
    code: 200,
    message: '登录已失效，请重新登录',
    errorCode: -408,
    errorMessages: ['登录已失效，请重新登录'],
    result: null,
  };
  // Set only after the polling above, whose posts go to the same path and would use up the single
  // reply.
  await page.request.post('/__sandbox/dials', {
    data: { pathReplies: { '/common/echo': { body: kick, count: 1 } } },
  });
  const outcome = await postEnveloped(page, '/common/echo', {});
  // The failure's `statusCode` comes from `errorCode` -408, not from `code` 200. The server did
  // answer, so it is no network failure.
  expect(outcome.failure).toEqual({
    message: '登录已失效，请重新登录',
    statusCode: -408,
    isNetworkFailure: false,
  });
  expect(await page.evaluate(() => (window as unknown as { __kicked?: string }).__kicked)).toBe(
    '登录已失效，请重新登录',
  );

  // Filtering the lines and comparing with an empty list makes a failed check print the lines at
  // fault.
  for (const secret of Object.values(secrets))
    expect(log.filter((line) => line.includes(secret))).toEqual([]);
});

test('the saved debug proxy is handed to the host at start-up, and disabling it survives a restart', async ({
  page,
}) => {
  await start(page, 'fullAccess');
  // Reads the rule the scripted host holds now; it is undefined if none was handed over, hence the
  // `?.` at each use.
  const ruleSeen = () =>
    page.evaluate(
      () =>
        (window as unknown as { __standInHost: { memory: Map<string, unknown> } }).__standInHost.memory.get(
          'debugProxy',
        ) as { rule: string; directDomains: string[] } | undefined,
    );
  expect((await ruleSeen())?.rule).toBe('DIRECT');
  await page.evaluate(async () => {
    const prefs = window.__olka?.['preferences'] as { set(k: string, v: unknown): Promise<void> };
    await prefs.set('debug_http_proxy_host', ' 10.0.2.2 ');
    await prefs.set('debug_http_proxy_port', 8888);
  });
  await page.reload();
  await expectRoute(page, '/find-car');
  const rule = await ruleSeen();
  expect(rule?.rule).toBe('PROXY 10.0.2.2:8888');
  expect(rule?.directDomains.length).toBeGreaterThan(0);

  await page.evaluate(async () => {
    const n = window.__olka?.['network'] as { DebugHttpProxy: { disable(): Promise<void> } };
    await n.DebugHttpProxy.disable();
  });
  // Disabling reaches the host at once, without a reload. The reload after it shows that the saved
  // address does not come back.
  expect((await ruleSeen())?.rule).toBe('DIRECT');
  await page.reload();
  await expectRoute(page, '/find-car');
  expect((await ruleSeen())?.rule).toBe('DIRECT');
  expect(
    await page.evaluate(
      () =>
        (window.__olka?.['network'] as { DebugHttpProxy: { savedEndpoint: { value: unknown } } })
          .DebugHttpProxy.savedEndpoint.value,
    ),
  ).toBeNull();
});

test("a call while the HTTP client's code cannot be fetched fails as a lost connection; once it can, the next call is answered", async ({
  page,
}) => {
  const clientChunk = /\/assets\/axios_http-[^/]+\.js$/;
  const refused: string[] = [];
  // Set before the app opens, so an early load of the client's code is refused as well.
  await page.route(clientChunk, (route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await start(page, 'fullAccess');
  const outcome = await postEnveloped(page, '/common/echo', {});
  // Shows that the pattern matched a real file; otherwise the failure below could have another
  // cause.
  expect(refused.length).toBeGreaterThan(0);
  // `toEqual` passes over undefined fields, so the missing `statusCode` needs no mention.
  expect(outcome.failure).toEqual({ message: 'Connection error', isNetworkFailure: true });

  await page.unroute(clientChunk);
  // The page is not reloaded, so the app has to try the load again and not hold on to the first
  // failure.
  expect((await postEnveloped(page, '/common/echo', {})).reply).toMatchObject({ success: true });
});
