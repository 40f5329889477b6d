import { Notifier, notifierProvider } from '@/core/providers';
import { AuthSessionStore } from './auth_session_store';

/** The signed-in user. */
export interface AuthSession {
  readonly token: string;
  readonly phone?: string;
  readonly nickName?: string;
  readonly avatarUrl?: string;
  readonly owU?: string;
  readonly owX?: string;
  readonly uid?: number;
}

// Until protected storage arrives the notifier only holds the session in memory; its interface is final.
export class AuthSessionNotifier extends Notifier<AuthSession | null> {
  constructor() {
    super(AuthSessionStore.current);
  }

  signInWith(session: AuthSession): void {
    AuthSessionStore.current = session;
    this.setState(session);
  }

  signOut(): void {
    AuthSessionStore.current = null;
    this.setState(null);
  }
}

export const authSessionProvider = notifierProvider(() => new AuthSessionNotifier());

export function isSignedIn(session: AuthSession | null | undefined): boolean {
  return !!session && session.token.length > 0;
}
