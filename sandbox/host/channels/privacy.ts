/*
 * Answers the client's consent calls by joining the host's dialog, one stored consent flag and the
 * legal links held in host memory. The links are read when a dialog is built, so they must be
 * synced before it opens; a missing one leaves plain text in its place.
 */
import { hostReadPref, hostWritePref } from '../prefs';
import { askConsent, dismissLaunchScreen } from '../launch_screen';
import type { HostRegistry } from '../registry';

const CHANNEL = 'com.olka.voduzuz/privacy';

export function registerPrivacyChannel(registry: HostRegistry): void {
  registry.channel(CHANNEL, {
    syncLegalUrls: (args, host) => {
      for (const key of ['service', 'privacy', 'agreement']) {
        const value = args?.[key];
        if (typeof value === 'string') host.memory.set(`legal.${key}`, value);
      }
      return null;
    },
    waitLaunchDecision: async (_args, host) => {
      // A scripted decision wins over the stored flag and is not written to it.
      if (typeof host.config.decision === 'string') return host.config.decision;
      if ((await hostReadPref('privacy_consent_accepted')) === true) return 'fullAccess';
      const answer = await askConsent(legalOf(host.memory));
      // Limited browsing is stored as false, which fails the `=== true` test above, so the next
      // launch asks again.
      await hostWritePref('privacy_consent_accepted', answer === 'fullAccess');
      return answer;
    },
    showAgreement: async (_args, host) => {
      const answer = await askConsent(legalOf(host.memory), true);
      // Only a full consent is written here; the other answer leaves the stored flag as it was.
      if (answer === 'fullAccess') await hostWritePref('privacy_consent_accepted', true);
      return answer;
    },
    dismissSplash: () => {
      dismissLaunchScreen();
      return null;
    },
    prepareConsentedSdks: () => null,
  });
}

function legalOf(memory: Map<string, unknown>): { service?: string; privacy?: string } {
  const service = memory.get('legal.service');
  const privacy = memory.get('legal.privacy');
  return {
    service: typeof service === 'string' ? service : undefined,
    privacy: typeof privacy === 'string' ? privacy : undefined,
  };
}
