import { atom, type createStore } from 'jotai';
import { authSessionProvider, isSignedIn } from './auth_session';

type Store = ReturnType<typeof createStore>;

export const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录';

/** How the expiry is shown and where the user goes next; the app root installs the real ones. */
export interface SessionKickUi {
  /** Shows the message with a single confirm button and resolves when it closes. */
  showExpiryDialog(message: string): Promise<void>;
  /** Replaces the current location with the login page when the root navigator is mounted. */
  replaceWithLogin(): void;
}

export const sessionKickUiProvider = atom<SessionKickUi>({
  showExpiryDialog: () => Promise.resolve(),
  replaceWithLogin: () => undefined,
});

let dialogShowing = false;

/** Called by the business client on a -408 reply: one dialog, one sign-out, then the login page. */
export function handleSessionKick(store: Store, message: string): void {
  if (dialogShowing) return;
  if (!isSignedIn(store.get(authSessionProvider.notifier).state)) return;
  dialogShowing = true;
  const ui = store.get(sessionKickUiProvider);
  const text = message.trim() || SESSION_EXPIRED_TEXT;
  void (async () => {
    try {
      await ui.showExpiryDialog(text);
    } catch {
      // a dialog that failed to show still ends in the sign-out
    }
    try {
      await store.get(authSessionProvider.notifier).signOut();
      ui.replaceWithLogin();
    } finally {
      dialogShowing = false;
    }
  })();
}

export function resetSessionKickForTests(): void {
  dialogShowing = false;
}
