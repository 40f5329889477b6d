import type { AxiosInstance } from 'axios';
import {
  callConfig,
  type ApiCallOptions,
  type ApiLoggingConfig,
  type ApiRetryConfig,
  type Millis,
} from './api_call_options';
import { bodyText, ensureSuccessStatus, mapApiError, sendMapped } from './api_errors';
import { ApiException } from './api_exception';
import type { ApiFileStore } from './api_file_store';
import {
  API_SOURCE,
  ApiRequest,
  wrapWithoutContext,
  type ApiEnvelopeContext,
  type JsonMap,
} from './api_request';
import { deferredHttp, prepareDeferredHttp } from './deferred_http';
import type { WholeFetchTransport } from './phased_fetch_adapter';

export const DEFAULT_TIMEOUT_MS = 15_000;

const loadAxiosHttp = () => import('./axios_http');

/**
 * Loads the HTTP client's code ahead of the first request (its evaluation is best kept off the first frame);
 * settles once it is in or failed.
 */
export function preloadApiHttp(): Promise<void> {
  return loadAxiosHttp().then(
    () => undefined,
    () => undefined,
  );
}

export interface ApiClientInputs {
  connectTimeout?: Millis;
  receiveTimeout?: Millis;
  sendTimeout?: Millis;
  /** Absent for clients that send no envelope. */
  envelope?: ApiEnvelopeContext;
  /** Called with the server's message when a reply carries error code -408. */
  onSessionKicked?: (message: string) => void;
  /** Where downloads are written; without one they are kept in memory. */
  files?: ApiFileStore;
  /** Where whole-reply requests go off the page's thread; the app's fetch worker unless given. */
  offThread?: WholeFetchTransport;
  /** Paces the calls made while the HTTP client's code loads: each leaves after a step of its own. */
  pace?: () => Promise<void>;
}

function isJsonObject(value: unknown): value is JsonMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !ArrayBuffer.isView(value) &&
    !(value instanceof ArrayBuffer)
  );
}

/**
 * A 2xx reply body as a JSON object: a map, or a text holding one; an empty body is the empty map. Any other
 * body fails with "Expected a JSON object response".
 */
export function jsonObjectBody(status: number, data: unknown): JsonMap {
  if (data === undefined || data === null) return {};
  if (isJsonObject(data)) return data;
  if (typeof data === 'string') {
    const text = data.trim();
    if (!text) return {};
    try {
      const decoded: unknown = JSON.parse(text);
      if (isJsonObject(decoded)) return decoded;
    } catch {
      // a text that is not JSON fails like any other non-object reply
    }
  }
  throw new ApiException('Expected a JSON object response', { statusCode: status, body: bodyText(data) });
}

/** The app's network client: base URL, time limits, options, retry and session-expiry interceptors. */
export class ApiClient {
  readonly baseUrl: string;
  readonly envelope: ApiEnvelopeContext | undefined;
  private files: ApiFileStore | undefined;
  private readonly http: AxiosInstance;
  private readonly inFlight = new Set<AbortController>();
  private isClosed = false;

  constructor(
    baseUrl: string,
    // requests are never logged: envelopes carry the session token
    readonly logging: ApiLoggingConfig,
    readonly retry: ApiRetryConfig,
    inputs: ApiClientInputs = {},
  ) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
    this.envelope = inputs.envelope;
    this.files = inputs.files;
    const connectTimeout = inputs.connectTimeout ?? DEFAULT_TIMEOUT_MS;
    const inFlight = {
      isClosed: () => this.isClosed,
      add: (controller: AbortController) => this.inFlight.add(controller),
      delete: (controller: AbortController) => this.inFlight.delete(controller),
    };
    // the HTTP client's code loads beside start-up instead of inside it: the first frame sends nothing
    this.http = deferredHttp({
      baseUrl: this.baseUrl,
      connectTimeout,
      inFlight,
      pace: inputs.pace,
      load: () =>
        loadAxiosHttp().then(({ createAxiosHttp }) =>
          createAxiosHttp({
            baseUrl: this.baseUrl,
            connectTimeout,
            receiveTimeout: inputs.receiveTimeout ?? DEFAULT_TIMEOUT_MS,
            sendTimeout: inputs.sendTimeout ?? DEFAULT_TIMEOUT_MS,
            retry,
            inFlight,
            onSessionKicked: inputs.onSessionKicked,
            offThread: inputs.offThread,
          }),
        ),
    });
  }

  /** Sets the HTTP client up ahead of the first call; settles once it is, failure or not. */
  prepare(): Promise<void> {
    return prepareDeferredHttp(this.http).catch(() => undefined);
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Runs one call; whatever it raises reaches the caller as an `ApiException`. */
  async execute<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw mapApiError(error);
    }
  }

  /** Builds an API object over this client's HTTP client (base URL, limits and interceptors shared). */
  createService<S>(factory: (http: AxiosInstance) => S): S {
    return factory(this.http);
  }

  /** The request envelope around one call's parameter. */
  async wrapParameter<T>(parameter: T): Promise<ApiRequest<T>> {
    const context = this.envelope;
    if (!context) return wrapWithoutContext(parameter);
    const requestId = context.createRequestId();
    const token = await context.readToken();
    const traceId = context.createTraceId();
    return new ApiRequest(requestId, token, traceId, context.tenantId, API_SOURCE, parameter);
  }

  /** POSTs a JSON body and answers the reply's JSON object. */
  async post(path: string, body: JsonMap, options: ApiCallOptions = {}): Promise<JsonMap> {
    const { status, data } = await sendMapped(this.http, {
      url: path,
      method: 'POST',
      data: body,
      ...callConfig(options),
    });
    ensureSuccessStatus(status, data, 'Request failed');
    return jsonObjectBody(status, data);
  }

  /** Downloads a URL into the file at `savePath`, streaming the body into it as it arrives. */
  async downloadFile(url: string, options: ApiCallOptions, savePath: string): Promise<void> {
    // few runs download anything, so the download loads with the first one
    const { downloadToFile, MemoryApiFileStore } = await import('./api_file_download');
    this.files ??= new MemoryApiFileStore();
    await downloadToFile(this.http, this.files, url, options, savePath);
  }

  /** Closes the HTTP client; with `force` the requests in flight are aborted. */
  close(options: { force?: boolean } = {}): void {
    this.isClosed = true;
    if (!options.force) return;
    for (const controller of [...this.inFlight]) controller.abort();
  }
}
