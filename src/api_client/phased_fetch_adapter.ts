import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ERR_BAD_CERTIFICATE } from './api_errors';

/** The requests of one client, so that closing it can abort them. */
export interface InFlightRequests {
  isClosed(): boolean;
  add(controller: AbortController): void;
  delete(controller: AbortController): void;
}

// Codes a TLS stack reports for a server certificate it refused (Node's names; a browser hides them).
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function isCertificateFailure(error: unknown): boolean {
  const cause = (error as { cause?: { code?: unknown } } | undefined)?.cause;
  return typeof cause?.code === 'string' && CERTIFICATE_CODES.has(cause.code);
}

function isUpload(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

function limit(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function requestHeaders(config: InternalAxiosRequestConfig, hasBody: boolean): Headers {
  const headers = new Headers();
  // unset headers are already left out here
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true)))
    headers.set(name, String(value));
  // without a body there is no content to type; a form body needs the boundary fetch writes
  if (!hasBody || (typeof FormData !== 'undefined' && config.data instanceof FormData))
    headers.delete('content-type');
  return headers;
}

function concat(chunks: Uint8Array[], length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

type Stop =
  { kind: 'cancel' } | { kind: 'close' } | { kind: 'timeout'; phase: 'connect' | 'receive'; ms: number };

/**
 * Sends requests with fetch and keeps two time limits a page can observe: the connect limit (plus the send
 * limit while an upload goes out) bounds the wait until the response starts, the receive limit the wait for
 * the whole body after that.
 */
export function phasedFetchAdapter(requests: InFlightRequests): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    if (requests.isClosed()) throw new AxiosError('Client is closed', undefined, config);
    const controller = new AbortController();
    let stop: Stop | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const halt = (reason: Stop) => {
      if (stop) return;
      stop = reason;
      controller.abort();
    };
    const arm = (phase: 'connect' | 'receive', ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = ms > 0 ? setTimeout(() => halt({ kind: 'timeout', phase, ms }), ms) : undefined;
    };
    const external = config.signal;
    if (external?.aborted) throw new CanceledError(undefined, config);
    const onCancel = () => halt({ kind: 'cancel' });
    external?.addEventListener?.('abort', onCancel);
    // an abort that did not come through halt is the client being closed
    controller.signal.addEventListener('abort', () => {
      stop ??= { kind: 'close' };
    });
    requests.add(controller);

    const method = (config.method ?? 'get').toUpperCase();
    const hasBody =
      method !== 'GET' && method !== 'HEAD' && config.data !== undefined && config.data !== null;
    try {
      arm(
        'connect',
        limit(config.connectTimeout) + (hasBody && isUpload(config.data) ? limit(config.sendTimeout) : 0),
      );
      const response = await fetch(axios.getUri(config), {
        method,
        headers: requestHeaders(config, hasBody),
        body: hasBody ? (config.data as BodyInit) : undefined,
        signal: controller.signal,
        credentials: config.withCredentials ? 'include' : 'same-origin',
      });
      arm('receive', limit(config.receiveTimeout));
      const total = Number(response.headers.get('content-length') ?? '');
      const known = Number.isFinite(total) && total > 0;
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      // a successful body goes to the sink as it arrives; any other is kept for the error's text
      const sink = response.ok ? config.bodySink : undefined;
      await sink?.start();
      // a body nobody follows piece by piece is read whole, without a turn of script per piece
      const whole = !sink && !config.onDownloadProgress;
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
            arm('receive', limit(config.receiveTimeout));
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
      const type = (config.responseType ?? 'json').toLowerCase();
      const data =
        type === 'arraybuffer'
          ? bytes.buffer
          : type === 'blob'
            ? new Blob([bytes], { type: response.headers.get('content-type') ?? '' })
            : new TextDecoder().decode(bytes);
      const headers = new AxiosHeaders();
      response.headers.forEach((value, name) => headers.set(name, value));
      const reply: AxiosResponse = {
        data,
        status: response.status,
        statusText: response.statusText,
        headers,
        config,
        request: undefined,
      };
      const validate = config.validateStatus;
      if (!validate || validate(reply.status)) return reply;
      const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, undefined, reply);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      const reason = stop as Stop | undefined;
      if (reason?.kind === 'cancel') throw new CanceledError(undefined, config);
      if (reason?.kind === 'close') throw new CanceledError('client closed', config);
      if (reason?.kind === 'timeout')
        throw new AxiosError(
          `${reason.phase} timeout of ${reason.ms}ms exceeded`,
          AxiosError.ETIMEDOUT,
          config,
        );
      if (isCertificateFailure(error)) throw new AxiosError('Bad certificate', ERR_BAD_CERTIFICATE, config);
      // fetch reports every failure to reach the server as a TypeError
      if (error instanceof TypeError) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      throw AxiosError.from(error, undefined, config);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      external?.removeEventListener?.('abort', onCancel);
      requests.delete(controller);
    }
  };
}
