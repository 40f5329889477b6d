import { logError } from '@/core/log/log';
import { dialNumberOf } from '@/platform/device/dial_number';
import { openExternalUrl } from '@/platform/device/url_launcher';

export type UrlLauncher = (url: string) => Promise<boolean>;

/** Opens a URL the system handles (tel:); the web view hands it to the host. */
export const defaultUrlLauncher: UrlLauncher = (url) => {
  try {
    window.location.href = url;
    return Promise.resolve(true);
  } catch (error) {
    logError('[Dial] launch failed: ', error);
    return Promise.resolve(false);
  }
};

/**
 * The dialler through the host, which hands "tel:" to the phone app. Pages that must not leave their own
 * document (a web page's messages stop when the app's window navigates) dial this way.
 */
export const hostUrlLauncher: UrlLauncher = (url) => openExternalUrl(url);

export { dialNumberOf };

export const AppPhoneDial = {
  /** Dials the number as `dialNumberOf` reads it; false when nothing is left. */
  open(number: string, launch: UrlLauncher = defaultUrlLauncher): Promise<boolean> {
    const cleaned = dialNumberOf(number);
    if (!cleaned) return Promise.resolve(false);
    return launch(`tel:${cleaned}`);
  },
};
