/*
 * Drives the location service through a scripted SDK, under fake timers, and the real host channel
 * through a fake host. The attempt cases script one client's answers and check which result or
 * error ends the attempt; the fetch cases check how a failed fused attempt leads to the satellite
 * one. Time moves only when a test advances it, so the start pause and both limits are checked to
 * the millisecond. Log lines are read back from a spy on console.info.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost } from '@/test/fake_host';
import {
  InvalidLocationException,
  LocationResult,
  LocationService,
  LocationStateError,
} from './location_service';
import {
  hostLocationSdk,
  LOCATION_CALLBACK_EVENT,
  LOCATION_CHANNEL,
  LOCATION_STREAM_ERROR_EVENT,
  type LocationCallback,
  type LocationClient,
  type LocationClientOptions,
  type LocationSdk,
} from './location_sdk_channel';
import { TimeLimitError } from './location_time_limit';

/**
 * A client that records what the service did to it and lets a test play the SDK. Its flags only
 * ever show the last state, so a case can read the whole release from listening, stopped and
 * destroyed.
 */
class FakeClient implements LocationClient {
  readonly id: string;
  options: LocationClientOptions | undefined;
  started = false;
  stopped = false;
  destroyed = false;
  listening = false;
  private onLocation: ((map: LocationCallback) => void) | undefined;
  private onError: ((error: unknown) => void) | undefined;

  constructor(
    index: number,
    private readonly onStart: (client: FakeClient) => void,
  ) {
    this.id = `c${index}`;
  }

  /**
   * Cancelling only lowers the flag; the handlers stay stored, and callback and streamError check
   * the flag before using them. That is how events sent after the service has let go are dropped.
   */
  listen(onLocation: (map: LocationCallback) => void, onError: (error: unknown) => void) {
    this.onLocation = onLocation;
    this.onError = onError;
    this.listening = true;
    return { cancel: () => void (this.listening = false) };
  }

  callback(map: LocationCallback): void {
    if (this.listening) this.onLocation?.(map);
  }

  streamError(error: unknown): void {
    if (this.listening) this.onError?.(error);
  }

  setOptions(options: LocationClientOptions) {
    this.options = options;
    return Promise.resolve();
  }

  start() {
    this.started = true;
    this.onStart(this);
    return Promise.resolve();
  }

  stop() {
    this.stopped = true;
    return Promise.resolve();
  }

  destroy() {
    this.destroyed = true;
    return Promise.resolve();
  }
}

/** An SDK whose n-th started client answers with the n-th script (none: silence). */
function fakeSdk(scripts: Array<LocationCallback | ((client: FakeClient) => void)> = []) {
  const clients: FakeClient[] = [];
  const configured: string[] = [];
  const sdk: LocationSdk = {
    updatePrivacyShow: (a, b) => (configured.push(`show ${a} ${b}`), Promise.resolve()),
    updatePrivacyAgree: (a) => (configured.push(`agree ${a}`), Promise.resolve()),
    setApiKey: (android, ios) => (configured.push(`keys ${android} ${ios}`), Promise.resolve()),
    createClient: () => {
      // Taken before the push, so the index is the creation order, counted from 0. Client c1
      // answers with scripts[1], which is how a second attempt gets an answer of its own.
      const index = clients.length;
      const client = new FakeClient(index, (c) => {
        // A function runs inside start itself, before start has returned its promise. A plain map
        // waits for a microtask, so it arrives once the service has finished starting the client.
        // No script means the client stays silent and only the time limit can end the attempt.
        const script = scripts[index];
        if (typeof script === 'function') script(c);
        else if (script) queueMicrotask(() => c.callback(script));
      });
      clients.push(client);
      return client;
    },
  };
  return { sdk, clients, configured };
}

/**
 * Each key is 32 characters long, which is where iosKeyLen=32 in the expected log line comes from.
 */
const KEYS = { android: 'a'.repeat(32), ios: 'b'.repeat(32) };
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Has to come before a service is used, because the pause and the limit are armed with whatever
  // setTimeout is in place at that moment.
  vi.useFakeTimers();
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  setHostTransportForTests(undefined);
});

function logLines(): string[] {
  return info.mock.calls.map((call: unknown[]) => String(call[0]));
}

/**
 * Both handlers are attached before the clock moves, so a rejection during the advance is already
 * handled. The returned object stays live: if the promise is still pending it is empty, and a
 * later advance by the caller fills in the same object.
 */
async function settle<T>(promise: Promise<T>, ms: number): Promise<{ value?: T; error?: unknown }> {
  const outcome: { value?: T; error?: unknown } = {};
  promise.then(
    (value) => (outcome.value = value),
    (error: unknown) => (outcome.error = error),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('one attempt', () => {
  it.each([
    ['errorCode 0 as a number', { errorCode: 0, latitude: 34.26, longitude: 108.94, district: '雁塔' }],
    ['errorCode "0" as text', { errorCode: '0', latitude: '34.26', longitude: '108.94', district: '雁塔' }],
    ['no errorCode', { latitude: 34.26, longitude: 108.94, district: '雁塔' }],
  ])('%s with coordinates is a fix', async (_name, callback) => {
    const { sdk } = fakeSdk([callback]);
    // 200 ms is enough for the 120 ms pause before the start plus the scripted answer, and far
    // below the limit.
    const outcome = await settle(new LocationService(sdk, KEYS).attemptLocate('highAccuracy', 10_000), 200);
    expect(outcome.value).toEqual(new LocationResult(34.26, 108.94, '雁塔'));
  });

  // The edges 3, 54, 73 and 135 count as inside, while 2.99 and 135.01 fall just out. NaN is a
  // number, so it passes as a coordinate, but every comparison with it is false and it ends up
  // outside. The maps carry no district, hence the empty one in the result.
  it.each([
    [{ latitude: 3, longitude: 73 }, true],
    [{ latitude: 54, longitude: 135 }, true],
    [{ latitude: 2.99, longitude: 108.94 }, false],
    [{ latitude: 34.26, longitude: 135.01 }, false],
    [{ latitude: Number.NaN, longitude: 108.94 }, false],
  ])('the box of China is inclusive: %j inside %s', async (callback, inside) => {
    const { sdk } = fakeSdk([callback]);
    const outcome = await settle(new LocationService(sdk, KEYS).attemptLocate('highAccuracy', 10_000), 200);
    if (inside) expect(outcome.value?.district).toBe('');
    else expect(outcome.error).toBeInstanceOf(InvalidLocationException);
  });

  it('a fix outside China names its coordinates', async () => {
    const { sdk } = fakeSdk([{ latitude: 2.99, longitude: 108.94 }]);
    const outcome = await settle(new LocationService(sdk, KEYS).attemptLocate('highAccuracy', 10_000), 200);
    expect(String(outcome.error)).toBe(
      'InvalidLocationException: Location outside China (2.99,108.94); disable VPN/proxy and retry',
    );
  });

  // Any code other than 0 fails the attempt before coordinates are looked at. The message is
  // errorInfo when present; without it, code 12 becomes the text "12".
  it.each([
    [{ errorCode: 12 }, '12'],
    [{ errorCode: '12', errorInfo: '缺少定位权限' }, '缺少定位权限'],
  ])('an error callback %j fails with %s', async (callback, message) => {
    const { sdk } = fakeSdk([callback]);
    const outcome = await settle(new LocationService(sdk, KEYS).attemptLocate('highAccuracy', 10_000), 200);
    expect(outcome.error).toBeInstanceOf(LocationStateError);
    expect((outcome.error as Error).message).toBe(message);
  });

  it('starts after the pause with one-shot options, ignores a callback without a fix, and times out', async () => {
    // Only a longitude, so the service neither resolves nor rejects and goes on waiting for
    // another callback.
    const { sdk, clients } = fakeSdk([(c) => queueMicrotask(() => c.callback({ longitude: 108.94 }))]);
    const attempt = new LocationService(sdk, KEYS).attemptLocate('deviceSensors', 15_000);
    // 119 ms is one short of the 120 ms pause; the next millisecond starts the client.
    await vi.advanceTimersByTimeAsync(119);
    expect(clients[0]?.started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(clients[0]?.options).toMatchObject({ onceLocation: true, locationMode: 'deviceSensors' });
    // The limit is counted from the start, not from the call: after the 120 ms pause, 14,999 ms
    // still leave the attempt pending, and the next millisecond rejects it. The outcome read below
    // is the same object, filled in by that last advance.
    const outcome = await settle(attempt, 14_999);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(TimeLimitError);
    expect(logLines()).toContain('[location] AMap locate timeout mode=deviceSensors');
    expect(clients[0]).toMatchObject({ listening: false, stopped: true, destroyed: true });
  });

  it('the first outcome wins and the client is released', async () => {
    const { sdk, clients } = fakeSdk([
      (c) =>
        queueMicrotask(() => {
          // Accepting this fix cancels the subscription at once, so the fake is no longer
          // listening when the error follows in the same microtask.
          c.callback({ latitude: 34.26, longitude: 108.94 });
          c.callback({ errorCode: 12 });
        }),
    ]);
    const outcome = await settle(new LocationService(sdk, KEYS).attemptLocate('highAccuracy', 10_000), 200);
    expect(outcome.value?.latitude).toBe(34.26);
    expect(clients[0]).toMatchObject({ listening: false, stopped: true, destroyed: true });
  });

  it('a stream error or a failed start ends the attempt', async () => {
    // The error arrives while start is still running, before the time limit is armed. The timer
    // set afterwards finds the attempt settled and does nothing.
    const { sdk } = fakeSdk([(c) => c.streamError(new Error('stream broke'))]);
    const broken = await settle(new LocationService(sdk, KEYS).attemptLocate('highAccuracy', 10_000), 200);
    expect((broken.error as Error).message).toBe('stream broke');

    const refused = fakeSdk();
    // Kept so that the replacement can still build a registered fake client and swap only its
    // start. The rejection reaches the attempt through the catch on start, without waiting for the
    // limit.
    const client = refused.sdk.createClient;
    refused.sdk.createClient = () => {
      const c = client() as FakeClient;
      c.start = () => Promise.reject(new Error('missing_channel'));
      return c;
    };
    const outcome = await settle(
      new LocationService(refused.sdk, KEYS).attemptLocate('highAccuracy', 10_000),
      200,
    );
    expect((outcome.error as Error).message).toBe('missing_channel');
  });
});

describe('fetchOnce', () => {
  it('a fix outside China in the fused attempt is followed by the satellite attempt', async () => {
    const { sdk, clients, configured } = fakeSdk([
      { latitude: 2.99, longitude: 108.94 },
      { latitude: 34.26, longitude: 108.94, district: '雁塔' },
    ]);
    const service = new LocationService(sdk, KEYS);
    // Two attempts, each with its own 120 ms pause, need 240 ms, so 400 ms covers both.
    const outcome = await settle(service.fetchOnce(), 400);
    expect(outcome.value).toEqual(new LocationResult(34.26, 108.94, '雁塔'));
    expect(clients.map((c) => c.options?.locationMode)).toEqual(['highAccuracy', 'deviceSensors']);
    // Also fixes the order: both privacy calls go out before the keys.
    expect(configured).toEqual(['show true true', 'agree true', `keys ${KEYS.android} ${KEYS.ios}`]);
    expect(logLines()).toEqual(
      expect.arrayContaining([
        '[location] AMap fetchOnce start',
        '[location] AMap configure dispatched iosKeyLen=32',
        '[location] AMap startLocation mode=highAccuracy',
        expect.stringMatching(
          /^\[location\] AMap fusion failed, retry GPS: InvalidLocationException: Location outside China \(2\.99,108\.94\)/,
        ),
      ]),
    );
    // the SDK is configured once per service
    await settle(service.fetchOnce(), 400);
    // The second fetch gets a client with no script and is still pending here, but configuring
    // happens at the very beginning of a fetch, so a repeat would already have added entries.
    expect(configured).toHaveLength(3);
  });

  // The first client starts at 120 ms and times out at 10,120 ms, when the second is created. That
  // one pauses 120 ms and waits 15,000 ms, so the whole fetch fails at 25,240 ms, inside the
  // 35,000 ms that callers allow.
  it('silence fails the first attempt after 10 s and the second after 15 s', async () => {
    const { sdk, clients } = fakeSdk();
    const fetching = new LocationService(sdk, KEYS).fetchOnce();
    const outcome = await settle(fetching, 120 + 9_999);
    expect(clients).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(clients).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(120 + 14_999);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(TimeLimitError);
  });
});

describe('the host channel', () => {
  it('sends the client id with every call and routes only that client’s callbacks to it', async () => {
    const host = installFakeHost();
    for (const method of ['setLocationOption', 'startLocation', 'stopLocation', 'destroy'])
      host.handle(LOCATION_CHANNEL, method, () => null);
    const first = hostLocationSdk.createClient();
    const second = hostLocationSdk.createClient();
    const seen: string[] = [];
    first.listen(
      (map) => seen.push(`first ${JSON.stringify(map)}`),
      (error) => seen.push(`first error ${(error as Error).message}`),
    );
    // Only the first client has a listener, so an event with the second one's id must leave no
    // trace in seen. The handlers get the bare location map, and an Error built from the message,
    // without the clientId wrapper.
    host.emit(LOCATION_CALLBACK_EVENT, { clientId: second.id, location: { latitude: 1 } });
    host.emit(LOCATION_CALLBACK_EVENT, { clientId: first.id, location: { latitude: 2 } });
    host.emit(LOCATION_STREAM_ERROR_EVENT, { clientId: first.id, message: 'gone' });
    await first.start();
    expect(seen).toEqual(['first {"latitude":2}', 'first error gone']);
    expect(host.callsOf(LOCATION_CHANNEL, 'startLocation')[0]?.args).toEqual({ clientId: first.id });
    expect(first.id).not.toBe(second.id);
  });
});
