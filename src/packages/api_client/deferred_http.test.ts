/*
 * Checks how `deferredHttp` treats calls made before the real client has loaded: they start the
 * load, wait for it, and are then forwarded or ended by a limit, a cancel or a close. A fake
 * client records what is sent, and a test decides when loading completes by calling `arrive`.
 * Failures are read through `mapApiError`, so the expectations are in the terms a caller sees. The
 * last group adds a `pace`, which spaces out the held calls. Some tests run on fake timers, and
 * real ones are restored after each test.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiCancelToken, ApiRequestExtras } from './api_call_options';
import { mapApiError } from './api_errors';
import { deferredHttp } from './deferred_http';

function fakeHttp() {
  return {
    post: vi.fn((url: string) => Promise.resolve({ data: `posted ${url}` })),
    get: vi.fn((url: string) => Promise.resolve({ data: `got ${url}` })),
  };
}

/** A client whose code arrives when the test says; `close` aborts what is in flight, as the client does. */
function loadingClient(connectTimeout = 15_000, pace?: () => Promise<void>) {
  const http = fakeHttp();
  let arrive!: () => void;
  // `arrive` gets its value only when `load` runs, so a test has to make a call before letting the
  // client in.
  const load = vi.fn(() => new Promise<AxiosInstance>((done) => (arrive = () => done(http as never))));
  const inFlight = new Set<AbortController>();
  const client = deferredHttp({
    baseUrl: 'https://api.test',
    connectTimeout,
    inFlight: {
      isClosed: () => false,
      add: (controller) => inFlight.add(controller),
      delete: (controller) => inFlight.delete(controller),
    },
    load,
    pace,
  });
  const close = () => {
    // The copy fixes which controllers are aborted, even if aborting one changes the set.
    for (const controller of [...inFlight]) controller.abort();
  };
  // The wrapper looks `arrive` up when it is called; returning the variable itself would hand out
  // `undefined`, as no load has begun yet.
  return { http, load, client, inFlight, close, arrive: () => arrive() };
}

/** How a call ended, as a caller of the client reads it. */
async function outcome(call: Promise<unknown>) {
  // Success and failure give different shapes, so a call that ends the wrong way fails the
  // comparison instead of throwing out of the test.
  return call.then(
    (reply) => ({ reply }),
    (error: unknown) => {
      const { message, isNetworkFailure } = mapApiError(error);
      return { message, isNetworkFailure };
    },
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe('an HTTP client that is still loading', () => {
  it('holds the calls made meanwhile and sends them once in; later calls go straight, in the same turn', async () => {
    const { http, load, client, arrive } = loadingClient();
    expect(client.defaults.baseURL).toBe('https://api.test');
    // Building the client loads nothing; the first call does, and the second one shares that load.
    expect(load).not.toHaveBeenCalled();
    const early = [client.post('/a', { n: 1 }), client.get('/b', { headers: { x: 'y' } })];
    expect(load).toHaveBeenCalledOnce();
    await Promise.resolve();
    expect(http.post).not.toHaveBeenCalled();
    arrive();
    expect(await Promise.all(early)).toEqual([{ data: 'posted /a' }, { data: 'got /b' }]);
    // A held call is forwarded with the time it waited as `connectSpent`, added to the caller's
    // own config if there is one, as the `/b` call shows.
    expect(http.post).toHaveBeenCalledWith('/a', { n: 1 }, { connectSpent: expect.any(Number) });
    expect(http.get).toHaveBeenCalledWith('/b', { headers: { x: 'y' }, connectSpent: expect.any(Number) });
    // Not awaited on purpose: the next line can only pass if the call reached the client in the
    // same turn, and it carries no `connectSpent`.
    void client.post('/c');
    expect(http.post).toHaveBeenLastCalledWith('/c');
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the calls of a failed load as a lost connection, and loads again for the next call', async () => {
    const http = fakeHttp();
    const load = vi
      .fn<() => Promise<AxiosInstance>>()
      .mockRejectedValueOnce(
        new TypeError(
          'Failed to fetch dynamically imported module: https://app.test/assets/axios_http-a1b2c3d.js',
        ),
      )
      .mockResolvedValue(http as never);
    const client = deferredHttp({
      baseUrl: 'https://api.test',
      connectTimeout: 15_000,
      inFlight: { isClosed: () => false, add: () => undefined, delete: () => undefined },
      load,
    });
    const failed = [client.post('/a'), client.get('/b')];
    for (const call of failed)
      expect(await outcome(call)).toEqual({ message: 'Connection error', isNetworkFailure: true });
    expect(await outcome(client.post('/c'))).toEqual({ reply: { data: 'posted /c' } });
    // Two loads for three calls: the first two shared the failed one, and `/c` started the second.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The columns after the name are the client's connect limit, the call to make, the expected
  // message and the millisecond at which it must end.
  it.each<[string, number, (c: ReturnType<typeof loadingClient>) => Promise<unknown>, string, number]>([
    ["the client's connect limit", 300, (c) => c.client.post('/a', {}), 'Request timed out', 300],
    [
      "a call's own connect limit",
      15_000,
      (c) => c.client.post('/a', {}, { extras: { [ApiRequestExtras.connectTimeout]: 120 } }),
      'Request timed out',
      120,
    ],
    [
      'a cancel',
      15_000,
      (c) => {
        const cancel = new ApiCancelToken();
        setTimeout(() => cancel.cancel('page left'), 50);
        return c.client.post('/a', {}, { signal: cancel.signal });
      },
      'Request cancelled',
      50,
    ],
    [
      'a forced close',
      15_000,
      (c) => {
        const call = c.client.get('/b');
        setTimeout(c.close, 70);
        return call;
      },
      'Request cancelled',
      70,
    ],
  ])(
    '%s ends the wait for the client, and nothing is sent once it is in',
    async (_name, limit, call, message, at) => {
      // Fake timers go in before the client and the call exist, so that the timers they set are
      // under the test's control.
      vi.useFakeTimers();
      const c = loadingClient(limit);
      let ended = false;
      const ending = outcome(call(c)).finally(() => (ended = true));
      // Checks the exact moment: with a limit of 300 the call is still open at 299 and over at
      // 300.
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      expect(await ending).toEqual({ message, isNetworkFailure: message === 'Request timed out' });
      // A call that has ended must also take its controller out of the shared set.
      expect(c.inFlight.size).toBe(0);
      // The client arrives after the call has failed; running the remaining timers gives a late
      // send the chance to show up.
      c.arrive();
      await vi.runAllTimersAsync();
      expect([c.http.post, c.http.get].flatMap((send) => send.mock.calls)).toEqual([]);
    },
  );

  it('a cancelled token fails the call at once; a call without a limit waits as long as the load takes', async () => {
    vi.useFakeTimers();
    // A connect limit of 0 means no limit, which is why `/b` survives a wait of 120 seconds.
    const c = loadingClient(0);
    const cancelled = new ApiCancelToken();
    cancelled.cancel();
    expect(await outcome(c.client.post('/a', {}, { signal: cancelled.signal }))).toEqual({
      message: 'Request cancelled',
      isNetworkFailure: false,
    });
    const waiting = c.client.post('/b');
    await vi.advanceTimersByTimeAsync(120_000);
    c.arrive();
    expect(await outcome(waiting)).toEqual({ reply: { data: 'posted /b' } });
    // On the fake clock the wait is exactly 120,000 ms. The absent body is passed as `undefined`
    // so that the config stays the third argument.
    expect(c.http.post).toHaveBeenCalledExactlyOnceWith('/b', undefined, { connectSpent: 120_000 });
  });

  describe('with a pace', () => {
    /** Steps the test ends by hand; `sent` lists what reached the client, in order. */
    function pacedClient() {
      const steps: Array<() => void> = [];
      const c = loadingClient(15_000, () => new Promise<void>((step) => steps.push(step)));
      const sent = () =>
        [c.http.post, c.http.get]
          .flatMap((send) => send.mock.invocationCallOrder.map((order, i) => [order, send.mock.calls[i]![0]]))
          .sort((a, b) => Number(a[0]) - Number(b[0]))
          .map(([, url]) => url);
      const step = async () => {
        // Throws when no step is waiting, so each use also shows that a pace was asked for. The
        // zero timeout then lets the promise chain run through to the send.
        steps.shift()!();
        await new Promise((r) => setTimeout(r, 0));
      };
      return { ...c, steps, sent, step };
    }

    it('sends the held calls one per step in their order, the first a step after the client is in', async () => {
      const c = pacedClient();
      const early = [c.client.post('/a'), c.client.get('/b'), c.client.post('/c')];
      c.arrive();
      await new Promise((r) => setTimeout(r, 0));
      // The client is in, but the first step has not ended, so nothing has left yet.
      expect(c.sent()).toEqual([]);
      await c.step();
      expect(c.sent()).toEqual(['/a']);
      // a call made while the held ones leave queues behind them
      const late = c.client.post('/d');
      await c.step();
      expect(c.sent()).toEqual(['/a', '/b']);
      await c.step();
      await c.step();
      expect(c.sent()).toEqual(['/a', '/b', '/c', '/d']);
      expect(await Promise.all([...early, late])).toEqual([
        { data: 'posted /a' },
        { data: 'got /b' },
        { data: 'posted /c' },
        { data: 'posted /d' },
      ]);
      // Four calls used four steps, and no further one is asked for once the queue is empty.
      expect(c.steps).toEqual([]);
      // once they are out, calls go straight in the caller's turn again
      void c.client.post('/e');
      expect(c.sent()).toEqual(['/a', '/b', '/c', '/d', '/e']);
    });

    it('a held call cancelled before its step is never sent, and the next one keeps its place', async () => {
      const c = pacedClient();
      const cancel = new ApiCancelToken();
      const cancelled = c.client.post('/a', {}, { signal: cancel.signal });
      const kept = c.client.post('/b');
      c.arrive();
      await new Promise((r) => setTimeout(r, 0));
      // The client is already in here; the call is cancelled while it waits for its step, not for
      // the load.
      cancel.cancel('page left');
      expect(await outcome(cancelled)).toEqual({ message: 'Request cancelled', isNetworkFailure: false });
      await c.step();
      // Both steps must exist, as `step` throws on an empty list, yet only `/b` is sent.
      await c.step();
      expect(c.sent()).toEqual(['/b']);
      expect(await outcome(kept)).toEqual({ reply: { data: 'posted /b' } });
    });
  });
});
