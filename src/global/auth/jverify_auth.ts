import { hostTransport } from '@/platform/host';

export const JVERIFY_CHANNEL = 'com.olka.voduzuz/jverify';

/** One-tap phone-number login, reached through the host. */
export const JverifyAuth = {
  async setup(appKey: string): Promise<void> {
    await hostTransport().invoke(JVERIFY_CHANNEL, 'setup', { appKey });
  },
  async dismissAuthPage(): Promise<void> {
    await hostTransport().invoke(JVERIFY_CHANNEL, 'dismissAuthPage');
  },
};

/** A key that still reads "YOUR_…" was never configured. */
export function jverifyConfigured(appKey: string): boolean {
  return !appKey.startsWith('YOUR_');
}
