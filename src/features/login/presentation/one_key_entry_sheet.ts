import { atom } from 'jotai';
import { useEffect, useRef } from 'react';
import { logError } from '@/core/log/log';
import type { AppStore } from '@/core/navigation/navigation_context';
import { appKvStoreProvider } from '@/core/providers';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { AppJverifyOptions } from '@/global/auth/jverify_channel';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { PrefKeys } from '@/olka_store';
import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { PopupChannel } from '@/unified_popups/model/popup_channel';
import { Pop } from '@/unified_popups/pop';
import type { EntrySheetResult } from './one_key_entry_sheet_present';

// This module sits in the entry chunk (the shell reads it): the SDK wrapper, the sign-in and the popups
// load with the first carrier check.

/** Whether the one-tap login sheet is up; the shell ignores touches meanwhile. */
export const oneKeyEntrySheetPresentedProvider = atom(false);

export const ENTRY_SHEET_DELAY_MS = 800;
export const CARRIER_RETRY_MS = 1000;
export const HOME_BUSY_RETRY_MS = 300;
export const HOME_SETTLE_MS = 400;
const HOME_LOCATION = '/find-car';
const SMS_LOGIN_LOCATION = '/login/sms';
const BLOCKING_CHANNELS = ['confirm', 'custom', 'sheet', 'flowSheet', 'loading', 'menu', 'date'].map(
  (name) => new PopupChannel(name),
);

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

const loadPresent = () => import('./one_key_entry_sheet_present');

const lazyServices = (store: AppStore): EntrySheetServices => ({
  isCarrierReady: () => loadPresent().then((m) => m.isCarrierReady()),
  present: (onSmsChosen) => loadPresent().then((m) => m.presentEntrySheet(onSmsChosen)),
  signIn: (result) => loadPresent().then((m) => m.signInWithEntrySheet(store, result)),
  toast: (message) => void loadPresent().then((m) => m.toast(message)),
});

let offeredThisRun = false;

function hasBlockingPopup(): boolean {
  if (!Pop.isReady) return false;
  return BLOCKING_CHANNELS.some((channel) => Pop.hasChannel(channel));
}

class EntryOffer {
  private lifecycle: AppLifecycleState =
    typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'hidden' : 'resumed';

  constructor(
    private readonly shell: EntrySheetShell,
    private readonly services: EntrySheetServices,
  ) {}

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const off = this.shell.onGone(() => {
        clearTimeout(timer);
        resolve();
      });
      const timer = setTimeout(() => {
        off();
        resolve();
      }, ms);
    });
  }

  private canPresent(): boolean {
    const { store } = this.shell;
    return (
      PrivacyConsentStore.accepted === true &&
      !isSignedIn(store.get(authSessionProvider.notifier).state) &&
      this.shell.path() === HOME_LOCATION
    );
  }

  private isHomeClear(): boolean {
    return this.lifecycle === 'resumed' && this.shell.launchFlowDepth() === 0 && !hasBlockingPopup();
  }

  private async waitUntilCarrierReady(): Promise<boolean> {
    if (await this.services.isCarrierReady()) return true;
    await this.sleep(CARRIER_RETRY_MS);
    if (!this.shell.mounted()) return false;
    return this.services.isCarrierReady();
  }

  private async waitUntilHomeIsVisible(): Promise<boolean> {
    while (this.shell.mounted()) {
      if (!this.canPresent()) return false;
      if (!this.isHomeClear()) {
        await this.sleep(HOME_BUSY_RETRY_MS);
        continue;
      }
      await this.sleep(HOME_SETTLE_MS);
      if (!this.shell.mounted() || !this.canPresent()) return false;
      if (this.isHomeClear()) return true;
    }
    return false;
  }

  async run(): Promise<void> {
    const stopListening = AppLifecycle.listen((state) => {
      this.lifecycle = state;
    });
    try {
      await this.offer();
    } finally {
      stopListening();
    }
  }

  private async offer(): Promise<void> {
    const { shell } = this;
    const kv = shell.store.get(appKvStoreProvider);
    if (kv.readBool(PrefKeys.oneKeyEntrySheetOffered) === true) return;
    await this.sleep(ENTRY_SHEET_DELAY_MS);
    if (!shell.mounted() || !this.canPresent() || !AppJverifyOptions.isConfigured) return;
    if (!(await this.waitUntilCarrierReady()) || !shell.mounted()) return;
    if (!(await this.waitUntilHomeIsVisible()) || !shell.mounted()) return;
    await kv.writeBool(PrefKeys.oneKeyEntrySheetOffered, true);
    if (!shell.mounted() || !this.canPresent()) return;
    if (!this.isHomeClear() && (!(await this.waitUntilHomeIsVisible()) || !shell.mounted())) return;
    await this.present();
  }

  private async present(): Promise<void> {
    const { shell, services } = this;
    let smsChosen = false;
    shell.store.set(oneKeyEntrySheetPresentedProvider, true);
    let result: EntrySheetResult;
    try {
      result = await services.present(() => {
        smsChosen = true;
      });
    } finally {
      shell.store.set(oneKeyEntrySheetPresentedProvider, false);
    }
    if (!shell.mounted()) return;
    if (smsChosen) {
      shell.push(SMS_LOGIN_LOCATION);
      return;
    }
    if (result.code !== 6000) return;
    const outcome = await services.signIn(result);
    if (!shell.mounted()) return;
    services.toast(outcome.toast);
    if (outcome.toSms) shell.push(SMS_LOGIN_LOCATION);
  }
}

/** Offers one-tap login once per install, shortly after the home tab shows, to a consented guest. */
export const OneKeyEntrySheet = {
  /** At most once per run; returns when the offer has ended. */
  async offer(shell: EntrySheetShell, services: EntrySheetServices = lazyServices(shell.store)) {
    if (offeredThisRun) return;
    offeredThisRun = true;
    await new EntryOffer(shell, services).run();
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
