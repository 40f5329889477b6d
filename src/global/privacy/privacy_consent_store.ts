/*
 * Answers whether full access was granted, from a cached true or else from a preference read with
 * a time limit. The source must be attached before a read can succeed; until then the answer is
 * false unless the cache says true.
 */
import { logError } from '@/core/log/log';
import type { SharedPreferences } from '@/packages/olka_store';
import { PrefKeys } from '@/packages/olka_store';

export const CONSENT_READ_TIMEOUT_MS = 2000;

let preferencesSource: (() => Promise<SharedPreferences>) | undefined;

/** The app's full-access flag, cached from the key the host writes. */
export const PrivacyConsentStore = {
  accepted: undefined as boolean | undefined,

  /** Start-up hands over how to reach the platform preferences. */
  attachPreferences(source: () => Promise<SharedPreferences>): void {
    preferencesSource = source;
  },

  // Never starts a read: a flag not yet read counts as false.
  get acceptedOrFalse(): boolean {
    return this.accepted === true;
  },

  async isAccepted(): Promise<boolean> {
    // Only true is final. A cached false is read again, so a consent the host stores later is
    // noticed.
    if (this.accepted === true) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const source = preferencesSource;
      if (!source) throw new Error('preferences not attached');
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timeout')), CONSENT_READ_TIMEOUT_MS);
      });
      // Wrapped in one async call so that the limit covers both reaching the preferences and
      // reloading the key.
      const read = (async () => (await source()).reload(PrefKeys.privacyConsentAccepted))();
      const value = await Promise.race([read, timeout]);
      this.accepted = value === true;
      return this.accepted;
    } catch (error) {
      logError('[Privacy] prefs read failed/timeout: ', error);
      // The flag may have been set to true while the read was pending, and that still counts.
      return this.accepted === true;
    } finally {
      // After a quick read the timer would otherwise keep running for up to two seconds.
      if (timer !== undefined) clearTimeout(timer);
    }
  },
};
