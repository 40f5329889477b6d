import {
  AxiosError,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  ApiRequestExtras,
  readExtraBool,
  readExtraDuration,
  readExtraInt,
  type ApiRetryConfig,
} from './api_call_options';
import { bodyText } from './api_errors';
import { ApiException } from './api_exception';
import { joinErrorMessages } from './json_values';

/** Applies per-call options that travel as extras. */
export class ApiOptionsInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const connect = readExtraDuration(config.extras, ApiRequestExtras.connectTimeout);
    if (connect !== undefined) config.connectTimeout = connect;
    return config;
  }
}

const IDEMPOTENT_METHODS = new Set(['GET', 'HEAD', 'OPTIONS', 'PUT', 'DELETE']);

/** Whether a failed request is sent again; the rules apply in this order. */
export function shouldRetry(error: AxiosError, maxRetries: number): boolean {
  const extras = error.config?.extras;
  const enableRetry = readExtraBool(extras, ApiRequestExtras.enableRetry);
  if (enableRetry === false) return false;
  const limit = readExtraInt(extras, ApiRequestExtras.maxRetries) ?? maxRetries;
  if ((readExtraInt(extras, ApiRequestExtras.retryAttempt) ?? 0) >= limit) return false;
  const method = (error.config?.method ?? '').toUpperCase();
  if (!IDEMPOTENT_METHODS.has(method) && enableRetry !== true) return false;
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return false;
  const status = error.response?.status;
  if (status === 401) return false;
  if (
    error.code === AxiosError.ETIMEDOUT ||
    error.code === AxiosError.ECONNABORTED ||
    error.code === AxiosError.ERR_NETWORK
  )
    return true;
  return status !== undefined && status >= 500 && status <= 599;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends a failed request again, after 300 ms and then 600 ms, through every interceptor. */
export class ApiRetryInterceptor {
  constructor(
    private readonly http: AxiosInstance,
    private readonly config: ApiRetryConfig,
  ) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config || !shouldRetry(error, this.config.maxRetries)) throw error;
    const request = error.config;
    const attempt = readExtraInt(request.extras, ApiRequestExtras.retryAttempt) ?? 0;
    request.extras = { ...request.extras, [ApiRequestExtras.retryAttempt]: attempt + 1 };
    await sleep(this.config.baseDelay * 2 ** attempt);
    return this.http.request(request);
  }
}

function asJsonObject(body: unknown): Record<string, unknown> | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value.trim());
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function isKickCode(value: unknown): boolean {
  if (typeof value === 'number') return value === -408;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) && Number(text) === -408;
}

/** Turns a 2xx reply with error code -408 into a failure and tells the session at once. */
export class ApiSessionKickInterceptor {
  constructor(private readonly onSessionKicked: (message: string) => void) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status < 200 || response.status > 299) return response;
    const body = asJsonObject(response.data);
    if (!body) return response;
    // either key may carry the code
    if (!isKickCode(body['errorCode']) && !isKickCode(body['error_code'])) return response;
    // the kick is decided here; the message is read with readers that cannot throw, so it always happens
    const message = joinErrorMessages(body['errorMessages']);
    try {
      this.onSessionKicked(message);
    } catch (error) {
      // a failing handler must not change how the call fails
      queueMicrotask(() => {
        throw error;
      });
    }
    const failure = new ApiException(message || 'Session expired', {
      statusCode: -408,
      body: bodyText(response.data),
      isNetworkFailure: false,
    });
    const rejection = new AxiosError(
      failure.message,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
    rejection.cause = failure;
    throw rejection;
  }
}
