import { ApiCancelToken, ApiException } from '@/packages/api_client';

/** Waits for a shared future; a cancelled caller stops waiting without touching the shared request. */
export function waitUnlessCancelled<T>(shared: Promise<T>, token: ApiCancelToken): Promise<T> {
  const cancelled = () => new ApiException('Request cancelled');
  if (token.isCancelled) return Promise.reject(cancelled());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(cancelled());
    token.signal.addEventListener('abort', onAbort, { once: true });
    shared.then(
      (value) => {
        token.signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        token.signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new ApiException(String(error)));
      },
    );
  });
}

/**
 * One request shared by every caller while it is pending or has succeeded. It carries its own cancel
 * handle (cancelled by `dispose`), so one caller's cancel only stops that caller waiting; any failure
 * clears it, so that the next caller asks again.
 */
export class SharedRequest<T> {
  private pending: Promise<T> | undefined;
  private readonly token = new ApiCancelToken();

  constructor(private readonly start: (token: ApiCancelToken) => Promise<T>) {}

  get(caller: ApiCancelToken): Promise<T> {
    let shared = this.pending;
    if (!shared) {
      const request = this.start(this.token);
      this.pending = shared = request;
      request.catch(() => {
        if (this.pending === request) this.pending = undefined;
      });
    }
    return waitUnlessCancelled(shared, caller);
  }

  dispose(): void {
    this.token.cancel();
  }
}
