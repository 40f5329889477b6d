import type { AxiosProgressEvent } from 'axios';

/** Time limits are durations in milliseconds; 0 or less means no limit. */
export type Millis = number;

export interface ApiRetryConfig {
  readonly maxRetries: number;
  readonly baseDelay: Millis;
}

export interface ApiLoggingConfig {
  readonly enabled: boolean;
}

/** Per-call cancellation; whoever creates one cancels it when it is disposed. */
export class ApiCancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason?: string): void {
    if (!this.isCancelled) this.controller.abort(reason ?? 'cancelled');
  }
}

export interface ApiCallOptions {
  headers?: Record<string, string>;
  /** Carried to the request as an extra; no interceptor acts on it. */
  authMode?: unknown;
  connectTimeout?: Millis;
  receiveTimeout?: Millis;
  cancelToken?: ApiCancelToken;
  /** false: never retry; true: retry also methods that are not idempotent. */
  enableRetry?: boolean;
  onReceiveProgress?: (received: number, total: number) => void;
}

/** Keys of the per-request extras that carry call options to the interceptors. */
export const ApiRequestExtras = {
  authMode: 'api_auth_mode',
  connectTimeout: 'api_connect_timeout',
  enableRetry: 'api_enable_retry',
  maxRetries: 'api_max_retries',
  retryAttempt: 'api_retry_attempt',
} as const;

export type ApiRequestExtrasMap = Record<string, unknown>;

// A value of another type reads as absent.
export function readExtraDuration(extras: ApiRequestExtrasMap | undefined, key: string): Millis | undefined {
  const value = extras?.[key];
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

export function readExtraBool(extras: ApiRequestExtrasMap | undefined, key: string): boolean | undefined {
  const value = extras?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function readExtraInt(extras: ApiRequestExtrasMap | undefined, key: string): number | undefined {
  const value = extras?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Takes a successful response's body chunk by chunk instead of keeping it; `start` begins each attempt. */
export interface ApiBodySink {
  start(): Promise<void>;
  write(chunk: Uint8Array): Promise<void>;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Where a successful body goes as it arrives; the response's data is then empty. */
    bodySink?: ApiBodySink;
    /** Bounds the wait for the response to start. */
    connectTimeout?: number;
    /** What the first attempt's connect limit has already spent waiting for the client's code to load. */
    connectSpent?: number;
    /** Bounds the wait for the body once the response has started. */
    receiveTimeout?: number;
    /** Added to the connect limit while an upload body goes out. */
    sendTimeout?: number;
    extras?: ApiRequestExtrasMap;
  }
}

/** The request config of one call's options (`post` and `downloadFile`). */
export function callConfig(options: ApiCallOptions): {
  extras: ApiRequestExtrasMap;
  headers?: Record<string, string>;
  receiveTimeout?: number;
  signal?: AbortSignal;
  onDownloadProgress?: (event: AxiosProgressEvent) => void;
} {
  const extras: ApiRequestExtrasMap = {};
  if (options.authMode !== undefined) extras[ApiRequestExtras.authMode] = options.authMode;
  if (options.connectTimeout !== undefined) extras[ApiRequestExtras.connectTimeout] = options.connectTimeout;
  if (options.enableRetry !== undefined) extras[ApiRequestExtras.enableRetry] = options.enableRetry;
  const config: ReturnType<typeof callConfig> = { extras };
  if (options.headers) config.headers = options.headers;
  if (options.receiveTimeout !== undefined) config.receiveTimeout = options.receiveTimeout;
  if (options.cancelToken) config.signal = options.cancelToken.signal;
  const progress = options.onReceiveProgress;
  if (progress) config.onDownloadProgress = (event) => progress(event.loaded, event.total ?? -1);
  return config;
}
