import type { AxiosError, AxiosInstance, AxiosRequestConfig } from 'axios';
import { ApiException } from './api_exception';
import { AxiosErrorCode, isAxiosError, isCancel } from './axios_error_codes';

/** Code of a failure whose server certificate did not verify. */
export const ERR_BAD_CERTIFICATE = 'ERR_BAD_CERTIFICATE';

/** The body of a reply as text: texts as they are, bytes decoded, maps and lists as JSON. */
export function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    try {
      return new TextDecoder().decode(data);
    } catch {
      return undefined;
    }
  }
  if (typeof Blob !== 'undefined' && data instanceof Blob) return undefined;
  try {
    return JSON.stringify(data);
  } catch {
    // too deep to write out: the body is kept for diagnosis only, so none is better than a throw
    return undefined;
  }
}

function isTimeout(error: AxiosError): boolean {
  return error.code === AxiosErrorCode.ETIMEDOUT || error.code === AxiosErrorCode.ECONNABORTED;
}

function isBadStatus(error: AxiosError): boolean {
  return (
    error.response !== undefined &&
    (error.code === AxiosErrorCode.ERR_BAD_REQUEST || error.code === AxiosErrorCode.ERR_BAD_RESPONSE)
  );
}

/** A failure of the HTTP client as an `ApiException`. */
export function mapTransportException(error: AxiosError): ApiException {
  if (error.cause instanceof ApiException) return error.cause;
  const response = error.response;
  const statusCode = response?.status;
  const body = bodyText(response?.data);
  const make = (message: string, isNetworkFailure: boolean) =>
    new ApiException(message, { statusCode, body, isNetworkFailure });
  if (isTimeout(error)) return make('Request timed out', true);
  if (error.code === AxiosErrorCode.ERR_NETWORK) return make('Connection error', true);
  if (isCancel(error) || error.code === AxiosErrorCode.ERR_CANCELED) return make('Request cancelled', false);
  if (error.code === ERR_BAD_CERTIFICATE) return make('Bad certificate', false);
  if (isBadStatus(error)) return make('Request failed', false);
  return make(error.message || 'Unknown network error', response === undefined);
}

/** Any error as an `ApiException`. */
export function mapApiError(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (isAxiosError(error)) return mapTransportException(error);
  return new ApiException(String(error));
}

/** Sends one request; a failure arrives mapped. Answers the status and the body as they came. */
export async function sendMapped(
  http: AxiosInstance,
  config: AxiosRequestConfig,
): Promise<{ status: number; data: unknown }> {
  try {
    const response = await http.request<unknown>(config);
    return { status: response.status, data: response.data };
  } catch (error) {
    throw mapApiError(error);
  }
}

/** Fails with `message`, the status and the body text unless the status is 2xx. */
export function ensureSuccessStatus(status: number, data: unknown, message: string): void {
  if (status < 200 || status > 299)
    throw new ApiException(message, { statusCode: status, body: bodyText(data) });
}
