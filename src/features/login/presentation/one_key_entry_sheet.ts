import { useEffect, useRef } from 'react';
import { logError } from '@/core/log/log';
import type { AppStore } from '@/core/navigation/navigation_context';
import { appKvStoreProvider } from '@/core/providers';
import { PrefKeys } from '@/packages/olka_store';
import { shellSleep, type EntrySheetServices, type EntrySheetShell } from './one_key_entry_shell';

// This module sits in the entry chunk (the shell reads it): the rest of the offer, the SDK wrapper and
// the sign-in load while the first wait runs.

export {
  oneKeyEntrySheetPresentedProvider,
  type EntrySheetServices,
  type EntrySheetShell,
} from './one_key_entry_shell';

export const ENTRY_SHEET_DELAY_MS = 800;

let offeredThisRun = false;

/** Offers one-tap login once per install, shortly after the home tab shows, to a consented guest. */
export const OneKeyEntrySheet = {
  /** At most once per run; returns when the offer has ended. */
  async offer(shell: EntrySheetShell, services?: EntrySheetServices) {
    if (offeredThisRun) return;
    offeredThisRun = true;
    if (shell.store.get(appKvStoreProvider).readBool(PrefKeys.oneKeyEntrySheetOffered) === true) return;
    const loading = import('./one_key_entry_offer');
    // a failed load reaches the caller below, unless the shell is gone by then
    loading.catch(() => undefined);
    await shellSleep(shell, ENTRY_SHEET_DELAY_MS);
    if (!shell.mounted()) return;
    const { EntryOffer, lazyServices } = await loading;
    await new EntryOffer(shell, services ?? lazyServices(shell.store)).run();
  },

  resetForTests(): void {
    offeredThisRun = false;
  },
};

/**
 * The shell's part: starts the offer on the shell's first build. A development double mount keeps the
 * offer going; a shell gone for good ends its waits.
 */
export function useOneKeyEntrySheetOffer(
  store: AppStore,
  shell: Pick<EntrySheetShell, 'path' | 'launchFlowDepth' | 'push'>,
): void {
  const alive = useRef(false);
  const goneListeners = useRef(new Set<() => void>());
  const shellRef = useRef(shell);
  shellRef.current = shell;
  useEffect(() => {
    alive.current = true;
    const listeners = goneListeners.current;
    OneKeyEntrySheet.offer({
      store,
      mounted: () => alive.current,
      onGone: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      path: () => shellRef.current.path(),
      launchFlowDepth: () => shellRef.current.launchFlowDepth(),
      push: (location) => shellRef.current.push(location),
    }).catch((error: unknown) => logError('[Login] entry sheet failed: ', error));
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (alive.current) return;
        for (const listener of [...listeners]) listener();
      });
    };
  }, [store]);
}
