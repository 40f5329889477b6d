/*
 * Publishes the signed-in user to the app and keeps three places in step: the session store, the
 * token sink and the notifier's state. A login reply is turned into a session, written to the
 * store and then published, provided no sign-out overtook it. The store must have finished loading
 * before the notifier is created, because the initial state is read from it synchronously.
 */
import { Notifier, notifierProvider } from '@/core/providers';
import { appKvStoreProvider } from '@/core/providers';
import type { AppKvStore } from '@/packages/olka_store';
import type { AuthSession } from './auth_session_model';
import { AuthSessionStore } from './auth_session_store';
import { LogoutCleanup } from './logout_cleanup';
import { sessionTokenSink } from './session_token_sink';

export type { AuthSession };

/**
 * Both fields are replaced, not merged: leaving out `nickName` clears it, so callers pass the old
 * value to keep it.
 */
export function copySessionWith(
  session: AuthSession,
  values: { avatarUrl?: string; nickName?: string },
): AuthSession {
  return { ...session, avatarUrl: values.avatarUrl, nickName: values.nickName };
}

/** The login reply. */
export interface CurrentUserModel {
  token: string;
  userProps?: {
    id?: string | number | null;
    userId?: string | number | null;
    phoneNo?: string | null;
    nickName?: string | null;
    avatarUrl?: string | null;
    owU?: string | null;
    owX?: string | null;
  } | null;
}

/** What a sign-in achieved: `persisted` false means the session lives only for this run. */
export interface SignInOutcome {
  signedIn: boolean;
  persisted: boolean;
}

/**
 * Numbers become text (77 gives '77') and '' stays '', so callers that want empty treated as
 * absent add `|| undefined`.
 */
function text(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return String(value);
}

/**
 * `userId` wins over `id`. Whole numbers with an optional sign are accepted, so ' 77 ' gives 77,
 * while '7.5' or a value beyond the safe integer range gives `undefined`.
 */
function uidOf(props: CurrentUserModel['userProps']): number | undefined {
  const raw = text(props?.userId) ?? text(props?.id);
  if (raw === undefined || !/^[+-]?\d+$/.test(raw.trim())) return undefined;
  const value = Number(raw.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

export class AuthSessionNotifier extends Notifier<AuthSession | null> {
  constructor(private readonly kvStore: () => AppKvStore) {
    super(AuthSessionStore.current);
    const restored = AuthSessionStore.current;
    // A restored session passes through no sign-in, so its token is handed to the sink here; a
    // constructor cannot await it.
    if (restored) void sessionTokenSink.write(restored.token);
  }

  async signIn(model: CurrentUserModel): Promise<SignInOutcome> {
    const props = model.userProps ?? undefined;
    const session: AuthSession = {
      token: model.token,
      phone: text(props?.phoneNo) || undefined,
      nickName: text(props?.nickName) || undefined,
      avatarUrl: text(props?.avatarUrl) || undefined,
      owU: text(props?.owU) || undefined,
      owX: text(props?.owX) || undefined,
      uid: uidOf(props),
    };
    // Must come before the write, which otherwise returns 'skipped' without storing anything.
    AuthSessionStore.beginPersisting();
    const outcome = await AuthSessionStore.write(session);
    // The flag is checked again because a sign-out may have happened during the failing write;
    // putting the session in memory then would undo that sign-out.
    if (outcome === 'failed' && AuthSessionStore.persisting) {
      // nothing was kept: the user stays signed in for this run only, and the caller is told
      console.warn('[AuthSession] sign-in kept in memory only');
      AuthSessionStore.current = session;
    }
    // After a sign-out, or a newer sign-in with another token, the store no longer holds this
    // token, and this call must not publish.
    if (AuthSessionStore.current?.token !== session.token) return { signedIn: false, persisted: false };
    await sessionTokenSink.write(session.token);
    this.setState(AuthSessionStore.current);
    return { signedIn: true, persisted: outcome === 'stored' };
  }

  /** Test and bridge-free path: publish a session without a login reply. */
  signInWith(session: AuthSession): void {
    AuthSessionStore.current = session;
    void sessionTokenSink.write(session.token);
    this.setState(session);
  }

  async signOut(): Promise<void> {
    // Comes first because it drops the persisting flag and the current session before its first
    // await, which stops a sign-in still in progress.
    await AuthSessionStore.clear();
    await sessionTokenSink.clear();
    await LogoutCleanup.clearUserCache(this.kvStore());
    this.setState(null);
  }

  async updateProfile(values: { avatarUrl?: string; nickName?: string }): Promise<void> {
    const current = this.state;
    if (!current) return;
    if (current.avatarUrl === values.avatarUrl && current.nickName === values.nickName) return;
    const copy = copySessionWith(current, values);
    await AuthSessionStore.write(copy);
    // The write's outcome is ignored: even if it failed or was skipped, the new profile shows for
    // this run, as long as the same token is still signed in.
    if (AuthSessionStore.current?.token === copy.token) {
      AuthSessionStore.current = copy;
      this.setState(copy);
    }
  }
}

export const authSessionProvider = notifierProvider((get) => {
  let kv: AppKvStore | undefined;
  // The key store is looked up on first use, at the first sign-out, and then reused.
  return new AuthSessionNotifier(() => (kv ??= get(appKvStoreProvider)));
});

export function isSignedIn(session: AuthSession | null | undefined): boolean {
  return !!session && session.token.length > 0;
}
