import { BuildSettings } from '@/core/config/build_settings';
import { logFailure } from '@/core/log/log';
import { hostTransport } from '@/platform/host';

// The small part of the one-tap SDK binding that the shell and the login gate need; the rest of the wrapper
// loads with the login pages.

export const JVERIFY_CHANNEL = 'com.olka.voduzuz/jverify';

/** The one-tap app key is a build setting; the host hands it to the SDK itself. */
export const AppJverifyOptions = {
  appKey: BuildSettings.jverifyAppKey as string,
  /** A key still reading "YOUR_…" was never configured. */
  get isConfigured(): boolean {
    return !AppJverifyOptions.appKey.startsWith('YOUR_');
  },
};

/** Asks the SDK to close its authorisation page; nothing happens when none is shown. Never waits. */
export function dismissJverifyAuthPage(): void {
  hostTransport()
    .invoke(JVERIFY_CHANNEL, 'dismissAuthPage')
    .catch((error: unknown) => logFailure('[JVerify]', 'dismissAuthPage', error));
}
