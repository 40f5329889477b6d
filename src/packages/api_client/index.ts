export {
  ApiClient,
  DEFAULT_TIMEOUT_MS,
  jsonObjectBody,
  preloadApiHttp,
  type ApiClientInputs,
} from './api_client';
export {
  ApiCancelToken,
  ApiRequestExtras,
  type ApiBodySink,
  readExtraBool,
  readExtraDuration,
  readExtraInt,
  type ApiCallOptions,
  type ApiLoggingConfig,
  type ApiRequestExtrasMap,
  type ApiRetryConfig,
  type Millis,
} from './api_call_options';
export { ApiException } from './api_exception';
export { bodyText, ERR_BAD_CERTIFICATE, mapApiError, mapTransportException } from './api_errors';
export { isAxiosError } from './axios_error_codes';
export {
  firstPresentOf,
  jsonListOf,
  jsonObjectOf,
  jsonText,
  jsonTextForm,
  joinErrorMessages,
  plainTextForm,
} from './json_values';
export { MemoryApiFileStore, type ApiFileStore } from './api_file_store';
export { startApiFetchWorker } from './fetch_worker_client';
export {
  API_SOURCE,
  ApiRequest,
  nowMicros,
  secureRandomBytes,
  toHex,
  type ApiAuthConfig,
  type ApiAuthTokens,
  type ApiEnvelopeContext,
  type ApiTokenStore,
  type JsonMap,
} from './api_request';
