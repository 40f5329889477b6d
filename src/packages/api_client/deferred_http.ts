import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { ApiRequestExtras, readExtraDuration, type Millis } from './api_call_options';
import { AxiosErrorCode, pendingHttpFailure } from './axios_error_codes';
import type { InFlightRequests } from './phased_fetch_adapter';

// The calls services make on their HTTP client, and where each takes its config.
const CONFIG_AT = { request: 0, get: 1, delete: 1, head: 1, options: 1, post: 2, put: 2, patch: 2 } as const;
type Forwarded = keyof typeof CONFIG_AT;

export interface DeferredHttpInputs {
  baseUrl: string;
  /** The client's connect limit, for calls that set none of their own. */
  connectTimeout: Millis;
  /** The client's requests: a forced close aborts the calls still waiting for the client too. */
  inFlight: InFlightRequests;
  load: () => Promise<AxiosInstance>;
  /**
   * Where given, the calls held while the client loads leave in their order, each after the step it settles
   * (one task each), the client's set-up in a step of its own before them: sent together they were one long
   * task. Calls made meanwhile queue behind them. Without it they leave together once the client is in.
   */
  pace?: () => Promise<void>;
}

const readiness = new WeakMap<object, () => Promise<void>>();

/**
 * Loads and sets up the real client behind `http` without sending anything (a client that is not deferred
 * is ready); settles once it is, rejects as the load did. Setting the client up is work of its own, best
 * done apart from the task that sends the first call.
 */
export function prepareDeferredHttp(http: AxiosInstance): Promise<void> {
  return readiness.get(http)?.() ?? Promise.resolve();
}

/**
 * An HTTP client that services can hold at once while the real one loads (the first frame needs none):
 * the first call asks `load`, calls made before it is in wait for it, later calls go straight to it in the
 * caller's turn. The wait is the start of the call's connect phase: its connect limit bounds it, and what it
 * took is spent from that limit; a cancel or a forced close settles it at once. A failed load fails its calls
 * as a lost connection, and the next call asks `load` again.
 */
export function deferredHttp(inputs: DeferredHttpInputs): AxiosInstance {
  let loaded: AxiosInstance | undefined;
  let loading: Promise<AxiosInstance> | undefined;
  const ready = () =>
    (loading ??= inputs.load().then(
      (http) => (loaded = http),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  // the sends of the calls held while the client loaded, in their order, while they are paced
  const held: Array<() => void> = [];
  let releasing = false;
  const releaseHeld = async () => {
    releasing = true;
    try {
      while (held.length > 0) {
        await inputs.pace?.();
        held.shift()?.();
      }
    } finally {
      releasing = false;
    }
  };
  const sendWhenFree = (send: () => void) => {
    if (!inputs.pace) return send();
    held.push(send);
    if (!releasing) void releaseHeld();
  };

  const waitThenSend = (method: Forwarded, args: unknown[]) =>
    new Promise((resolve, reject) => {
      // `request` also takes the address first and the config second
      const at = method === 'request' && typeof args[0] === 'string' ? 1 : CONFIG_AT[method];
      const config = args[at] as AxiosRequestConfig | undefined;
      // as the client reads it: anything but a positive finite number is no limit
      const connectMs =
        readExtraDuration(config?.extras, ApiRequestExtras.connectTimeout) ??
        config?.connectTimeout ??
        inputs.connectTimeout;
      const signal = config?.signal as AbortSignal | undefined;
      const started = Date.now();
      const closing = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const settle = () => {
        settled = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', onCancel);
        inputs.inFlight.delete(closing);
      };
      const fail = (message: string, code: string, cause?: unknown) => {
        if (settled) return;
        settle();
        reject(pendingHttpFailure(message, code, config, cause));
      };
      const onCancel = () => fail('canceled', AxiosErrorCode.ERR_CANCELED);
      if (signal?.aborted) return onCancel();
      signal?.addEventListener('abort', onCancel);
      closing.signal.addEventListener('abort', () => fail('client closed', AxiosErrorCode.ERR_CANCELED));
      inputs.inFlight.add(closing);
      if (connectMs > 0 && Number.isFinite(connectMs))
        timer = setTimeout(
          () => fail(`connect timeout of ${connectMs}ms exceeded`, AxiosErrorCode.ETIMEDOUT),
          connectMs,
        );
      ready().then(
        (http) =>
          sendWhenFree(() => {
            if (settled) return;
            settle();
            const sent = [...args];
            sent[at] = { ...config, connectSpent: Date.now() - started };
            resolve((http[method] as (...a: unknown[]) => unknown)(...sent));
          }),
        // the browser's own text for a chunk it could not fetch is no message for a page
        (error: unknown) => fail('Network Error', AxiosErrorCode.ERR_NETWORK, error),
      );
    });

  const facade: Record<string, unknown> = { defaults: { baseURL: inputs.baseUrl } };
  readiness.set(facade, () => ready().then(() => undefined));
  for (const method of Object.keys(CONFIG_AT) as Forwarded[])
    facade[method] = (...args: unknown[]) =>
      loaded && !releasing
        ? (loaded[method] as (...a: unknown[]) => unknown)(...args)
        : waitThenSend(method, args);
  return facade as unknown as AxiosInstance;
}
