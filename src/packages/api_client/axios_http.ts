import axios, { type AxiosInstance } from 'axios';
import type { ApiRetryConfig } from './api_call_options';
import { ApiOptionsInterceptor, ApiRetryInterceptor, ApiSessionKickInterceptor } from './api_interceptors';
import { phasedFetchAdapter, type InFlightRequests, type WholeFetchTransport } from './phased_fetch_adapter';

export interface AxiosHttpInputs {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  retry: ApiRetryConfig;
  inFlight: InFlightRequests;
  onSessionKicked?: (message: string) => void;
  offThread?: WholeFetchTransport;
}

/** One client's HTTP client: its base URL, limits, the fetch adapter, the options, retry and kick interceptors. */
export function createAxiosHttp(inputs: AxiosHttpInputs): AxiosInstance {
  const http = axios.create({
    baseURL: inputs.baseUrl,
    connectTimeout: inputs.connectTimeout,
    receiveTimeout: inputs.receiveTimeout,
    sendTimeout: inputs.sendTimeout,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'json',
    adapter: phasedFetchAdapter(inputs.inFlight, inputs.offThread),
  });
  const options = new ApiOptionsInterceptor();
  // synchronous: the request reaches the adapter in the caller's turn, not a few promise turns later
  http.interceptors.request.use((config) => options.onRequest(config), undefined, {
    synchronous: true,
  });
  if (inputs.retry.maxRetries > 0) {
    const retrying = new ApiRetryInterceptor(http, inputs.retry);
    http.interceptors.response.use(undefined, (error: unknown) => retrying.onError(error));
  }
  if (inputs.onSessionKicked) {
    const kick = new ApiSessionKickInterceptor(inputs.onSessionKicked);
    http.interceptors.response.use((response) => kick.onResponse(response));
  }
  return http;
}
