import { atom, type createStore } from 'jotai';
import type { ApiAuthTokens, ApiTokenStore } from '@/packages/api_client';

type Store = ReturnType<typeof createStore>;

/** Keeps the session's tokens in memory only. */
export class MemoryApiTokenStore implements ApiTokenStore {
  private tokens: ApiAuthTokens | undefined;

  read(): Promise<ApiAuthTokens | undefined> {
    return Promise.resolve(this.tokens);
  }

  write(tokens: ApiAuthTokens): Promise<void> {
    this.tokens = tokens;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.tokens = undefined;
    return Promise.resolve();
  }
}

/** One token store for the container's life; the login session writes and clears it. */
export const apiTokenStoreProvider = atom<ApiTokenStore>(() => new MemoryApiTokenStore());

export const SESSION_TOKEN_TYPE = 'Bearer';

/**
 * How the login session reaches the token store of a container: `write` at sign-in (and for a restored
 * session), `clear` at sign-out.
 */
export function apiTokenSink(store: Store): {
  write(accessToken: string): Promise<void>;
  clear(): Promise<void>;
} {
  return {
    write: (accessToken) =>
      store.get(apiTokenStoreProvider).write({ accessToken, tokenType: SESSION_TOKEN_TYPE }),
    clear: () => store.get(apiTokenStoreProvider).clear(),
  };
}
