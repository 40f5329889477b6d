/*
 * Decides whether and when the one-tap login sheet may go up, shows it and acts on the answer. A
 * run tracks the app lifecycle while it passes its gates in order: consent, guest and path, the
 * carrier, a home tab that stays clear, the stored key, then the sheet. Timed waits end early once
 * the shell is gone, so the mounted check is repeated after them. The SDK work sits behind the
 * services, which by default import it on first use.
 */
import type { AppStore } from '@/core/navigation/navigation_context';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { AppJverifyOptions } from '@/global/auth/jverify_channel';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { PrefKeys } from '@/packages/olka_store';
import { appKvStoreProvider } from '@/core/providers';
import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { PopupChannel } from '@/packages/unified_popups/model/popup_channel';
import { Pop } from '@/packages/unified_popups/pop';
import { AppRoutes } from '@/core/navigation/app_routes';
import {
  oneKeyEntrySheetPresentedProvider,
  shellSleep,
  type EntrySheetServices,
  type EntrySheetShell,
} from './one_key_entry_shell';
import type { EntrySheetResult } from './one_key_entry_sheet_present';

// The entry sheet's offer after its first wait: carrier check, a clear home tab, the key, the sheet.

export const CARRIER_RETRY_MS = 1000;
export const HOME_BUSY_RETRY_MS = 300;
export const HOME_SETTLE_MS = 400;
/**
 * Toasts are not in this list, so an open toast does not delay the sheet.
 */
const BLOCKING_CHANNELS = ['confirm', 'custom', 'sheet', 'flowSheet', 'loading', 'menu', 'date'].map(
  (name) => new PopupChannel(name),
);

const loadPresent = () => import('./one_key_entry_sheet_present');

export const lazyServices = (store: AppStore): EntrySheetServices => ({
  isCarrierReady: () => loadPresent().then((m) => m.isCarrierReady()),
  present: (onSmsChosen) => loadPresent().then((m) => m.presentEntrySheet(onSmsChosen)),
  signIn: (result) => loadPresent().then((m) => m.signInWithEntrySheet(store, result)),
  toast: (message) => void loadPresent().then((m) => m.toast(message)),
});

function hasBlockingPopup(): boolean {
  // Until Pop is ready its channels are not asked, and the tab counts as free of popups.
  if (!Pop.isReady) return false;
  return BLOCKING_CHANNELS.some((channel) => Pop.hasChannel(channel));
}

export class EntryOffer {
  /**
   * Seeded from the document, so a page that starts hidden holds the sheet back before the
   * listener has reported a state.
   */
  private lifecycle: AppLifecycleState =
    typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'hidden' : 'resumed';

  constructor(
    private readonly shell: EntrySheetShell,
    private readonly services: EntrySheetServices,
  ) {}

  private sleep(ms: number): Promise<void> {
    return shellSleep(this.shell, ms);
  }

  /**
   * A failure here ends the offer, while a failing isHomeClear only means more waiting. Consent
   * must be exactly true; undefined counts as no.
   */
  private canPresent(): boolean {
    const { store } = this.shell;
    return (
      PrivacyConsentStore.accepted === true &&
      !isSignedIn(store.get(authSessionProvider.notifier).state) &&
      this.shell.path() === AppRoutes.findCar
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

  /**
   * The tab must be clear both before and after the settle wait. A popup that closes right after a
   * poll is noticed up to 300 ms later and the sheet follows 400 ms after that; one still open
   * when the settle ends sends the loop round again.
   */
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
    if (!shell.mounted() || !this.canPresent() || !AppJverifyOptions.isConfigured) return;
    if (!(await this.waitUntilCarrierReady()) || !shell.mounted()) return;
    if (!(await this.waitUntilHomeIsVisible()) || !shell.mounted()) return;
    // Written before the sheet goes up, so an app that is killed while the sheet shows does not
    // offer again on its next start.
    await kv.writeBool(PrefKeys.oneKeyEntrySheetOffered, true);
    if (!shell.mounted() || !this.canPresent()) return;
    // The write is asynchronous, so a popup or launch flow may have started meanwhile; the sheet
    // then waits for a clear tab again.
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
      // Cleared on failure too; left at true, the shell would go on ignoring touches.
      shell.store.set(oneKeyEntrySheetPresentedProvider, false);
    }
    if (!shell.mounted()) return;
    if (smsChosen) {
      shell.push(AppRoutes.loginSms);
      return;
    }
    // Any other code, such as the 6002 of a closed sheet, ends the offer without a toast or a page
    // change.
    if (result.code !== 6000) return;
    const outcome = await services.signIn(result);
    if (!shell.mounted()) return;
    services.toast(outcome.toast);
    if (outcome.toSms) shell.push(AppRoutes.loginSms);
  }
}
