import { atom } from 'jotai';
import { useEffect, useRef } from 'react';
import { logError } from '@/core/log/log';
import type { AppStore } from '@/core/navigation/navigation_context';
import { appKvStoreProvider } from '@/core/providers';
import { PrefKeys } from '@/olka_store';
import type { EntrySheetResult } from './one_key_entry_sheet_present';

// This module sits in the entry chunk (the shell reads it): the rest of the offer, the SDK wrapper and
// the sign-in load while the first wait runs.

/** Whether the one-tap login sheet is up; the shell ignores touches meanwhile. */
export const oneKeyEntrySheetPresentedProvider = atom(false);

export const ENTRY_SHEET_DELAY_MS = 800;

/** What the shell hands the offer: the feature may not reach into the app. */
export interface EntrySheetShell {
  readonly store: AppStore;
  mounted(): boolean;
  /** Resolves a pending wait early once the shell is gone for good. */
  onGone(listener: () => void): () => void;
  /** The router's current path. */
  path(): string;
  /** Launch flows in progress (launch screen, launch link, push start, the first city prompt). */
  launchFlowDepth(): number;
  push(location: string): void;
}

/** The parts that load lazily; tests hand in their own. */
export interface EntrySheetServices {
  isCarrierReady(): Promise<boolean>;
  /** Shows the sheet; `onSmsChosen` runs when the user picks the SMS login on it. */
  present(onSmsChosen: () => void): Promise<EntrySheetResult>;
  /** Signs in with a one-tap result: answers the toast to show and whether to go on to the SMS page. */
  signIn(result: EntrySheetResult): Promise<{ toast: string; toSms: boolean }>;
  toast(message: string): void;
}

let offeredThisRun = false;

/** A wait that ends early once the shell is gone. */
export function shellSleep(shell: EntrySheetShell, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const off = shell.onGone(() => {
      clearTimeout(timer);
      resolve();
    });
    const timer = setTimeout(() => {
      off();
      resolve();
    }, ms);
  });
}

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
