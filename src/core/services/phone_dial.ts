import { logError } from '@/core/log/log';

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

export const AppPhoneDial = {
  /** Dials the digits and plus signs of a number; false when none are left. */
  open(number: string, launch: UrlLauncher = defaultUrlLauncher): Promise<boolean> {
    const cleaned = number.replace(/[^0-9+]/g, '');
    if (!cleaned) return Promise.resolve(false);
    return launch(`tel:${cleaned}`);
  },
};
