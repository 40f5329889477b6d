/*
 * Asks the host about privacy consent and tells it when to go on, all over one channel. Replies
 * pass through a single reader that maps them to an outcome. Failures are logged and turned into a
 * harmless result, so callers need no catch of their own.
 */
import { PRIVACY_CHANNEL, syncLegalUrls } from '@/core/config/legal_urls';
import { logFailure } from '@/core/log/log';
import { hostTransport } from '@/platform/host';
import { PrivacyConsentStore } from './privacy_consent_store';

export { PRIVACY_CHANNEL };

export type PrivacyAgreementOutcome = 'fullAccess' | 'limitedBrowse' | 'cancelled';

/**
 * The match is exact: null, an empty text or an unknown word such as "later" all read as
 * cancelled.
 */
export function readDecision(reply: unknown): PrivacyAgreementOutcome {
  if (reply === 'fullAccess') return 'fullAccess';
  if (reply === 'limitedBrowse') return 'limitedBrowse';
  return 'cancelled';
}

/** The client's side of the host's privacy gate. No call lets a failure escape. */
export const PrivacyAgreement = {
  syncLegalUrls,

  // Uses the same host method as the legal URLs, but sends only the agreement key.
  async syncUserAgreement(url: string): Promise<void> {
    try {
      await hostTransport().invoke(PRIVACY_CHANNEL, 'syncLegalUrls', { agreement: url });
    } catch (error) {
      logFailure('[Privacy]', 'syncUserAgreement', error);
    }
  },

  async waitLaunchDecision(): Promise<PrivacyAgreementOutcome> {
    try {
      // The await inside the try is what brings a rejected call to the catch below.
      return readDecision(await hostTransport().invoke(PRIVACY_CHANNEL, 'waitLaunchDecision'));
    } catch (error) {
      logFailure('[Privacy]', 'waitLaunchDecision', error);
      // a failed ask never reads as cancelled: the stored consent decides
      return (await PrivacyConsentStore.isAccepted()) ? 'fullAccess' : 'limitedBrowse';
    }
  },

  async show(): Promise<PrivacyAgreementOutcome> {
    try {
      return readDecision(await hostTransport().invoke(PRIVACY_CHANNEL, 'showAgreement'));
    } catch (error) {
      logFailure('[Privacy]', 'showAgreement', error);
      // Unlike the launch decision, the stored consent is not consulted, so a dialog that could
      // not be shown grants nothing.
      return 'cancelled';
    }
  },

  async dismissNativeSplash(): Promise<void> {
    try {
      await hostTransport().invoke(PRIVACY_CHANNEL, 'dismissSplash');
    } catch (error) {
      logFailure('[Privacy]', 'dismissSplash', error);
    }
  },

  // Resolves even when the host fails; the vendor start awaits it first and then goes on with its
  // own steps.
  async prepareConsentedSdks(): Promise<void> {
    try {
      await hostTransport().invoke(PRIVACY_CHANNEL, 'prepareConsentedSdks');
    } catch (error) {
      logFailure('[Privacy]', 'native sdk prepare', error);
    }
  },
};
