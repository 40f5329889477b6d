import { ApiCancelToken } from '@/packages/api_client';
import { AsyncNotifier } from './async_notifier';
import type { AsyncValue } from './async_value';

/**
 * The request's value, or the fallback when its token was cancelled meanwhile (an answer or a failure
 * arriving after the owner went away); other failures are raised as they are.
 */
export async function ignoreCancelled<T>(
  token: ApiCancelToken,
  request: Promise<T>,
  fallback: T,
): Promise<T> {
  try {
    const value = await request;
    return token.isCancelled ? fallback : value;
  } catch (error) {
    if (token.isCancelled) return fallback;
    throw error;
  }
}

/** One request bound to the notifier that owns it: its token is cancelled when the notifier goes. */
export function requestBound<T>(
  request: (token: ApiCancelToken) => Promise<T>,
  fallback: T,
  previous: AsyncValue<T> | undefined,
): AsyncNotifier<T> {
  return new AsyncNotifier<T>((onDispose) => {
    const token = new ApiCancelToken();
    onDispose(() => token.cancel());
    return ignoreCancelled(
      token,
      Promise.resolve().then(() => request(token)),
      fallback,
    );
  }, previous);
}
