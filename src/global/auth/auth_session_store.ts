import type { AppKvStore } from '@/olka_store';
import type { AuthSession } from './auth_session';

// The stored login session. Start-up attaches the preferences façade and loads the session before the
// view tree exists; protected storage, sign-in and sign-out arrive with the session feature.
let kvStore: AppKvStore | undefined;

export const AuthSessionStore = {
  current: null as AuthSession | null,
  attach(store: AppKvStore): void {
    kvStore = store;
  },
  get attached(): boolean {
    return kvStore !== undefined;
  },
  async ensureLoaded(): Promise<void> {
    // nothing is stored yet
  },
};
