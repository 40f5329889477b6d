import { logFailure } from '@/core/log/log';
import { hostTransport } from '@/platform/host';
import { AppH5Urls } from './app_h5_urls';

export const PRIVACY_CHANNEL = 'com.olka.voduzuz/privacy';

/** Hands the host the service agreement and privacy policy of the environment in force; never throws. */
export async function syncLegalUrls(): Promise<void> {
  try {
    await hostTransport().invoke(PRIVACY_CHANNEL, 'syncLegalUrls', {
      service: AppH5Urls.serviceAgreement,
      privacy: AppH5Urls.privacyPolicy,
    });
  } catch (error) {
    logFailure('[Privacy]', 'syncLegalUrls', error);
  }
}
