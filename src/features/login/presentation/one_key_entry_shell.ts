import { atom } from 'jotai';
import type { AppStore } from '@/core/navigation/navigation_context';
import type { EntrySheetResult } from './one_key_entry_sheet_present';

// What the shell's part of the entry sheet and the lazily loaded offer both use.

/** Whether the one-tap login sheet is up; the shell ignores touches meanwhile. */
export const oneKeyEntrySheetPresentedProvider = atom(false);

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
