import type { AxiosError, AxiosRequestConfig } from 'axios';

// The HTTP client's failure codes and checks, as it defines them, without loading the client itself: the
// error mapping runs in start-up's code, the client loads after.
export const AxiosErrorCode = {
  ETIMEDOUT: 'ETIMEDOUT',
  ECONNABORTED: 'ECONNABORTED',
  ERR_NETWORK: 'ERR_NETWORK',
  ERR_CANCELED: 'ERR_CANCELED',
  ERR_BAD_REQUEST: 'ERR_BAD_REQUEST',
  ERR_BAD_RESPONSE: 'ERR_BAD_RESPONSE',
} as const;

export function isAxiosError(value: unknown): value is AxiosError {
  return (
    value !== null && typeof value === 'object' && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

export function isCancel(value: unknown): boolean {
  return Boolean(value && (value as { __CANCEL__?: unknown }).__CANCEL__);
}

/**
 * A failure shaped as the HTTP client's own (its flag, code and the call's config), for a call that ends
 * while the client's code is still loading: the error mapping reads it as the client's.
 */
export function pendingHttpFailure(
  message: string,
  code: string,
  config: AxiosRequestConfig | undefined,
  cause?: unknown,
): Error {
  // `__CANCEL__` is the client's mark of a cancellation
  return Object.assign(new Error(message, { cause }), {
    isAxiosError: true,
    code,
    config,
    __CANCEL__: code === AxiosErrorCode.ERR_CANCELED,
  });
}
