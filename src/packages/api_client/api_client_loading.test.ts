// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken, type ApiCallOptions } from './api_call_options';
import { ApiClient, type ApiClientInputs } from './api_client';
import { ApiException } from './api_exception';
import type * as AxiosHttp from './axios_http';
import { json, TestServer } from './test_server';

// How the HTTP client's code arrives: still loading (never, here), failing as a browser fails a chunk it
// cannot fetch, or in.
const chunk = vi.hoisted(() => ({ state: 'loading' as 'loading' | 'failing' | 'in' }));
// The factory reads `chunk.state` whenever a client is created, so one mocked module serves the
// three states and a test can switch between them midway. The state comes from `vi.hoisted`
// because `vi.mock` is lifted above ordinary declarations.
vi.mock('./axios_http', async (importOriginal) => {
  const real = await importOriginal<typeof AxiosHttp>();
  return {
    createAxiosHttp: (inputs: Parameters<typeof real.createAxiosHttp>[0]) => {
      // A promise that never settles leaves a time limit, a cancel or a forced close as the only
      // ways for the call to end.
      if (chunk.state === 'loading') return new Promise(() => undefined);
      if (chunk.state === 'failing')
        throw new TypeError(
          'Failed to fetch dynamically imported module: http://app.test/assets/axios_http.js',
        );
      return real.createAxiosHttp(inputs);
    },
  };
});

const server = new TestServer();
beforeAll(async () => {
  // the mocked module is made once before any call asks for it: calls import it side by side
  await import('./axios_http');
  await server.start();
});
afterEach(() => {
  server.reset();
  chunk.state = 'loading';
});
afterAll(() => server.stop());

function client(inputs: ApiClientInputs = {}): ApiClient {
  return new ApiClient(server.baseUrl, { enabled: false }, { maxRetries: 2, baseDelay: 300 }, inputs);
}

/**
 * Turns the expected failure into plain fields plus the milliseconds it took. A call that succeeds
 * gives `undefined` here and so fails the `ApiException` check. The clock starts just after the
 * call was made, since the call is an argument.
 */
async function ending(call: Promise<unknown>) {
  const started = Date.now();
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  const { message, isNetworkFailure, statusCode } = error as ApiException;
  return { message, isNetworkFailure, statusCode, after: Date.now() - started };
}

describe("a call made before the HTTP client's code is in", () => {
  it.each<[string, ApiClientInputs, (api: ApiClient) => ApiCallOptions, string, number]>([
    ["ends at the client's connect limit", { connectTimeout: 120 }, () => ({}), 'Request timed out', 120],
    [
      'ends at its own connect limit',
      { connectTimeout: 60_000 },
      () => ({ connectTimeout: 80 }),
      'Request timed out',
      80,
    ],
    [
      'ends at once when cancelled',
      {},
      () => {
        const token = new ApiCancelToken();
        setTimeout(() => token.cancel('page left'), 60);
        return { cancelToken: token };
      },
      'Request cancelled',
      60,
    ],
    [
      'ends at once when its client is closed by force',
      {},
      (api) => {
        setTimeout(() => api.close({ force: true }), 60);
        return {};
      },
      'Request cancelled',
      60,
    ],
  ])('%s', async (_name, inputs, options, message, at) => {
    const api = client(inputs);
    const outcome = await ending(api.post('/a', {}, options(api)));
    expect([outcome.message, outcome.isNetworkFailure]).toEqual([message, message === 'Request timed out']);
    // The window runs from 5 ms early to under 400 ms late: a limit of 120 accepts 115 to 519. The
    // slack below covers the late clock start and timer rounding; the bound above rejects a cancel
    // that takes effect only at some much longer limit.
    expect(outcome.after).toBeGreaterThanOrEqual(at - 5);
    expect(outcome.after).toBeLessThan(at + 400);
    expect(server.arrivals).toHaveLength(0);
  });

  it('fails as a lost connection when the code cannot be fetched; the next call loads it again', async () => {
    server.route('/a', (_r, res) => json(res, 200, { ok: true }));
    chunk.state = 'failing';
    const api = client();
    const outcome = await ending(api.post('/a', {}));
    expect([outcome.message, outcome.isNetworkFailure, outcome.statusCode]).toEqual([
      'Connection error',
      true,
      undefined,
    ]);
    // The same client is used again, so success here shows that the failed load was not kept.
    chunk.state = 'in';
    await expect(api.post('/a', {})).resolves.toEqual({ ok: true });
    // The one arrival belongs to the second call; the first ended before anything was sent.
    expect(server.arrivalsAt('/a')).toHaveLength(1);
  });
});
