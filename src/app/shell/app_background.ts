import { logFailure } from '@/core/log/log';
import { hostTransport } from '@/platform/host';

export const APP_BACKGROUND_CHANNEL = 'com.olka.voduzuz/app_background';
export const HAPTICS_CHANNEL = 'com.olka.voduzuz/haptics';

/** The back gesture on a tab root sends the app to the background; it keeps running. */
export const AppBackground = {
  async moveToBackground(): Promise<void> {
    try {
      await hostTransport().invoke(APP_BACKGROUND_CHANNEL, 'moveToBackground');
    } catch (error) {
      logFailure('[AppBackground]', 'move', error);
    }
  },
};

export function selectionHaptic(): void {
  void hostTransport()
    .invoke(HAPTICS_CHANNEL, 'selectionClick')
    .catch(() => undefined);
}
