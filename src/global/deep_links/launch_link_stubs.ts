type LaunchLinkCallback = (link: string) => void;

let bound: LaunchLinkCallback | undefined;
// nothing stores a pending link on Android
const pending: { link?: string } = {};

/** A launch link handed over by a HarmonyOS host. */
export const HarmonyLaunchLink = {
  bind(callback: LaunchLinkCallback): void {
    bound = callback;
    const link = pending.link;
    if (link !== undefined) {
      pending.link = undefined;
      bound(link);
    }
  },

  async takeLaunchLink(): Promise<void> {},
};

/** The link-domain launch delivery; nothing to deliver on Android. */
export const LinkVekLaunch = {
  async deliver(): Promise<void> {},
};
