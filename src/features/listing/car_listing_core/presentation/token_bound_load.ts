import { ApiCancelToken } from '@/packages/api_client';
import { AsyncNotifier } from '@/core/providers/async_notifier';
import type { AsyncValue } from '@/core/providers/async_value';
import { Notifier } from '@/core/providers/notifier';

/**
 * One request bound to a cancel token that is cancelled when the instance goes. An answer or failure that
 * arrives after that gives the fallback, never an error; with `quiet`, every failure gives the fallback.
 * Without a request (nothing to ask for) it is the fallback at once.
 */
export class TokenBoundLoad<T> extends AsyncNotifier<T> {
  constructor(
    request: ((token: ApiCancelToken) => Promise<T>) | null,
    fallback: T,
    options: { previous?: AsyncValue<T>; quiet?: boolean } = {},
  ) {
    super(async (onDispose) => {
      if (!request) return fallback;
      const token = new ApiCancelToken();
      onDispose(() => token.cancel());
      try {
        const result = await request(token);
        return token.isCancelled ? fallback : result;
      } catch (error) {
        if (token.isCancelled || options.quiet) return fallback;
        throw error;
      }
    }, options.previous);
  }
}

const NO_IDS: ReadonlySet<string> = Object.freeze(new Set<string>());

/** The ids of the cars opened from a list, in the order they were opened. */
export class SessionViewedIds extends Notifier<ReadonlySet<string>> {
  constructor() {
    super(NO_IDS);
  }

  /** Trimmed; an empty id or one already kept changes nothing. */
  remember(carId: string): void {
    const id = carId.trim();
    if (id === '' || this.state.has(id)) return;
    this.setState(Object.freeze(new Set([...this.state, id])));
  }

  clear(): void {
    if (this.state.size > 0) this.setState(NO_IDS);
  }
}
