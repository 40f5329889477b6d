import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiRequestExtras, readExtraInt } from './api_call_options';
import { ERR_BAD_CERTIFICATE } from './api_errors';
import { FetchPhaseClock, limit, type FetchFailure } from './fetch_phases';
import { apiFetchWorker, WholeFetchFailure, type WholeFetchClient } from './fetch_worker_client';
import type { HeaderList } from './fetch_worker_protocol';

/** The requests of one client, so that closing it can abort them. */
export interface InFlightRequests {
  isClosed(): boolean;
  add(controller: AbortController): void;
  delete(controller: AbortController): void;
}

function isUpload(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

function requestHeaders(config: InternalAxiosRequestConfig, hasBody: boolean): HeaderList {
  // without a body there is no content to type; a form body needs the boundary fetch writes
  const untyped = !hasBody || (typeof FormData !== 'undefined' && config.data instanceof FormData);
  const list: HeaderList = [];
  // unset headers are already left out here
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true)))
    if (!(untyped && name.toLowerCase() === 'content-type')) list.push([name, String(value)]);
  return list;
}

// an address with a scheme of its own; any other is resolved against the page
const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i;
// stateless without `stream`: one serves every reply
const utf8 = new TextDecoder();

function concat(chunks: Uint8Array[], length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** This attempt's connect limit: a first attempt has spent some of it waiting for the client to load. */
function connectLimit(config: InternalAxiosRequestConfig): number {
  const ms = limit(config.connectTimeout);
  const first = (readExtraInt(config.extras, ApiRequestExtras.retryAttempt) ?? 0) === 0;
  return ms > 0 && first ? Math.max(1, ms - limit(config.connectSpent)) : ms;
}

/** Where a request whose reply is read whole can be sent off the page's thread, when it can. */
export type WholeFetchTransport = () => WholeFetchClient | undefined;

function failureError(failure: FetchFailure, config: InternalAxiosRequestConfig, error: unknown): AxiosError {
  switch (failure.kind) {
    case 'cancel':
      return new CanceledError(undefined, config);
    case 'close':
      return new CanceledError('client closed', config);
    case 'timeout':
      return new AxiosError(
        `${failure.phase} timeout of ${failure.ms}ms exceeded`,
        AxiosError.ETIMEDOUT,
        config,
      );
    case 'certificate':
      return new AxiosError('Bad certificate', ERR_BAD_CERTIFICATE, config);
    case 'network':
      return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    case 'other':
      return AxiosError.from(
        error instanceof WholeFetchFailure ? new Error(failure.message) : error,
        undefined,
        config,
      );
  }
}

/**
 * Sends requests with fetch and keeps two time limits a page can observe: the connect limit (plus the send
 * limit while an upload goes out) bounds the wait until the response starts, the receive limit the wait for
 * the whole body after that. A request with a text body or none, whose reply nobody follows piece by piece,
 * goes through the fetch worker once it runs, which keeps the same limits.
 */
export function phasedFetchAdapter(
  requests: InFlightRequests,
  offThread: WholeFetchTransport = apiFetchWorker,
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    if (requests.isClosed()) throw new AxiosError('Client is closed', undefined, config);
    const controller = new AbortController();
    const clock = new FetchPhaseClock(controller);
    const external = config.signal;
    if (external?.aborted) throw new CanceledError(undefined, config);
    const onCancel = () => clock.halt({ kind: 'cancel' });
    external?.addEventListener?.('abort', onCancel);
    requests.add(controller);

    const method = (config.method ?? 'get').toUpperCase();
    const hasBody =
      method !== 'GET' && method !== 'HEAD' && config.data !== undefined && config.data !== null;
    const url = axios.getUri(config);
    const headers = requestHeaders(config, hasBody);
    const credentials: RequestCredentials = config.withCredentials ? 'include' : 'same-origin';
    // a body nobody follows piece by piece is read whole, without a turn of script per piece
    const whole = !config.bodySink && !config.onDownloadProgress;
    // as axios's own adapters read it: 0 follows no redirect, and the redirect comes back as the reply
    // (in a browser an opaque one, status 0); the worker always follows, so such a request stays here
    const followRedirects = config.maxRedirects !== 0;
    const worker =
      whole && followRedirects && (!hasBody || typeof config.data === 'string') ? offThread() : undefined;
    try {
      if (worker) {
        const reply = await worker.send(
          {
            // the worker's own address is not the page's: relative addresses are resolved here
            url:
              ABSOLUTE.test(url) || typeof location === 'undefined' ? url : new URL(url, location.href).href,
            method,
            headers,
            body: hasBody ? (config.data as string) : undefined,
            credentials,
            connectMs: connectLimit(config),
            receiveMs: limit(config.receiveTimeout),
          },
          controller.signal,
        );
        return settled(
          config,
          reply.status,
          reply.statusText,
          new Headers(reply.headers),
          new Uint8Array(reply.bytes),
        );
      }
      clock.arm(
        'connect',
        connectLimit(config) + (hasBody && isUpload(config.data) ? limit(config.sendTimeout) : 0),
      );
      const response = await fetch(url, {
        method,
        headers: new Headers(headers),
        body: hasBody ? (config.data as BodyInit) : undefined,
        signal: controller.signal,
        credentials,
        redirect: followRedirects ? 'follow' : 'manual',
      });
      clock.arm('receive', limit(config.receiveTimeout));
      const total = Number(response.headers.get('content-length') ?? '');
      const known = Number.isFinite(total) && total > 0;
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      // a successful body goes to the sink as it arrives; any other is kept for the error's text
      const sink = response.ok ? config.bodySink : undefined;
      await sink?.start();
      if (whole) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        chunks.push(bytes);
        loaded = bytes.byteLength;
      }
      const reader = whole ? undefined : response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (sink) {
            await sink.write(value);
            // a streamed body may take long as long as data keeps coming: the limit is on silence
            clock.arm('receive', limit(config.receiveTimeout));
          } else chunks.push(value);
          loaded += value.byteLength;
          config.onDownloadProgress?.({
            loaded,
            total: known ? total : undefined,
            bytes: value.byteLength,
            progress: known ? loaded / total : undefined,
            lengthComputable: known,
            download: true,
          } as AxiosProgressEvent);
        }
      }
      const bytes = sink ? new Uint8Array(0) : concat(chunks, loaded);
      return settled(config, response.status, response.statusText, response.headers, bytes);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      const failure =
        clock.stop ?? (error instanceof WholeFetchFailure ? error.failure : clock.failureOf(error));
      throw failureError(failure, config, error);
    } finally {
      clock.clear();
      external?.removeEventListener?.('abort', onCancel);
      requests.delete(controller);
    }
  };
}

/** The reply as axios hands it on, or the status error its validation asks for. */
function settled(
  config: InternalAxiosRequestConfig,
  status: number,
  statusText: string,
  replyHeaders: Headers,
  bytes: Uint8Array<ArrayBuffer>,
): AxiosResponse {
  const type = (config.responseType ?? 'json').toLowerCase();
  const data =
    type === 'arraybuffer'
      ? bytes.buffer
      : type === 'blob'
        ? new Blob([bytes], { type: replyHeaders.get('content-type') ?? '' })
        : utf8.decode(bytes);
  const headers = new AxiosHeaders();
  replyHeaders.forEach((value, name) => headers.set(name, value));
  const reply: AxiosResponse = { data, status, statusText, headers, config, request: undefined };
  const validate = config.validateStatus;
  if (!validate || validate(reply.status)) return reply;
  const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, undefined, reply);
}
