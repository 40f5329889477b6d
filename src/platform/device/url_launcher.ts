import { hostTransport } from '@/platform/host';

/** The host's channel of ours that opens addresses in another application (a browser, an app market). */
export const URL_LAUNCHER_CHANNEL = 'com.olka.voduzuz/url_launcher';

/** True when the host opened the address; a failure of the host reaches the caller. */
export async function openExternalUrl(url: string): Promise<boolean> {
  return (await hostTransport().invoke<unknown>(URL_LAUNCHER_CHANNEL, 'openExternal', { url })) === true;
}
