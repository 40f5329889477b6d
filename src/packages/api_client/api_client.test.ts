// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { ApiCancelToken, type ApiCallOptions } from './api_call_options';
import { ApiClient, type ApiClientInputs } from './api_client';
import { ApiException } from './api_exception';
import { MemoryApiFileStore } from './api_file_store';
import { WholeFetchClient } from './fetch_worker_client';
import type { FetchPort, FetchWorkerInbound, FetchWorkerOutbound } from './fetch_worker_protocol';
import { serveWholeFetches } from './fetch_worker_service';
import type { WholeFetchTransport } from './phased_fetch_adapter';
import { json, TestServer } from './test_server';

/**
 * Checks the API client over real HTTP: a test registers a route on a local server, sends a call
 * through the client, then compares what the caller receives with the arrivals the server
 * recorded. Calls go out either as raw request configs through `request` or through the client's
 * own `post` and `downloadFile`, and `failure` turns an expected rejection into a value to
 * inspect. The block built with `describe.each` runs one set of tests twice, switching the
 * transport through a shared variable that `client` reads, while the blocks around it leave that
 * variable unset. Time limits are tested with real timers, so the delays of the routes and the
 * limits of the clients are chosen as pairs.
 */
const server = new TestServer();

beforeAll(() => server.start());
// Arrival counts below are absolute and several tests reuse a path such as `/p`, so arrivals left
// over from one test would break the counts of the next.
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * Read each time `client` runs, so it must be set before a test body starts; while it is undefined
 * the client picks its own default transport.
 */
let offThread: WholeFetchTransport | undefined;

/**
 * The inputs are spread last, so a test that passes its own `offThread` replaces the shared one.
 * With the default of 2 retries a failing request is sent up to three times; tests that measure a
 * single attempt pass 0.
 */
function client(inputs: ApiClientInputs = {}, maxRetries = 2): ApiClient {
  return new ApiClient(
    server.baseUrl,
    { enabled: false },
    { maxRetries, baseDelay: 300 },
    { offThread, ...inputs },
  );
}

/** A fetch worker whose two ends run on this thread, joined by a channel. */
function channelWorker(): () => WholeFetchClient {
  const { port1, port2 } = new MessageChannel();
  // The serving end must listen on the second port for requests posted on the first one to be
  // answered; the lost-worker test leaves this step out on purpose.
  serveWholeFetches(port2 as unknown as FetchPort<FetchWorkerInbound, FetchWorkerOutbound>);
  const worker = new WholeFetchClient(port1 as unknown as FetchPort<FetchWorkerOutbound, FetchWorkerInbound>);
  afterAll(() => port1.close());
  // A transport is a function that yields the worker client, hence the wrapper; it hands out the
  // same client each time, so the requests of a block share one channel.
  return () => worker;
}

/**
 * A promise that fulfils is mapped to undefined, so a call that succeeds by mistake fails the
 * instance check instead of slipping through. The check also holds the client to its promise that
 * callers see nothing but an `ApiException`.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * The status line and headers are held back together with the body, so the delay counts against
 * the connect limit and not against the receive limit.
 */
const later =
  (ms: number, body = '{}') =>
  (_r: unknown, res: Parameters<typeof json>[0]) =>
    void setTimeout(() => res.writeHead(200, { 'content-type': 'application/json' }).end(body), ms);

/**
 * Gives access to config fields that `post` does not offer, such as the method, `extras` or
 * `maxRedirects`. It resolves to the whole axios response rather than the decoded body, and
 * `execute` maps whatever is thrown to an `ApiException`.
 */
function request(api: ApiClient, config: AxiosRequestConfig): Promise<unknown> {
  return api.execute(() => api.createService((http: AxiosInstance) => http.request(config)));
}

describe('retry', () => {
  it('a GET failing with 503 is sent three times, 300 ms then 600 ms apart, and fails "Request failed"', async () => {
    server.route('/busy', (_r, res) => json(res, 503, { busy: true }));
    const error = await failure(request(client(), { url: '/busy', method: 'GET' }));
    expect(error.message).toBe('Request failed');
    expect(error.statusCode).toBe(503);
    expect(error.body).toBe('{"busy":true}');
    const at = server.arrivalsAt('/busy').map((a) => a.at);
    expect(at).toHaveLength(3);
    // generous upper bounds: a loaded machine adds to each pause, but 300/300 or 600/1200 still fail
    const [first, second] = [at[1]! - at[0]!, at[2]! - at[1]!];
    // The lower bounds sit 10 ms under the nominal pauses to allow for timer and clock rounding.
    // The second pause must reach 590 ms, which shows that the delay doubles from its base of 300
    // ms instead of staying fixed.
    expect(first).toBeGreaterThanOrEqual(290);
    expect(first).toBeLessThan(580);
    expect(second).toBeGreaterThanOrEqual(590);
    expect(second).toBeLessThan(1150);
  });

  // Never answers, so the attempt can only end through the client's own limit or a cancel.
  const hang = () => undefined;
  const status = (code: number) => (_r: unknown, res: Parameters<typeof json>[0]) => json(res, code, {});
  // The last column counts all sends, the first one included: 2 retries give 3 arrivals, and a
  // limit of 1 in the extras gives 2. A GET that times out at 80 ms needs about 3 × 80 ms plus
  // pauses of 300 and 600 ms, roughly 1.1 s in total.
  it.each<[string, 'GET' | 'POST', ApiCallOptions & { maxRetriesExtra?: number }, 'hang' | number, number]>([
    ['a timed-out POST is not repeated', 'POST', { connectTimeout: 80 }, 'hang', 1],
    [
      'a timed-out POST with enableRetry true is repeated like a GET',
      'POST',
      { connectTimeout: 80, enableRetry: true },
      'hang',
      3,
    ],
    ['a timed-out GET is repeated', 'GET', { connectTimeout: 80 }, 'hang', 3],
    ['enableRetry false stops a GET from repeating', 'GET', { enableRetry: false }, 503, 1],
    ['a 401 GET is never repeated', 'GET', {}, 401, 1],
    ['a 401 is never repeated, even with enableRetry true', 'POST', { enableRetry: true }, 401, 1],
    ['a 404 is not repeated', 'GET', {}, 404, 1],
    ['a request limit in the extras overrides the client limit', 'GET', { maxRetriesExtra: 1 }, 500, 2],
  ])('%s', async (_name, method, options, reply, sent) => {
    server.route('/r', reply === 'hang' ? hang : status(reply));
    const api = client();
    // The POST rows go through `post`, so they also cover the way `callConfig` turns options into
    // extras. The client has no GET method, so those rows write the extras by hand, and their keys
    // must equal the values in `ApiRequestExtras`. `maxRetriesExtra` is not a call option and is
    // forwarded here only, so it has no effect in a POST row.
    const call =
      method === 'POST'
        ? api.post('/r', {}, options)
        : request(api, {
            url: '/r',
            method,
            extras: {
              ...(options.connectTimeout !== undefined
                ? { api_connect_timeout: options.connectTimeout }
                : {}),
              ...(options.enableRetry !== undefined ? { api_enable_retry: options.enableRetry } : {}),
              ...(options.maxRetriesExtra !== undefined ? { api_max_retries: options.maxRetriesExtra } : {}),
            },
          });
    const error = await failure(call);
    expect(error.message).toBe(reply === 'hang' ? 'Request timed out' : 'Request failed');
    expect(server.arrivalsAt('/r')).toHaveLength(sent);
  });

  it('a reply to a repeated request resolves the call', async () => {
    let calls = 0;
    // The counter is raised before the comparison: the first arrival makes it 1 and gets the 502,
    // the second makes it 2 and gets the 200.
    server.route('/flaky', (_r, res) => (++calls < 2 ? json(res, 502, {}) : json(res, 200, { ok: 1 })));
    const api = client();
    const reply = (await request(api, { url: '/flaky', method: 'GET' })) as { data: unknown };
    expect(reply.data).toEqual({ ok: 1 });
    expect(server.arrivalsAt('/flaky')).toHaveLength(2);
  });

  it('a client without retries sends once', async () => {
    server.route('/busy', status(503));
    await failure(request(client({}, 0), { url: '/busy', method: 'GET' }));
    expect(server.arrivalsAt('/busy')).toHaveLength(1);
  });
});

describe('session expiry', () => {
  it('errorCode "-408" without messages fails with -408 "Session expired" and tells the session at once', async () => {
    const reply = { success: false, errorCode: '-408' };
    server.route('/kick', (_r, res) => json(res, 200, reply));
    // The promise returned here never settles, so the call can only fail if the client does not
    // wait for the handler.
    const kicked = vi.fn(() => new Promise<void>(() => undefined));
    const error = await failure(client({ onSessionKicked: kicked }).post('/kick', {}));
    // The code from the body takes the place of the HTTP status, which was 200 here.
    expect(error.statusCode).toBe(-408);
    expect(error.message).toBe('Session expired');
    expect(error.isNetworkFailure).toBe(false);
    expect(error.body).toBe(JSON.stringify(reply));
    expect(kicked).toHaveBeenCalledTimes(1);
    // The handler gets an empty text when the server sent no message; the wording "Session
    // expired" is a fallback used for the exception alone.
    expect(kicked).toHaveBeenCalledWith('');
  });

  // Each row gives the HTTP status, the body and the expected message, where null means no kick.
  // Messages are trimmed before empty ones are dropped, so `' a ', null, '', 'b'` becomes "a, b".
  // The object entries guard against plain text conversion: `String({ toString: 1 })` throws a
  // TypeError, and `{ valueOf: 1 }` would read "[object Object]". The deeply nested row is built
  // as text, and code that walks such a list recursively could exhaust the stack.
  it.each<[string, number, unknown, string | null]>([
    [
      'errorCode 0 with error_code -408 is a kick',
      200,
      { errorCode: 0, error_code: -408 },
      'Session expired',
    ],
    ['error_code as padded text', 200, { error_code: ' -408 ' }, 'Session expired'],
    [
      'errorMessages are trimmed, empty ones dropped',
      200,
      { errorCode: -408, errorMessages: [' a ', null, '', 'b'] },
      'a, b',
    ],
    ['errorMessages as one text', 200, { errorCode: -408, errorMessages: ' 登录已失效 ' }, '登录已失效'],
    ['a JSON text body is examined too', 200, JSON.stringify({ errorCode: -408 }), 'Session expired'],
    ['-408 inside a 500 reply is not examined', 500, { errorCode: -408, errorMessages: ['x'] }, null],
    ['another error code is no kick', 200, { errorCode: -409 }, null],
    ['a decimal text is no kick', 200, { errorCode: '-408.5' }, null],
    ['a NaN text is no kick', 200, { errorCode: 'NaN', errorMessages: ['x'] }, null],
    [
      'object and list entries are skipped, never turned to text',
      200,
      { errorCode: -408, errorMessages: [{ toString: 1 }, [1], 'a'] },
      'a',
    ],
    [
      'a list of only such entries is no message',
      200,
      { errorCode: -408, errorMessages: [{ toString: 1 }, [1], { valueOf: 1 }] },
      'Session expired',
    ],
    [
      'messages nested 100,000 deep still kick',
      200,
      `{"errorCode":-408,"errorMessages":[${'['.repeat(100_000)}${']'.repeat(100_000)}]}`,
      'Session expired',
    ],
  ])('%s', async (_name, statusCode, body, expected) => {
    // A text row is sent unchanged as `text/plain`, so the client has to find the error code in a
    // body that is not labelled as JSON.
    server.route('/kick', (_r, res) =>
      typeof body === 'string'
        ? res.writeHead(statusCode, { 'content-type': 'text/plain' }).end(body)
        : json(res, statusCode, body),
    );
    const kicked = vi.fn();
    const outcome = client({ onSessionKicked: kicked }).post('/kick', {});
    // Without a kick the outcome depends on the HTTP status alone: a 200 resolves with the object
    // although it carries an error code, and a 500 fails in the ordinary way although its body
    // holds -408.
    if (expected === null) {
      if (statusCode === 200) await expect(outcome).resolves.toBeTypeOf('object');
      else expect((await failure(outcome)).message).toBe('Request failed');
      expect(kicked).not.toHaveBeenCalled();
      return;
    }
    const error = await failure(outcome);
    expect([error.statusCode, error.message]).toEqual([-408, expected]);
    expect(kicked).toHaveBeenCalledTimes(1);
    // A row that expects the fallback wording had no usable message, so its handler must receive
    // the empty text; in the other rows handler and exception carry the same message.
    expect(kicked).toHaveBeenCalledWith(expected === 'Session expired' ? '' : expected);
  });

  it('a client without a kick handler passes a -408 reply through', async () => {
    server.route('/kick', (_r, res) => json(res, 200, { errorCode: -408 }));
    // With nobody to tell, the error code is ordinary data, so the call resolves instead of
    // failing.
    await expect(client().post('/kick', {})).resolves.toEqual({ errorCode: -408 });
  });

  it('a throwing handler does not change how the call fails', async () => {
    server.route('/kick', (_r, res) => json(res, 200, { errorCode: -408 }));
    const uncaught = vi.fn();
    // The handler's error is expected to surface as an uncaught exception, apart from the call.
    // The listener has to be in place before the call starts in order to catch it.
    process.on('uncaughtException', uncaught);
    const error = await failure(
      client({
        onSessionKicked: () => {
          throw new Error('handler broke');
        },
      }).post('/kick', {}),
    );
    // The error may surface only after the call has already failed, so the listener stays on for a
    // moment before it is removed.
    await new Promise((r) => setTimeout(r, 10));
    process.off('uncaughtException', uncaught);
    expect(error.statusCode).toBe(-408);
    expect(uncaught).toHaveBeenCalled();
  });
});

// The same calls sent from the page and through the fetch worker (its two ends joined by a channel here).
describe.each<[string, () => WholeFetchTransport | undefined]>([
  ['from the page', () => undefined],
  ['through the fetch worker', channelWorker],
])('%s', (_path, transport) => {
  // Set in a hook because the bodies of `describe` run while tests are collected, before any test
  // executes. An assignment made there would leave the last transport in place for both rounds.
  beforeAll(() => {
    offThread = transport();
  });
  // Later blocks share the variable and must not inherit this round's worker.
  afterAll(() => {
    offThread = undefined;
  });

  describe('post', () => {
    it('sends JSON to the path of a base URL without its last slash', async () => {
      server.route('/p', (_r, res) => json(res, 200, { ok: true }));
      // Built directly because `client` passes the base URL without a trailing slash. Left in
      // place, the slash would join with the path to form `//p`.
      const api = new ApiClient(
        `${server.baseUrl}/`,
        { enabled: false },
        { maxRetries: 2, baseDelay: 300 },
        { offThread },
      );
      expect(api.baseUrl).toBe(server.baseUrl);
      await expect(api.post('/p', { a: 1 }, { headers: { 'X-Extra': 'y' } })).resolves.toEqual({ ok: true });
      const [arrival] = server.arrivalsAt('/p');
      expect(arrival?.body).toBe('{"a":1}');
      expect(arrival?.headers['content-type']).toBe('application/json');
      expect(arrival?.headers['accept']).toBe('application/json');
      expect(arrival?.headers['x-extra']).toBe('y');
      expect(arrival?.headers['authorization']).toBeUndefined();
    });

    // An object in the last column is the expected result, a text is the expected error message.
    // `42` and `[1,2]` are valid JSON but not objects, so `jsonObjectBody` rejects them just as it
    // rejects plain text, while a blank text trims to nothing and counts as an empty map.
    it.each<[string, string, Record<string, unknown> | string]>([
      ['an empty body gives {}', '', {}],
      ['a blank text gives {}', '  \n ', {}],
      ['a padded JSON text is decoded', '  {"a":[1]} ', { a: [1] }],
      ['a text that is not JSON fails', 'Bad gateway page', 'Expected a JSON object response'],
      ['a JSON list fails', '[1,2]', 'Expected a JSON object response'],
      ['a JSON number fails', '42', 'Expected a JSON object response'],
    ])('%s', async (_name, body, expected) => {
      server.route('/p', (_r, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end(body));
      const outcome = client().post('/p', {});
      if (typeof expected !== 'string') return expect(outcome).resolves.toEqual(expected);
      const error = await failure(outcome);
      // The exception keeps the untrimmed reply text and the real status 200. It is no network
      // failure, because the server did answer.
      expect([error.message, error.statusCode, error.body, error.isNetworkFailure]).toEqual([
        expected,
        200,
        body,
        false,
      ]);
    });

    it('another status fails "Request failed" with the status and the body text', async () => {
      server.route('/p', (_r, res) => res.writeHead(404).end('missing'));
      const error = await failure(client().post('/p', {}));
      expect([error.message, error.statusCode, error.body, error.isNetworkFailure]).toEqual([
        'Request failed',
        404,
        'missing',
        false,
      ]);
    });
  });

  describe('redirects', () => {
    it.each([301, 302, 303, 307, 308])(
      'a %i is followed, unless the call asks for no redirect: then it is the reply',
      async (status) => {
        server.route('/moved', (_r, res) => void res.writeHead(status, { location: '/there' }).end());
        server.route('/there', (_r, res) => json(res, 200, { there: true }));
        const api = client({}, 0);
        // Accepting every status keeps axios from rejecting a 3xx reply, which the second request
        // below must receive as a normal response.
        const post = { url: '/moved', method: 'POST', data: '{}', validateStatus: () => true };
        expect(await request(api, post)).toMatchObject({ status: 200, data: { there: true } });
        expect(server.arrivalsAt('/there')).toHaveLength(1);
        expect(await request(api, { ...post, maxRedirects: 0 })).toMatchObject({ status });
        // Still 1: the second request stopped at `/moved`, which is why that path counts two
        // arrivals.
        expect(server.arrivalsAt('/there')).toHaveLength(1);
        expect(server.arrivalsAt('/moved')).toHaveLength(2);
      },
    );
  });

  describe('time limits', () => {
    it('the connect limit bounds the wait for the response to start', async () => {
      server.route('/slow', later(400));
      const started = Date.now();
      const error = await failure(client({ connectTimeout: 100 }, 0).post('/slow', {}));
      expect([error.message, error.isNetworkFailure]).toEqual(['Request timed out', true]);
      // The reply would come after 400 ms, so ending before 350 ms proves that the 100 ms limit
      // ended the call.
      expect(Date.now() - started).toBeLessThan(350);
    });

    it('the receive limit bounds the body once the response has started', async () => {
      server.route('/stall', (_r, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Node holds the headers from `writeHead` until the first write, so this partial body is
        // what makes the response start. It is never completed, which leaves the receive limit as
        // the one still running.
        res.write('{"a":');
      });
      const started = Date.now();
      const error = await failure(
        client({ connectTimeout: 5000, receiveTimeout: 100 }, 0).post('/stall', {}),
      );
      expect(error.message).toBe('Request timed out');
      // Well below the connect limit of 5000 ms, so only the receive limit of 100 ms can have
      // ended the call.
      expect(Date.now() - started).toBeLessThan(1000);
    });

    it('a body slower than the connect limit is still received within the receive limit', async () => {
      server.route('/drip', (_r, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"a":');
        // The rest arrives after 300 ms, three times the connect limit. That limit stopped
        // counting when the headers came, and the two pieces join to `{"a":1}`.
        setTimeout(() => res.end('1}'), 300);
      });
      await expect(
        client({ connectTimeout: 100, receiveTimeout: 2000 }, 0).post('/drip', {}),
      ).resolves.toEqual({ a: 1 });
    });

    it('an upload may take the send limit on top of the connect limit; a JSON body may not', async () => {
      server.route('/up', later(250));
      // The route answers after 250 ms. An upload has 100 + 400 = 500 ms for the response to start
      // and succeeds; a JSON body has just the 100 ms and times out.
      const api = client({ connectTimeout: 100, sendTimeout: 400 }, 0);
      const upload = request(api, { url: '/up', method: 'POST', data: new Blob(['bytes']) });
      await expect(upload).resolves.toBeTruthy();
      expect((await failure(api.post('/up', { small: true }))).message).toBe('Request timed out');
    });

    it("the time spent waiting for the client's code comes off the first attempt's connect limit, not a retry's", async () => {
      server.route('/fast', (_r, res) => json(res, 200, {}));
      server.route('/slow', later(150));
      const api = client({ connectTimeout: 400 });
      // The client's code loads with the first call, so this one takes that wait out of the
      // measured request, whose spent time is then set by hand.
      await api.post('/fast', {});
      // 80 ms left of 400: the first attempt times out, the retry has all 400
      const reply = request(api, { url: '/slow', method: 'GET', connectSpent: 320 });
      await expect(reply).resolves.toMatchObject({ status: 200 });
      // A reply after 150 ms is too late for the 80 ms left but well within 400 ms. Exactly two
      // arrivals therefore show that the deduction was applied once and not carried over to the
      // retry.
      expect(server.arrivalsAt('/slow')).toHaveLength(2);
    });

    it('a per-call receive limit replaces the default one', async () => {
      server.route('/stall', (_r, res) => {
        res.writeHead(200);
        res.write('{');
      });
      const error = await failure(
        client({ receiveTimeout: 60_000 }, 0).post('/stall', {}, { receiveTimeout: 100 }),
      );
      expect(error.message).toBe('Request timed out');
    });
  });

  describe('cancel, close and connection failures', () => {
    it('a cancelled GET gives "Request cancelled" and is not repeated', async () => {
      server.route('/hang', () => undefined);
      const token = new ApiCancelToken();
      const api = client();
      const outcome = request(api, { url: '/hang', method: 'GET', signal: token.signal });
      // Cancelling before the request has arrived would test a different case, the one covered by
      // the next test.
      await vi.waitFor(() => expect(server.arrivalsAt('/hang')).toHaveLength(1));
      token.cancel('page left');
      const error = await failure(outcome);
      expect([error.message, error.isNetworkFailure, token.isCancelled]).toEqual([
        'Request cancelled',
        false,
        true,
      ]);
      // The first retry would leave after 300 ms, so 400 ms is long enough to notice one. A GET is
      // used because it is a method the client does repeat.
      await new Promise((r) => setTimeout(r, 400));
      expect(server.arrivalsAt('/hang')).toHaveLength(1);
    });

    it('a token cancelled before the call fails it at once', async () => {
      const token = new ApiCancelToken();
      token.cancel();
      const error = await failure(client().post('/x', {}, { cancelToken: token }));
      expect(error.message).toBe('Request cancelled');
      // Counts arrivals on all paths: an already aborted signal stops the call before anything is
      // sent.
      expect(server.arrivals).toHaveLength(0);
    });

    it('close lets requests in flight finish; close with force aborts them; a closed client sends nothing', async () => {
      server.route('/late', later(150));
      const gentle = client();
      const finishing = gentle.post('/late', {});
      await vi.waitFor(() => expect(server.arrivalsAt('/late')).toHaveLength(1));
      // Without `force` the client is only marked closed. The controllers in its in-flight set are
      // left alone, so the running request completes, while the next call is refused.
      gentle.close();
      await expect(finishing).resolves.toEqual({});
      expect((await failure(gentle.post('/late', {}))).message).toBe('Client is closed');

      const forced = client();
      const aborted = forced.post('/late', {});
      // The count is 2 because the first client's finished request is included; its refused call
      // never reached the server. Waiting here makes sure there is a request in flight for the
      // forced close to abort.
      await vi.waitFor(() => expect(server.arrivalsAt('/late')).toHaveLength(2));
      forced.close({ force: true });
      expect((await failure(aborted)).message).toBe('Request cancelled');
    });

    it('a server that cannot be reached gives "Connection error"', async () => {
      const api = new ApiClient(
        'http://127.0.0.1:9',
        { enabled: false },
        { maxRetries: 0, baseDelay: 300 },
        { offThread },
      );
      const error = await failure(api.post('/x', {}));
      // No reply ever came, so there is no status, and the failure counts as a network failure.
      expect([error.message, error.isNetworkFailure, error.statusCode]).toEqual([
        'Connection error',
        true,
        undefined,
      ]);
    });
  });
});

describe('the fetch worker', () => {
  it('takes JSON calls; uploads and downloads stay on the page', async () => {
    server.route('/p', (_r, res) => json(res, 200, { ok: true }));
    server.route('/file', (_r, res) => res.writeHead(200).end('bytes'));
    // The first call builds the channel and returns the transport, the second takes the worker
    // client out of it so that its `send` can be watched.
    const worker = channelWorker()();
    const send = vi.spyOn(worker, 'send');
    const api = client({ offThread: () => worker }, 0);
    await expect(api.post('/p', { a: 1 })).resolves.toEqual({ ok: true });
    expect(send).toHaveBeenCalledTimes(1);
    await request(api, { url: '/p', method: 'POST', data: new Blob(['x']) });
    await api.downloadFile(`${server.baseUrl}/file`, {}, '/tmp/f');
    // Still 1 after an upload and a download: neither was handed to the worker, although the
    // server received both POST bodies.
    expect(send).toHaveBeenCalledTimes(1);
    expect(server.arrivalsAt('/p').map((a) => a.body)).toEqual(['{"a":1}', 'x']);
  });

  it('a worker that is lost fails what it held as a connection error, and is ready no more', async () => {
    server.route('/hang', () => undefined);
    // Nothing serves the other end of this channel, so a request handed to the worker stays
    // pending until the worker is reported lost.
    const { port1 } = new MessageChannel();
    const worker = new WholeFetchClient(
      port1 as unknown as FetchPort<FetchWorkerOutbound, FetchWorkerInbound>,
    );
    const send = vi.spyOn(worker, 'send');
    const held = client({ offThread: () => worker }, 0).post('/hang', {});
    // The client's code loads asynchronously, so the request reaches the worker some time after
    // `post` returns. Reporting the loss earlier would leave it nothing to fail.
    await vi.waitFor(() => expect(send).toHaveBeenCalled());
    worker.lost();
    const error = await failure(held);
    expect([error.message, error.isNetworkFailure, worker.ready]).toEqual(['Connection error', true, false]);
    port1.close();
  });
});

describe('downloadFile', () => {
  it('writes the bytes to the target path and reports progress', async () => {
    const bytes = Buffer.alloc(200_000, 7);
    // The total in the progress reports comes from this length header; `callConfig` reports -1
    // when the total is unknown.
    server.route('/file.pdf', (_r, res) => res.writeHead(200, { 'content-length': bytes.length }).end(bytes));
    const files = new MemoryApiFileStore();
    const progress: Array<[number, number]> = [];
    await client({ files }).downloadFile(
      `${server.baseUrl}/file.pdf`,
      {
        headers: { Accept: '*/*' },
        onReceiveProgress: (received, total) => progress.push([received, total]),
      },
      '/tmp/contract.pdf',
    );
    const saved = files.read('/tmp/contract.pdf');
    expect(saved?.size).toBe(bytes.length);
    expect(progress.at(-1)).toEqual([bytes.length, bytes.length]);
    // The header given for the call wins over the client's default of `application/json`.
    expect(server.arrivalsAt('/file.pdf')[0]?.headers['accept']).toBe('*/*');
  });

  it('streams the body into the file while it arrives, and a repeated attempt starts the file afresh', async () => {
    // The head alone is larger than 1 MiB (1,048,576 bytes), so writes capped at that size must
    // begin before the tail arrives.
    const head = Buffer.alloc(1_200_000, 1);
    const tail = Buffer.alloc(300_000, 2);
    let attempt = 0;
    let tailSentAt = 0;
    server.route('/big.apk', (_r, res) => {
      attempt += 1;
      res.writeHead(200, { 'content-length': head.length + tail.length });
      res.write(head);
      // the first attempt breaks off after its head; the second one completes later
      if (attempt === 1) setTimeout(() => res.destroy(), 50);
      else
        setTimeout(() => {
          tailSentAt = Date.now();
          res.end(tail);
        }, 150);
    });
    const files = new MemoryApiFileStore();
    const writes: Array<{ size: number; append: boolean; at: number }> = [];
    const recorder = {
      // Notes the size, mode and time of each write, then passes it on to the real store, so the
      // finished file can be checked as well.
      write: (path: string, bytes: Uint8Array, options: { append: boolean }) => {
        writes.push({ size: bytes.length, append: options.append, at: Date.now() });
        return files.write(path, bytes, options);
      },
      delete: (path: string) => files.delete(path),
    };
    await client({ files: recorder }).downloadFile(`${server.baseUrl}/big.apk`, {}, '/tmp/big.apk');
    const saved = new Uint8Array(await (files.read('/tmp/big.apk') as Blob).arrayBuffer());
    // The exact length shows that nothing from the broken first attempt was left in the file.
    expect(saved.length).toBe(head.length + tail.length);
    expect([saved[0], saved.at(-1)]).toEqual([1, 2]);
    // the head reached the file before the tail was sent
    const lastAttempt = writes.slice(writes.findLastIndex((w) => !w.append));
    // A write that does not append begins an attempt, so the slice starts at the last such write.
    // The 1,500,000 bytes of the full body need at least two writes of at most 1 MiB.
    expect(lastAttempt.length).toBeGreaterThan(1);
    expect(lastAttempt[0]!.at).toBeLessThan(tailSentAt);
    expect(lastAttempt.every((w) => w.size <= 1024 * 1024)).toBe(true);
  });

  it('a streamed download is limited by silence, not by its length', async () => {
    const files = new MemoryApiFileStore();
    // ten pieces 60 ms apart take 600 ms, past a 200 ms receive limit
    server.route('/slow.apk', (_r, res) => {
      res.writeHead(200, { 'content-length': 10 });
      let sent = 0;
      const timer = setInterval(() => {
        res.write(Buffer.alloc(1, sent));
        // Ends the reply after exactly the ten bytes announced in its length header.
        if (++sent === 10) {
          clearInterval(timer);
          res.end();
        }
      }, 60);
    });
    await client({ files }, 0).downloadFile(
      `${server.baseUrl}/slow.apk`,
      { receiveTimeout: 200 },
      '/tmp/slow',
    );
    expect(files.read('/tmp/slow')?.size).toBe(10);
    // a body that stops for longer than the limit fails as a time-out
    server.route('/stalled.apk', (_r, res) => {
      // Two of the ten announced bytes arrive and then nothing more, so the silence outlasts the
      // limit.
      res.writeHead(200, { 'content-length': 10 }).write(Buffer.alloc(2));
    });
    const error = await failure(
      client({ files }, 0).downloadFile(
        `${server.baseUrl}/stalled.apk`,
        { receiveTimeout: 200 },
        '/tmp/stalled',
      ),
    );
    expect([error.message, error.isNetworkFailure]).toEqual(['Request timed out', true]);
  });

  it('an empty body still leaves an empty file', async () => {
    server.route('/empty', (_r, res) => res.writeHead(200, { 'content-length': 0 }).end());
    const files = new MemoryApiFileStore();
    await client({ files }).downloadFile(`${server.baseUrl}/empty`, {}, '/tmp/empty');
    // No chunk ever arrives, so the file has to be created without one; a file that was never
    // created would read as undefined.
    expect(files.read('/tmp/empty')?.size).toBe(0);
  });

  it('another status fails "Download failed" with the status and body text, and writes nothing', async () => {
    server.route('/gone', (_r, res) => res.writeHead(410).end('expired link'));
    const files = new MemoryApiFileStore();
    const error = await failure(client({ files }).downloadFile(`${server.baseUrl}/gone`, {}, '/tmp/x'));
    // The body of a failed reply goes into the exception as text and does not reach the file
    // store, so the target path stays unknown to it.
    expect([error.message, error.statusCode, error.body]).toEqual(['Download failed', 410, 'expired link']);
    expect(files.read('/tmp/x')).toBeUndefined();
  });
});
