import type { AxiosInstance } from 'axios';

// The calls services make on their HTTP client; each waits for the client while it still loads.
const FORWARDED = ['request', 'get', 'delete', 'head', 'options', 'post', 'put', 'patch'] as const;

/**
 * An HTTP client that services can hold at once while the real one loads (the first frame needs none):
 * the first call asks `load`, calls made before it is in wait for it, later calls go straight to it in the
 * caller's turn. `load` is asked again after a failed load.
 */
export function deferredHttp(baseUrl: string, load: () => Promise<AxiosInstance>): AxiosInstance {
  let loaded: AxiosInstance | undefined;
  let loading: Promise<AxiosInstance> | undefined;
  const ready = () =>
    (loading ??= load().then(
      (http) => (loaded = http),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const facade: Record<string, unknown> = { defaults: { baseURL: baseUrl } };
  for (const method of FORWARDED)
    facade[method] = (...args: unknown[]) => {
      const call = (http: AxiosInstance) => (http[method] as (...a: unknown[]) => unknown)(...args);
      return loaded ? call(loaded) : ready().then(call);
    };
  return facade as unknown as AxiosInstance;
}
