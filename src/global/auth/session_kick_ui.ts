import type { createStore } from 'jotai';
import { sessionKickUiProvider } from '@/global/auth/session_kick';

type Store = ReturnType<typeof createStore>;

/**
 * Shows the session-expiry message as a confirm with only its confirm button. The navigation to the login
 * page stays whatever is installed now.
 */
export function installSessionKickUi(store: Store): void {
  const current = store.get(sessionKickUiProvider);
  store.set(sessionKickUiProvider, {
    showExpiryDialog: async (message: string) => {
      // the app popups load with the first dialog, not with the app
      const { AppPop } = await import('@/packages/app_pop');
      await AppPop.confirm(message, { showCancel: false });
    },
    replaceWithLogin: () => current.replaceWithLogin(),
  });
}
