/*
 * Checks how failures of the HTTP client become `ApiException`s. Hand-built axios errors go
 * through `mapTransportException`, and the message, network flag, status and body text are
 * compared; no request is sent. The second group covers `mapApiError`, which passes on finished
 * exceptions, hands axios errors to the transport mapping and wraps the rest, and then the
 * exception's text form.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { describe, expect, it } from 'vitest';
import { ERR_BAD_CERTIFICATE, mapApiError, mapTransportException } from './api_errors';
import { ApiException } from './api_exception';

/**
 * The cast lets bare headers pass for a full config, which is enough because the mapping never
 * reads the config.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function reply(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config };
}

describe('mapTransportException', () => {
  // The columns after the name are the error, then the expected message, network flag, status and
  // body. Messages such as 'x' must vanish, since a known code picks the text. Without a known
  // code the error's own message stays, and the flag depends on the reply: 'socket hang up' has
  // none and counts as a network failure, while 'odd' came with a 200 and does not. Its bytes 111
  // and 107 decode to 'ok'.
  it.each<[string, AxiosError, string, boolean, number | undefined, string | undefined]>([
    [
      'connect time-out',
      new AxiosError('connect timeout', AxiosError.ETIMEDOUT, config),
      'Request timed out',
      true,
      undefined,
      undefined,
    ],
    [
      'aborted by a time limit',
      new AxiosError('x', AxiosError.ECONNABORTED, config),
      'Request timed out',
      true,
      undefined,
      undefined,
    ],
    [
      'connection error',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
      'Connection error',
      true,
      undefined,
      undefined,
    ],
    ['cancelled', new CanceledError(undefined, config), 'Request cancelled', false, undefined, undefined],
    [
      'bad certificate',
      new AxiosError('x', ERR_BAD_CERTIFICATE, config),
      'Bad certificate',
      false,
      undefined,
      undefined,
    ],
    [
      'bad status with a map body',
      new AxiosError('x', AxiosError.ERR_BAD_RESPONSE, config, undefined, reply(502, { a: 1 })),
      'Request failed',
      false,
      502,
      '{"a":1}',
    ],
    [
      'bad status with a text body',
      new AxiosError('x', AxiosError.ERR_BAD_REQUEST, config, undefined, reply(404, 'missing')),
      'Request failed',
      false,
      404,
      'missing',
    ],
    [
      'unknown, no reply',
      new AxiosError('socket hang up', undefined, config),
      'socket hang up',
      true,
      undefined,
      undefined,
    ],
    [
      'unknown without a message',
      new AxiosError('', undefined, config),
      'Unknown network error',
      true,
      undefined,
      undefined,
    ],
    [
      'unknown with a reply',
      new AxiosError('odd', 'ERR_SOMETHING', config, undefined, reply(200, new Uint8Array([111, 107]))),
      'odd',
      false,
      200,
      'ok',
    ],
  ])('%s', (_name, error, message, isNetworkFailure, statusCode, body) => {
    const mapped = mapTransportException(error);
    expect([mapped.message, mapped.isNetworkFailure, mapped.statusCode, mapped.body]).toEqual([
      message,
      isNetworkFailure,
      statusCode,
      body,
    ]);
  });

  it('an ApiException carried inside the failure is returned as it is', () => {
    const inner = new ApiException('Session expired', { statusCode: -408 });
    const error = new AxiosError('x', AxiosError.ERR_BAD_RESPONSE, config, undefined, reply(200, {}));
    // The cause is looked at before the code or the reply; otherwise this error would read
    // 'Request failed' with status 200. `ApiSessionKickInterceptor` throws errors of this shape,
    // and `toBe` demands the very same object.
    error.cause = inner;
    expect(mapTransportException(error)).toBe(inner);
  });
});

describe('mapApiError and ApiException', () => {
  it('keeps an ApiException, maps HTTP failures, and wraps anything else in its text form', () => {
    const kept = new ApiException('Empty response result', { statusCode: -1 });
    expect(mapApiError(kept)).toBe(kept);
    expect(mapApiError(new AxiosError('x', AxiosError.ERR_NETWORK)).message).toBe('Connection error');
    const other = mapApiError(new TypeError('bad dto'));
    expect([other.message, other.statusCode, other.body, other.isNetworkFailure]).toEqual([
      'TypeError: bad dto',
      undefined,
      undefined,
      false,
    ]);
  });

  it('has the text form "ApiException(statusCode: …, message: …)"', () => {
    expect(String(new ApiException('Request failed', { statusCode: 503 }))).toBe(
      'ApiException(statusCode: 503, message: Request failed)',
    );
    // A missing status is held as `undefined` but printed as `null`.
    expect(String(new ApiException('Connection error'))).toBe(
      'ApiException(statusCode: null, message: Connection error)',
    );
  });
});
